/*
 * Wraps the ion-card-content web component as a standalone Angular component with mode as its only
 * input.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, NgZone } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineIonCardContent } from '@ionic/core/components/ion-card-content.js';
import { ProxyCmp } from './proxy';

@ProxyCmp({
  defineCustomElementFn: defineIonCardContent,
  inputs: ['mode']
})
@Component({
  selector: 'ion-card-content',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: ['mode'],
  standalone: true
})
export class IonCardContent {
  protected el: HTMLIonCardContentElement;
  constructor(c: ChangeDetectorRef, r: ElementRef, protected z: NgZone) {
    // Detaches just this wrapper's view; the content projected into it is checked with its own
    // template.
    c.detach();
    this.el = r.nativeElement;
  }
}

export declare interface IonCardContent extends Components.IonCardContent {}
