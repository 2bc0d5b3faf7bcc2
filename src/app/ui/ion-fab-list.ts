/*
 * Offers the ion-fab-list custom element as a standalone Angular component with two bindable
 * inputs and its children projected unchanged.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, NgZone } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineIonFabList } from '@ionic/core/components/ion-fab-list.js';
import { ProxyCmp } from './proxy';

@ProxyCmp({
  defineCustomElementFn: defineIonFabList,
  inputs: ['activated', 'side']
})
@Component({
  selector: 'ion-fab-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: ['activated', 'side'],
  standalone: true
})
export class IonFabList {
  protected el: HTMLIonFabListElement;
  constructor(c: ChangeDetectorRef, r: ElementRef, protected z: NgZone) {
    // Detaching stops Angular from checking this component's own view, which has no bindings; the
    // projected children belong to the view that declared them.
    c.detach();
    this.el = r.nativeElement;
  }
}

export declare interface IonFabList extends Components.IonFabList {}
