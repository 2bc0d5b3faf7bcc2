/*
 * Checks the side menu from its fixed entries to what a signed-in user sees. The expected menus
 * are flat text lines, which `outline` makes from the nested entries, so one comparison covers
 * order, nesting, icons and top-level permission codes. The pure functions come first: entries by
 * user type, the permission filter and the offline form. The last group goes through BaseHelper,
 * with the held codes set on PermissionService.
 */
import { TestBed } from '@angular/core/testing';
import { provideShellFakes } from '../../testing/fakes';
import { PermissionService } from '../services/permission.service';
import { BaseHelper } from './base-helper';
import { MenuItem, filterMenuByPermissions, menuForConnectivity, menuItemsForUserType, offlineMenu } from './menu-config';

/** "id title url icon permission" of each entry, children indented under their group. */
function outline(items: MenuItem[]): string[] {
  // An entry without permission and query ends in two empty columns, and `trimEnd` removes only
  // the last space, which gives "home-outline |  |". Child lines carry four columns, so a query or
  // permission on a child does not show here and needs its own test.
  return items.flatMap((item) => [
    [item.id, item.title, item.url ?? '(group)', item.icon, item.permission ?? '', item.queryParams ? JSON.stringify(item.queryParams) : '']
      .join(' | ')
      .trimEnd(),
    ...(item.children ?? []).map((c) => '  ' + [c.id, c.title, c.url, c.icon].join(' | ')),
  ]);
}

const STORE_KEEPER = [
  'menu-home | Dashboard | /home | md-house |  |',
  'menu-available-supply-items | Store | /supply-avaiable-items | md-Preparedness |  |',
  'menu-supply-transfer-in | Stock In | /manage-supplylist/in | md-Distribution-site |  |',
  'menu-supply-transfer-out | Stock Out | /manage-supplylist/out | md-Distribution-site |  |',
];

/**
 * Groups read "(group)" because they have no url. The Requisitions line has the same path as the
 * store keeper's Stock Out; only its query, which a child line leaves out, tells the two apart.
 */
const FACILITY_SUPERVISOR = [
  'menu-home | Dashboard | /home | home-outline |  |',
  'menu-beneficiary | Manage Beneficiary | (group) | people-outline |  |',
  '  menu-children | Children | /child-list | person-outline',
  '  menu-mothers | Mothers | /woman-list | woman-outline',
  '  menu-beneficiary-registers | Registers | /beneficiary-register | document-text-outline',
  'menu-transfer-requests | Beneficiary Transfer | /transfer-out-list | swap-horizontal-outline | app-transfer-request |',
  'menu-stock-management | Stock Management | (group) | cube-outline |  |',
  '  menu-available-supply-items | Supply Items | /supply-avaiable-items | cube-outline',
  '  menu-requisition-list | Requisitions | /manage-supplylist/out | list-outline',
  'menu-community-assessment | Community Assessment | (group) | clipboard-outline | app-community-assessment |',
  '  menu-setup-community-assessment | Setup Assessment | /offline-assessment | cloud-download-outline',
  '  menu-community-assessments | Assessments | /offline-survey-list | documents-outline',
  'menu-facility-supervision | Supervision | /facility-supervision-list | analytics-outline | app-facility-supervision |',
  'menu-beneficiary-activity | Beneficiary Activity | /beneficiary-activity-list | time-outline |  |',
];

/**
 * Manage Beneficiary has no Registers here, since `scManagerMenu` passes false to
 * `beneficiaryGroup`.
 */
const SC_MANAGER = [
  'menu-home | Dashboard | /home | home-outline |  |',
  'menu-beneficiary | Manage Beneficiary | (group) | people-outline |  |',
  '  menu-children | Children | /child-list | person-outline',
  '  menu-mothers | Mothers | /woman-list | woman-outline',
  'menu-inpatient-care-treatment | Inpatient Care | /inpatient-care-treatment-list | medical-outline |  |',
  'menu-beneficiary-activity | Beneficiary Activity | /beneficiary-activity-list | time-outline |  |',
];

