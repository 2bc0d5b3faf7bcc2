import { ChangeDetectionStrategy, Component, ElementRef, OnInit, ViewChild, ViewContainerRef, inject, inputBinding, outputBinding, signal } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { Store } from '@ngrx/store';
import { addIcons } from 'ionicons';
import { filter } from 'rxjs';
import { CUSTOM_ICON_NAMES } from './constants/icons.constants';
import { User } from './models/user';
import {
  ConnectivityService,
  FIRST_TIMED_CHECK_MS,
  OFFLINE_CHECK_INTERVAL_MS,
  ONLINE_CHECK_INTERVAL_MS,
  startCheckChain,
} from './services/connectivity.service';
import { DeviceService } from './services/device.service';
import { retrieveUserSelector } from './state/user.selector';
import { BaseHelper } from './util/base-helper';
import { IDLE_TIMEOUT_MS, WHEN_IDLE } from './util/idle';
import { FIRST_SCREEN_SHOWN } from './util/idle-preloading';
import { PreferenceData } from './util/preference-data';
import { MenuItem, menuForConnectivity } from './util/menu-config';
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
  readonly menuConfig = signal<MenuItem[]>([]);
  readonly filteredMenuConfig = signal<MenuItem[]>([]);
  readonly isOnline = signal(true);
  readonly communityAssessmentCount = signal(0);
  /**
   * A sign-out can be started: a user is signed in, or a token is kept without a user record (a
   * user without roles, after a reload), which offers "Logout" alone.
   */
  readonly canSignOut = signal(false);
  /** The current screen's address, path and query, for highlighting its menu row. */
  protected readonly currentUrl = signal('');
  /**
   * Set once the menu has been opened or shown beside the screen, or in the first quiet moment after
   * a signed-in user's first screen is shown: its content is then loaded and drawn ahead, so that
   * opening it only lays it out. Until then, and while nobody is signed in, the menu is empty.
   * Settles once the content is drawn; unset again when its file could not be had.
   */
  private menuDrawn?: Promise<void>;
  private readonly firstScreenShown = inject(FIRST_SCREEN_SHOWN);
  private readonly whenIdle = inject(WHEN_IDLE);
  private menuDrawnAhead = false;
  /** Whether the split pane stands the menu beside the screen (a wide screen). */
  private besideScreen = false;

  @ViewChild(IonRouterOutlet, { static: true }) private routerOutlet?: IonRouterOutlet;
  @ViewChild('menuContent', { static: true, read: ViewContainerRef }) private menuContent?: ViewContainerRef;
  @ViewChild(IonSplitPane, { static: true, read: ElementRef }) private splitPane?: ElementRef<HTMLIonSplitPaneElement>;

  private readonly b = inject(BaseHelper);
  private readonly platform = inject(Platform);
  private readonly store = inject(Store);
  private readonly device = inject(DeviceService);
  private readonly connectivity = inject(ConnectivityService);
  private readonly navCtrl = inject(NavController);
  private readonly router = inject(Router);
  private readonly session = inject(PreferenceData);
  /** Settles once the kit's icons are registered, which starts when the first screen is shown. */
  readonly iconsRegistered: Promise<void> = this.firstScreenShown
    .then(() => import('./app-icons'))
    .then(({ APP_ICONS }) => addIcons(APP_ICONS))
    // without its icons (their file could not be had) the menu still shows its rows
    .catch(() => undefined);

  /** Counts may overlap; only the latest started sets the badge. */
  private countRun = 0;

  constructor() {
    this.initializeApp();
    // The pictures shipped with the app are files; the kit's icons come once the start is over.
    addIcons(Object.fromEntries(CUSTOM_ICON_NAMES.map((name) => [name, `assets/custom-icons/${name}.svg`])));
    this.router.events.pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd)).subscribe((e) => {
      this.currentUrl.set(e.urlAfterRedirects);
      // a sign-out without a user record leaves the user state as it was: the screen change tells
      this.updateCanSignOut();
    });
  }

  async ngOnInit(): Promise<void> {
    // the start-up sequence runs in the task after the root's first drawing, which is long enough alone
    await new Promise((resolve) => setTimeout(resolve));
    void this.checkBesideScreen();
    await this.initializeUserFromStorage();
    this.listenForLoginEvents();
    void this.updateCommunityAssessmentCount();
    this.setupCommunityAssessmentListener();
    void this.setupNetworkListener();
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
      this.updateCanSignOut();
      if (session?.user) {
        this.user.set(session.user);
        this.menuConfig.set(this.b.getMenuConfig(session.user));
        this.updateMenuBasedOnConnectivity();
        void this.updateCommunityAssessmentCount();
        this.showMenuIfBesideScreen();
        void this.drawMenuAhead();
      } else {
        this.user.set(null);
        this.menuConfig.set([]);
        this.filteredMenuConfig.set([]);
        this.countRun++;
        this.communityAssessmentCount.set(0);
      }
    });
  }

  private updateCanSignOut(): void {
    this.canSignOut.set(!!this.b.getCurrentUser()?.user || this.session.storedToken() !== null);
  }

  // --- stored community assessments (badge of "Logout") ----------------

  async updateCommunityAssessmentCount(): Promise<void> {
    const run = ++this.countRun;
    let count: number;
    try {
      count = await this.b.getOfflineAssessmentCount();
    } catch {
      count = 0;
    }
    if (run === this.countRun) this.communityAssessmentCount.set(count);
  }

  setupCommunityAssessmentListener(): void {
    window.addEventListener(OFFLINE_ASSESSMENT_CHANGED, () => void this.updateCommunityAssessmentCount());
  }

  // --- menu --------------------------------------------------------------

  /** The menu's content is drawn from its first opening on. */
  protected showMenu(): void {
    this.menuDrawn ??= this.drawMenu().catch(() => {
      // drawn at the next opening
      this.menuDrawn = undefined;
    });
  }

  /** Loads the menu's view, which the start does not carry, and draws it with the root's state. */
  private async drawMenu(): Promise<void> {
    const [{ SideMenuComponent }] = await Promise.all([import('./components/side-menu/side-menu.component'), this.iconsRegistered]);
    this.menuContent?.createComponent(SideMenuComponent, {
      bindings: [
        inputBinding('user', this.user),
        inputBinding('entries', this.filteredMenuConfig),
        inputBinding('online', this.isOnline),
        inputBinding('canSignOut', this.canSignOut),
        inputBinding('assessmentCount', this.communityAssessmentCount),
        inputBinding('currentUrl', this.currentUrl),
        outputBinding<MenuItem>('entryOpened', (item) => this.openMenuEntry(item)),
        outputBinding<MenuItem>('groupToggled', (item) => this.toggleSubmenu(item)),
        outputBinding('accountOpened', () => this.openAccount()),
        outputBinding('logoutRequested', () => this.logout()),
        outputBinding('connectionChecked', () => void this.checkNetworkStatus()),
      ],
    });
  }

  /** Draws the menu's content in the first quiet moment after the next screen has come in. */
  private async drawMenuAhead(): Promise<void> {
    if (this.menuDrawnAhead) return;
    this.menuDrawnAhead = true;
    await new Promise<void>((resolve) => {
      document.addEventListener('ionViewDidEnter', () => resolve(), { capture: true, once: true });
      setTimeout(resolve, IDLE_TIMEOUT_MS);
    });
    await this.iconsRegistered;
    await this.whenIdle();
    if (this.user()) this.showMenu();
    else this.menuDrawnAhead = false;
  }

  /** A wide screen shows a signed-in user's menu beside the screen (or once it is widened). */
  protected showMenuWhenBesideScreen(event: Event): void {
    this.besideScreen = !!(event as CustomEvent<{ visible: boolean }>).detail?.visible;
    this.showMenuIfBesideScreen();
  }

  private async checkBesideScreen(): Promise<void> {
    const pane = this.splitPane?.nativeElement;
    if (!pane || typeof pane.componentOnReady !== 'function') return;
    try {
      this.besideScreen = await (await pane.componentOnReady()).isVisible();
      this.showMenuIfBesideScreen();
    } catch {
      // the content is drawn at the menu's first opening
    }
  }

  private showMenuIfBesideScreen(): void {
    if (this.besideScreen && this.user()) this.showMenu();
  }

  toggleSubmenu(item: MenuItem): void {
    item.expanded = !item.expanded;
    // The flag lives on the entry; hand the view a new list so it redraws.
    this.filteredMenuConfig.update((items) => [...items]);
  }

  updateMenuBasedOnConnectivity(): void {
    this.filteredMenuConfig.set(menuForConnectivity(this.menuConfig(), this.isOnline()));
  }

  /** Opens an entry's screen as the new root of the stack. */
  protected openMenuEntry(item: MenuItem): void {
    if (!item.url) return;
    void this.navCtrl.navigateRoot(item.url, item.queryParams ? { queryParams: item.queryParams } : undefined);
  }

  protected openAccount(): void {
    void this.navCtrl.navigateRoot(this.b.routesConfig.account);
  }

  protected logout(): void {
    void this.b.logout();
  }

  // --- server reachability -------------------------------------------------

  /** The first check, then the resume listener and the timed checks; set up once. */
  async setupNetworkListener(): Promise<void> {
    this.isOnline.set(await this.connectivity.checkServerConnectivity(false));
    this.updateMenuBasedOnConnectivity();
    this.device.onResume(() => void this.checkNetworkStatus());
    this.setupDynamicPolling();
  }

  setupDynamicPolling(): void {
    startCheckChain(
      () => this.checkNetworkStatus(),
      FIRST_TIMED_CHECK_MS,
      (online) => (online ? ONLINE_CHECK_INTERVAL_MS : OFFLINE_CHECK_INTERVAL_MS),
    );
  }

  /** One fresh check; the menu changes only when the answer does. */
  async checkNetworkStatus(): Promise<boolean> {
    const wasOnline = this.isOnline();
    const online = await this.connectivity.checkServerConnectivity(false);
    this.isOnline.set(online);
    if (online !== wasOnline) this.updateMenuBasedOnConnectivity();
    return online;
  }

  toggleOfflineMode(): void {
    this.isOnline.update((online) => !online);
    this.updateMenuBasedOnConnectivity();
  }
}
