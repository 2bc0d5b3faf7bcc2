/*
 * Keeps one table of the dashboard's icons by name and supplies it to two places: the Ionic icon
 * registry and a sprite in the document. The references for plain icon elements are derived from
 * the same keys, each being '#' followed by the id from iconId, so a new table entry reaches all
 * three. They are only text made when the module loads; registerHomeIcons has to run for the
 * document before they have a sprite to point into. Looking up a name outside the table gives
 * undefined, although the type says string.
 */
import { addIcons } from 'ionicons';
import {
  accessibilityOutline,
  alertCircleOutline,
  analyticsOutline,
  appsOutline,
  basketOutline,
  bodyOutline,
  calendarClearOutline,
  calendarNumberOutline,
  calendarOutline,
  checkmarkCircleOutline,
  checkmarkDoneCircleOutline,
  checkmarkDoneOutline,
  chevronDownCircleOutline,
  cloudOfflineOutline,
  cubeOutline,
  exitOutline,
  femaleOutline,
  filterOutline,
  fitnessOutline,
  flameOutline,
  happyOutline,
  heartOutline,
  homeOutline,
  informationCircleOutline,
  listCircleOutline,
  logInOutline,
  maleOutline,
  medicalOutline,
  medkitOutline,
  nutritionOutline,
  optionsOutline,
  peopleCircleOutline,
  peopleOutline,
  personOutline,
  podiumOutline,
  pulseOutline,
  refreshOutline,
  repeatOutline,
  scaleOutline,
  statsChartOutline,
  timeOutline,
  todayOutline,
  warningOutline,
  womanOutline,
} from 'ionicons/icons';

import { addIconSprite, iconId } from '../../util/icon-sprite';

/** The icons the dashboard names, by name. */
const HOME_ICONS: Readonly<Record<string, string>> = {
  'accessibility-outline': accessibilityOutline,
  'alert-circle-outline': alertCircleOutline,
  'analytics-outline': analyticsOutline,
  'apps-outline': appsOutline,
  'basket-outline': basketOutline,
  'body-outline': bodyOutline,
  'calendar-clear-outline': calendarClearOutline,
  'calendar-number-outline': calendarNumberOutline,
  'calendar-outline': calendarOutline,
  'checkmark-circle-outline': checkmarkCircleOutline,
  'checkmark-done-circle-outline': checkmarkDoneCircleOutline,
  'checkmark-done-outline': checkmarkDoneOutline,
  'chevron-down-circle-outline': chevronDownCircleOutline,
  'cloud-offline-outline': cloudOfflineOutline,
  'cube-outline': cubeOutline,
  'exit-outline': exitOutline,
  'female-outline': femaleOutline,
  'filter-outline': filterOutline,
  'fitness-outline': fitnessOutline,
  'flame-outline': flameOutline,
  'happy-outline': happyOutline,
  'heart-outline': heartOutline,
  'home-outline': homeOutline,
  'information-circle-outline': informationCircleOutline,
  'list-circle-outline': listCircleOutline,
  'log-in-outline': logInOutline,
  'male-outline': maleOutline,
  'medical-outline': medicalOutline,
  'medkit-outline': medkitOutline,
  'nutrition-outline': nutritionOutline,
  'options-outline': optionsOutline,
  'people-circle-outline': peopleCircleOutline,
  'people-outline': peopleOutline,
  'person-outline': personOutline,
  'podium-outline': podiumOutline,
  'pulse-outline': pulseOutline,
  'refresh-outline': refreshOutline,
  'repeat-outline': repeatOutline,
  'scale-outline': scaleOutline,
  'stats-chart-outline': statsChartOutline,
  'time-outline': timeOutline,
  'today-outline': todayOutline,
  'warning-outline': warningOutline,
  'woman-outline': womanOutline,
};

/** The sprite reference of each icon, for the page's plain icon elements. */
export const HOME_ICON_REFS: Readonly<Record<string, string>> = Object.fromEntries(Object.keys(HOME_ICONS).map((name) => [name, '#' + iconId(name)]));

/**
 * The icons by name for the kit's own elements (toolbar, refresher, shortcuts) and in the sprite for
 * the plain ones; a server-named statistics icon loads from the icon folder.
 */
export function registerHomeIcons(doc: Document): void {
  // Registered under the table's own keys, so an ion-icon named 'home-outline' finds its drawing
  // here without fetching an SVG file by that name.
  addIcons(HOME_ICONS);
  // Takes the same table that HOME_ICON_REFS is built from; with a smaller one, some references
  // would have no symbol behind them.
  addIconSprite(doc, HOME_ICONS);
}
