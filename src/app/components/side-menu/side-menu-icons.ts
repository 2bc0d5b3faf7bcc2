import {
  analyticsOutline,
  chevronDownOutline,
  chevronUpOutline,
  clipboardOutline,
  cloudDownloadOutline,
  cubeOutline,
  documentTextOutline,
  documentsOutline,
  homeOutline,
  listOutline,
  logOutOutline,
  medicalOutline,
  peopleOutline,
  personOutline,
  swapHorizontalOutline,
  timeOutline,
  womanOutline,
} from 'ionicons/icons';
import { iconId } from '../../util/icon-sprite';

/** The icons of the menu's rows and title, drawn from the sprite. */
export const MENU_ICONS: Readonly<Record<string, string>> = {
  'analytics-outline': analyticsOutline,
  'chevron-down-outline': chevronDownOutline,
  'chevron-up-outline': chevronUpOutline,
  'clipboard-outline': clipboardOutline,
  'cloud-download-outline': cloudDownloadOutline,
  'cube-outline': cubeOutline,
  'document-text-outline': documentTextOutline,
  'documents-outline': documentsOutline,
  'home-outline': homeOutline,
  'list-outline': listOutline,
  'log-out-outline': logOutOutline,
  'medical-outline': medicalOutline,
  'people-outline': peopleOutline,
  'person-outline': personOutline,
  'swap-horizontal-outline': swapHorizontalOutline,
  'time-outline': timeOutline,
  'woman-outline': womanOutline,
};

/** The sprite reference of a menu icon; null for an icon the sprite does not hold (a picture file). */
export const menuIconRef = (name: string): string | null => (MENU_ICONS[name] ? '#' + iconId(name) : null);
