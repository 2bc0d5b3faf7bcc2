import {
  addOutline,
  analyticsOutline,
  chevronDownCircleOutline,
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
  refreshOutline,
  swapHorizontalOutline,
  timeOutline,
  wifi,
  womanOutline,
} from 'ionicons/icons';

/**
 * The kit's icons that the root registers: the side menu's, and a few that screens share. Kept out of the entry: the icon set is one module, and the entry would
 * otherwise carry every icon that any screen uses.
 */
export const APP_ICONS: Record<string, string> = {
    'refresh-outline': refreshOutline,
    'analytics-outline': analyticsOutline,
    'chevron-down-circle-outline': chevronDownCircleOutline,
    'home-outline': homeOutline,
    'add-outline': addOutline,
    'list-outline': listOutline,
    'person-outline': personOutline,
    wifi,
    // the side menu's own icons
    'cube-outline': cubeOutline,
    'chevron-up-outline': chevronUpOutline,
    'chevron-down-outline': chevronDownOutline,
    'log-out-outline': logOutOutline,
    'people-outline': peopleOutline,
    'woman-outline': womanOutline,
    'document-text-outline': documentTextOutline,
    'swap-horizontal-outline': swapHorizontalOutline,
    'clipboard-outline': clipboardOutline,
    'cloud-download-outline': cloudDownloadOutline,
    'documents-outline': documentsOutline,
    'time-outline': timeOutline,
    'medical-outline': medicalOutline,
};
