import { addOutline, chevronDownCircleOutline, refreshOutline, wifi } from 'ionicons/icons';
import { MENU_ICONS } from './components/side-menu/side-menu-icons';

/**
 * The kit's icons that the root registers: the side menu's, and a few that screens share. Kept out of the entry: the icon set is one module, and the entry would
 * otherwise carry every icon that any screen uses.
 */
export const APP_ICONS: Record<string, string> = {
  ...MENU_ICONS,
  'refresh-outline': refreshOutline,
  'chevron-down-circle-outline': chevronDownCircleOutline,
  'add-outline': addOutline,
  wifi,
};
