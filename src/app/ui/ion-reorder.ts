/*
 * Makes the ion-reorder web component usable as a standalone Angular component; it has no inputs,
 * methods or outputs of its own to list, so ProxyCmp receives just the definer.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, NgZone } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineIonReorder } from '@ionic/core/components/ion-reorder.js';
import { ProxyCmp } from './proxy';

@ProxyCmp({
  defineCustomElementFn: defineIonReorder
})
@Component({
  selector: 'ion-reorder',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: [],
  standalone: true
})
export class IonReorder {
  protected el: HTMLIonReorderElement;
  constructor(c: ChangeDetectorRef, r: ElementRef, protected z: NgZone) {
    // The template has no bindings, so this view needs no checking.
    c.detach();
    this.el = r.nativeElement;
  }
}

export declare interface IonReorder extends Components.IonReorder {}
