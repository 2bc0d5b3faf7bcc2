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
    this.depth++;
    try {
      return work();
    } finally {
      if (--this.depth === 0 && this.held) {
        this.held = false;
        super.updateValueAndValidity();
      }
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

type CheckExpressions = ((field: FormlyFieldConfig, ignoreCache?: boolean) => void) & { [BATCHED]?: true };

/**
 * Form-library extension: the hide conditions applied after a change (which remove and add the
 * controls of the fields they hide and show) run as one batch of the root group, when the root
 * group is a `BatchedFormGroup`.
 */
export const changeBatchExtension: FormlyExtension = {
  postPopulate(field: FormlyFieldConfig): void {
    if (field.parent) return;
    const options = field.options as { checkExpressions?: CheckExpressions } | undefined;
    const check = options?.checkExpressions;
    if (!options || typeof check !== 'function' || check[BATCHED]) return;
    const batched: CheckExpressions = (f, ignoreCache) => {
      const form = field.form;
      if (form instanceof BatchedFormGroup) form.batch(() => check(f, ignoreCache));
      else check(f, ignoreCache);
    };
    batched[BATCHED] = true;
    options.checkExpressions = batched;
  },
};
