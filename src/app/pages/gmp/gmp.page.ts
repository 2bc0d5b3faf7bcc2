import { ChangeDetectionStrategy, Component, DestroyRef, Injector, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { calendarOutline, femaleOutline, idCardOutline, layers, layersOutline, maleOutline, resizeOutline, scaleOutline, timeOutline } from 'ionicons/icons';
import { ICONS } from '../../constants/icons.constants';
import { ChildRecord } from '../../models/child';
import type { GmpChartData, GmpReferenceRow } from '../../models/gmp';
import { ChildAPIService } from '../../services/child_api.service';
import { BaseHelper } from '../../util/base-helper';
import { formatServerDay } from '../../util/local-date';
import { isWholeNumberId } from '../../util/url';
import { isRecord } from '../../util/utility';
import { GmpChartOptions, GmpPoint, buildGmpChart, showGmpChart, stageGmpChart } from './gmp-chart';
import { chartWidth, gmpKindOf } from './gmp-points';
import { MeasurementPopoverComponent } from './measurement-popover.component';

export const CHILD_LOAD_ERROR = 'Error loading child data';
export const GMP_LOAD_ERROR = 'Error loading GMP data';
export const GMP_LOAD_FAILED = 'The growth chart could not be loaded';
const CANVAS = 'gmpGraphCanvas';
const REDRAW_DELAY = 100;

// The screen's icons by name.
const PICTURES: Readonly<Record<string, string>> = {
  'calendar-outline': calendarOutline,
  'female-outline': femaleOutline,
  'id-card-outline': idCardOutline,
  layers,
  'layers-outline': layersOutline,
  'male-outline': maleOutline,
  'resize-outline': resizeOutline,
  'scale-outline': scaleOutline,
  'time-outline': timeOutline,
};

const titleCase = (word: string) => (word ? word[0].toUpperCase() + word.slice(1).toLowerCase() : '');

/** A child's weight or height for age over the growth reference bands. */
@Component({
  selector: 'app-gmp',
  templateUrl: './gmp.page.html',
  styleUrls: ['./gmp.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class GmpPage {
  private readonly api = inject(ChildAPIService);
  private readonly route = inject(ActivatedRoute);
  private readonly b = inject(BaseHelper);
  private readonly injector = inject(Injector);

  protected readonly icons = ICONS;
  protected readonly pictures = PICTURES;
  readonly type = signal('');
  readonly id = signal('');
  readonly childData = signal<ChildRecord | null>(null);
  readonly gmpData = signal<GmpChartData | null>(null);
  readonly showAreaFill = signal(true);
  readonly isLandscape = signal(false);
  readonly failure = signal<string | null>(null);
  gmpGraphData: GmpReferenceRow[] = [];
  readonly maxHeight = 124;
  readonly maxWeight = 35;
  maxY = this.maxWeight;
  width = 0;

  private loadRun = 0;
  // Whether the cards may go up: once the page's entrance has begun and shown its first frame.
  // Built earlier, the cards and the drawing would hold up the frames that start the entrance.
  private readonly entering = signal(false);
  private entranceBegun = false;
  // One pending draw: events that come while a draw waits (a rotation fires both `resize` and an
  // orientation change) join it, and it reads the orientation again when one of them changed it.
  private drawTimer: ReturnType<typeof setTimeout> | null = null;
  private orientationChanged = false;
  private closed = false;
  // The drawing that the pending draw will show, made while it waits, with what it was made from.
  private prepared: { drawing: SVGSVGElement; made: Omit<GmpChartOptions, 'onPointTap'> } | null = null;
  private prepareTimer: ReturnType<typeof setTimeout> | null = null;

  protected readonly title = computed(() => `GMP ${titleCase(this.type())} Chart`);
  protected readonly chartTitle = computed(() => `${titleCase(this.type())} Growth Chart`);
  protected readonly isHeight = computed(() => gmpKindOf(this.type()) === 'height');
  protected readonly child = computed(() => {
    const c = this.childData();
    if (!c || !this.entering()) return null;
    return {
      name: c.name ?? '',
      gender: c.gender ?? '',
      genderIcon: c.gender === 'Male' ? ICONS.MALE : ICONS.FEMALE,
      dob: formatServerDay(c.date_of_birth),
      age: `${c.age ?? '-'} months`,
      progressId: c.progress_id ? c.progress_id : '-',
    };
  });

  private readonly onOrientation = () => this.handleOrientationChange();

  constructor() {
    const params = this.route.paramMap.subscribe((p) => {
      this.type.set(p.get('type') ?? '');
      this.id.set(p.get('id') ?? '');
      void this.load();
    });
    window.addEventListener('resize', this.onOrientation);
    screen.orientation?.addEventListener?.('change', this.onOrientation);
    this.checkOrientation();
    inject(DestroyRef).onDestroy(() => {
      this.closed = true;
      params.unsubscribe();
      window.removeEventListener('resize', this.onOrientation);
      screen.orientation?.removeEventListener?.('change', this.onOrientation);
      if (this.drawTimer !== null) clearTimeout(this.drawTimer);
      if (this.prepareTimer !== null) clearTimeout(this.prepareTimer);
      this.drawTimer = this.prepareTimer = this.prepared = null;
    });
  }

  /**
   * The entrance begins. The cards go up once its first frame is out (that frame hands the
   * animation over, which then runs without the main thread), and the chart 100 ms after them.
   */
  ionViewWillEnter(): void {
    if (this.entranceBegun) return;
    this.entranceBegun = true;
    requestAnimationFrame(() => setTimeout(() => this.showCards()));
  }

  /** Loads the child, then its growth data; a later load replaces an earlier one. */
  async load(): Promise<void> {
    const run = ++this.loadRun;
    this.failure.set(null);
    this.childData.set(null);
    this.gmpData.set(null);
    if (!isWholeNumberId(this.id())) {
      this.failure.set(GMP_LOAD_FAILED);
      return;
    }
    await this.loadChildData(run);
    if (run !== this.loadRun) return;
    await this.loadGmpData(run);
  }

  checkOrientation(): void {
    this.isLandscape.set(windowIsLandscape());
  }

  handleOrientationChange(): void {
    this.orientationChanged = true;
    this.drawLater();
  }

  recalculateAndRedraw(): void {
    if (!this.gmpData()) return;
    this.calculateWidth();
    this.gmpGraph();
  }

  toggleAreaFill(): void {
    this.showAreaFill.update((v) => !v);
    this.gmpGraph();
  }

  calculateWidth(): void {
    this.width = chartWidth(window.innerWidth, this.isLandscape());
  }

  async loadChildData(run = this.loadRun): Promise<void> {
    try {
      const reply = await this.api.getChild(this.id());
      if (run !== this.loadRun) return;
      if (reply?.success === true && isRecord(reply.data)) this.childData.set(reply.data as ChildRecord);
      else this.failure.set('The child could not be loaded');
    } catch {
      if (run !== this.loadRun) return;
      this.failure.set('The child could not be loaded');
      void this.b.errorToast(CHILD_LOAD_ERROR);
    }
  }

  async loadGmpData(run = this.loadRun): Promise<void> {
    try {
      const reply = await this.api.childGmp(this.id());
      if (run !== this.loadRun) return;
      if (reply?.success !== true || !isRecord(reply.data)) throw new Error('no growth data');
      const data = reply.data as unknown as GmpChartData;
      const height = gmpKindOf(this.type()) === 'height';
      const rows = height ? data.height_graph_data : data.weight_graph_data;
      this.gmpGraphData = Array.isArray(rows) ? rows : [];
      this.maxY = height ? this.maxHeight : this.maxWeight;
      this.calculateWidth();
      this.gmpData.set(data);
      if (this.entering()) this.drawLater();
    } catch {
      if (run !== this.loadRun) return;
      this.failure.update((f) => f ?? GMP_LOAD_FAILED);
      void this.b.errorToast(GMP_LOAD_ERROR);
    }
  }

  /** Draws the whole chart afresh into the canvas; nothing when the canvas is not shown. */
  gmpGraph(): void {
    const data = this.gmpData();
    if (!data || this.closed || !document.getElementById(CANVAS)) return;
    const made = this.chartOptions(data, this.width, this.isLandscape());
    const ready = this.prepared && sameChart(this.prepared.made, made) ? this.prepared.drawing : null;
    this.prepared = null;
    showGmpChart(CANVAS, ready ?? this.build(made));
  }

  async circleClick(event: Event, point: GmpPoint): Promise<void> {
    // The popover's controller and element load with the first tap, not with the screen.
    const { PopoverController } = await import('../../ui/popover-controller');
    const popover = await this.injector.get(PopoverController).create({
      component: MeasurementPopoverComponent,
      componentProps: { data: { ...point.entry, age: point.age } },
      event,
      showBackdrop: true,
    });
    await popover.present();
  }

  private showCards(): void {
    if (this.closed) return;
    if (this.orientationChanged) this.checkOrientation();
    this.entering.set(true);
    if (this.gmpData()) this.drawLater();
  }

  private chartOptions(data: GmpChartData, width: number, isLandscape: boolean): Omit<GmpChartOptions, 'onPointTap'> {
    return { data, kind: gmpKindOf(this.type()), rows: this.gmpGraphData, width, isLandscape, showAreaFill: this.showAreaFill() };
  }

  private build(made: Omit<GmpChartOptions, 'onPointTap'>): SVGSVGElement {
    return buildGmpChart({ ...made, onPointTap: (event, point) => void this.circleClick(event, point) });
  }

  /**
   * Makes the drawing of the pending draw while it waits, for the window's size of now, and puts
   * it up unseen, so that the draw only has to uncover it (it makes another when the size has
   * changed by then).
   */
  private prepareLater(): void {
    if (this.prepareTimer !== null) clearTimeout(this.prepareTimer);
    this.prepareTimer = setTimeout(() => {
      this.prepareTimer = null;
      const data = this.gmpData();
      if (!data || this.closed || this.drawTimer === null) return;
      const landscape = windowIsLandscape();
      const made = this.chartOptions(data, this.orientationChanged ? chartWidth(window.innerWidth, landscape) : this.width, this.orientationChanged ? landscape : this.isLandscape());
      const drawing = this.build(made);
      this.prepared = { drawing, made };
      stageGmpChart(CANVAS, drawing);
    });
  }

  /** Draws 100 ms from now, or with the draw already waiting; nothing before the cards are up (their coming draws). */
  private drawLater(): void {
    if (!this.entering()) return;
    this.prepareLater();
    if (this.drawTimer !== null) return;
    this.drawTimer = setTimeout(() => {
      this.drawTimer = null;
      if (this.orientationChanged) {
        this.orientationChanged = false;
        this.checkOrientation();
        this.recalculateAndRedraw();
      } else {
        this.gmpGraph();
      }
    }, REDRAW_DELAY);
  }
}

/**
 * Whether the window is wider than it is high. The media query answers without laying the page
 * out, which reading the window's size would do at once.
 */
function windowIsLandscape(): boolean {
  const query = window.matchMedia?.('(orientation: landscape)');
  return query ? query.matches : window.innerWidth > window.innerHeight;
}

const sameChart = (a: Omit<GmpChartOptions, 'onPointTap'>, b: Omit<GmpChartOptions, 'onPointTap'>) =>
  a.data === b.data && a.kind === b.kind && a.rows === b.rows && a.width === b.width && a.isLandscape === b.isLandscape && a.showAreaFill === b.showAreaFill;
