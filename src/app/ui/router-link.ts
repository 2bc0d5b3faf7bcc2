/*
 * Attaches Ionic's router-link behaviour to elements carrying `routerLink`. The two selectors
 * exclude each other: `a` and `area` get the href variant, any other element, such as
 * `ion-button`, the plain one.
 */
import { Directive } from '@angular/core';
import {
  RouterLinkDelegateDirective as RouterLinkDelegateBase,
  RouterLinkWithHrefDelegateDirective as RouterLinkHrefDelegateBase,
} from '@ionic/angular/common';

@Directive({
  selector: ':not(a):not(area)[routerLink]',
  standalone: true,
})
// eslint-disable-next-line @angular-eslint/directive-class-suffix
export class IonRouterLink extends RouterLinkDelegateBase {}

@Directive({
  selector: 'a[routerLink],area[routerLink]',
  standalone: true,
})
// eslint-disable-next-line @angular-eslint/directive-class-suffix
export class IonRouterLinkWithHref extends RouterLinkHrefDelegateBase {}
