/*
 * Draws the side menu with entries for a user type and checks its rows, account section,
 * connection state and icons. The menu reports taps through outputs, which the tests subscribe to,
 * and closes itself through the menu controller, replaced here by a fake. The first group of tests
 * varies the inputs; the second keeps user and sign-out fixed and looks at tapping, keyboard
 * access and icon sources. Both build a fresh component per draw.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { addIcons } from 'ionicons';
import { APP_ICONS } from '../../app-icons';
import { CUSTOM_ICON_NAMES } from '../../constants/icons.constants';
import { User } from '../../models/user';
import { provideIonicAngular } from '../../ui/provide-ionic-angular';
import { MenuItem, menuItemsForUserType } from '../../util/menu-config';
import { SideMenuComponent } from './side-menu.component';

const supervisor: User = { id: 102, name: 'Farhana Islam', user_type: 'Facility Supervisor' };

/** The kit's menu controller with one open menu, which a close shuts. */
class FakeMenu {
  open = true;
  /**
   * Answers whether a menu was open: true on the first call, false on a second. The flag changes
   * before the promise is returned, so a test can read it straight after a click.
   */
  async close() {
    const was = this.open;
    this.open = false;
    return was;
  }
}

describe('SideMenuComponent', () => {
  let fixture: ComponentFixture<SideMenuComponent>;
  let el: HTMLElement;
  let menuCtrl: FakeMenu;

  // the root registers the menu's icons before it draws the menu
  beforeAll(() => addIcons(APP_ICONS));

  // Sets the inputs by name before the first detectChanges, so the component never draws without
  // them. The fixture, element and fake are shared variables that each call replaces.
  const draw = (inputs: Partial<Record<keyof SideMenuComponent, unknown>>) => {
    menuCtrl = new FakeMenu();
    TestBed.configureTestingModule({ imports: [SideMenuComponent], providers: [provideIonicAngular(), { provide: MenuController, useValue: menuCtrl }] });
    fixture = TestBed.createComponent(SideMenuComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    el = fixture.nativeElement;
  };
  const row = (id: string) => el.querySelector<HTMLButtonElement>(`button#${id}`);
  // Collapses runs of white space, since the text of nested elements keeps the line breaks of the
  // template.
  const texts = (selector: string) => [...el.querySelectorAll(selector)].map((e) => e.textContent!.trim().replace(/\s+/g, ' '));

  it('shows the entries in order, each group with its rows inside it and its open state', () => {
    const entries = menuItemsForUserType('Facility Supervisor');
    // Opened before drawing so that the test sees one open group beside a closed one,
    // menu-beneficiary.
    entries.find((i) => i.id === 'menu-stock-management')!.expanded = true;
    draw({ user: supervisor, entries });
    // Child rows are left out by the selector; otherwise they would take up places among the first
    // four.
    expect(texts('.side-menu__list button.side-menu__row:not(.side-menu__child)').slice(0, 4)).toEqual([
      'Dashboard',
      'Manage Beneficiary',
      'Beneficiary Transfer',
      'Stock Management',
    ]);
    expect(row('menu-beneficiary')!.getAttribute('aria-expanded')).toBe('false');
    expect(row('menu-stock-management')!.getAttribute('aria-expanded')).toBe('true');
    // The rows of a group sit in the element right after the one that wraps its button, so this
    // lookup depends on that nesting.
    const stockRows = row('menu-stock-management')!.parentElement!.nextElementSibling!;
    expect(stockRows.classList).toContain('side-menu__children--open');
    expect([...stockRows.querySelectorAll('button.side-menu__child')].map((r) => r.id)).toEqual(['menu-available-supply-items', 'menu-requisition-list']);
  });

  // The query string counts: '/manage-supplylist/out' with mode=requisition marks the requisition
  // row, while the same path without it marks none.
  it.each([
    ['/manage-supplylist/out?mode=requisition', 'menu-requisition-list'],
    ['/home', 'menu-home'],
    ['/manage-supplylist/out', null],
  ])('marks the row of the screen at %s as the current one', (url, current) => {
    draw({ user: supervisor, entries: menuItemsForUserType('Facility Supervisor'), currentUrl: url });
    const marked = [...el.querySelectorAll('button.side-menu__row--current')].map((r) => r.id);
    expect(marked).toEqual(current ? [current] : []);
    // The current row is marked twice, by class for the eye and by aria-current for screen
    // readers, and the two must agree.
    expect([...el.querySelectorAll('[aria-current="page"]')].map((r) => r.id)).toEqual(current ? [current] : []);
  });

  // 'Account' needs a user and 'Logout' needs canSignOut, but being offline hides both, as the
  // last row shows.
  it.each([
    // online, can sign out, user: the rows of the account section
    [true, true, supervisor, ['Account', 'Logout']],
    [true, true, null, ['Logout']],
    [true, false, null, []],
    [false, true, supervisor, []],
  ])('online %s, sign-out possible %s, user %o: the account section holds %o', (online, canSignOut, user, rows) => {
    draw({ user, online, canSignOut, entries: [] });
    expect(texts('[aria-labelledby="side-menu-account"] button')).toEqual(rows);
    // The heading must go together with the rows, so that no empty section is left behind.
    expect(el.querySelector('#side-menu-account') !== null).toBe(rows.length > 0);
  });

  it('shows the user, and offline the chip with a "Check Connection" that asks the root', () => {
    draw({ user: supervisor, entries: [], online: false });
    const block = el.querySelector('.side-menu__user')!;
    expect(block.textContent).toContain('Farhana Islam');
    expect(block.textContent).toContain('Facility Supervisor');
    expect(block.textContent).toContain('Offline Mode');
    let checks = 0;
    fixture.componentInstance.connectionChecked.subscribe(() => checks++);
    [...block.querySelectorAll('ion-button')].find((b) => b.textContent!.includes('Check Connection'))!.click();
    expect(checks).toBe(1);

    // Going back online on the same component must take the chip away without a new draw.
    fixture.componentRef.setInput('online', true);
    fixture.detectChanges();
    expect(el.querySelector('.side-menu__user')!.textContent).not.toContain('Offline Mode');
  });

  it('counts the stored assessments on "Logout" only when there are any', () => {
    // Zero must leave the badge out altogether rather than show '0'.
    draw({ user: supervisor, entries: [], canSignOut: true, assessmentCount: 0 });
    expect(row('menu-logout')!.querySelector('ion-badge')).toBeNull();
    fixture.componentRef.setInput('assessmentCount', 2);
    fixture.detectChanges();
    expect(row('menu-logout')!.querySelector('ion-badge')!.textContent!.trim()).toBe('2');
  });

  it('hands every tap to the root: the entry, the group, "Account" and "Logout"', () => {
    const entries = menuItemsForUserType('Facility Supervisor');
    draw({ user: supervisor, entries, canSignOut: true });
    const taps: string[] = [];
    const menu = fixture.componentInstance;
    menu.entryOpened.subscribe((item: MenuItem) => taps.push('open ' + item.id));
    menu.groupToggled.subscribe((item: MenuItem) => taps.push('toggle ' + item.id));
    menu.accountOpened.subscribe(() => taps.push('account'));
    menu.logoutRequested.subscribe(() => taps.push('logout'));
    // menu-requisition-list lies within the stock group, so its tap must report that entry alone
    // and not toggle the group as well.
    for (const id of ['menu-home', 'menu-requisition-list', 'menu-beneficiary', 'menu-account', 'menu-logout']) row(id)!.click();
    expect(taps).toEqual(['open menu-home', 'open menu-requisition-list', 'toggle menu-beneficiary', 'account', 'logout']);
  });
});

describe('SideMenuComponent rows', () => {
  let el: HTMLElement;
  let menuCtrl: FakeMenu;
  let taps: string[];

  // Unlike the draw above, it subscribes to the outputs itself and empties the list of taps, so a
  // test just clicks and compares.
  const draw = (entries: MenuItem[]) => {
    menuCtrl = new FakeMenu();
    TestBed.configureTestingModule({ imports: [SideMenuComponent], providers: [provideIonicAngular(), { provide: MenuController, useValue: menuCtrl }] });
    const fixture = TestBed.createComponent(SideMenuComponent);
    for (const [name, value] of Object.entries({ user: supervisor, entries, canSignOut: true })) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    el = fixture.nativeElement;
    taps = [];
    const menu = fixture.componentInstance;
    menu.entryOpened.subscribe((item: MenuItem) => taps.push('open ' + item.id));
    menu.groupToggled.subscribe((item: MenuItem) => taps.push('toggle ' + item.id));
    menu.accountOpened.subscribe(() => taps.push('account'));
    menu.logoutRequested.subscribe(() => taps.push('logout'));
  };
  // the root registers the picture files by name
  beforeAll(() => addIcons(Object.fromEntries(CUSTOM_ICON_NAMES.map((name) => [name, "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg'/>"]))));
  // The sprite is looked up in the document, outside the drawn component, so it is removed by hand
  // to keep one test's symbols from satisfying the next.
  afterEach(() => document.getElementById('app-icon-sprite')?.remove());

  // Rows that lead elsewhere close the menu; toggling a group leaves it open so that the user can
  // go on to pick one of its rows.
  it.each([
    ['menu-home', 'open menu-home', true],
    ['menu-children', 'open menu-children', true],
    ['menu-account', 'account', true],
    ['menu-logout', 'logout', true],
    ['menu-beneficiary', 'toggle menu-beneficiary', false],
  ])('tapping #%s asks for %s; the menu closed afterwards: %s', (id, tap, closed) => {
    draw(menuItemsForUserType('Facility Supervisor'));
    el.querySelector<HTMLButtonElement>('#' + id)!.click();
    expect(taps).toEqual([tap]);
    expect(menuCtrl.open).toBe(!closed);
  });

  it('makes every row a button of its own, named by its text, reached by the keyboard, its icons unread', () => {
    draw(menuItemsForUserType('Facility Supervisor'));
    const rows = [...el.querySelectorAll<HTMLButtonElement>('.side-menu__row')];
    // Guards the loop below, which would pass without checking anything if the selector found no
    // rows.
    expect(rows.length).toBeGreaterThan(10);
    for (const row of rows) {
      expect(row.tagName).toBe('BUTTON');
      expect(row.type).toBe('button');
      expect(row.parentElement!.getAttribute('role')).toBe('listitem');
      expect(row.tabIndex).toBe(0);
      expect(row.querySelector('.side-menu__label')!.textContent!.trim()).not.toBe('');
      // A row without icons passes too, since every is true for an empty list.
      expect([...row.querySelectorAll('svg, ion-icon')].every((icon) => icon.getAttribute('aria-hidden') === 'true')).toBe(true);
    }
    rows[1].focus();
    // Focusing works because TestBed attaches the drawn element to the document.
    expect(document.activeElement).toBe(rows[1]);
  });

  // The number is how many rows fall back to ion-icon because their icon is a picture file: none
  // for the supervisor, 4 for the store keeper.
  it.each([
    ['Facility Supervisor', 0],
    ['Store Keeper', 4],
  ])('draws a %s\u2019s icons from the sprite, those of picture files (%i) with the kit\u2019s element', (userType, files) => {
    draw(menuItemsForUserType(userType));
    const refs = [...el.querySelectorAll('use')].map((u) => u.getAttribute('href')!);
    expect(refs.length).toBeGreaterThan(3);
    // A reference already starts with '#', so 'symbol' plus the reference forms a selector such as
    // symbol#name. The empty result means that no row points to a missing symbol.
    expect(refs.filter((ref) => !document.querySelector(`#app-icon-sprite symbol${ref}`))).toEqual([]);
    expect([...el.querySelectorAll('.side-menu__row ion-icon')].map((i) => i.getAttribute('name'))).toHaveLength(files);
  });
});
