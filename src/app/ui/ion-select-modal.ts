/*
 * Angular wrapper for the ion-select-modal web component, whose header, cancel text, options and
 * multiple flag are declared as inputs and handed to ProxyCmp.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, NgZone } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineIonSelectModal } from '@ionic/core/components/ion-select-modal.js';
import { ProxyCmp } from './proxy';

/**
 * Both decorators need the same names: Component makes them bindable in templates, and ProxyCmp is
 * told which ones to handle for the element.
 */
@ProxyCmp({
  defineCustomElementFn: defineIonSelectModal,
  inputs: ['cancelText', 'header', 'multiple', 'options']
})
@Component({
  selector: 'ion-select-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: ['cancelText', 'header', 'multiple', 'options'],
  standalone: true
})
export class IonSelectModal {
  protected el: HTMLIonSelectModalElement;
  constructor(c: ChangeDetectorRef, r: ElementRef, protected z: NgZone) {
    c.detach();
    this.el = r.nativeElement;
  }
}

export declare interface IonSelectModal extends Components.IonSelectModal {}
