import { UserType } from '../models/user';
import { routesConfig } from './routes-config';

/** One entry of the side menu; a group has `children` and no `url`. */
export interface MenuItem {
  id: string;
  title: string;
  url?: string;
  icon: string;
  /** Permission code the user must hold; only top-level entries carry one. */
  permission?: string;
  queryParams?: Record<string, string>;
  children?: MenuItem[];
  /** Groups only: whether the group's entries are shown. */
  expanded?: boolean;
}

/** The path of the list of community assessments stored on the device. */
export const OFFLINE_SURVEY_LIST_URL = routesConfig.offlineSurveyList;

const group = (id: string, title: string, icon: string, children: MenuItem[], permission?: string): MenuItem => ({
  id,
  title,
  icon,
  ...(permission ? { permission } : {}),
  children,
  expanded: false,
});

const entry = (id: string, title: string, url: string, icon: string, extra: Partial<MenuItem> = {}): MenuItem => ({
  id,
  title,
  url,
  icon,
  ...extra,
});

const dashboard = (icon = 'home-outline') => entry('menu-home', 'Dashboard', routesConfig.home, icon);

const beneficiaryGroup = (withRegisters: boolean) =>
  group('menu-beneficiary', 'Manage Beneficiary', 'people-outline', [
    entry('menu-children', 'Children', routesConfig.childList, 'person-outline'),
    entry('menu-mothers', 'Mothers', routesConfig.plwList, 'woman-outline'),
    ...(withRegisters ? [entry('menu-beneficiary-registers', 'Registers', routesConfig.beneficiaryRegister, 'document-text-outline')] : []),
  ]);

const communityAssessmentGroup = () =>
  group(
    'menu-community-assessment',
    'Community Assessment',
    'clipboard-outline',
    [
      entry('menu-setup-community-assessment', 'Setup Assessment', routesConfig.offlineAssessment, 'cloud-download-outline'),
      entry('menu-community-assessments', 'Assessments', OFFLINE_SURVEY_LIST_URL, 'documents-outline'),
    ],
    'app-community-assessment',
  );

const supervision = () =>
  entry('menu-facility-supervision', 'Supervision', routesConfig.facilitySupervisionList, 'analytics-outline', {
    permission: 'app-facility-supervision',
  });

const beneficiaryActivity = () => entry('menu-beneficiary-activity', 'Beneficiary Activity', routesConfig.beneficiaryActivityList, 'time-outline');

function storeKeeperMenu(): MenuItem[] {
  return [
    dashboard('md-house'),
    entry('menu-available-supply-items', 'Store', routesConfig.supplyAvaiableItems, 'md-Preparedness'),
    entry('menu-supply-transfer-in', 'Stock In', routesConfig.manageSupplyListSupplyIn, 'md-Distribution-site'),
    entry('menu-supply-transfer-out', 'Stock Out', routesConfig.manageSupplyListPutBackList, 'md-Distribution-site'),
  ];
}

function facilitySupervisorMenu(): MenuItem[] {
  return [
    dashboard(),
    beneficiaryGroup(true),
    entry('menu-transfer-requests', 'Beneficiary Transfer', routesConfig.transferOutList, 'swap-horizontal-outline', {
      permission: 'app-transfer-request',
    }),
    group('menu-stock-management', 'Stock Management', 'cube-outline', [
      entry('menu-available-supply-items', 'Supply Items', routesConfig.supplyAvaiableItems, 'cube-outline'),
      entry('menu-requisition-list', 'Requisitions', routesConfig.manageSupplyListPutBackList, 'list-outline', { queryParams: { mode: 'requisition' } }),
    ]),
    communityAssessmentGroup(),
    supervision(),
    beneficiaryActivity(),
  ];
}

function scManagerMenu(): MenuItem[] {
  return [
    dashboard(),
    beneficiaryGroup(false),
    entry('menu-inpatient-care-treatment', 'Inpatient Care', routesConfig.inpatientCareTreatmentList, 'medical-outline'),
    beneficiaryActivity(),
  ];
}

function fieldUserMenu(): MenuItem[] {
  return [dashboard(), beneficiaryGroup(true), communityAssessmentGroup(), supervision()];
}

/** A fresh list of the entries of a user type (exact, case-sensitive text); groups start closed. */
export function menuItemsForUserType(userType: string | null | undefined): MenuItem[] {
  switch (userType) {
    case UserType.StoreKeeper:
      return storeKeeperMenu();
    case UserType.FacilitySupervisor:
      return facilitySupervisorMenu();
    case UserType.ScManager:
      return scManagerMenu();
    default:
      return fieldUserMenu();
  }
}

/** The entries, in order, without a permission or with one that `hasPermission` confirms; children are not looked at. */
export function filterMenuByPermissions(menuItems: MenuItem[], hasPermission: (code: string) => boolean): MenuItem[] {
  return menuItems.filter((item) => !item.permission || hasPermission(item.permission));
}

/**
 * The entries shown while the server cannot be reached: only the list of stored community
 * assessments, found at the top level or inside a group, lifted to the top level. The entry
 * objects are the same ones, so an open group stays open when the full menu returns.
 */
export function offlineMenu(menuItems: MenuItem[]): MenuItem[] {
  const found: MenuItem[] = [];
  for (const item of menuItems) {
    if (item.url === OFFLINE_SURVEY_LIST_URL) found.push(item);
    for (const child of item.children ?? []) {
      if (child.url === OFFLINE_SURVEY_LIST_URL) found.push(child);
    }
  }
  return found;
}

/** The entries shown for the server's reachability: the same entries online, their offline form otherwise. */
export function menuForConnectivity(menuItems: MenuItem[], isOnline: boolean): MenuItem[] {
  if (menuItems.length === 0) return [];
  return isOnline ? [...menuItems] : offlineMenu(menuItems);
}

/** Whether an entry is a group (at least one child). */
export function isMenuGroup(item: MenuItem): boolean {
  return (item.children?.length ?? 0) > 0;
}
