/*
 * Renders the view page through its real module, with the route fixed to record 8 and a fake API
 * that hands out queued replies. The cases follow one load from the two requests to the page: the
 * record and the form together give the summary and the answers, and a failed record gives the
 * failure view. Retrying and opening the edit form are checked from there.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '../../ui/provide-ionic-angular';
import { ToastController } from '../../ui/toast-controller';
import { ApiResponse } from '../../models/api-response';
import { InpatientCareTreatmentAPIService } from '../../services/inpatient_care_treatment_api.service';
import { FakeNavController, FakeToastController, flush, provideShellFakes } from '../../../testing/fakes';
import { InpatientCareTreatmentViewPageModule } from './inpatient-care-treatment-view.module';
import { InpatientCareTreatmentViewPage } from './inpatient-care-treatment-view.page';

class FakeInpatientApi {
  /**
   * Both requests write into one list, so their order can be checked as well as their number.
   */
  readonly calls: string[] = [];
  records: Array<ApiResponse | null> = [];
  forms: Array<ApiResponse | null> = [];
  getTreatment(id: string) {
    this.calls.push('record ' + id);
    // An empty queue answers null, the same as a reply without a body; a retry therefore needs new
    // replies queued first.
    return Promise.resolve(this.records.shift() ?? null);
  }
  getFormSchemaAndPrefill() {
    this.calls.push('form');
    return Promise.resolve(this.forms.shift() ?? null);
  }
}

/**
 * The answers in sc_response are keyed like the fields of the form's schema below, which is how
 * weight finds its label.
 */
const record = {
  success: true,
  message: '',
  data: { id: 8, status: 'TRANSFERRED', transfer_reason: 'Oedema', updated_at: '2026-12-21T15:30:00', action_inf_id: 31, sc_response: { weight: 6.4, has_oedema: false } },
};
const form = {
  success: true,
  message: '',
  data: {
    title: 'Inpatient Care Treatment',
    description: '<p onclick="x()">About<script>bad()</script></p>',
    schema: [
      { key: 'weight', type: 'input', templateOptions: { label: 'Weight (kg)' } },
      { key: 'has_oedema', type: 'checkbox', templateOptions: { label: 'Oedema present' } },
    ],
  },
};

describe('InpatientCareTreatmentViewPage', () => {
  let api: FakeInpatientApi;
  const open = async (records: Array<ApiResponse | null>, forms: Array<ApiResponse | null>) => {
    api = new FakeInpatientApi();
    api.records = records;
    api.forms = forms;
    // The route is a plain object with just the snapshot, since the page reads its id from there
    // once and does not follow later changes.
    TestBed.configureTestingModule({
      imports: [InpatientCareTreatmentViewPageModule],
      providers: [
        provideIonicAngular(),
        ...provideShellFakes(),
        provideRouter([]),
        { provide: InpatientCareTreatmentAPIService, useValue: api },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: '8' }) } } },
      ],
    });
    const fixture = TestBed.createComponent(InpatientCareTreatmentViewPage);
    // The load already starts in the page's constructor; this draws the waiting state, and the
    // call after flush draws the result.
    fixture.detectChanges();
    await flush();
    fixture.detectChanges();
    return fixture;
  };
  // Runs of white space in the template become one space, so its line breaks do not affect the
  // comparisons.
  const text = (el: Element | null) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
  const nav = () => TestBed.inject(NavController) as unknown as FakeNavController;

  it('shows the summary, the sanitised description and the answers, then opens the form in edit mode', async () => {
    const fixture = await open([record], [form]);
    const el: HTMLElement = fixture.nativeElement;
    expect(api.calls).toEqual(['record 8', 'form']);
    expect(text(el.querySelector('ion-badge.status'))).toBe('TRANSFERRED');
    // This page takes its colours from its own helper: 'TRANSFERRED' is 'warning' here, while the
    // list's helper gives 'medium'.
    expect(el.querySelector('ion-badge.status')).toHaveProperty('color', 'warning');
    expect(text(el.querySelector('.updated-on'))).toBe('21 Dec 2026, 3:30 PM');
    expect(el.querySelector('.description .server-html')!.innerHTML).toBe('<p>About</p>');
    // Question and value are compared in schema order; the number 6.4 becomes text and the
    // unticked box reads 'No'.
    expect([...el.querySelectorAll('.answer')].map((a) => [text(a.querySelector('.question')), text(a.querySelector('.value'))])).toEqual([
      ['Weight (kg)', '6.4'],
      ['Oedema present', 'No'],
    ]);
    fixture.componentInstance.editTreatment();
    // The id in the path comes from the route and the facility id 31 from the loaded record.
    expect(nav().calls).toEqual([['forward', '/inpatient-care-treatment/8', { state: { edit_mode: true, action_inf_id: 31 } }]]);
  });

  // The last column holds the expected toasts: the refusal adds none here, while the empty body is
  // reported with the page's own text.
  it.each<[string, Array<ApiResponse | null>, Array<ApiResponse | null>, string[][]]>([
    ['a refused record', [{ success: false, message: 'Not found' }], [form], []],
    ['an empty record body', [null], [form], [['Failed to load treatment data', 'danger']]],
  ])('%s after both calls shows the failure view in place of the skeleton, and edit does nothing', async (_name, records, forms, shown) => {
    const fixture = await open(records, forms);
    // The form is requested even when the record has already failed.
    expect(api.calls).toEqual(['record 8', 'form']);
    expect(fixture.nativeElement.querySelector('app-skeleton')).toBeNull();
    expect(fixture.nativeElement.querySelector('[role="alert"]')?.textContent).toContain('The treatment could not be loaded');
    expect((TestBed.inject(ToastController) as unknown as FakeToastController).shown.map((t) => [t.message, t.color])).toEqual(shown);
    // There is no record to edit, so the call must not navigate.
    fixture.componentInstance.editTreatment();
    expect(nav().calls).toEqual([]);
  });

  it('"Try again" after a failed load reads both again and shows the record', async () => {
    const fixture = await open([null], [form]);
    // The first load used up both queues, so the retry gets these replies.
    api.records.push(record);
    api.forms.push(form);
    (fixture.nativeElement.querySelector('[role="alert"] ion-button') as HTMLElement).click();
    await flush();
    fixture.detectChanges();
    // The retry repeats both requests, including the form that had loaded well the first time.
    expect(api.calls).toEqual(['record 8', 'form', 'record 8', 'form']);
    expect(fixture.nativeElement.querySelector('[role="alert"]')).toBeNull();
    expect(fixture.nativeElement.querySelectorAll('.answer').length).toBe(2);
  });
});
