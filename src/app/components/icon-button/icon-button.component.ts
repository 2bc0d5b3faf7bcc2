/*
 * Draws a block-level Ionic button from its inputs and keeps no state; it declares no output, so a
 * parent listens for the click that bubbles up from it.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/** A full-width button with an icon and a label. */
@Component({
  selector: 'app-icon-button',
  template: `
    <ion-button expand="block" class="icon-button" [type]="type" [color]="color" [disabled]="disabled">
      <ion-icon slot="start" [name]="icon" aria-hidden="true"></ion-icon>
      {{ label }}
    </ion-button>
  `,
  styles: [':host { display: block; } .icon-button { height: 48px; --border-radius: 12px; --box-shadow: none; text-transform: none; }'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class IconButtonComponent {
  @Input() label = '';
  @Input() icon = '';
  /**
   * Defaults to 'button' so that one placed inside a form does not submit it.
   */
  @Input() type: 'submit' | 'reset' | 'button' = 'button';
  @Input() color = 'light';
  @Input() disabled = false;
}
