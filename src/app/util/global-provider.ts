import { Injectable } from '@angular/core';
import { environment } from '../../environments/environment';

export interface AppNotification {
  id: number;
  [key: string]: any;
}

/** App-wide values shared by the helper and every API service. */
@Injectable({ providedIn: 'root' })
export class GlobalProvider {
  jws: string | null = null;
  profile: any = null;
  role: any = null;
  accessRole: any = null;
  mediaUrl: string | null = null;
  notifications: AppNotification[] = [];
  auditLogAllow = false;
  docShareAllow = false;
  loadingJwt = true;
  localDomain = environment.hostLocal;
  downloadUrlRaw = environment.domain + '/company/public/download/file';

  /** Merges `list` into the notifications, first of each id kept, highest id first. */
  loadNotifications(list: AppNotification[]): void {
    const byId = new Map<number, AppNotification>();
    for (const n of [...this.notifications, ...list]) if (!byId.has(n.id)) byId.set(n.id, n);
    this.notifications = [...byId.values()].sort((a, b) => b.id - a.id);
  }

  setMedia(url: string): void {
    this.mediaUrl = url;
  }
}
