import { ComponentFixture, TestBed } from '@angular/core/testing';
import { addIcons } from 'ionicons';
import { APP_ICONS } from '../../app-icons';
import { User } from '../../models/user';
import { provideIonicAngular } from '../../ui/provide-ionic-angular';
import { MenuItem, menuItemsForUserType } from '../../util/menu-config';
import { SideMenuComponent } from './side-menu.component';

const supervisor: User = { id: 102, name: 'Farhana Islam', user_type: 'Facility Supervisor' };

describe('SideMenuComponent', () => {
  let fixture: ComponentFixture<SideMenuComponent>;
  let el: HTMLElement;

  // the root registers the menu's icons before it draws the menu
  beforeAll(() => addIcons(APP_ICONS));

  const draw = (inputs: Partial<Record<keyof SideMenuComponent, unknown>>) => {
    TestBed.configureTestingModule({ imports: [SideMenuComponent], providers: [provideIonicAngular()] });
    fixture = TestBed.createComponent(SideMenuComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    el = fixture.nativeElement;
  };
  const row = (id: string) => el.querySelector<HTMLElement>(`ion-item#${id}`);
  const texts = (selector: string) => [...el.querySelectorAll(selector)].map((e) => e.textContent!.trim().replace(/\s+/g, ' '));

  it('shows the entries in order, each group with its rows inside it and its open state', () => {
    const entries = menuItemsForUserType('Facility Supervisor');
    entries.find((i) => i.id === 'menu-stock-management')!.expanded = true;
    draw({ user: supervisor, entries });
    expect(texts('.side-menu__list ion-item.side-menu__row:not(.side-menu__child)').slice(0, 4)).toEqual([
      'Dashboard',
      'Manage Beneficiary',
      'Beneficiary Transfer',
      'Stock Management',
    ]);
    expect(row('menu-beneficiary')!.getAttribute('aria-expanded')).toBe('false');
    expect(row('menu-stock-management')!.getAttribute('aria-expanded')).toBe('true');
    const stockRows = row('menu-stock-management')!.nextElementSibling!;
    expect(stockRows.classList).toContain('side-menu__children--open');
    expect([...stockRows.querySelectorAll('ion-item.side-menu__child')].map((r) => r.id)).toEqual(['menu-available-supply-items', 'menu-requisition-list']);
  });

  it.each([
    ['/manage-supplylist/out?mode=requisition', 'menu-requisition-list'],
    ['/home', 'menu-home'],
    ['/manage-supplylist/out', null],
  ])('marks the row of the screen at %s as the current one', (url, current) => {
    draw({ user: supervisor, entries: menuItemsForUserType('Facility Supervisor'), currentUrl: url });
    const marked = [...el.querySelectorAll('ion-item.side-menu__row--current')].map((r) => r.id);
    expect(marked).toEqual(current ? [current] : []);
    expect([...el.querySelectorAll('[aria-current="page"]')].map((r) => r.id)).toEqual(current ? [current] : []);
  });

  it.each([
    // online, can sign out, user: the rows of the account section
    [true, true, supervisor, ['Account', 'Logout']],
    [true, true, null, ['Logout']],
    [true, false, null, []],
    [false, true, supervisor, []],
  ])('online %s, sign-out possible %s, user %o: the account section holds %o', (online, canSignOut, user, rows) => {
    draw({ user, online, canSignOut, entries: [] });
    expect(texts('[aria-labelledby="side-menu-account"] ion-item')).toEqual(rows);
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

    fixture.componentRef.setInput('online', true);
    fixture.detectChanges();
    expect(el.querySelector('.side-menu__user')!.textContent).not.toContain('Offline Mode');
  });

  it('counts the stored assessments on "Logout" only when there are any', () => {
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
    for (const id of ['menu-home', 'menu-requisition-list', 'menu-beneficiary', 'menu-account', 'menu-logout']) row(id)!.click();
    expect(taps).toEqual(['open menu-home', 'open menu-requisition-list', 'toggle menu-beneficiary', 'account', 'logout']);
  });
});
