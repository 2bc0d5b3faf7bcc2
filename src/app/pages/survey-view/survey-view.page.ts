/*
 * Loads one stored survey response by the id in the route and turns it into what the template
 * shows. Everything displayed is computed from a single response signal: the title, the summary
 * tiles, the sanitised description and a list of blocks for templates and answered questions. The
 * constructor, the retry button and pull-to-refresh share one load method, and only its latest run
 * counts. The rules for answers, tones and dates live in the survey-answers functions; the methods
 * here mostly pass the current response or a value to them.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import { addIcons } from 'ionicons';
import { clipboardOutline, documentOutline, informationCircleOutline, listOutline } from 'ionicons/icons';
import { ICONS } from '../../constants/icons.constants';
import { SurveyFieldConfig } from '../../models/survey-form';
import { SurveyResponseRecord } from '../../models/survey-response';
import { SurveyFormAPIService } from '../../services/survey-form-api.service';
import { toSafeHtml } from '../../util/html-sanitizer';
import { isRecord } from '../../util/is-record';
import { LoadResult, LoadSlot } from '../../util/load-slot';
import { isWholeNumberId } from '../../util/url';
import {
  AnswerTone,
  AnsweredField,
  CombinedEntry,
  RepeatRow,
  answersOf,
  combinedSchemaWithAnswers,
  formatDateTime,
  formatRepeatFieldValue,
  getAnswerLabel,
  getFinalizedAt,
  getRepeatFieldDetails,
  hasResponses,
  isFieldVisible,
  isFinalized,
  repeatCellValue,
  repeatColumns,
  resolveAnswerTone,
} from './survey-answers';

/** What the Responses card shows for one schema entry. */
export type ResponseBlock =
  | { kind: 'template'; html: SafeHtml }
  | { kind: 'question'; key: string; label: string; text: string; toneClass: string; table: RepeatTable | null };

export interface RepeatTable {
  caption: string;
  columns: string[];
  /**
   * The number counts from 1, and the cells stand in the same order as the columns.
   */
  rows: Array<{ number: number; cells: string[] }>;
}

/** Refresher of a pull-to-refresh, when the screen is given one. */
interface RefresherEvent {
  target?: { complete?: () => void } | null;
}

/**
 * Counted from the end of the load, not from the pull.
 */
const REFRESHER_COMPLETE_DELAY_MS = 2000;
export const RESPONSE_NOT_LOADED = 'Survey response could not be loaded';

