/*
 * Renders modal content inside ion-modal from a template held by the inherited base class.
 */
import { CommonModule } from '@angular/common';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonModal as IonModalBase, ProxyCmp } from '@ionic/angular/common';
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';

/**
 * The wrapper div exists while either flag is true: closed with keepContentsMounted set keeps it,
 * closed without removes it. CommonModule supplies ngIf and ngTemplateOutlet.
 */
@ProxyCmp({
  defineCustomElementFn: defineCustomElement,
})
@Component({
  selector: 'ion-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="ion-delegate-host ion-page" *ngIf="isCmpOpen || keepContentsMounted">
    <ng-container [ngTemplateOutlet]="template"></ng-container>
  </div>`,
  standalone: true,
  imports: [CommonModule],
})
export class IonModal extends IonModalBase {}
