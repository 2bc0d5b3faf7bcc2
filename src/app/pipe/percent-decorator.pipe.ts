import { Pipe, PipeTransform } from '@angular/core';

/** A number as "12.5%"; zero and anything that is not a number as "N/A". */
export function percentText(value: unknown): string {
  const number = value === null || value === undefined || value === '' ? NaN : Number(value);
  return number !== 0 && !Number.isNaN(number) ? `${number}%` : 'N/A';
}

@Pipe({ name: 'percentDecorator', standalone: false })
export class PercentDecoratorPipe implements PipeTransform {
  transform(value: unknown): string {
    return percentText(value);
  }
}
