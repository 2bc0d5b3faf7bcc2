import { DestroyRef, ElementRef, inject, signal } from '@angular/core';
import type { FormlyFieldConfig } from '@ngx-formly/core';
import { ApiResponse } from '../models/api-response';
import { SurveyFieldConfig, SurveyForm } from '../models/survey-form';
import { BatchedFormGroup } from '../services/formly-change-batch';
import { InvalidFieldInfo, SurveyFormValidationService } from '../services/survey-form-validation.service';
import { BaseHelper } from './base-helper';
import { scrollBehavior, scrollToFieldKey } from './field-scroll-target';
import { mergeValuesInto } from './form-answers';
import { isRecord } from './is-record';
import { LoadResult, LoadSlot } from './load-slot';
import { TapGuard } from './tap-guard';
import type { Completable } from './refresher';

export type Answers = Record<string, unknown>;

/** What a form screen shows only as a pair: the server's form and, for a stored record, that record. */
export interface ServerFormLoad<R> {
  form: SurveyForm;
  record: R | null;
}

export type FormPart = 'form' | 'record';

export const SERVER_FORM_TEXTS = {
  notLoaded: 'The form could not be loaded',
  notReset: 'The form could not be reset',
  prepareFailed: 'Failed to load form',
  reset: 'Form reset successfully',
  resetHeader: 'Reset Form',
  resetMessage: 'Are you sure you want to reset the form? All entered data will be lost.',
} as const;

export const VALIDATION_CARD_SCROLL_DELAY_MS = 100;
export const REFRESHER_COMPLETE_DELAY_MS = 1000;

/** What one screen built on a server-defined form adds to the core. */
export interface ServerFormScreen<R> {
  readForm(): Promise<ApiResponse<SurveyForm> | null | undefined>;
  /** A new record: no stored record is read. */
  isNew(): boolean;
  readRecord(): Promise<ApiResponse<R> | null | undefined>;
  /** The toast of a reply without a body. */
  noReplyText(part: FormPart): string;
  /** Said in place of the form when the stored record cannot be read. */
  readonly recordNotLoaded: string;
  /**
   * The answers and fields a load shows, given the answers on screen (none on a reset). May
   * change `onScreen`, a copy; throws or gives null when the form cannot be prepared.
   */
  build(load: ServerFormLoad<R>, onScreen: Answers): { answers: Answers; fields: FormlyFieldConfig[] } | null;
  /** Keeps what else a shown load brings (title, the record's own keys, the first section). */
  take(load: ServerFormLoad<R>): void;
  /** The answers left after a new record's form came without a body. */
  withoutForm(answers: Answers): Answers;
}

/**
 * The state of a screen that fills in a server-defined form: the form and the record loaded as
 * one, answers replaced only by a load that succeeded, saving only from a loaded form, the live
 * list of invalid fields, and scrolling to a field. Made in the screen's injection context.
 */
export class ServerFormCore<R> {
  private readonly b = inject(BaseHelper);
  private readonly validation = inject(SurveyFormValidationService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly fields = signal<FormlyFieldConfig[]>([]);
  /** A form is shown over answers that came whole from the server: saving is allowed. */
  readonly ready = signal(false);
  /** Said in place of the spinner when a load ends without a form to show. */
  readonly loadFailure = signal<string | null>(null);
  readonly showValidationErrors = signal(false);
  readonly saving = new TapGuard();

  form = new BatchedFormGroup();
  model: Answers = {};

  private readonly loads = new LoadSlot<ServerFormLoad<R> | null>(null);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly screen: ServerFormScreen<R>) {
    inject(DestroyRef).onDestroy(() => {
      for (const t of this.timers) clearTimeout(t);
      this.timers.clear();
    });
  }

