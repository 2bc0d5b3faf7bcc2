/*
 * Drives the treatment page through its real module and template against a fake API, covering
 * opening, reloading, resetting and saving in both change and create mode. Each test queues the
 * replies it needs, opens the page with or without a navigation state, and then checks the model,
 * the toasts shown and the calls recorded. Queue order matters, because opening the page already
 * takes the first form reply and, in change mode, the first record reply.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { provideIonicAngular } from '../../ui/provide-ionic-angular';
import { ToastController } from '../../ui/toast-controller';
import { ApiResponse } from '../../models/api-response';
import { InpatientCareTreatmentAPIService } from '../../services/inpatient_care_treatment_api.service';
import { FakeToastController, flush, provideShellFakes } from '../../../testing/fakes';
import { InpatientCareTreatmentPageModule } from './inpatient-care-treatment.module';
import { InpatientCareTreatmentPage } from './inpatient-care-treatment.page';

/** A fake API answering from queues of replies, recording what it was asked. */
class FakeInpatientApi {
  /**
   * Entries are kept in call order with their arguments, so a test can prove both what was sent
   * and that nothing was sent.
   */
  readonly calls: Array<[string, unknown?, unknown?]> = [];
  /**
   * A queued promise is passed on as it is, which lets a test delay a reply or make it fail.
   */
  forms: Array<ApiResponse | null | Promise<ApiResponse | null>> = [];
  records: Array<ApiResponse | null> = [];
  save: ApiResponse = { success: true, message: 'Saved', data: {} };
  getFormSchemaAndPrefill() {
    this.calls.push(['form']);
    // An exhausted queue answers null, the same as a reply without a body.
    return Promise.resolve(this.forms.shift() ?? null);
  }
  getTreatment(id: string) {
    this.calls.push(['record', id]);
    return Promise.resolve(this.records.shift() ?? null);
  }
  storeTreatment(body: unknown) {
    this.calls.push(['store', body]);
    return Promise.resolve(this.save);
  }
  updateTreatment(id: string, body: unknown) {
    this.calls.push(['update', id, body]);
    return Promise.resolve(this.save);
  }
}

const schema = [
  { key: 'admission_date', type: 'input', templateOptions: { label: 'Admission date', type: 'date' } },
  { key: 'notes', type: 'textarea', templateOptions: { label: 'Notes' } },
];
/**
 * Succeeds with the two-field schema; tests vary only the prefill and the title.
 */
const formReply = (prefillData: Record<string, unknown> = {}, title = 'Treatment') => ({ success: true, message: '', data: { title, schema, prefillData } });
/**
 * Its answers hold no admission_date, so a prefill leaking into a stored record would show up in
 * the model.
 */
const record = { success: true, message: '', data: { id: 7, beneficiary_id: 1102, from_inf_id: 15, status: 'admitted', sc_response: { notes: 'stored' } } };

