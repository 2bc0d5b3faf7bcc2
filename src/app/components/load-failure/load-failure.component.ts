import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { alertCircleOutline, refreshOutline } from 'ionicons/icons';
import { ICONS } from '../../constants/icons.constants';

/** What a screen shows when its data could not be loaded: the text and a "Try again" button. */
@Component({
  selector: 'app-load-failure',
  template: `
    <div class="load-failure" role="alert">
      <ion-icon [name]="icon()" color="medium" aria-hidden="true"></ion-icon>
      <h2>{{ message() }}</h2>
      <ion-button fill="outline" (click)="retry.emit()">
        <ion-icon slot="start" [name]="refreshIcon" aria-hidden="true"></ion-icon>
        Try again
      </ion-button>
    </div>
  `,
  styles: [
    `:host { display: block; }
     .load-failure { display: flex; flex-direction: column; align-items: center; gap: 8px; padding: 32px 16px; text-align: center; }
     .load-failure > ion-icon { font-size: 48px; }
     h2 { margin: 0; font-size: 1.05rem; font-weight: 500; color: var(--ion-text-color, #222); }`,
  ],
  imports: [IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoadFailureComponent {
  /** The screen's failure text, e.g. "The child could not be loaded". */
  readonly message = input.required<string>();
  readonly icon = input<string>(ICONS.ALERT_CIRCLE);
  readonly retry = output<void>();
  protected readonly refreshIcon = ICONS.REFRESH;

  constructor() {
    // the icons it draws itself; a screen that passes its own icon registers that one
    addIcons({ [ICONS.ALERT_CIRCLE]: alertCircleOutline, [ICONS.REFRESH]: refreshOutline });
  }
}