  /** Runs `run` after `ms`, unless the screen has closed by then. */
  later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      run();
    }, ms);
    this.timers.add(t);
  }

  // --- loading ------------------------------------------------------------

  /**
   * Reads the form and, for a stored record, the record; shows them once both have come. A failed
   * read keeps what is on screen. On a reset the answers start afresh, but only from a read that
   * succeeded. True when a form is shown; only the latest load is applied.
   */
  async load(reset = false): Promise<boolean> {
    this.loadFailure.set(null);
    let failedPart = 'form' as FormPart;
    let bodyless = false as boolean;
    const outcome = await this.loads.run(
      () =>
        this.fetch((part, withoutBody) => {
          failedPart = part;
          bodyless = withoutBody;
        }),
      this.screen.noReplyText('form'),
    );
    if ('superseded' in outcome) return false;
    if (!outcome.ok) {
      if (outcome.failure) void this.b.errorToast(outcome.failure);
      if (!reset && bodyless && failedPart === 'form' && this.screen.isNew()) this.model = this.screen.withoutForm(this.model);
      if (reset) void this.b.errorToast(SERVER_FORM_TEXTS.notReset);
      this.sayIfNothingShown(failedPart === 'record' ? this.screen.recordNotLoaded : SERVER_FORM_TEXTS.notLoaded);
      return false;
    }
    const load = outcome.data!;
    let built: ReturnType<ServerFormScreen<R>['build']> = null;
    try {
      built = this.screen.build(load, reset ? {} : structuredCopy(this.model));
    } catch {
      built = null;
    }
    if (!built) {
      void this.b.errorToast(SERVER_FORM_TEXTS.prepareFailed);
      if (reset) void this.b.errorToast(SERVER_FORM_TEXTS.notReset);
      this.sayIfNothingShown(SERVER_FORM_TEXTS.notLoaded);
      return false;
    }
    this.model = built.answers;
    this.form = new BatchedFormGroup();
    this.screen.take(load);
    this.fields.set(built.fields);
    this.ready.set(built.fields.length > 0);
    this.sayIfNothingShown(SERVER_FORM_TEXTS.notLoaded);
    return built.fields.length > 0;
  }

  private sayIfNothingShown(text: string): void {
    if (this.fields().length === 0) this.loadFailure.set(text);
  }

  // A failed read names the toast to show; none when the API client has already said why.
  private async fetch(failed: (part: FormPart, bodyless: boolean) => void): Promise<LoadResult<ServerFormLoad<R>>> {
    const fail = (part: FormPart, bodyless: boolean): LoadResult<ServerFormLoad<R>> => {
      failed(part, bodyless);
      return { ok: false, failure: bodyless ? this.screen.noReplyText(part) : '' };
    };
    const formReply = await this.screen.readForm()?.catch(() => null);
    if (!formReply) return fail('form', true);
    if (formReply.success !== true || !isRecord(formReply.data)) return fail('form', false);
    if (this.screen.isNew()) return { ok: true, data: { form: formReply.data, record: null } };
    const recordReply = await this.screen.readRecord()?.catch(() => null);
    if (!recordReply) return fail('record', true);
    if (recordReply.success !== true || !isRecord(recordReply.data)) return fail('record', false);
    return { ok: true, data: { form: formReply.data, record: recordReply.data as R } };
  }

  /** Pull-to-refresh: loads again, and closes the indicator after its delay whether or not the load has ended. */
  async refresh(event?: Completable): Promise<void> {
    this.later(REFRESHER_COMPLETE_DELAY_MS, () => event?.target?.complete?.());
    await this.load();
  }

  confirmReset(): void {
    void this.b.loadAlert(SERVER_FORM_TEXTS.resetHeader, SERVER_FORM_TEXTS.resetMessage, () => this.reset());
  }

  /** Starts the answers afresh from the server; said to be reset only once the new answers are shown. */
  async reset(): Promise<boolean> {
    const shown = await this.load(true);
    if (shown) {
      this.showValidationErrors.set(false);
      void this.b.toast(SERVER_FORM_TEXTS.reset);
    }
    return shown;
  }

  // --- saving -------------------------------------------------------------

  /**
   * Runs a save, one at a time and only over a loaded form, with every answer: the form's values
   * laid over the answers, so stored answers without a field go with them.
   */
  save(send: (answers: Answers) => Promise<void>): Promise<void> {
    return this.saving.run(async () => {
      if (!this.ready()) return;
      mergeValuesInto(this.model, this.form.getRawValue());
      await send({ ...this.model });
    }) as Promise<void>;
  }

  /** Shows the card of invalid fields and marks every control touched, so that each shows its error. */
  showInvalid(): void {
    this.showValidationErrors.set(true);
    this.validation.markAllFieldsAsTouched(this.form);
  }

  /** What is invalid now, while the card may show; worked out afresh at every drawing. */
  invalidFields(): InvalidFieldInfo[] {
    if (!this.showValidationErrors()) return [];
    return this.validation.getInvalidFieldsWithKeys(this.form, this.fields(), this.model);
  }

  scrollToValidationCard(): void {
    this.later(VALIDATION_CARD_SCROLL_DELAY_MS, () =>
      this.host.nativeElement.querySelector<HTMLElement>('.validation-card')?.scrollIntoView({ behavior: scrollBehavior(), block: 'center' }),
    );
  }

  /** Brings the field of a key into view and focuses its entry; nothing when it is not on screen. */
  scrollToField(key: string): boolean {
    return scrollToFieldKey(this.host.nativeElement, key, this.fields() as SurveyFieldConfig[], (ms, run) => this.later(ms, run));
  }
}

/** A copy of the answers that a preparation may change without touching those on screen. */
function structuredCopy(answers: Answers): Answers {
  try {
    return structuredClone(answers);
  } catch {
    return { ...answers };
  }
}
