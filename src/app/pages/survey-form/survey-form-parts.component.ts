import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  Injector,
  Input,
  OnChanges,
  OnDestroy,
  SimpleChanges,
  ViewContainerRef,
  inject,
  signal,
} from '@angular/core';
import { FormGroup } from '@angular/forms';
import { FormlyConfig, FormlyField, FormlyFieldConfig, FormlyFormBuilder, FormlyFormOptions } from '@ngx-formly/core';
import { Subscription } from 'rxjs';
import { BatchedFormGroup } from '../../services/formly-change-batch';

/** Fields of the part built when the form opens: the first screen and a little more. */
export const FIRST_PART_FIELDS = 12;
/** Fields of every later part; each part is built in one short task. */
export const PART_FIELDS = 40;

/** The top-level fields cut into the parts that are built one at a time. */
export function splitIntoParts<T>(fields: readonly T[], first = FIRST_PART_FIELDS, size = PART_FIELDS): T[][] {
  const parts: T[][] = [];
  if (fields.length === 0) return parts;
  parts.push(fields.slice(0, first));
  for (let i = first; i < fields.length; i += size) parts.push(fields.slice(i, i + size));
  return parts;
}

/**
 * Creates one instance of each named field type (and of the group) and drops it, as the form
 * library does the first time it builds a field of a type; done while a form's data is on its
 * way, the first part's build and drawing do not pay for it.
 */
export function warmFieldTypes(config: FormlyConfig, names: readonly string[], viewContainerRef: ViewContainerRef, injector: Injector): void {
  // the form library registers a module's types when a form builder is first made there
  injector.get(FormlyFormBuilder, null);
  const options = { _viewContainerRef: viewContainerRef, _injector: injector };
  for (const type of [...names, 'formly-group']) {
    try {
      config.resolveFieldTypeRef({ type, options } as FormlyFieldConfig);
    } catch {
      // a type that cannot be made now is made when a field of it is built
    }
  }
}

/** Passes over the parts after a change, at most: conditions that keep flipping each other stop there. */
const MAX_CHECK_PASSES = 5;

type Part = FormlyFieldConfig & { fieldGroup: FormlyFieldConfig[] };
type FieldChange = { field: FormlyFieldConfig; type: string };

const hasKey = (field: FormlyFieldConfig | undefined): boolean => {
  const key = field?.key;
  return key !== undefined && key !== null && key !== '' && (!Array.isArray(key) || key.length > 0);
};

/**
 * Builds and draws a long form in parts that share the one root group, the one model and the
 * one set of form options. The first part (the first screen) is built when the form opens, the
 * others one per task, in order, so that opening is not one long freeze. A change of value in
 * any part re-checks the expressions of every part built, so a condition reads answers of the
 * whole form. `buildAll()` finishes the parts not built yet at once, for everything that reads
 * the whole form (submitting, the invalid-field lists, scrolling to a field).
 */
