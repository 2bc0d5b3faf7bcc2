/*
 * Lists the invalid fields it is given as buttons and emits the key of the one tapped. It neither
 * validates nor scrolls: the parent supplies the list and acts on the key. The label is what the
 * user reads, while the key, such as 'medications[1].drug' for 'Medications #2: Drug', is what
 * travels back.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { addIcons } from 'ionicons';
import { alertCircleOutline, chevronForwardOutline, closeCircleOutline, informationCircleOutline } from 'ionicons/icons';
import { ICONS } from '../../constants/icons.constants';
import { InvalidFieldInfo } from '../../services/survey-form-validation.service';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonIcon } from '@ionic/angular/ion-icon';

/** The card of a server-defined form's invalid fields; a tap on one asks to be taken to it. */
@Component({
  selector: 'app-invalid-fields-card',
  template: `
    <ion-card class="validation-card">
      <ion-card-header>
        <ion-card-title color="danger"><ion-icon [name]="icons.ALERT_CIRCLE" aria-hidden="true"></ion-icon> Form Validation Errors</ion-card-title>
      </ion-card-header>
      <ion-card-content>
        <p>Please fix the following fields:</p>
        @for (f of fields(); track f.key) {
          <button type="button" class="invalid-row" (click)="pick.emit(f.key)">
            <ion-icon [name]="icons.CLOSE_CIRCLE" color="danger" aria-hidden="true"></ion-icon>
            <span>{{ f.label }}</span>
            <ion-icon [name]="icons.CHEVRON_FORWARD" aria-hidden="true"></ion-icon>
          </button>
        }
        <p class="note"><ion-icon [name]="icons.INFORMATION_CIRCLE" aria-hidden="true"></ion-icon> Tap on any field above to scroll to it</p>
      </ion-card-content>
    </ion-card>
  `,
  styles: [
    `:host { display: block; }
     .validation-card { margin: 16px 0; border: 1px solid var(--ion-color-danger); }
     .invalid-row { display: flex; width: 100%; align-items: center; gap: 8px; padding: 8px 0; background: none; border: 0; border-bottom: 1px solid #eee; text-align: left; color: inherit; font: inherit; }
     .invalid-row span { flex: 1; }
     .note, ion-card-title { display: flex; align-items: center; gap: 6px; }
     ion-card-title { font-size: 1rem; }`,
  ],
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InvalidFieldsCardComponent {
  /**
   * Keys must be unique, because the template tracks rows by them. Pass a new array when the
   * fields change: a signal input compares by reference, so pushing into the old array would not
   * redraw the card. The errorMessage of a field is not shown here.
   */
  readonly fields = input.required<InvalidFieldInfo[]>();
  /** The key of the field tapped. */
  readonly pick = output<string>();
  /**
   * Templates reach class members but not imported constants, so the names are exposed here.
   */
  protected readonly icons = ICONS;

  /**
   * Runs before the template is drawn, so the names are known when the icons look them up.
   * Registration and template share the ICONS constants; an icon added to the template needs an
   * entry here too.
   */
  constructor() {
    addIcons({
      [ICONS.ALERT_CIRCLE]: alertCircleOutline,
      [ICONS.CLOSE_CIRCLE]: closeCircleOutline,
      [ICONS.CHEVRON_FORWARD]: chevronForwardOutline,
      [ICONS.INFORMATION_CIRCLE]: informationCircleOutline,
    });
  }
}
