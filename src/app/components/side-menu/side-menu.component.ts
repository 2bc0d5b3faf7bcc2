import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { User } from '../../models/user';
import { MenuItem, isMenuGroup } from '../../util/menu-config';
import { withQuery } from '../../util/url';

/**
 * What the side menu shows: its title, the signed-in user, the entries and the account section.
 * The root component holds the state and does what a row asks; this view is loaded apart from the
 * start and drawn into the root's `ion-menu`, whose own children its elements stand as.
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
    IonItem,
    IonLabel,
    IonIcon,
    IonAvatar,
    IonChip,
    IonButton,
    IonBadge,
    IonMenuToggle,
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

  protected isCurrent(item: MenuItem): boolean {
    return !!item.url && withQuery(item.url, item.queryParams ?? {}) === this.currentUrl();
  }
}
