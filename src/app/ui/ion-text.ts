/*
 * Wraps the `ion-text` custom element as a standalone Angular component that forwards its inputs
 * to the element and projects its content.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, NgZone } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineIonText } from '@ionic/core/components/ion-text.js';
import { ProxyCmp } from './proxy';

@ProxyCmp({
  defineCustomElementFn: defineIonText,
  inputs: ['color', 'mode']
})
@Component({
  selector: 'ion-text',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: ['color', 'mode'],
  standalone: true
})
export class IonText {
  protected el: HTMLIonTextElement;
  constructor(c: ChangeDetectorRef, r: ElementRef, protected z: NgZone) {
    // The template has no bindings of its own, and projected content is checked with the view that
    // declares it.
    c.detach();
    this.el = r.nativeElement;
  }
}

/**
 * Merges with the class to add the element's property types; emits no code.
 */
export declare interface IonText extends Components.IonText {}
