/*
 * Loads one supervision record and the current form, and derives what the screen shows from the
 * two. RecordFormView does the loading and holds the result; title, summary and items are computed
 * from its `shown` value, so they change together. The constructor starts the first load, and a
 * pull-down repeats it through refresh.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import { addIcons } from 'ionicons';
import { clipboardOutline, documentOutline, informationCircleOutline, listOutline } from 'ionicons/icons';
import { ICONS } from '../../constants/icons.constants';
import { FacilitySupervisionRecord } from '../../models/facility-supervision';
import { FacilitySupervisionAPIService } from '../../services/facility-supervision-api.service';
import { toSafeHtml } from '../../util/html-sanitizer';
import { RecordFormView } from '../../util/record-form-view';
import { parseRemarks } from '../../util/supervision-scores';
import { DisplayItem, flattenFields, formatChangeTime, getSyncStatusColor, hasResponses } from './supervision-view-items';
import type { Completable } from '../../util/refresher';

/**
 * The toast text for a reply that is missing or a request that throws; NOT_LOADED is the text of
 * the failure view.
 */
export const LOAD_FAILED = 'Failed to load supervision data';
const DEFAULT_TITLE = 'Facility Supervision';
export const NOT_LOADED = 'The supervision could not be loaded';


/** One stored checklist, read-only: its summary, score badges and answers over the current form. */
@Component({
  selector: 'app-facility-supervision-view',
  templateUrl: './facility-supervision-view.page.html',
  styleUrls: ['./facility-supervision-view.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class FacilitySupervisionViewPage {
  private readonly api = inject(FacilitySupervisionAPIService);
  private readonly domSanitizer = inject(DomSanitizer);
  /**
   * Read once from the snapshot, so a page instance stays with the record it was opened for.
   */
  private readonly id = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';

  protected readonly icons = ICONS;
  private readonly view = new RecordFormView<FacilitySupervisionRecord>({
    readRecord: () => this.api.getSupervision(this.id),
    readForm: () => this.api.getFormSchemaAndPrefill(),
    defaultTitle: DEFAULT_TITLE,
    answersOf: (record) => record.response,
    noReplyText: LOAD_FAILED,
    notLoadedText: NOT_LOADED,
  });
  /**
   * Field initialisers run from top to bottom, so `view` must stay above these two lines.
   */
  readonly shown = this.view.shown;
  readonly failure = this.view.failure;
  readonly title = computed(() => this.shown()?.title ?? DEFAULT_TITLE);

  /**
   * Null until a load has succeeded. hasRemarks is kept apart from the badges because remarks can
   * hold text and still give none: "1/2 (50% - Fair)" yields an empty list.
   */
  readonly summary = computed(() => {
    const s = this.shown();
    if (!s) return null;
    const r = s.record;
    return {
      createdAt: r.created_at ? formatChangeTime(r.created_at) : null,
      updatedAt: r.updated_at ? formatChangeTime(r.updated_at) : null,
      syncStatus: r.sync_status || null,
      syncColor: getSyncStatusColor(r.sync_status),
      hasRemarks: typeof r.remarks === 'string' && r.remarks !== '',
      badges: parseRemarks(r.remarks),
      description: s.description ? toSafeHtml(this.domSanitizer, s.description) : null,
    };
  });

  /**
   * Only template items carry HTML; they are sanitised here and the others pass unchanged. As a
   * computed value, this is redone when the shown record changes, not at each drawing.
   */
  readonly items = computed<Array<DisplayItem & { html?: SafeHtml }>>(() => {
    const s = this.shown();
    if (!s) return [];
    return flattenFields(s.schema, s.answers).map((i) => (i.kind === 'template' ? { ...i, html: toSafeHtml(this.domSanitizer, i.html) } : i));
  });
  /**
   * Inside the arrow function the bare name means the imported function; the field of the same
   * name is reached only through `this`.
   */
  readonly hasResponses = computed(() => hasResponses(this.items()));

  constructor() {
    addIcons({ clipboardOutline, documentOutline, informationCircleOutline, listOutline });
    // Loading starts with construction, not on each entry into view as on the list page.
    void this.load();
  }

  /** The record, then the current form; both must succeed, and only the latest load is shown. */
  load(): Promise<void> {
    return this.view.load();
  }

  refresh(event?: Completable): Promise<void> {
    return this.view.refresh(event);
  }
}
