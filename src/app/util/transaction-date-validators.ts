import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import { today } from './local-date';
import { transactionDateErrors } from './stock-dates';

/** The stock forms' check `futureDate`: the chosen day lies after today (local calendar). */
export function futureDateValidator(now: () => Date = () => new Date()): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => (transactionDateErrors(control.value, now())?.futureDate ? { futureDate: true } : null);
}

/** The stock forms' check `weekendDate`: the chosen day is a Friday or a Saturday. */
export function weekendValidator(): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => (transactionDateErrors(control.value)?.weekendDate ? { weekendDate: true } : null);
}

/** Today as "YYYY-MM-DD", the upper bound of a movement's date input. */
export function getTodaysDate(now: Date = new Date()): string {
  return today(now);
}
