import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';

/** App life-cycle and splash screen of the installed app; no-ops in a browser. */
@Injectable({ providedIn: 'root' })
export class DeviceService {
  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  hideSplash(): Promise<void> {
    return SplashScreen.hide();
  }

  exitApp(): void {
    if (this.isNative()) void App.exitApp();
  }

  /** Calls `handler` each time the app returns to the foreground. */
  onResume(handler: () => void): void {
    if (this.isNative()) {
      void App.addListener('resume', handler);
    } else if (typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') handler();
      });
    }
  }
}
