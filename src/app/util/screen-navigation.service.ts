import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { MenuController } from '@ionic/angular/menu-controller';

/** Moves between screens over the stack of screens, and enables or disables the side menu. */
@Injectable({ providedIn: 'root' })
export class ScreenNavigation {
  private readonly navCtrl = inject(NavController);
  private readonly router = inject(Router);
  private readonly menuCtrl = inject(MenuController);

  async menuOpen(): Promise<void> {
    await this.menuCtrl.enable(true);
  }

  menuClose(): void {
    void this.menuCtrl.enable(false);
  }

  openTab(url: string): void {
    if (url) window.open(url, '_blank', 'noopener');
  }

  /** Opens `path` in place of the current screen. */
  navigateRoot(path: string): void {
    void this.router.navigateByUrl(path, { replaceUrl: true });
  }

  navigateWithParam(path: string, queryParams?: Record<string, any>): void {
    if (queryParams) {
      void this.navCtrl.navigateForward(path, { queryParams, replaceUrl: true });
    } else {
      void this.navCtrl.navigateRoot(path);
    }
  }

  /** Makes `path` the new root of the stack. */
  navigateForward(path: string): void {
    void this.navCtrl.navigateRoot(path);
  }

  navigateBack(path: string): void {
    void this.navCtrl.navigateBack(path);
  }

  goBack(): void {
    this.navCtrl.back();
  }

  /**
   * Leaves a form whose save succeeded for `path`, taking the form out of the history so that
   * Back never reopens it: one step back when the form was opened from `path` itself, otherwise
   * `path` replaces the form.
   */
  leaveSavedForm(path: string, queryParams?: Record<string, any>): void {
    const target = this.router.serializeUrl(this.router.createUrlTree([path], queryParams ? { queryParams } : {}));
    if (this.openedFrom() === target) {
      this.navCtrl.back();
      return;
    }
    void this.navCtrl.navigateBack(path, { ...(queryParams ? { queryParams } : {}), replaceUrl: true });
  }

  /** The address of the screen below the current one in the history, when a forward step opened it. */
  private openedFrom(): string | null {
    const current = this.router.lastSuccessfulNavigation();
    const below = current?.previousNavigation?.finalUrl;
    if (!current || !below || current.trigger !== 'imperative' || current.extras.replaceUrl) return null;
    return this.router.serializeUrl(below);
  }
}
