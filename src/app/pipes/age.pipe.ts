import { Pipe, PipeTransform } from '@angular/core';
import { ageText } from '../util/child-age';
import { parseLocalDate } from '../util/local-date';

/** A child's age from its date of birth: "21 Months 24 days", "5 days", "0d"; "N/A" without a date. */
@Pipe({ name: 'age', standalone: false })
export class AgePipe implements PipeTransform {
  transform(dateOfBirth: string | null | undefined, on?: string): string {
    if (dateOfBirth === null || dateOfBirth === undefined || dateOfBirth === '') return 'N/A';
    if (!parseLocalDate(String(dateOfBirth).slice(0, 10))) return '0d';
    return on === undefined ? ageText(dateOfBirth) : ageText(dateOfBirth, on);
  }
}