describe('InpatientCareTreatmentPage', () => {
  let api: FakeInpatientApi;
  // Opens the page at route id 7. The setup callback must fill the queues before the component is
  // created, since its constructor starts loading at once.
  const open = async (state: Record<string, unknown> | undefined, setUp: (a: FakeInpatientApi) => void) => {
    api = new FakeInpatientApi();
    setUp(api);
    TestBed.configureTestingModule({
      imports: [InpatientCareTreatmentPageModule],
      providers: [
        provideIonicAngular(),
        ...provideShellFakes(),
        provideRouter([]),
        { provide: InpatientCareTreatmentAPIService, useValue: api },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: '7' }) } } },
      ],
    });
    const router = TestBed.inject(Router);
    // Stubbed before the component exists, because the page reads the navigation state while its
    // fields are initialised. Null stands for a reload at the address.
    vi.spyOn(router, 'currentNavigation').mockReturnValue((state ? { extras: { state } } : null) as never);
    const fixture = TestBed.createComponent(InpatientCareTreatmentPage);
    fixture.detectChanges();
    // Lets the load begun by the constructor settle; the second change detection then renders its
    // outcome.
    await flush();
    fixture.detectChanges();
    return fixture;
  };
  const toasts = () => (TestBed.inject(ToastController) as unknown as FakeToastController).shown.map((t) => [t.message, t.color]);

  it('without a navigation state the route id opens the stored record, whose save is a change', async () => {
    const fixture = await open(undefined, (a) => {
      // The prefill is offered on purpose: the model below must hold the stored notes alone.
      a.forms = [formReply({ admission_date: '2026-12-26', action_inf_id: 31 })];
      a.records = [record];
    });
    const page = fixture.componentInstance;
    expect(page.edit_mode).toBe(true);
    expect(page.model).toEqual({ notes: 'stored' });
    await page.submit();
    // Without a navigation state the child and facility ids can only come from the record that was
    // read.
    expect(api.calls.at(-1)).toEqual(['update', '7', { sc_response: { notes: 'stored' }, beneficiary_id: 1102, from_inf_id: 15, status: 'admitted' }]);
  });

  it('a state asking for a new record lays the prefill over the answers and posts them with status "admitted"', async () => {
    const fixture = await open({ edit_mode: false }, (a) => (a.forms = [formReply({ admission_date: '2026-12-26', action_inf_id: 31 })]));
    const page = fixture.componentInstance;
    expect(page.title()).toBe('Treatment');
    await page.submit();
    // No child or facility was handed over, so neither key is in the body. action_inf_id has no
    // field in the schema and is still sent with the answers.
    expect(api.calls).toEqual([['form'], ['store', { sc_response: { admission_date: '2026-12-26', action_inf_id: 31 }, status: 'admitted' }]]);
    expect(toasts()).toEqual([['Saved', 'success']]);
  });

  it('a record that cannot be read leaves no form to save empty answers over it', async () => {
    const fixture = await open({ edit_mode: true }, (a) => {
      a.forms = [formReply()];
      // The form itself arrives, so only the failed record read can be what keeps the fields
      // empty.
      a.records = [{ success: false, message: 'Server busy' }];
    });
    const page = fixture.componentInstance;
    expect(page.fields()).toEqual([]);
    expect(page.ready()).toBe(false);
    expect(fixture.nativeElement.textContent).toContain('The treatment could not be loaded');
    await page.submit();
    // Only the two reads are recorded: submitting without a ready form sends no update.
    expect(api.calls.map((c) => c[0])).toEqual(['form', 'record']);
  });

  it('only the reload started last is applied', async () => {
    // A placeholder until the second queued promise is built; its executor runs at once and stores
    // the resolver here.
    let answerFirst: (r: ApiResponse) => void = () => undefined;
    const fixture = await open({ edit_mode: false }, (a) => (a.forms = [formReply({}, 'First'), new Promise<ApiResponse>((r) => (answerFirst = r)), formReply({}, 'Third')]));
    const page = fixture.componentInstance;
    // Not awaited, so this load is still waiting for its form while the next one runs to its end
    // with "Third".
    const slow = page.load();
    await page.load();
    // The older load gets its reply last; its title "Second" must not replace "Third".
    answerFirst(formReply({}, 'Second'));
    await slow;
    expect(page.title()).toBe('Third');
  });

  it('a load that throws shows the failure text in place of the form and saves nothing', async () => {
    const fixture = await open({ edit_mode: false }, (a) => (a.forms = [Promise.reject(new Error('offline'))]));
    const page = fixture.componentInstance;
    expect(fixture.nativeElement.textContent).toContain('The form could not be loaded');
    expect(page.ready()).toBe(false);
    await page.submit();
    expect(api.calls.map((c) => c[0])).toEqual(['form']);
  });

  it.each<[string, ApiResponse | null]>([
    ['no reply', null],
    ['a refusal without a message', { success: false, message: '' }],
  ])('a save with %s says "Failed to save treatment" and stays', async (_name, save) => {
    const fixture = await open(undefined, (a) => {
      a.forms = [formReply()];
      a.records = [record];
      // The cast lets a row hand in null, which the field's type does not admit.
      a.save = save as ApiResponse;
    });
    // Called directly, so the validation in submit plays no part in the result.
    await fixture.componentInstance.submitFormData();
    expect(toasts()).toEqual([['Failed to save treatment', 'danger']]);
  });

  it('a reload that fails keeps the answers entered so far', async () => {
    // The first reply opens the page and the null answers the refresh.
    const fixture = await open({ edit_mode: false }, (a) => (a.forms = [formReply(), null]));
    const page = fixture.componentInstance;
    // Stands in for typing: the values differ from anything the server sent, so keeping them is
    // provable.
    page.model = { admission_date: '2026-12-20', notes: 'typed' };
    await page.refresh();
    expect(page.model).toEqual({ admission_date: '2026-12-20', notes: 'typed' });
    expect(page.fields().length).toBe(2);
  });

  it('a reply without a body in create mode reports the form and leaves today\'s admission date', async () => {
    const fixture = await open({ edit_mode: false }, (a) => (a.forms = [null]));
    expect(toasts()).toEqual([['Failed to load inpatient care treatment form', 'danger']]);
    // Only the key is compared, as its value changes with the day the test runs.
    expect(Object.keys(fixture.componentInstance.model)).toEqual(['admission_date']);
  });

  it.each<[string, ApiResponse | null]>([
    ['a refused read', { success: false, message: 'Server busy' }],
    ['no reply', null],
  ])('a reset whose record read is %s keeps the answers, says so, and a save sends them all', async (_name, failed) => {
    const fixture = await open({ edit_mode: true }, (a) => {
      a.forms = [formReply(), formReply()];
      // referral_slip has no field in the schema. Were the answers rebuilt from the fields after
      // the failed reset, it would be lost from the next save.
      a.records = [{ ...record, data: { ...record.data, sc_response: { notes: 'stored', referral_slip: 'RS-88' } } }, failed as ApiResponse];
    });
    const page = fixture.componentInstance;
    expect(await page.resetForm()).toBe(false);
    expect(page.model).toEqual({ notes: 'stored', referral_slip: 'RS-88' });
    expect(toasts().map(([m]) => m)).toContain('The form could not be reset');
    expect(toasts().map(([m]) => m)).not.toContain('Form reset successfully');
    await page.submit();
    // The update must carry both stored answers, including the one no field shows.
    expect(api.calls.at(-1)).toEqual(['update', '7', expect.objectContaining({ sc_response: { notes: 'stored', referral_slip: 'RS-88' } })]);
  });

  it('a reset that reads the record shows its stored answers and says so', async () => {
    const fixture = await open({ edit_mode: true }, (a) => {
      // Two forms and two records: one pair for opening the page, one for the reset.
      a.forms = [formReply(), formReply()];
      a.records = [record, record];
    });
    const page = fixture.componentInstance;
    // Overwrites the stored notes, so the reset has something to undo.
    page.model = { notes: 'typed over' };
    expect(await page.resetForm()).toBe(true);
    expect(page.model).toEqual({ notes: 'stored' });
    expect(toasts()).toEqual([['Form reset successfully', 'success']]);
  });
});
