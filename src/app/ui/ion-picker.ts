/*
 * Wraps the ion-picker element as a standalone Angular component with mode as its one input,
 * projecting the columns placed inside it.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, NgZone } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineIonPicker } from '@ionic/core/components/ion-picker.js';
import { ProxyCmp } from './proxy';

@ProxyCmp({
  defineCustomElementFn: defineIonPicker,
  inputs: ['mode']
})
@Component({
  selector: 'ion-picker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: ['mode'],
  standalone: true
})
export class IonPicker {
  protected el: HTMLIonPickerElement;
  constructor(c: ChangeDetectorRef, r: ElementRef, protected z: NgZone) {
    c.detach();
    // Holds the host element itself, which Angular has already created when the constructor runs;
    // the projected columns are separate nodes within it.
    this.el = r.nativeElement;
  }
}

export declare interface IonPicker extends Components.IonPicker {}
