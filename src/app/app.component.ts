import { ChangeDetectionStrategy, Component, OnInit, ViewChild, inject, signal } from '@angular/core';
import { IonRouterOutlet, Platform } from '@ionic/angular/standalone';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons';
import {
  addOutline,
  analyticsOutline,
  chevronDownCircleOutline,
  homeOutline,
  listOutline,
  personOutline,
  refreshOutline,
  wifi,
} from 'ionicons/icons';
import { User } from './models/user';
import { DeviceService } from './services/device.service';
import { retrieveUserSelector } from './state/user.selector';
import { BaseHelper } from './util/base-helper';
import { OFFLINE_ASSESSMENT_CHANGED } from './util/storage-keys';

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  styleUrls: ['app.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AppComponent implements OnInit {
  readonly user = signal<User | null>(null);
  readonly isOnline = signal(true);
  readonly communityAssessmentCount = signal(0);

  @ViewChild(IonRouterOutlet, { static: true }) private routerOutlet?: IonRouterOutlet;

  private readonly b = inject(BaseHelper);
  private readonly platform = inject(Platform);
  private readonly store = inject(Store);
  private readonly device = inject(DeviceService);

  constructor() {
    this.initializeApp();
    addIcons({
      'refresh-outline': refreshOutline,
      'analytics-outline': analyticsOutline,
      'chevron-down-circle-outline': chevronDownCircleOutline,
      'home-outline': homeOutline,
      'add-outline': addOutline,
      'list-outline': listOutline,
      'person-outline': personOutline,
      wifi,
    });
  }

  async ngOnInit(): Promise<void> {
    await this.initializeUserFromStorage();
    this.listenForLoginEvents();
    void this.updateCommunityAssessmentCount();
    this.setupCommunityAssessmentListener();
    this.platform.backButton.subscribeWithPriority(-1, () => {
      if (!this.routerOutlet?.canGoBack()) this.device.exitApp();
    });
  }

  async initializeUserFromStorage(): Promise<void> {
    try {
      await this.b.checkHasLoggedInEver();
    } catch {
      // start signed out
    }
  }

  initializeApp(): void {
    void this.platform.ready().then(() => {
      if (this.device.isNative()) setTimeout(() => void this.device.hideSplash(), 1000);
    });
  }

  listenForLoginEvents(): void {
    this.store.select(retrieveUserSelector).subscribe((session) => {
      if (session?.user) {
        this.user.set(session.user);
        void this.updateCommunityAssessmentCount();
      } else {
        this.user.set(null);
        this.communityAssessmentCount.set(0);
      }
    });
  }

  async updateCommunityAssessmentCount(): Promise<void> {
    this.communityAssessmentCount.set(await this.b.getOfflineAssessmentCount());
  }

  setupCommunityAssessmentListener(): void {
    window.addEventListener(OFFLINE_ASSESSMENT_CHANGED, () => void this.updateCommunityAssessmentCount());
  }
}
