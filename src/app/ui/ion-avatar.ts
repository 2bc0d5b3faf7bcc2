/*
 * Wraps the ion-avatar web component as a standalone Angular component without inputs, outputs or
 * proxied methods.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, NgZone } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineIonAvatar } from '@ionic/core/components/ion-avatar.js';
import { ProxyCmp } from './proxy';

/**
 * Only the define function is passed, which registers the custom element behind the tag.
 */
@ProxyCmp({
  defineCustomElementFn: defineIonAvatar
})
@Component({
  selector: 'ion-avatar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: [],
  standalone: true
})
export class IonAvatar {
  protected el: HTMLIonAvatarElement;
  constructor(c: ChangeDetectorRef, r: ElementRef, protected z: NgZone) {
    // Nothing in the template is bound, so the view can stay out of change detection.
    c.detach();
    this.el = r.nativeElement;
  }
}

export declare interface IonAvatar extends Components.IonAvatar {}
