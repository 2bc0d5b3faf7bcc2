/*
 * Shows a search bar and, while open, a list of parties, but holds no state of its own. Typing,
 * focus, blur and taps go out as events; the parent filters the parties, keeps the term and the
 * open flag, and passes them back in as inputs.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import type { SupplyParty } from '../../models/supply';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';

/** The search over the parties of a stock movement: a bar and, while open, the parties it shows with the chosen one marked. */
@Component({
  selector: 'app-party-search',
  template: `
    <div class="provider-search">
      <span class="label" [id]="labelId()">{{ label() }}</span>
      <ion-searchbar
        [attr.aria-labelledby]="labelId()"
        [placeholder]="placeholder()"
        [value]="term()"
        (ionFocus)="searchFocus.emit()"
        (ionInput)="searchInput.emit($any($event).detail.value)"
        (ionBlur)="searchBlur.emit()"
      ></ion-searchbar>
      @if (open()) {
        <ion-list class="options">
          @for (p of parties(); track p.id) {
            <ion-item button [color]="chosen() === p.id ? 'light' : undefined" (click)="choose.emit(p)">
              <ion-label>{{ p.title }}</ion-label>
              @if (chosen() === p.id) {
                <ion-icon slot="end" name="checkmark-circle" color="success" aria-label="chosen"></ion-icon>
              }
            </ion-item>
          } @empty {
            <p class="note">{{ term() ? noMatch() + ' "' + term() + '"' : noData() }}</p>
          }
        </ion-list>
      }
    </div>
  `,
  styles: [
    `:host { display: block; }
     .label { display: block; margin: 12px 16px 0; font-size: 0.85rem; }
     .note { font-size: 0.8rem; margin: 4px 16px; }`,
  ],
  imports: [IonSearchbar, IonList, IonItem, IonLabel, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PartySearchComponent {
  readonly label = input.required<string>();
  /**
   * Becomes the id of the label element that the bar's aria-labelledby refers to, so it must be
   * unique on the page.
   */
  readonly labelId = input.required<string>();
  readonly placeholder = input.required<string>();
  /** The parties shown while the list is open. */
  readonly parties = input.required<readonly SupplyParty[]>();
  /**
   * Compared with === to the party's id, so the string '2' does not mark a party whose id is the
   * number 2.
   */
  readonly chosen = input<number | string | null>(null);
  /**
   * Fills the bar and also picks the text of an empty list: 'camp 12' is quoted after noMatch,
   * while '' shows noData.
   */
  readonly term = input('');
  readonly open = input(false);
  /** Said before the quoted term when nothing matches it. */
  readonly noMatch = input.required<string>();
  /** Said when there is nothing to list and nothing typed. */
  readonly noData = input.required<string>();
  readonly searchFocus = output<void>();
  /**
   * Passes on the bar's value as it comes, null and undefined included, so the parent has to
   * handle both.
   */
  readonly searchInput = output<string | null | undefined>();
  /**
   * A tap on a party can take the focus from the bar before its click arrives. A parent that
   * closes the list at once on this event would remove the row before choose fires.
   */
  readonly searchBlur = output<void>();
  readonly choose = output<SupplyParty>();

  constructor() {
    // The key must equal the literal icon name in the template.
    addIcons({ 'checkmark-circle': checkmarkCircle });
  }
}
