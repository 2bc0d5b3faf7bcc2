/*
 * Checks the order and timing of the growth chart page's loading and drawing, using its real
 * module with a fake API and controlled route parameters, timers, frames and window size. Creating
 * the page in `open` starts its first load at once. A test then answers the waiting requests
 * oldest first, and calls `settle` after each step so that promises, due timers and the view catch
 * up. The frame that the entrance waits for runs only when a test calls `nextFrame`.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { ApiResponse } from '../../models/api-response';
import { ChildAPIService } from '../../services/child_api.service';
import { provideIonicAngular } from '../../ui/provide-ionic-angular';
import { data as sample } from '../../util/utility';
import { provideShellFakes } from '../../../testing/fakes';
import { GmpPageModule } from './gmp.module';
import { GmpPage } from './gmp.page';

/** A child API whose replies the test hands out one by one, recording every request in order. */
class FakeChildApi {
  readonly calls: string[] = [];
  /**
   * One resolver per unanswered request, oldest first, so replies must be given in the order of
   * `calls`.
   */
  private readonly pending: Array<(reply: ApiResponse) => void> = [];
  getChild(id: string): Promise<ApiResponse> {
    return this.ask(`child ${id}`);
  }
  childGmp(id: string): Promise<ApiResponse> {
    return this.ask(`growth ${id}`);
  }
  answer(reply: ApiResponse): void {
    // With nothing waiting, `shift` gives undefined and the call throws, so an answer given before
    // its request fails the test at once.
    this.pending.shift()!(reply);
  }
  private ask(call: string): Promise<ApiResponse> {
    this.calls.push(call);
    return new Promise((resolve) => this.pending.push(resolve));
  }
}

const ok = (data: unknown): ApiResponse => ({ success: true, message: 'ok', data });
const CHILD = { id: 1101, name: 'Arafat', gender: 'Male', date_of_birth: '2022-02-20', age: 20, progress_id: 'P-7' };
/**
 * Keeps the sample's other fields and replaces the weight entries with two, hence the two child
 * points expected below.
 */
const GROWTH = { ...sample, gmp_weight_data: [{ date: '2022-05-05', weight: '6.00' }, { date: '2022-08-01', weight: '8.50' }] };

