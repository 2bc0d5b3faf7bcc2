/*
 * Tests the view page as drawn, with a fake API that hands out prepared replies from two queues,
 * one for records and one for forms. The cases cover a successful load, first loads that fail in
 * different ways, and a reload that fails after a success. The recorded calls show which requests
 * were made and in what order, and the fake toasts show what the user was told.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { provideIonicAngular } from '../../ui/provide-ionic-angular';
import { ToastController } from '../../ui/toast-controller';
import { ApiResponse } from '../../models/api-response';
import { FacilitySupervisionAPIService } from '../../services/facility-supervision-api.service';
import { FakeToastController, flush, provideShellFakes } from '../../../testing/fakes';
import { FacilitySupervisionViewPageModule } from './facility-supervision-view.module';
import { FacilitySupervisionViewPage } from './facility-supervision-view.page';

/** A fake API answering each call with the next reply of its queue. */
class FakeSupervisionApi {
  readonly calls: string[] = [];
  /**
   * Each call takes the front entry. Null stands for an empty body, and a promise may be queued to
   * make a call fail; an exhausted queue answers undefined.
   */
  records: Array<ApiResponse | null | Promise<ApiResponse>> = [];
  forms: Array<ApiResponse | null> = [];
  getSupervision(id: string) {
    // Resolving with a queued promise takes over its outcome, so a queued rejection makes this
    // call reject.
    this.calls.push('record ' + id);
    return Promise.resolve(this.records.shift());
  }
  getFormSchemaAndPrefill() {
    this.calls.push('form');
    return Promise.resolve(this.forms.shift());
  }
}

/**
 * The keys in response match the field keys of the form's schema below; that is how an answer
 * finds its question.
 */
const record = (remarks: string) => ({ success: true, message: '', data: { id: 4, inf_id: 12, remarks, sync_status: 'synced', created_at: '2026-12-20T09:05:00', updated_at: '2026-12-21T15:30:00', response: { q1: 'Yes', q1_score: '1/1 (100% - High)' } } });
/**
 * The description carries an event handler and a script on purpose: the first test expects only
 * <p>About</p> to remain of it.
 */
const form = {
  success: true,
  message: '',
  data: {
    title: 'Checklist',
    description: '<p onclick="x()">About<script>bad()</script></p>',
    schema: [{ templateOptions: { label: 'Section A' }, fieldGroup: [{ key: 'q1', type: 'radio', templateOptions: { label: 'Question 1' } }, { key: 'q1_score', type: 'input', templateOptions: { label: 'Score' } }] }],
  },
};

describe('FacilitySupervisionViewPage', () => {
  let api: FakeSupervisionApi;
  // The replies must be queued before the page is created, because its constructor already starts
  // the load. The route gives id 4, hence the recorded call "record 4".
  const open = (records: Array<ApiResponse | null>, forms: Array<ApiResponse | null>) => {
    api = new FakeSupervisionApi();
    api.records = records;
    api.forms = forms;
    TestBed.configureTestingModule({
      imports: [FacilitySupervisionViewPageModule],
      providers: [
        provideIonicAngular(),
        ...provideShellFakes(),
        provideRouter([]),
        { provide: FacilitySupervisionAPIService, useValue: api },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: '4' }) } } },
      ],
    });
    const fixture = TestBed.createComponent(FacilitySupervisionViewPage);
    fixture.detectChanges();
    return fixture;
  };
  // Collapses runs of white space, so line breaks in the template do not affect a comparison; a
  // missing element gives an empty text.
  const text = (el: Element | null) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();

  it('shows the summary, sanitised description and coloured answers once both replies succeed', async () => {
    const fixture = open([record('A:1/1 (100% - High) | junk')], [form]);
    await flush();
    // The first drawing took place before the replies came, so the page must be drawn again to
    // show them.
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    expect(api.calls).toEqual(['record 4', 'form']);
    expect(text(el.querySelector('.created-on'))).toBe('20 Dec 2026, 9:05 AM');
    expect(text(el.querySelector('.updated-on'))).toBe('21 Dec 2026, 3:30 PM');
    // One badge is expected from two parts, since "junk" does not read as a score.
    expect([...el.querySelectorAll('.summary .score-badge')].map((b) => [text(b), b.className])).toEqual([['A:1/1 (100% - High)', 'score-badge score-success']]);
    expect(el.querySelector('.description .server-html')!.innerHTML).toBe('<p>About</p>');
    // Classes are sorted so that their order in the template does not matter. The plain answer
    // stays neutral, while the score answer takes the colour of its rating.
    expect([...el.querySelectorAll('.answer')].map((a) => [text(a.querySelector('.question')), text(a.querySelector('.pill')), [...a.querySelector('.pill')!.classList].sort().join(' ')])).toEqual([
      ['Question 1', 'Yes', 'neutral pill'],
      ['Score', '1/1 (100% - High)', 'pill score-success'],
    ]);
  });

  // Only an empty body adds a toast. A refusal, or data that is not of the expected kind, leads to
  // the failure view alone.
  it.each<[string, Array<ApiResponse | null>, Array<ApiResponse | null>, string[][]]>([
    ['a refused record', [{ success: false, message: 'Not found' }], [form], []],
    ['an empty record body', [null], [form], [['Failed to load supervision data', 'danger']]],
    ['an empty form body', [record('')], [null], [['Failed to load supervision data', 'danger']]],
    ['a text as the record', [{ success: true, message: '', data: 'stored' }], [form], []],
    ['a number as the form', [record('')], [{ success: true, message: '', data: 7 }], []],
  ])('%s after both calls shows the failure view with "Try again" in place of the skeleton', async (_name, records, forms, shown) => {
    const fixture = open(records, forms);
    await flush();
    fixture.detectChanges();
    // The form is requested even when the record reply was already refused or empty.
    expect(api.calls).toEqual(['record 4', 'form']);
    expect(fixture.nativeElement.querySelector('app-skeleton')).toBeNull();
    expect(fixture.nativeElement.querySelector('[role="alert"]')?.textContent).toContain('The supervision could not be loaded');
    expect((TestBed.inject(ToastController) as unknown as FakeToastController).shown.map((t) => [t.message, t.color])).toEqual(shown);
  });

  it('a reload whose record fetch throws keeps the checklist shown, says it could not be loaded and closes the pull-down', async () => {
    const fixture = open([record('')], [form]);
    await flush();
    fixture.detectChanges();
    const page = fixture.componentInstance;
    // The first load has used up the queue, so this rejection answers the reload's record call.
    // The form is then not asked for again, which is why the calls end with "record 4".
    api.records.push(Promise.reject(new Error('offline')));
    // Simulated time lets two seconds pass at once before complete() is counted, so a second,
    // delayed call would be noticed as well as a missing one.
    vi.useFakeTimers();
    try {
      const complete = vi.fn();
      await page.refresh({ target: { complete } });
      vi.advanceTimersByTime(2000);
      expect(complete).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when a check fails, so later tests do not inherit the simulated clock.
      vi.useRealTimers();
    }
    fixture.detectChanges();
    expect(api.calls).toEqual(['record 4', 'form', 'record 4']);
    // This title comes from the loaded form; had the reload discarded the checklist, the default
    // "Facility Supervision" would show instead.
    expect(page.title()).toBe('Checklist');
    expect(fixture.nativeElement.querySelector('app-skeleton')).toBeNull();
    expect((TestBed.inject(ToastController) as unknown as FakeToastController).shown.map((t) => [t.message, t.color])).toEqual([['Failed to load supervision data', 'danger']]);
  });
});
