/*
 * Drives the survey view page through its real module and rendered HTML, with the API service and
 * the route replaced by fakes. Each test opens the page with an id, which starts a request at
 * once, then hands out a reply and lets the screen settle before reading the DOM. The shared
 * record covers a template text, a plain input, a radio and a repeat, and tests override parts of
 * it by spreading. Covered are the normal view, sanitising, the empty state, failures with retry,
 * and overlapping loads.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { provideIonicAngular } from '../../ui/provide-ionic-angular';
import { ApiResponse } from '../../models/api-response';
import { SurveyResponseRecord } from '../../models/survey-response';
import { SurveyFormAPIService } from '../../services/survey-form-api.service';
import { flush } from '../../../testing/fakes';
import { SurveyViewPageModule } from './survey-view.module';
import { SurveyViewPage } from './survey-view.page';

/** A fake API whose replies the test hands out one by one. */
class FakeSurveyApi {
  readonly calls: Array<[unknown, unknown]> = [];
  /**
   * Requests wait here in the order they were made, and replies are taken from the front, so the
   * oldest open request is settled first.
   */
  private pending: Array<{ resolve: (r: ApiResponse) => void; reject: (e: Error) => void }> = [];
  viewForm(id: unknown, mode?: unknown): Promise<ApiResponse> {
    // A call without a mode is recorded with undefined in second place, which lets a test prove
    // that none was passed.
    this.calls.push([id, mode]);
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }
  answer(reply: ApiResponse): void {
    // Needs an open request: with an empty queue shift gives undefined and the test stops with a
    // TypeError.
    this.pending.shift()!.resolve(reply);
  }
  fail(error: Error): void {
    this.pending.shift()!.reject(error);
  }
}

/**
 * Shared by the tests, so it is copied with a spread and not changed in place. The times carry no
 * zone and are read as local time, which keeps the expected texts the same in any time zone. The
 * repeat item also stores a batch that the schema does not define, so no column may appear for it.
 */
const stored: SurveyResponseRecord = {
  id: 7,
  is_finalized: 0,
  created_at: '2026-12-02 14:05:00',
  updated_at: '2026-12-03 09:30:00',
  response: { muac: '11.2', oedema: 'no', rutf: [{ date: '2026-12-02', sachets: 14, batch: 'R-22' }] },
  survey_form: {
    id: 2,
    title: 'OTP Follow-up Visit',
    description: '<p style="color: rgb(13, 110, 110)">Weekly visit<script>window.hacked = true</script></p>',
    schema: [
      { type: 'template', templateOptions: { template: '<b onclick="window.hacked=true" style="font-weight: 700">Check oedema first</b>' } },
      { key: 'muac', type: 'input', templateOptions: { label: 'MUAC (cm)' } },
      { key: 'oedema', type: 'radio', templateOptions: { label: 'Bilateral oedema', options: [{ value: 'no', label: 'None' }, { value: 'plus', label: '+' }] } },
      {
        key: 'rutf',
        type: 'repeat',
        templateOptions: { label: 'RUTF given' },
        fieldArray: { fieldGroup: [{ key: 'date', type: 'input', templateOptions: { label: 'Date', type: 'date' } }, { key: 'sachets', type: 'input', templateOptions: { label: 'Sachets' } }] },
      },
    ],
  },
};

