/*
 * Runs the checklist page in its real module against a fake API, checking what is shown and what
 * is sent when loads fail, are retried or are reset. The open helper queues the replies, sets the
 * route id, creates the page and lets its first load finish before a test goes on. The tests then
 * read the page's model and fields, the recorded toasts and the recorded calls.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { provideIonicAngular } from '../../ui/provide-ionic-angular';
import { ToastController } from '../../ui/toast-controller';
import { ApiResponse } from '../../models/api-response';
import { FacilitySupervisionAPIService } from '../../services/facility-supervision-api.service';
import { FakeToastController, flush, provideShellFakes } from '../../../testing/fakes';
import { FacilitySupervisionPageModule } from './facility-supervision.module';
import { FacilitySupervisionPage } from './facility-supervision.page';

type Reply = ApiResponse | null | Error;

/** A fake API answering from queues of replies (an error is thrown), recording what it was asked. */
class FakeSupervisionApi {
  /**
   * Kept in the order of asking, so a test can check both which requests went out and their
   * sequence.
   */
  readonly calls: string[] = [];
  /**
   * Each read takes the next reply from the front, so a test queues one reply per expected load; a
   * queue that has run out answers null.
   */
  forms: Reply[] = [];
  records: Reply[] = [];
  private answer(reply: Reply | undefined) {
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply ?? null);
  }
  getFormSchemaAndPrefill() {
    this.calls.push('form');
    return this.answer(this.forms.shift());
  }
  getSupervision(id: string | number) {
    this.calls.push('record ' + id);
    return this.answer(this.records.shift());
  }
  readonly bodies: unknown[] = [];
  storeSupervision(body: unknown) {
    this.bodies.push(body);
    this.calls.push('store');
    return Promise.resolve({ success: true, message: 'Saved', data: { id: 9 } });
  }
  updateSupervision(id: string | number, body: unknown) {
    this.bodies.push(body);
    this.calls.push('update ' + id);
    return Promise.resolve({ success: true, message: 'Saved' });
  }
}

/**
 * One labelled section with one field: enough for fields() to have length 1 and for a section save
 * to carry a label.
 */
const form = { success: true, message: '', data: { title: 'Checklist', schema: [{ templateOptions: { label: 'Section A' }, fieldGroup: [{ key: 'q1', type: 'input', templateOptions: { label: 'Question 1' } }] }] } };

describe('FacilitySupervisionPage', () => {
  let api: FakeSupervisionApi;
  // A null id leaves the parameter out of the route, which opens a new checklist; any whole number
  // opens the stored record in change mode.
  const open = async (id: string | null, setUp: (a: FakeSupervisionApi) => void) => {
    api = new FakeSupervisionApi();
    // The replies have to be queued before createComponent, because the page's constructor already
    // starts the load and would otherwise find empty queues.
    setUp(api);
    TestBed.configureTestingModule({
      imports: [FacilitySupervisionPageModule],
      providers: [
        provideIonicAngular(),
        ...provideShellFakes(),
        provideRouter([]),
        { provide: FacilitySupervisionAPIService, useValue: api },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(id === null ? {} : { id }) } } },
      ],
    });
    const fixture = TestBed.createComponent(FacilitySupervisionPage);
    fixture.detectChanges();
    // The load settles during the flush, and the second detectChanges then renders its result.
    await flush();
    fixture.detectChanges();
    return fixture;
  };
  const toasts = () => (TestBed.inject(ToastController) as unknown as FakeToastController).shown.map((t) => [t.message, t.color]);

  // In the second row the form itself arrives and only the record fails. The page must still show
  // no fields, because an unfilled form for record 4 could be saved over its stored answers.
  it.each<[string, string | null, (a: FakeSupervisionApi) => void, string[], string, string]>([
    ['a checklist fetch', null, (a) => (a.forms = [new Error('offline')]), ['form'], 'Failed to load facility supervision form', 'The form could not be loaded'],
    ['the stored record\'s fetch', '4', (a) => ((a.forms = [form]), (a.records = [new Error('offline')])), ['form', 'record 4'], 'Failed to load supervision data', 'The supervision could not be loaded'],
  ])('%s that throws says the load failed and leaves nothing to save', async (_name, id, setUp, asked, failure, shown) => {
    const fixture = await open(id, setUp);
    const page = fixture.componentInstance;
    expect(toasts()).toEqual([[failure, 'danger']]);
    expect(page.fields()).toEqual([]);
    expect(page.ready()).toBe(false);
    expect(fixture.nativeElement.textContent).not.toContain('Loading form...');
    expect(fixture.nativeElement.querySelector('[role="alert"]')?.textContent).toContain(shown);
    // The save must add no call, so the list still holds just the reads.
    await page.saveSection();
    expect(api.calls).toEqual(asked);
  });

  it('"Try again" after a failed load shows the checklist', async () => {
    // The first load takes the null and fails; the retry takes the form queued behind it.
    const fixture = await open(null, (a) => (a.forms = [null, form]));
    fixture.nativeElement.querySelector('[role="alert"] ion-button').click();
    await flush();
    fixture.detectChanges();
    expect(fixture.componentInstance.fields().length).toBe(1);
    expect(fixture.nativeElement.querySelector('[role="alert"]')).toBeNull();
  });

  it('a reload that fails keeps the answers entered so far', async () => {
    const fixture = await open(null, (a) => (a.forms = [form, null]));
    const page = fixture.componentInstance;
    // Assigning the model stands in for typing; the reload below then gets null and must leave
    // these values alone.
    page.model = { ...page.model, date_of_visit: '2026-12-20', q1: 'typed' };
    await page.refresh();
    expect(page.model).toMatchObject({ date_of_visit: '2026-12-20', q1: 'typed' });
    expect(page.fields().length).toBe(1);
  });

  it('a reset whose record read fails keeps the answers and says so; a section save then sends them all', async () => {
    const stored = { success: true, message: '', data: { id: 4, response: { q1: 'stored', hidden_note: 'kept' } } };
    // A reset reads the form and the record again, so both are queued twice. The second record
    // reply arrives but reports success false, which must count as a failure just as a thrown
    // error does.
    const fixture = await open('4', (a) => ((a.forms = [form, form]), (a.records = [stored, { success: false, message: 'Server busy' }])));
    const page = fixture.componentInstance;
    expect(await page.reset()).toBe(false);
    expect(page.model).toEqual({ q1: 'stored', hidden_note: 'kept' });
    expect(toasts()).toEqual([['The form could not be reset', 'danger']]);
    await page.saveSection();
    expect(api.calls.at(-1)).toBe('update 4');
    // No field in the schema has the key hidden_note, yet it is sent: a save carries the whole
    // model, not just the values of the fields on screen.
    expect(api.bodies.at(-1)).toEqual({ response: { q1: 'stored', hidden_note: 'kept' }, section_index: 0, section_label: 'Section A' });
  });

  it('a reset in a new checklist starts again from the prefill alone and says so once it is shown', async () => {
    const prefilled = { ...form, data: { ...form.data, prefillData: { inf_id: 12 } } };
    // The same prefill is served both times, so a model of inf_id alone proves that q1 was dropped
    // and the prefill applied anew.
    const fixture = await open(null, (a) => (a.forms = [prefilled, prefilled]));
    const page = fixture.componentInstance;
    page.model = { ...page.model, q1: 'typed' };
    expect(await page.reset()).toBe(true);
    expect(page.model).toEqual({ inf_id: 12 });
    expect(toasts()).toEqual([['Form reset successfully', 'success']]);
  });
});