const FIELD_USER = [
  'menu-home | Dashboard | /home | home-outline |  |',
  'menu-beneficiary | Manage Beneficiary | (group) | people-outline |  |',
  '  menu-children | Children | /child-list | person-outline',
  '  menu-mothers | Mothers | /woman-list | woman-outline',
  '  menu-beneficiary-registers | Registers | /beneficiary-register | document-text-outline',
  'menu-community-assessment | Community Assessment | (group) | clipboard-outline | app-community-assessment |',
  '  menu-setup-community-assessment | Setup Assessment | /offline-assessment | cloud-download-outline',
  '  menu-community-assessments | Assessments | /offline-survey-list | documents-outline',
  'menu-facility-supervision | Supervision | /facility-supervision-list | analytics-outline | app-facility-supervision |',
];

describe('menuItemsForUserType', () => {
  // The switch compares exact text, so another case or a trailing space misses the store keeper's
  // case and lands in the default. The %j in the title prints the type in quotes, which keeps that
  // space visible in the test's name.
  it.each([
    ['Store Keeper', STORE_KEEPER],
    ['Facility Supervisor', FACILITY_SUPERVISOR],
    ['SC Manager', SC_MANAGER],
    ['Nutrition Worker', FIELD_USER],
    ['Nurse', FIELD_USER],
    ['store keeper', FIELD_USER],
    ['STORE KEEPER', FIELD_USER],
    ['Store Keeper ', FIELD_USER],
    [undefined, FIELD_USER],
  ])('gives the entries of %j', (type, expected) => {
    expect(outline(menuItemsForUserType(type))).toEqual(expected);
  });

  it('sends the requisitions with mode "requisition" and the stock-out without a query', () => {
    const supervisor = menuItemsForUserType('Facility Supervisor');
    const requisitions = supervisor.find((i) => i.id === 'menu-stock-management')!.children!.find((c) => c.id === 'menu-requisition-list')!;
    expect(requisitions.queryParams).toEqual({ mode: 'requisition' });
    const stockOut = menuItemsForUserType('Store Keeper').find((i) => i.id === 'menu-supply-transfer-out')!;
    expect(stockOut.queryParams).toBeUndefined();
  });

  it('builds new entries on each call, with every group closed', () => {
    const first = menuItemsForUserType('Facility Supervisor');
    // Index 1 is the Manage Beneficiary group. If the entries were shared constants, opening it
    // here would leave it open in the next list too.
    first[1].expanded = true;
    const second = menuItemsForUserType('Facility Supervisor');
    expect(second[1]).not.toBe(first[1]);
    expect(second.filter((i) => i.children).map((i) => i.expanded)).toEqual([false, false, false]);
  });
});

describe('filterMenuByPermissions', () => {
  const titles = (items: MenuItem[]) => items.map((i) => i.title);

  // Entries without a code stay whatever is held, which gives the four titles of the first row. In
  // the last row the upper-case code finds nothing: the filter passes the entry's code on
  // unchanged, and the Set below matches it exactly.
  it.each([
    [[], ['Dashboard', 'Manage Beneficiary', 'Stock Management', 'Beneficiary Activity']],
    [['app-transfer-request'], ['Dashboard', 'Manage Beneficiary', 'Beneficiary Transfer', 'Stock Management', 'Beneficiary Activity']],
    [
      ['app-community-assessment', 'app-facility-supervision'],
      ['Dashboard', 'Manage Beneficiary', 'Stock Management', 'Community Assessment', 'Supervision', 'Beneficiary Activity'],
    ],
    [['APP-TRANSFER-REQUEST'], ['Dashboard', 'Manage Beneficiary', 'Stock Management', 'Beneficiary Activity']],
  ])('a facility supervisor holding %j sees %j', (codes, expected) => {
    const held = new Set<string>(codes);
    expect(titles(filterMenuByPermissions(menuItemsForUserType('Facility Supervisor'), (c) => held.has(c)))).toEqual(expected);
  });

  it('keeps every entry of a shown group: children are not filtered', () => {
    // The predicate below would refuse the child's code, so the child's presence in the result
    // shows that the filter asks about the group alone.
    const items: MenuItem[] = [
      { id: 'menu-g', title: 'G', icon: 'x', permission: 'app-g', children: [{ id: 'menu-c', title: 'C', url: '/c', icon: 'x', permission: 'app-other' }] },
    ];
    const [group] = filterMenuByPermissions(items, (c) => c === 'app-g');
    expect(group.children!.map((c) => c.title)).toEqual(['C']);
  });

  it('only a non-empty permission code is checked: an entry whose permission is the empty text is shown', () => {
    const items: MenuItem[] = [{ id: 'menu-a', title: 'A', url: '/a', icon: 'x', permission: '' }];
    // The predicate refuses every code, so the entry passes only because an empty text is falsy
    // and the predicate is not asked.
    expect(filterMenuByPermissions(items, () => false)).toHaveLength(1);
  });
});

