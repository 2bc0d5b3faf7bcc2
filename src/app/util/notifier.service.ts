import { Injectable, inject } from '@angular/core';
import { AlertController } from '../ui/alert-controller';
import { ToastController } from '../ui/toast-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { ApiResponse } from '../models/api-response';

export interface AlertChoice {
  text: string;
  role?: string;
  cssClass?: string;
  handler?: () => void;
}

/** Toasts and alerts. Each call shows its own and resolves once it has been created. */
@Injectable({ providedIn: 'root' })
export class Notifier {
  private readonly toastCtrl = inject(ToastController);
  private readonly alertCtrl = inject(AlertController);

  constructor() {
    addIcons({ close });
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
