import { AbstractControl, FormControl } from '@angular/forms';
import type { FormlyExtension, FormlyFieldConfig } from '@ngx-formly/core';

type ResetOptions = Parameters<FormControl['reset']>[1];

const QUIET = Symbol('quietReset');

/** A form-state object (`{ value, disabled }`), as the form library resets a hidden field with. */
function isFormState(state: unknown): state is { value: unknown; disabled: boolean } {
  return typeof state === 'object' && state !== null && 'value' in state && 'disabled' in state && Object.keys(state).length === 2;
}

/**
 * Whether resetting `control` to `state` would change nothing but send events: an empty value
 * (never answered, or cleared when it was hidden before), untouched and pristine, reset to
 * empty with the same disabled state.
 */
export function resetChangesNothing(control: FormControl, state: unknown): boolean {
  return (
    isFormState(state) &&
    state.value === undefined &&
    control.value === undefined &&
    !!state.disabled === control.disabled &&
    control.pristine &&
    control.untouched
  );
}

/** Makes a control skip a reset that would change nothing. */
export function quietenReset(control: AbstractControl | undefined): void {
  if (!(control instanceof FormControl)) return;
  const quiet = control as FormControl & { [QUIET]?: true };
  if (quiet[QUIET]) return;
  quiet[QUIET] = true;
  const reset = control.reset;
  control.reset = function (this: FormControl, state?: unknown, options?: ResetOptions) {
    if (resetChangesNothing(this, state)) return;
    reset.call(this, state as never, options);
  };
}

/**
 * Form-library extension: a field that a condition hides is reset to empty; when it is empty
 * already (a condition that keeps hiding and showing an unanswered field), the reset and the
 * value events it would send are skipped, so a change that flips many conditions costs little.
 */
export const quietHideResetExtension: FormlyExtension = {
  postPopulate(field: FormlyFieldConfig): void {
    if (!field.fieldGroup && !field.fieldArray) quietenReset(field.formControl);
  },
};
