/*
 * Renders popover content inside ion-popover from a template held by the inherited base class.
 */
import { CommonModule } from '@angular/common';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonPopover as IonPopoverBase, ProxyCmp } from '@ionic/angular/common';
import { defineCustomElement } from '@ionic/core/components/ion-popover.js';

/**
 * The template is instantiated while isCmpOpen or keepContentsMounted is true, with no wrapper
 * element around it. When both are false its view is destroyed.
 */
@ProxyCmp({
  defineCustomElementFn: defineCustomElement,
})
@Component({
  selector: 'ion-popover',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ng-container [ngTemplateOutlet]="template" *ngIf="isCmpOpen || keepContentsMounted"></ng-container>`,
  standalone: true,
  imports: [CommonModule],
})
export class IonPopover extends IonPopoverBase {}