describe('GmpPage', () => {
  let api: FakeChildApi;
  let frames: FrameRequestCallback[];

  beforeEach(() => {
    // Animation frames are left out of the fake clock because they are collected by hand in
    // `frames`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    frames = [];
    // `push` returns the new length, which stands in for the numeric handle of a real frame
    // request.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((run) => frames.push(run));
    // A portrait window, for which `chartWidth` gives 393 - 40 = 353. The properties stay
    // configurable so that the rotation test can define them again.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 393 });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 727 });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Shared by the tests and replays its latest value on subscription, which is why `open` sets it
  // back to child 1101 before creating the page.
  const params = new BehaviorSubject(convertToParamMap({ type: 'weight', id: '1101' }));
  const open = () => {
    params.next(convertToParamMap({ type: 'weight', id: '1101' }));
    api = new FakeChildApi();
    TestBed.configureTestingModule({
      imports: [GmpPageModule],
      providers: [
        provideIonicAngular(),
        ...provideShellFakes(),
        provideRouter([]),
        { provide: ChildAPIService, useValue: api },
        { provide: ActivatedRoute, useValue: { paramMap: params } },
      ],
    });
    const fixture = TestBed.createComponent(GmpPage);
    // The page finds its canvas with `document.getElementById`, so the host element has to be in
    // the document for a chart to appear.
    document.body.append(fixture.nativeElement);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    const canvas = () => el.querySelector('#gmpGraphCanvas');
    /** The drawings in the canvas: those on screen, and those put up unseen. */
    const drawings = () => {
      // Direct children only, so an svg nested deeper in the canvas is not counted as a drawing.
      const all = [...(canvas()?.querySelectorAll<SVGSVGElement>(':scope > svg') ?? [])];
      return { shown: all.filter((s) => !s.hasAttribute('aria-hidden')), unseen: all.filter((s) => s.hasAttribute('aria-hidden')) };
    };
    /** Runs the frame the entrance waits for. */
    const nextFrame = () => frames.splice(0).forEach((run) => run(performance.now()));
    const settle = async (ms = 0) => {
      // Even 0 ms lets pending promises continue and fires timers that are already due.
      await vi.advanceTimersByTimeAsync(ms);
      fixture.detectChanges();
    };
    return { page: fixture.componentInstance, el, drawings, nextFrame, settle };
  };

  it('asks for the growth data only once the child has come, and loads both again for new route values', async () => {
    const { page, settle } = open();
    expect(api.calls).toEqual(['child 1101']);
    api.answer(ok(CHILD));
    await settle();
    expect(api.calls).toEqual(['child 1101', 'growth 1101']);
    api.answer(ok(GROWTH));
    await settle();
    expect(page.gmpData()).toEqual(GROWTH);
    params.next(convertToParamMap({ type: 'height', id: '1102' }));
    await settle();
    // `load` empties the data before it asks again, so the first child's growth is gone before any
    // reply for the second.
    expect(page.gmpData()).toBeNull();
    api.answer(ok({ ...CHILD, id: 1102 }));
    await settle();
    expect(api.calls).toEqual(['child 1101', 'growth 1101', 'child 1102', 'growth 1102']);
  });

  it('puts the cards up after the entrance has begun and shown a frame, and the chart 100 ms after the cards', async () => {
    const { page, el, drawings, nextFrame, settle } = open();
    api.answer(ok(CHILD));
    await settle();
    api.answer(ok(GROWTH));
    await settle(500);
    // both replies in, the page not yet coming in: the loading view, nothing drawn
    expect(el.querySelector('.child-card')).toBeNull();
    expect(el.querySelector('.loading p')?.textContent).toBe('Loading GMP data...');
    page.ionViewWillEnter();
    await settle(500);
    expect(el.querySelector('.child-card')).toBeNull();
    // The frame itself only sets a timer; the `settle` after it fires that timer, which puts the
    // cards up and starts the 100 ms wait.
    nextFrame();
    await settle();
    expect(el.querySelector('.child-card h2')?.textContent).toBe('Arafat');
    expect(drawings().shown).toHaveLength(0);
    await settle(99);
    expect(drawings().shown).toHaveLength(0);
    await settle(1);
    const { shown, unseen } = drawings();
    expect(unseen).toHaveLength(0);
    expect(shown).toHaveLength(1);
    expect(shown[0].querySelectorAll('circle.child-point')).toHaveLength(2);
    // The drawing was staged with opacity 0, so an empty value shows that it has been uncovered.
    expect(shown[0].style.opacity).toBe('');
  });

  it('redraws once, 100 ms after a rotation, from a drawing made unseen while it waits', async () => {
    const { page, drawings, nextFrame, settle } = open();
    api.answer(ok(CHILD));
    await settle();
    api.answer(ok(GROWTH));
    await settle();
    page.ionViewWillEnter();
    nextFrame();
    await settle(150);
    const before = drawings().shown[0];
    expect(before.getAttribute('viewBox')).toBe('0 0 449 900');
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 851 });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 393 });
    window.dispatchEvent(new Event('resize'));
    // The second event joins the draw already waiting and restarts only the preparation, so a
    // single new drawing results.
    window.dispatchEvent(new Event('resize'));
    await settle(50);
    // the old drawing stays on screen; the new one waits beside it, unseen and out of the flow
    expect(drawings().shown).toEqual([before]);
    expect(drawings().unseen).toHaveLength(1);
    expect(drawings().unseen[0].style.opacity).toBe('0');
    await settle(50);
    const { shown, unseen } = drawings();
    expect(unseen).toHaveLength(0);
    expect(shown).toHaveLength(1);
    expect(shown[0]).not.toBe(before);
    // 851 - 100 = 751 lies below the landscape minimum, so the width becomes 800.
    expect(shown[0].getAttribute('width')).toBe('800');
    // The height falls from 900 to 870, the same 30 units by which the legend allowance falls from
    // 170 to 140.
    expect(shown[0].getAttribute('viewBox')).toBe('0 0 801 870');
    expect(shown[0].style.position).toBe('');
    expect(page.isLandscape()).toBe(true);
  });
});
