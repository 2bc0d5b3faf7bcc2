/*
 * Lays out a tabbed page and swaps its middle area by the number of projected `ion-tab` children.
 * With none, it renders a router outlet whose stack events go to handlers inherited from the base
 * class; with one or more, it projects those tabs instead. Content slotted `top` sits above that
 * area and the remaining content below it.
 */
import { NgIf } from '@angular/common';
import { Component, ContentChild, ContentChildren, ViewChild, QueryList } from '@angular/core';
import { IonTabs as IonTabsBase } from '@ionic/angular/common';

import { IonTab } from './ion-tab';
import { IonTabBar } from './ion-tab-bar';

import { IonRouterOutlet } from './ion-router-outlet';

@Component({
  selector: 'ion-tabs',
  template: `
    <ng-content select="[slot=top]"></ng-content>
    <div class="tabs-inner" #tabsInner>
      <ion-router-outlet
        *ngIf="tabs.length === 0"
        #outlet
        tabs="true"
        (stackWillChange)="onStackWillChange($event)"
        (stackDidChange)="onStackDidChange($event)"
      ></ion-router-outlet>
      <ng-content *ngIf="tabs.length > 0" select="ion-tab"></ng-content>
    </div>
    <ng-content></ng-content>
  `,
  standalone: true,
  styles: [
    `
      :host {
        display: flex;
        position: absolute;
        top: 0;
        left: 0;
        right: 0;
        bottom: 0;

        flex-direction: column;

        width: 100%;
        height: 100%;

        contain: layout size style;
      }
      .tabs-inner {
        position: relative;

        flex: 1;

        contain: layout size style;
      }
    `,
  ],
  imports: [IonRouterOutlet, NgIf],
})
// eslint-disable-next-line @angular-eslint/component-class-suffix
export class IonTabs extends IonTabsBase {
  /**
   * Non-static because the outlet sits under `*ngIf`; it is undefined while `ion-tab` children are
   * present.
   */
  @ViewChild('outlet', { read: IonRouterOutlet, static: false }) outlet!: IonRouterOutlet;

  @ContentChild(IonTabBar, { static: false }) tabBar: IonTabBar | undefined;
  @ContentChildren(IonTabBar) tabBars!: QueryList<IonTabBar>;
  /**
   * Content queries resolve before this view is checked, so the template can read `tabs.length` on
   * first render.
   */
  @ContentChildren(IonTab) tabs!: QueryList<IonTab>;
}
