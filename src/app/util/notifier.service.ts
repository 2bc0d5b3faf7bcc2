import { Injectable, inject } from '@angular/core';
import { AlertController } from '../ui/alert-controller';
import { ToastController } from '../ui/toast-controller';
import { addIcons } from 'ionicons';
import { ApiResponse } from '../models/api-response';

export interface AlertChoice {
  text: string;
  role?: string;
  cssClass?: string;
  handler?: () => void;
}

/**
 * The kit's "close" picture, as the icon set has it. Held here because the icon set is a single
 * module: importing one icon from it puts every icon that any screen uses into the entry.
 */
export const CLOSE_ICON = "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='m289.94 256 95-95A24 24 0 0 0 351 127l-95 95-95-95a24 24 0 0 0-34 34l95 95-95 95a24 24 0 1 0 34 34l95-95 95 95a24 24 0 0 0 34-34Z'/></svg>";

/** Toasts and alerts. Each call shows its own and resolves once it has been created. */
@Injectable({ providedIn: 'root' })
export class Notifier {
  private readonly toastCtrl = inject(ToastController);
  private readonly alertCtrl = inject(AlertController);

  constructor() {
    addIcons({ close: CLOSE_ICON });
  }

  async toast(message: string, duration = 5000, color = 'success'): Promise<void> {
    try {
      const toast = await this.toastCtrl.create({
        message,
        duration,
        color,
        position: 'bottom',
        buttons: [{ icon: 'close', role: 'cancel', side: 'end', htmlAttributes: { 'aria-label': 'Close' } }],
      });
      void toast.present();
    } catch {
      // a toast that cannot be created leaves the screen as it is
    }
  }

  errorToast(message: string, duration = 5000, color = 'danger'): Promise<void> {
    return this.toast(message, duration, color);
  }

  responseToast(response: ApiResponse | null | undefined, duration = 5000): Promise<void> {
    return response?.success === true
      ? this.toast(response.message, duration, 'success')
      : this.errorToast(response?.message ?? '', duration, 'danger');
  }

  /** A confirmation dialog: "Cancel" closes it, "OK" closes it and calls `callback`. */
  async confirm(header: string, message: string, callback: () => unknown): Promise<void> {
    await this.alert(header, message, [
      { text: 'Cancel', role: 'cancel', cssClass: 'alert-button-success' },
      { text: 'OK', role: 'confirm', cssClass: 'alert-button-danger', handler: () => void callback() },
    ]);
  }

  /** A dialog that only its buttons close. */
  blockingAlert(header: string, message: string, buttons: AlertChoice[]): Promise<void> {
    return this.alert(header, message, buttons, false);
  }

  private async alert(header: string, message: string, buttons: AlertChoice[], backdropDismiss?: boolean): Promise<void> {
    const alert = await this.alertCtrl.create({
      header,
      message,
      buttons,
      ...(backdropDismiss === undefined ? {} : { backdropDismiss }),
    });
    void alert.present();
  }
}
