import { AbstractControl, FormGroup } from '@angular/forms';
import type { FormlyExtension, FormlyFieldConfig } from '@ngx-formly/core';

type UpdateOptions = Parameters<FormGroup['updateValueAndValidity']>[0];

/**
 * The root group of a server-defined form. While a batch runs (the form library building the
 * form, or applying the hide conditions after a change), the controls that come and go do not
 * each recompute the value and validity of the whole form: the group does it once, when the
 * batch ends. Outside a batch it is a plain group.
 */
export class BatchedFormGroup extends FormGroup {
  private depth = 0;
  private held = false;

  constructor(controls: Record<string, AbstractControl> = {}) {
    super(controls);
  }

  /** Runs `work` with the group's own recomputation held until the outermost batch ends. */
  batch<T>(work: () => T): T {
    this.hold();
    try {
      return work();
    } finally {
      this.release();
    }
  }

  /** Opens a batch that `release` closes (for work that starts and ends in two hooks). */
  hold(): void {
    this.depth++;
  }

  /** Closes a batch; the outermost one recomputes the group if anything asked for it meanwhile. */
  release(): void {
    if (this.depth === 0) return;
    if (--this.depth === 0 && this.held) {
      this.held = false;
      super.updateValueAndValidity();
    }
  }

  override updateValueAndValidity(opts?: UpdateOptions): void {
    if (this.depth > 0) {
      this.held = true;
      return;
    }
    super.updateValueAndValidity(opts);
  }
}

const BATCHED = Symbol('batched');

/** Root groups whose build holds them. */
const buildsHeld = new WeakSet<BatchedFormGroup>();

function endBuild(form: BatchedFormGroup): void {
  if (!buildsHeld.delete(form)) return;
  form.release();
}

type CheckExpressions = ((field: FormlyFieldConfig, ignoreCache?: boolean) => void) & { [BATCHED]?: true };

interface FieldChange {
  type?: string;
}

/**
 * Runs a pass of the hide conditions without the value events of the answers it clears. Each such
 * event would only make the form library start another pass (a no-op while this one runs) and copy
 * the whole model again; the change that started the pass reports the model once it has run.
 * Every other event of the pass (fields hidden or shown, expression values) still goes out.
 */
function withoutValueEvents<T>(options: { fieldChanges?: unknown }, work: () => T): T {
  const changes = options.fieldChanges as { next?: (change: FieldChange) => void } | undefined;
  const next = changes?.next;
  if (!changes || typeof next !== 'function' || Object.prototype.hasOwnProperty.call(changes, 'next')) return work();
  changes.next = (change: FieldChange) => {
    if (change?.type !== 'valueChanges') next.call(changes, change);
  };
  try {
    return work();
  } finally {
    delete changes.next;
  }
}

/**
 * Form-library extension, for a root group that is a `BatchedFormGroup`: building the form (which
 * adds a control per field) and applying the hide conditions after a change (which remove and
 * add the controls of the fields they hide and show) each run as one batch of the root group.
 */
export const changeBatchExtension: FormlyExtension = {
  prePopulate(field: FormlyFieldConfig): void {
    // The controls of a whole build come in as one batch, closed when the root is populated, or
    // by the next microtask when a build fails half-way, so the group never stays stale.
    const form = field.form;
    if (field.parent || !(form instanceof BatchedFormGroup) || buildsHeld.has(form)) return;
    buildsHeld.add(form);
    form.hold();
    queueMicrotask(() => endBuild(form));
  },

  postPopulate(field: FormlyFieldConfig): void {
    if (field.parent) return;
    if (field.form instanceof BatchedFormGroup) endBuild(field.form);
    const options = field.options as { checkExpressions?: CheckExpressions; fieldChanges?: unknown } | undefined;
    const check = options?.checkExpressions;
    if (!options || typeof check !== 'function' || check[BATCHED]) return;
    const batched: CheckExpressions = (f, ignoreCache) => {
      const form = field.form;
      if (form instanceof BatchedFormGroup) form.batch(() => withoutValueEvents(options, () => check(f, ignoreCache)));
      else check(f, ignoreCache);
    };
    batched[BATCHED] = true;
    options.checkExpressions = batched;
  },
};
