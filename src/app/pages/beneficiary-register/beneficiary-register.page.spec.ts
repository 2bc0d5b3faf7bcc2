/*
 * Tests the register page as a class, without rendering its template. Session data is written to
 * localStorage, the page is created, and a fake modal controller and a fake toast controller
 * record what would have been shown. The cases cover the address and title handed to the viewer,
 * the two ways a register is refused, and the switch between beneficiary types.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '../../ui/modal-controller';
import { ToastController } from '../../ui/toast-controller';
import { environment } from '../../../environments/environment';
import { ReportModalComponent } from '../../components/report-modal/report-modal.component';
import { FakeToastController, provideShellFakes } from '../../../testing/fakes';
import { BeneficiaryRegisterPage, NO_FACILITY } from './beneficiary-register.page';

/** Records the viewers created and how many were shown. */
class FakeModalController {
  readonly created: Array<{ component: unknown; componentProps: Record<string, unknown>; cssClass: string; htmlAttributes?: Record<string, string> }> = [];
  presented = 0;
  /**
   * Keeps the options for comparison and returns an object with present alone, the one method the
   * page calls on a viewer. Creating and presenting are counted apart, so a viewer that was made
   * but not shown would be noticed.
   */
  async create(opts: { component: unknown; componentProps: Record<string, unknown>; cssClass: string; htmlAttributes?: Record<string, string> }) {
    this.created.push(opts);
    return { present: async () => void this.presented++ };
  }
}

/**
 * Passing undefined makes default_inf null, which stands for a user without a default facility.
 * Any other value is stored as the id unchanged, text included.
 */
const userWithFacility = (id: unknown) => JSON.stringify({ id: 3, name: 'Supervisor', profile: { default_inf: id === undefined ? null : { id } } });

describe('BeneficiaryRegisterPage', () => {
  let modals: FakeModalController;
  let toasts: FakeToastController;

  beforeEach(() => {
    // Stored sessions outlive a single test, so a token left by one case could let a later one
    // open a register.
    localStorage.clear();
    TestBed.configureTestingModule({ providers: [...provideShellFakes(), provideHttpClient(), { provide: ModalController, useClass: FakeModalController }] });
    modals = TestBed.inject(ModalController) as unknown as FakeModalController;
    toasts = TestBed.inject(ToastController) as unknown as FakeToastController;
  });

  // The page calls inject in its field initialisers, which works only inside an injection context.
  // It is created after the session is stored in the tests that open registers.
  const open = () => TestBed.runInInjectionContext(() => new BeneficiaryRegisterPage());

  it('opens a register full screen in the viewer at the address of the stored session', async () => {
    localStorage.setItem('token', 'tok/+1');
    localStorage.setItem('user', userWithFacility(12));
    // The register type already starts the query; inf_id and the token follow it with a single
    // "?", and "tok/+1" is encoded as tok%2F%2B1.
    await open().showReport('plw', 'bsfp-plw?is_pregnant=yes&');
    expect(modals.created).toEqual([
      {
        component: ReportModalComponent,
        componentProps: { url: `${environment.hostLocal}/plw-register/bsfp-plw?is_pregnant=yes&inf_id=12&api_token=tok%2F%2B1`, title: 'BSFP Pregnant Women Register' },
        cssClass: 'report-modal-fullscreen',
        htmlAttributes: { 'aria-label': 'BSFP Pregnant Women Register View' },
      },
    ]);
    expect(modals.presented).toBe(1);
  });

  it('each tap opens a new viewer', async () => {
    localStorage.setItem('token', 'tok');
    localStorage.setItem('user', userWithFacility('12'));
    const page = open();
    // The calls are awaited in turn, so this covers one opening after another and not overlapping
    // taps. The facility id is text here and gives the same address as a number.
    await page.showReport('child', 'iycf');
    await page.showReport('child', 'gmp');
    expect(modals.created.map((m) => [m.componentProps['url'], m.componentProps['title']])).toEqual([
      [`${environment.hostLocal}/child-register/iycf?inf_id=12&api_token=tok`, 'IYCF PLW Register'],
      [`${environment.hostLocal}/child-register/gmp?inf_id=12&api_token=tok`, 'Child GMP Register'],
    ]);
  });

  // The missing token is checked before the facility, so this ends silently where the cases below
  // end with a toast.
  it('without a stored token nothing opens and nothing is shown, though a user is stored', async () => {
    localStorage.setItem('user', userWithFacility(12));
    await open().showReport('child', 'gmp');
    expect(modals.created).toEqual([]);
    expect(toasts.shown).toEqual([]);
  });

  it.each([
    ['no default facility', userWithFacility(undefined)],
    ['a facility id that is not a whole number', userWithFacility('12&x=1')],
    ['a user record that cannot be read', '{not json'],
  ])('with %s the register does not open and the user is told', async (_name, user) => {
    // A token is present in all three cases, which makes the facility check the one that stops the
    // opening.
    localStorage.setItem('token', 'tok');
    localStorage.setItem('user', user);
    await open().showReport('child', 'gmp');
    expect(modals.created).toEqual([]);
    expect(toasts.shown.map((t) => [t.message, t.color])).toEqual([[NO_FACILITY, 'danger']]);
  });

  it('starts on the children and switches between the two types only', () => {
    const page = open();
    expect(page.selectedType()).toBe('child');
    // The cast reaches the protected handler that the template would call, with the event shape it
    // reads.
    const choose = (value: unknown) => (page as unknown as { selectType(e: unknown): void }).selectType({ detail: { value } });
    choose('plw');
    expect(page.selectedType()).toBe('plw');
    // An unknown value is ignored and the earlier choice stays.
    choose('woman');
    expect(page.selectedType()).toBe('plw');
    choose('child');
    expect(page.selectedType()).toBe('child');
  });
});
