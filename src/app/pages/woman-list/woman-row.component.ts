import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ICONS } from '../../constants/icons.constants';

/** A row as the list shows it, worked out once per record. */
export interface WomanRow {
  id: number;
  name: string;
  verified: boolean;
  pregnant: boolean;
  lactating: boolean;
  programmes: Array<{ code: string; color: string }>;
  specialNeed: boolean;
  ids: Array<{ label: string; value: string }>;
}

/** The row buttons beyond "Profile" that the signed-in user is offered. */
export interface WomanRowActions {
  measure: boolean;
  serve: boolean;
  distribute: boolean;
}

/**
 * One woman of the list. A component of its own, so that appending a page checks only the new
 * rows; its buttons carry `data-open` and the list handles their taps.
 */
@Component({
  selector: 'li[appWomanRow]',
  templateUrl: './woman-row.component.html',
  styleUrls: ['./woman-row.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  host: { class: 'woman-list__row', '[attr.data-woman-id]': 'row().id' },
})
export class WomanRowComponent {
  readonly row = input.required<WomanRow>();
  readonly actions = input.required<WomanRowActions>();
  protected readonly icons = ICONS;
}
