import { Injectable } from '@angular/core';
import { OverlayBaseController } from '@ionic/angular/common';
import type { ToastOptions } from '@ionic/core/components';
import { toastController } from '@ionic/core/components';
import { lazyElement } from './lazy-element';

// The kit's controller defines ion-toast when injected, so the start would carry it; here it is loaded with the first toast.
const defineToast = lazyElement(() => import('@ionic/core/components/ion-toast.js'));

@Injectable({
  providedIn: 'root',
})
export class ToastController extends OverlayBaseController<ToastOptions, HTMLIonToastElement> {
  constructor() {
    super(toastController);
  }

  /** Loads the toast's element ahead of a toast that the screen is about to show. */
  prepare(): Promise<void> {
    return defineToast();
  }

  override async create(opts?: ToastOptions): Promise<HTMLIonToastElement> {
    await defineToast();
    return super.create(opts);
  }
}
