/*
 * Adapts the ion-label element to a standalone Angular component with color, mode and position as
 * inputs and its text projected through.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, NgZone } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineIonLabel } from '@ionic/core/components/ion-label.js';
import { ProxyCmp } from './proxy';

@ProxyCmp({
  defineCustomElementFn: defineIonLabel,
  inputs: ['color', 'mode', 'position']
})
@Component({
  selector: 'ion-label',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: ['color', 'mode', 'position'],
  standalone: true
})
export class IonLabel {
  protected el: HTMLIonLabelElement;
  constructor(c: ChangeDetectorRef, r: ElementRef, protected z: NgZone) {
    c.detach();
    // nativeElement is typed any, so this assignment gives it the element's own type without a
    // check that the host really is an ion-label.
    this.el = r.nativeElement;
  }
}

export declare interface IonLabel extends Components.IonLabel {}
