/*
 * Runs the real page and template against a fake woman API to check what a failed refresh leaves
 * behind. The fake answers from a queue, so a test lines up a good reply and then a failure, and
 * calls load itself for each. Timers are faked just around the refresh, because the pull-down
 * closes after a delay.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { provideIonicAngular } from '../../ui/provide-ionic-angular';
import type { RefresherCustomEvent } from '@ionic/core/components';
import { ApiResponse } from '../../models/api-response';
import { DistributionAPIService } from '../../services/distribution-api.service';
import { PlwTransferOutAPIService } from '../../services/plw-transfer-out-api.service';
import { PregnancyHistoryService } from '../../services/pregnancy-history.service';
import { PlwMeasurementAPIService } from '../../services/plw_measurement_api.service';
import { WomanAPIService } from '../../services/woman_api.service';
import { flush, provideShellFakes } from '../../../testing/fakes';
import { WomanDetailPageModule } from './woman-detail.module';
import { WomanDetailPage } from './woman-detail.page';

/** A fake API answering each load with the next reply of its queue (an error is thrown). */
class FakeWomanApi {
  readonly calls: string[] = [];
  /**
   * Must be filled before load is called; each getWoman takes one entry from the front, and an
   * empty queue resolves to undefined.
   */
  replies: Array<ApiResponse | Error> = [];
  getWoman(id: string) {
    this.calls.push(id);
    const reply = this.replies.shift();
    // An Error in the queue becomes a rejected promise, which stands for a fetch that fails
    // without any reply.
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
  }
}

/**
 * Each history has one row, so an emptied list after the failure can be told apart from one that
 * was never filled.
 */
const woman = {
  success: true,
  message: '',
  data: { id: 31, name: 'Amina Begum', measurements: [{ id: 1, date: '2026-12-01' }], distributions: [{ id: 2, date: '2026-12-02' }], pregnancy_histories: [{ id: 3 }], assessment_responses: [{ id: 4 }] },
};

describe('WomanDetailPage', () => {
  let api: FakeWomanApi;
  // Creates a fresh fake and page for each case. The other API services are empty objects, which
  // is enough as long as no deletion is triggered. The route supplies id 31, which the page reads
  // while it is being constructed.
  const open = () => {
    api = new FakeWomanApi();
    TestBed.configureTestingModule({
      imports: [WomanDetailPageModule],
      providers: [
        provideIonicAngular(),
        ...provideShellFakes(),
        provideRouter([]),
        { provide: WomanAPIService, useValue: api },
        { provide: PlwMeasurementAPIService, useValue: {} },
        { provide: PregnancyHistoryService, useValue: {} },
        { provide: DistributionAPIService, useValue: {} },
        { provide: PlwTransferOutAPIService, useValue: {} },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: '31' }) } } },
      ],
    });
    const fixture = TestBed.createComponent(WomanDetailPage);
    fixture.detectChanges();
    return fixture;
  };
  // Collapses the whitespace of the template, so that line breaks in the markup do not matter to
  // the comparison.
  const text = (el: Element | null) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();

  it.each<[string, ApiResponse | Error]>([
    ['a refused reply', { success: false, message: 'Server busy' }],
    ['a fetch that throws', new Error('offline')],
  ])('a pull-to-refresh ending in %s clears the profile and its histories and closes the pull-down', async (_name, failure) => {
    const fixture = open();
    const page = fixture.componentInstance;
    const el: HTMLElement = fixture.nativeElement;
    api.replies = [woman, failure];
    // The page loads from ionViewWillEnter, which Ionic's outlet calls and the bare fixture does
    // not, so the first load is started by hand.
    await page.load();
    fixture.detectChanges();
    expect(text(el.querySelector('ion-title'))).toBe('Amina Begum - Profile');
    expect(el.querySelector('.woman-detail__basic')).not.toBeNull();

    // The fake clock must be in place before load runs, because load itself sets the timer that
    // closes the pull-down.
    vi.useFakeTimers();
    const complete = vi.fn();
    try {
      await page.load({ target: { complete } } as unknown as RefresherCustomEvent);
      // Matches the page's closing delay of 2000 ms; a longer delay there would leave complete
      // uncalled here.
      vi.advanceTimersByTime(2000);
    } finally {
      // Restored in finally, so a failing load does not leave later tests on a stopped clock.
      vi.useRealTimers();
    }
    await flush();
    fixture.detectChanges();
    // Two requests in all, one per explicit load.
    expect(api.calls).toEqual(['31', '31']);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(text(el.querySelector('ion-title'))).toBe('- Profile');
    expect(el.querySelector('.woman-detail__basic')).toBeNull();
    // The record and the four lists are separate signals, so each one has to be checked for
    // leftovers of the first reply.
    expect([page.womanDetailData(), page.measurements(), page.distributions(), page.pregnancyHistories(), page.surveyResponses()]).toEqual([null, [], [], [], []]);
  });
});