describe('SurveyViewPage', () => {
  let api: FakeSurveyApi;

  const open = (id: string) => {
    api = new FakeSurveyApi();
    // The fakes have to be registered before the component is created, because the page's
    // constructor already sends the first request.
    TestBed.configureTestingModule({
      imports: [SurveyViewPageModule],
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        { provide: SurveyFormAPIService, useValue: api },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id }) } } },
      ],
    });
    const fixture = TestBed.createComponent(SurveyViewPage);
    // Renders while the request is still open, so a test can look at the placeholder before it
    // answers.
    fixture.detectChanges();
    return fixture;
  };
  const settle = async (fixture: { detectChanges(): void; whenStable(): Promise<unknown> }) => {
    // A reply reaches the page's signals through promise callbacks, so these must run before the
    // render that follows; otherwise the old state would be drawn again.
    await flush();
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // Collapses runs of white space, so line breaks in the template do not matter, and turns a
  // missing element into an empty text.
  const text = (el: Element | null) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
  /** The texts of an element's children, each on its own. */
  const parts = (el: Element | null) => [...(el?.children ?? [])].map(text);

  it('asks for the response without a mode and shows the placeholder until it arrives', async () => {
    const fixture = open('7');
    const el: HTMLElement = fixture.nativeElement;
    // Checked without waiting: the page must reach the API in the same turn in which it is
    // created.
    expect(api.calls).toEqual([['7', undefined]]);
    expect(el.querySelector('app-skeleton')).not.toBeNull();
    expect(text(el.querySelector('ion-title'))).toBe('-');

    api.answer({ success: true, message: 'ok', data: stored });
    await settle(fixture);
    expect(el.querySelector('app-skeleton')).toBeNull();
    expect(text(el.querySelector('ion-title'))).toBe('OTP Follow-up Visit');
    expect([...el.querySelectorAll('.summary-tile')].map(parts)).toEqual([
      ['Created On', '2 Dec 2026, 2:05 PM'],
      ['Last Updated', '3 Dec 2026, 9:30 AM'],
      ['Finalized', 'In Progress'],
    ]);
    // The pill's text and its tone come from different sources. The stored "no" is shown under its
    // option label "None", yet the tone is looked up from "no" itself and gives warning. The
    // one-item list reads "1 item" and takes the info tone.
    expect([...el.querySelectorAll('.question__row')].map((row) => [text(row.querySelector('.question__label')), text(row.querySelector('.answer-pill')), row.querySelector('.answer-pill')!.className])).toEqual([
      ['MUAC (cm)', '11.2', 'answer-pill answer-pill--info'],
      ['Bilateral oedema', 'None', 'answer-pill answer-pill--warning'],
      ['RUTF given', '1 item', 'answer-pill answer-pill--info'],
    ]);
    // The expected date is built with the same locale call as the page uses, so the test does not
    // depend on the machine's locale. The number 14 becomes the text "14".
    expect([...el.querySelectorAll('.repeat-table tr')].map((tr) => [...tr.children].map(text))).toEqual([
      ['#', 'Date', 'Sachets'],
      ['1', new Date(2026, 11, 2).toLocaleDateString(), '14'],
    ]);
  });

  it('shows server HTML sanitised, with its inline styles kept', async () => {
    const fixture = open('7');
    api.answer({ success: true, message: 'ok', data: stored });
    await settle(fixture);
    const el: HTMLElement = fixture.nativeElement;
    const description = el.querySelector('.summary-description .server-html')!;
    // The script element is gone together with its content, while the inline colour stays.
    expect(description.innerHTML).toBe('<p style="color: rgb(13, 110, 110)">Weekly visit</p>');
    const template = el.querySelector('.template-block')!;
    // The click handler is dropped from the template text and the font weight is kept.
    expect(template.innerHTML).toBe('<b style="font-weight: 700">Check oedema first</b>');
  });

  it('a finalised response shows its finalisation time in the success tone', async () => {
    const fixture = open('7');
    // With finalized_at unset, the time is taken from finalized_date, the next key tried: 16:45 is
    // shown as 4:45 PM.
    api.answer({ success: true, message: 'ok', data: { ...stored, is_finalized: true, finalized_date: '2026-12-09 16:45:00' } });
    await settle(fixture);
    const tile = [...fixture.nativeElement.querySelectorAll('.summary-tile')].pop() as HTMLElement;
    expect(parts(tile)).toEqual(['Finalized', '9 Dec 2026, 4:45 PM']);
    expect(tile.querySelector('.summary-tile__value--success')).not.toBeNull();
  });

  it('a response with nothing answered shows the empty state and no template text', async () => {
    const fixture = open('7');
    // Three ways of being unanswered: an empty text, a null, and a key (oedema) that is absent
    // from the map.
    api.answer({ success: true, message: 'ok', data: { ...stored, response: { muac: '', rutf: null } } });
    await settle(fixture);
    const el: HTMLElement = fixture.nativeElement;
    // The first child is skipped; the two texts after it are compared.
    expect(parts(el.querySelector('.empty-state')).slice(1)).toEqual(['No responses recorded', 'We could not find any answered questions for this submission.']);
    expect(el.querySelector('.template-block')).toBeNull();
  });

  it.each<[string, ApiResponse]>([
    ['a failed request', { success: false, message: 'Resource not found.' }],
    ['a success without data', { success: true, message: 'ok' }],
    ['a text as data', { success: true, message: 'ok', data: 'stored' }],
    ['a number as data', { success: true, message: 'ok', data: 7 }],
  ])('%s stops the placeholder and shows the failure text; "Try again" asks once more', async (_name, reply) => {
    const fixture = open('7');
    // Success alone is not enough: the data must also be a record, so a reply with a text, a
    // number or nothing as data ends like a failed request.
    api.answer(reply);
    await settle(fixture);
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('app-skeleton')).toBeNull();
    expect(text(el.querySelector('app-load-failure h2'))).toBe('Survey response could not be loaded');
    expect(el.textContent).not.toContain('No responses recorded');

    (el.querySelector('app-load-failure ion-button') as HTMLElement).click();
    // The click must send the second request synchronously, since the next line answers it
    // straight away.
    expect(api.calls.length).toBe(2);
    api.answer({ success: true, message: 'ok', data: stored });
    await settle(fixture);
    expect(el.querySelector('app-load-failure')).toBeNull();
    // Three and not four, because the template entry is not a question.
    expect(el.querySelectorAll('.question').length).toBe(3);
  });

  it('a request that throws stops the placeholder, shows the failure text and closes the refresher', async () => {
    const fixture = open('7');
    const page = fixture.componentInstance;
    api.fail(new Error('offline'));
    await settle(fixture);
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('app-skeleton')).toBeNull();
    expect(text(el.querySelector('app-load-failure h2'))).toBe('Survey response could not be loaded');

    // Faked only after the first load has settled, so just the refresher's delay runs on the fake
    // clock.
    vi.useFakeTimers();
    try {
      const complete = vi.fn();
      const pulled = page.load({ target: { complete } });
      api.fail(new Error('offline'));
      await pulled;
      // The closing timer is set when the load ends, so it exists once the promise is awaited, and
      // 2000 ms is exactly its delay.
      vi.advanceTimersByTime(2000);
      expect(complete).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });

  it('an id that is not a whole number never reaches the API', async () => {
    // The id starts with a digit but is no whole number, so the page reports a failure without any
    // request.
    const fixture = open('7;drop');
    await settle(fixture);
    expect(api.calls).toEqual([]);
    expect(fixture.nativeElement.querySelector('app-load-failure')).not.toBeNull();
  });

  it('only the reply of the latest load is applied', async () => {
    const fixture = open('7');
    const page = fixture.componentInstance;
    // Two requests are now open. The reply titled "Stale" goes to the constructor's load, which
    // this call has overtaken, and the second reply goes to this one.
    void page.load();
    api.answer({ success: true, message: 'ok', data: { ...stored, survey_form: { ...stored.survey_form, title: 'Stale' } } });
    api.answer({ success: true, message: 'ok', data: stored });
    await settle(fixture);
    expect(page.response()?.survey_form.title).toBe('OTP Follow-up Visit');
  });
});