describe('the offline form of the menu', () => {
  it('lifts "Assessments" out of its group as the only entry, the same object', () => {
    const items = menuItemsForUserType('Facility Supervisor');
    const assessments = items.find((i) => i.id === 'menu-community-assessment')!.children![1];
    const offline = offlineMenu(items);
    expect(offline).toHaveLength(1);
    // A copy would pass `toEqual` but would not share later changes, such as `expanded`, with the
    // full menu.
    expect(offline[0]).toBe(assessments);
  });

  it('finds a top-level entry of the stored assessments too', () => {
    const top: MenuItem = { id: 'menu-x', title: 'Stored', url: '/offline-survey-list', icon: 'x' };
    expect(offlineMenu([{ id: 'menu-home', title: 'Dashboard', url: '/home', icon: 'x' }, top])).toEqual([top]);
  });

  // Neither menu has an entry or child with the stored assessments' path, so there is nothing to
  // lift.
  it.each(['Store Keeper', 'SC Manager'])('leaves a %s an empty main menu', (type) => {
    expect(menuForConnectivity(menuItemsForUserType(type), false)).toEqual([]);
  });

  it('gives back the very same entries online, so an opened group stays open across a change of reachability', () => {
    const items = menuItemsForUserType('Nutrition Worker');
    items[1].expanded = true;
    // The result is not used: the call stands for the time offline and must leave the entries as
    // they were.
    menuForConnectivity(items, false);
    const online = menuForConnectivity(items, true);
    // The array is new while its entries are shared: a change to the returned list does not reach
    // `items`, a change to an entry does.
    expect(online).not.toBe(items);
    online.forEach((item, i) => expect(item).toBe(items[i]));
    expect(online[1].expanded).toBe(true);
  });
});

describe('BaseHelper menu operations', () => {
  let helper: BaseHelper;
  let permissions: PermissionService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideShellFakes() });
    helper = TestBed.inject(BaseHelper);
    permissions = TestBed.inject(PermissionService);
  });

  it('gives no entries without a user', () => {
    // A missing user must not be looked up as an undefined type, since `menuItemsForUserType`
    // answers that with the field user's menu.
    expect(helper.getMenuConfig(null)).toEqual([]);
    expect(helper.getMenuConfig(undefined)).toEqual([]);
  });

  it("filters the user type's entries by the signed-in user's permission set", () => {
    const user = { id: 1, name: 'F', user_type: 'Nutrition Worker', roles: [{ permissions: [{ title: 'app-community-assessment' }] }] };
    permissions.setPermissionsFromRoles(user);
    expect(helper.getMenuConfig(user).map((i) => i.id)).toEqual(['menu-home', 'menu-beneficiary', 'menu-community-assessment']);
    // The user still lists the role with the code, yet the entry goes: the service's set decides,
    // not the roles on the user passed in. Supervision is absent both times because its code was
    // never granted.
    permissions.clearPermissions();
    expect(helper.getMenuConfig(user).map((i) => i.id)).toEqual(['menu-home', 'menu-beneficiary']);
  });

  it('shows a store keeper without any permission all four entries', () => {
    // None of the store keeper's entries carries a permission code, so the filter has nothing to
    // refuse.
    expect(helper.getMenuConfig({ id: 2, name: 'S', user_type: 'Store Keeper' })).toHaveLength(4);
  });
});