@Component({
  selector: 'app-survey-form-parts',
  template: `
    @for (part of built(); track part) {
      <div class="survey-form-part">
        <formly-field [field]="part"></formly-field>
      </div>
    }
  `,
  // A part off screen is neither laid out nor painted: fields drawn into it, or shown and
  // hidden there, cost no layout of the whole form.
  styles: `
    :host {
      display: block;
    }
    .survey-form-part {
      content-visibility: auto;
      contain-intrinsic-size: auto 3000px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormlyField],
  providers: [FormlyFormBuilder],
})
export class SurveyFormPartsComponent implements OnChanges, OnDestroy {
  @Input({ required: true }) form!: FormGroup;
  @Input({ required: true }) fields: FormlyFieldConfig[] = [];
  @Input({ required: true }) model: Record<string, any> = {};

  private readonly builder = inject(FormlyFormBuilder);
  private readonly config = inject(FormlyConfig);
  private readonly cdr = inject(ChangeDetectorRef);

  protected readonly built = signal<Part[]>([]);
  private parts: Part[] = [];
  private builtCount = 0;
  private options: FormlyFormOptions = {};
  private changes?: Subscription;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private frame: number | null = null;
  private checking = false;

  ngOnChanges(changes: SimpleChanges): void {
    if (!changes['fields'] && !changes['form'] && !changes['model']) return;
    this.stop();
    this.options = {};
    this.parts = splitIntoParts(this.fields ?? []).map((fieldGroup) => ({
      type: 'formly-group',
      fieldGroup,
      form: this.form,
      model: this.model,
      options: this.options,
    }));
    this.builtCount = 0;
    this.buildNext();
    this.built.set(this.parts.slice(0, this.builtCount));
    this.changes = this.watchChanges();
    this.scheduleNext();
  }

  ngOnDestroy(): void {
    this.stop();
    this.config.clearRefs();
  }

  /** Whether some part is not built yet. */
  get pending(): boolean {
    return this.builtCount < this.parts.length;
  }

  /** Builds every part not built yet, now; they are drawn in the next change detection. */
  buildAll(): boolean {
    if (!this.pending) return false;
    this.cancelScheduled();
    this.batch(() => {
      while (this.pending) this.buildNext();
    });
    this.built.set(this.parts.slice(0, this.builtCount));
    this.cdr.markForCheck();
    return true;
  }

  private buildNext(): void {
    const later = this.builtCount > 0;
    const before = later ? JSON.stringify(this.model) : '';
    const part = this.parts[this.builtCount++];
    this.builder.build(part);
    this.shareDetectChanges();
    // a part that sets answers as it is built (default values) is read by the parts before it
    if (later && JSON.stringify(this.model) !== before) this.checkExpressions();
  }

  /** A refresh asked for one part (after a field's server call) re-checks every part built. */
  private shareDetectChanges(): void {
    const options = this.options as FormlyFormOptions & { detectChanges?: (f: FormlyFieldConfig) => void };
    const own = options.detectChanges;
    if (typeof own !== 'function') return;
    options.detectChanges = (f: FormlyFieldConfig) => {
      if (!this.parts.includes(f as Part)) return own(f);
      this.batch(() => this.parts.slice(0, this.builtCount).forEach((p) => own(p)));
    };
  }

  private watchChanges(): Subscription | undefined {
    const fieldChanges = (this.options as { fieldChanges?: { subscribe(fn: (c: FieldChange) => void): Subscription } }).fieldChanges;
    return fieldChanges?.subscribe((change) => {
      if (!hasKey(change.field) || change.type !== 'valueChanges') return;
      this.checkExpressions();
    });
  }

  /**
   * Checks the expressions of every part built, again while a pass changes the answers (a part
   * that clears or sets an answer that an earlier part reads), at most `MAX_CHECK_PASSES` times.
   */
  private checkExpressions(): void {
    const check = (this.options as { checkExpressions?: (f: FormlyFieldConfig) => void }).checkExpressions;
    if (typeof check !== 'function' || this.checking) return;
    this.checking = true;
    try {
      this.batch(() => {
        for (let pass = 0; pass < MAX_CHECK_PASSES; pass++) {
          const before = JSON.stringify(this.model);
          this.parts.slice(0, this.builtCount).forEach((p) => check(p));
          if (JSON.stringify(this.model) === before) break;
        }
      });
    } finally {
      this.checking = false;
    }
  }

  private batch(work: () => void): void {
    if (this.form instanceof BatchedFormGroup) this.form.batch(work);
    else work();
  }

  private scheduleNext(): void {
    if (!this.pending || this.timer !== null || this.frame !== null) return;
    // a task of its own after the next frame, so that the frame shows what is drawn so far
    const run = () => {
      this.frame = null;
      this.timer = setTimeout(() => {
        this.timer = null;
        if (!this.pending) return;
        this.buildNext();
        this.built.set(this.parts.slice(0, this.builtCount));
        // placed in this task: the part's fields take their turns in the draw queue
        this.cdr.detectChanges();
        this.scheduleNext();
      }, 0);
    };
    if (typeof requestAnimationFrame === 'function') this.frame = requestAnimationFrame(run);
    else run();
  }

  private cancelScheduled(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    if (this.frame !== null && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(this.frame);
    this.timer = null;
    this.frame = null;
  }

  private stop(): void {
    this.cancelScheduled();
    this.changes?.unsubscribe();
    this.changes = undefined;
  }
}
