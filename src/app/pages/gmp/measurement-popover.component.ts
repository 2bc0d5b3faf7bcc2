/*
 * Lists the values of one measurement as label and value pairs. The `data` setter stores the entry
 * in a signal, from which the computed rows are derived through `popoverRows`, so assigning
 * another entry renews the list.
 */
import { ChangeDetectionStrategy, Component, Input, computed, signal } from '@angular/core';
import type { GmpMeasurementEntry } from '../../models/gmp';
import { popoverRows } from './gmp-points';

/** The values of one measurement tapped on the growth chart. */
@Component({
  selector: 'app-measurement-popover',
  template: `
    <dl class="measurement">
      @for (row of rows(); track row.label) {
        <div class="measurement__row">
          <dt>{{ row.label }}</dt>
          <dd>{{ row.value }}</dd>
        </div>
      }
    </dl>
  `,
  styles: `
    .measurement { min-width: 240px; margin: 0; padding: 12px 16px; }
    .measurement__row { display: flex; justify-content: space-between; gap: 16px; padding: 4px 0; }
    dt { color: var(--ion-color-step-600, #4b5563); }
    dd { margin: 0; font-weight: 600; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MeasurementPopoverComponent {
  private readonly entry = signal<(GmpMeasurementEntry & { age: number }) | null>(null);

  // A plain input: the popover controller assigns its props as properties.
  @Input() set data(value: (GmpMeasurementEntry & { age: number }) | null) {
    // Writing to the signal is what marks the rows as outdated; a plain field would leave the
    // computed list unchanged.
    this.entry.set(value);
  }
  get data() {
    return this.entry();
  }

  /**
   * No entry gives an empty list. The age is cut to whole months, so 2.47 reads "2 months".
   */
  protected readonly rows = computed(() => {
    const d = this.entry();
    return d ? popoverRows(d, d.age) : [];
  });
}
