import { ChangeDetectionStrategy, Component, ViewEncapsulation, input } from '@angular/core';
import { ChildRow } from './child-row';

/** The row buttons beyond "Profile" that the signed-in user is offered. */
export interface ChildRowActions {
  measure: boolean;
  assess: boolean;
  distribute: boolean;
}

/**
 * One child of the list. A component of its own, so that appending a page checks only the new
 * rows; its buttons carry `data-open` and the list handles their taps. Not encapsulated: rows make
 * no attributes of their own, and the styles (prefixed `child`) are the list's.
 */
@Component({
  selector: 'article[appChildRow]',
  templateUrl: './child-row.component.html',
  styleUrls: ['./child-row.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  standalone: false,
  host: { class: 'child', '[attr.data-child-id]': 'row().id' },
})
export class ChildRowComponent {
  readonly row = input.required<ChildRow>();
  readonly actions = input.required<ChildRowActions>();
}
