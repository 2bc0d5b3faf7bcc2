/*
 * Wraps the `ion-thumbnail` custom element as a standalone Angular component with no declared
 * inputs; it registers the element and projects its content.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, NgZone } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineIonThumbnail } from '@ionic/core/components/ion-thumbnail.js';
import { ProxyCmp } from './proxy';

@ProxyCmp({
  defineCustomElementFn: defineIonThumbnail
})
@Component({
  selector: 'ion-thumbnail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: [],
  standalone: true
})
export class IonThumbnail {
  protected el: HTMLIonThumbnailElement;
  constructor(c: ChangeDetectorRef, r: ElementRef, protected z: NgZone) {
    // Nothing in this view needs checking, since the template only projects content owned by the
    // declaring view.
    c.detach();
    this.el = r.nativeElement;
  }
}

/**
 * Type-only merge with the class above; it adds nothing at run time.
 */
export declare interface IonThumbnail extends Components.IonThumbnail {}