/** The read-only view of one stored survey response. */
@Component({
  selector: 'app-survey-view',
  templateUrl: './survey-view.page.html',
  styleUrls: ['./survey-view.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SurveyViewPage {
  private readonly api = inject(SurveyFormAPIService);
  private readonly domSanitizer = inject(DomSanitizer);

  /**
   * Read once, when the page is created, so reloads keep the same id. Field initialisers run
   * before the constructor body, so it is set when the first load starts.
   */
  readonly id: string = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
  /**
   * Data from an earlier load survives a failed one, so a refresh that fails leaves the shown
   * response in place.
   */
  private readonly record = new LoadSlot<SurveyResponseRecord | undefined>(undefined, { keepDataOnFailure: true });
  readonly response = this.record.data;
  /** The last load ended without a response to show. */
  protected readonly loadFailed = signal(false);
  protected readonly icons = ICONS;
  protected readonly notLoaded = RESPONSE_NOT_LOADED;

  protected readonly formTitle = computed(() => this.response()?.survey_form?.title || '');
  /**
   * The flag decides, not the time: a response that is not finalised reads "In Progress" even if
   * it carries a finalisation time, and a finalised one without a time reads "-".
   */
  protected readonly summary = computed(() => {
    const r = this.response();
    const finalized = isFinalized(r);
    const finalizedAt = getFinalizedAt(r);
    return {
      createdOn: r?.created_at ? formatDateTime(r.created_at) : null,
      lastUpdated: r?.updated_at ? formatDateTime(r.updated_at) : null,
      finalized,
      finalizedText: finalized ? (finalizedAt ? formatDateTime(finalizedAt) : '-') : 'In Progress',
    };
  });
  /**
   * The description is HTML from the server, so it passes through the sanitiser before the
   * template gets it; an empty one gives null.
   */
  protected readonly descriptionHtml = computed<SafeHtml | null>(() => {
    const description = this.response()?.survey_form?.description;
    return description ? toSafeHtml(this.domSanitizer, description) : null;
  });
  protected readonly showResponses = computed(() => this.hasResponses());
  /**
   * Without an answered, visible question the list is empty, which also leaves out template texts
   * that would otherwise stand alone.
   */
  protected readonly blocks = computed<ResponseBlock[]>(() => (this.showResponses() ? this.buildBlocks() : []));

  constructor() {
    // Icons are looked up by these names, so they are registered before the first render.
    addIcons({
      'clipboard-outline': clipboardOutline,
      'information-circle-outline': informationCircleOutline,
      'list-outline': listOutline,
      'document-outline': documentOutline,
    });
    void this.load();
  }

  /** Reads the response; only the latest of overlapping loads is applied. */
  async load(event?: RefresherEvent): Promise<void> {
    // Clears an earlier failure at once, so its text goes away while a retry runs.
    this.loadFailed.set(false);
    const outcome = await this.record.run(() => this.fetchResponse(), '');
    // An overtaken load must not touch the failure flag, which now belongs to the newer one.
    if ('superseded' in outcome) return;
    // The failure text is for a screen with nothing to show; an older response that is still there
    // takes precedence.
    if (!outcome.ok && !this.response()) this.loadFailed.set(true);
    if (event) setTimeout(() => event.target?.complete?.(), REFRESHER_COMPLETE_DELAY_MS);
  }

  // The screen shows its own failure text, so a failed fetch names no toast.
  private async fetchResponse(): Promise<LoadResult<SurveyResponseRecord | undefined>> {
    // Only a whole-number id may enter the API path.
    const reply = isWholeNumberId(this.id) ? await this.api.viewForm(this.id) : null;
    return reply?.success === true && isRecord(reply.data) ? { ok: true, data: reply.data } : { ok: false, failure: '' };
  }

  protected retryLoad(): void {
    void this.load();
  }

  getCombinedSchemaWithAnswers(): CombinedEntry[] {
    return combinedSchemaWithAnswers(this.response());
  }

  isFieldVisible(field: SurveyFieldConfig): boolean {
    return isFieldVisible(field, answersOf(this.response()));
  }

  getAnswerLabel(field: SurveyFieldConfig, value: unknown): string {
    return getAnswerLabel(field, value);
  }

  getAnswerStyleClass(_field: SurveyFieldConfig, value: unknown): string {
    // The tone is the end of the class name, so "no" gives answer-pill--warning; renaming a tone
    // means renaming its style too.
    return 'answer-pill--' + this.resolveAnswerTone(value);
  }

  hasResponses(): boolean {
    return hasResponses(this.response());
  }

  getRepeatFieldDetails(field: SurveyFieldConfig, value: unknown): RepeatRow[] {
    return getRepeatFieldDetails(field, value);
  }

  formatRepeatFieldValue(fieldConfig: SurveyFieldConfig, value: unknown): string {
    return formatRepeatFieldValue(fieldConfig, value);
  }

  getFinalizedAt(): string | null {
    return getFinalizedAt(this.response());
  }

  resolveAnswerTone(value: unknown): AnswerTone {
    return resolveAnswerTone(value);
  }

  private buildBlocks(): ResponseBlock[] {
    const blocks: ResponseBlock[] = [];
    for (const entry of this.getCombinedSchemaWithAnswers()) {
      // Templates are pushed where they occur, so they keep their place between the questions in
      // schema order.
      if (entry.type === 'template') {
        blocks.push({ kind: 'template', html: toSafeHtml(this.domSanitizer, entry.templateOptions?.template ?? '') });
        continue;
      }
      const question = entry as AnsweredField;
      // Also skips questions hidden by their expression, since those count as unanswered.
      if (!question.hasAnswer) continue;
      const label = question.templateOptions?.label ?? '';
      // An empty list is still an answer: a repeat storing [] shows the pill "0 items" in the
      // neutral tone, but gets no table.
      blocks.push({
        kind: 'question',
        key: String(question.key),
        label,
        text: this.getAnswerLabel(question, question.value),
        toneClass: this.getAnswerStyleClass(question, question.value),
        table: question.type === 'repeat' && Array.isArray(question.value) && question.value.length > 0 ? this.repeatTable(question, label) : null,
      });
    }
    return blocks;
  }

  /**
   * Headings and cells both come from the repeat's sub-fields, so they line up. An item with
   * sachets 14 and no date gives the cells "-" and "14"; stored keys without a sub-field are not
   * shown.
   */
  private repeatTable(field: AnsweredField, label: string): RepeatTable {
    const columns = repeatColumns(field);
    return {
      caption: label || String(field.key),
      columns: columns.map((c) => c.templateOptions?.label ?? ''),
      rows: this.getRepeatFieldDetails(field, field.value).map((row) => ({
        number: row.index,
        cells: row.fields.map((col) => this.formatRepeatFieldValue(col, repeatCellValue(row.item, col))),
      })),
    };
  }
}
