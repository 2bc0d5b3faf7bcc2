import { DOCUMENT, NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { MenuController } from '@ionic/angular/menu-controller';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { User } from '../../models/user';
import { MenuItem, isMenuGroup } from '../../util/menu-config';
import { addIconSprite } from '../../util/icon-sprite';
import { withQuery } from '../../util/url';
import { MENU_ICONS, menuIconRef } from './side-menu-icons';

/**
 * What the side menu shows: its title, the signed-in user, the entries and the account section.
 * The root component holds the state and does what a row asks; this view is loaded apart from the
 * start and drawn into the root's `ion-menu`, whose own children its elements stand as. Its rows
 * are plain buttons with sprite icons: a kit item per row made drawing the menu one long task.
 */
@Component({
  selector: 'app-side-menu',
  templateUrl: './side-menu.component.html',
  styleUrls: ['./side-menu.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonLabel,
    IonIcon,
    IonAvatar,
    IonChip,
    IonButton,
    IonBadge,
  ],
})
export class SideMenuComponent {
  readonly user = input<User | null>(null);
  /** The entries shown, in their online or offline form. */
  readonly entries = input<MenuItem[]>([]);
  readonly online = input(true);
  readonly canSignOut = input(false);
  /** Community assessments stored on the device, the badge of "Logout". */
  readonly assessmentCount = input(0);
  /** The current screen's address, path and query. */
  readonly currentUrl = input('');

  readonly entryOpened = output<MenuItem>();
  readonly groupToggled = output<MenuItem>();
  readonly accountOpened = output<void>();
  readonly logoutRequested = output<void>();
  readonly connectionChecked = output<void>();

  protected readonly isMenuGroup = isMenuGroup;
  protected readonly iconRef = menuIconRef;
  private readonly menu = inject(MenuController);

  constructor() {
    addIconSprite(inject(DOCUMENT), MENU_ICONS);
  }

  /** A row that opens a screen closes the menu once it has asked for the screen. */
  protected openEntry(item: MenuItem): void {
    this.entryOpened.emit(item);
    void this.menu.close();
  }

  protected openAccount(): void {
    this.accountOpened.emit();
    void this.menu.close();
  }

  protected requestLogout(): void {
    this.logoutRequested.emit();
    void this.menu.close();
  }

  protected isCurrent(item: MenuItem): boolean {
    return !!item.url && withQuery(item.url, item.queryParams ?? {}) === this.currentUrl();
  }
}
