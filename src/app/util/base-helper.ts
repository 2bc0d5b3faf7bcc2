/*
 * Gives screens one place to call for messages, navigation, device storage, the session and the
 * menu, handing most calls on to the services it injects. Its own logic is the session. A sign-in
 * first compares the stored assessments with the user's facility, asks before removing those of
 * another one, then stores the session, binds the facility and opens the dashboard. A sign-out by
 * the user is refused while assessments are stored, whereas one after an expired token skips both
 * that guard and the removal. Timers for expired tokens are shared between these paths, and
 * completing a sign-in cancels them.
 */
import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable } from 'rxjs';
import { ApiResponse } from '../models/api-response';
import { User, UserApiResponse } from '../models/user';
import { DeviceFiles } from '../services/device-files.service';
import { OfflineAssessmentStore } from '../services/offline-assessment-store.service';
import { PermissionService } from '../services/permission.service';
import { PreferencesService } from '../services/preferences.service';
import { retrieveUserSelector } from '../state/user.selector';
import { bytesToBase64 } from './device-file-utils';
import { GlobalProvider } from './global-provider';
import { MenuItem, filterMenuByPermissions, menuItemsForUserType } from './menu-config';
import { Notifier } from './notifier.service';
import { PreferenceData } from './preference-data';
import { routesConfig } from './routes-config';
import { ScreenNavigation } from './screen-navigation.service';
import { COMPANY_TOKEN_KEY } from './storage-keys';

/**
 * 'user' passes the guard and clears the stored assessments; 'token_expired' does neither, so work
 * that was not sent outlives the session.
 */
export type LogoutReason = 'user' | 'token_expired';

/**
 * Until this time has passed the session state stays in place, and a sign-in completed meanwhile
 * cancels the sign-out.
 */
export const TOKEN_EXPIRED_LOGOUT_DELAY_MS = 3000;

/** Shared screen services: messages, alerts, navigation, the session and the stored assessments. */
/** The question asked before the unsent assessments of another facility are removed. */
export const OTHER_FACILITY_ALERT = {
  header: 'Different Facility Detected',
  message: 'You are logging in from a different INF facility. Previous community assessment data will be removed to prevent data conflicts.',
} as const;

/**
 * One instance serves the whole app. The expiry timers depend on that: a sign-in can cancel only
 * timers held by the instance that scheduled them.
 */
@Injectable({ providedIn: 'root' })
export class BaseHelper {
  readonly routesConfig = routesConfig;

  private readonly notifier = inject(Notifier);
  private readonly nav = inject(ScreenNavigation);
  private readonly store = inject(Store);
  private readonly preferenceData = inject(PreferenceData);
  private readonly permissions = inject(PermissionService);
  private readonly g = inject(GlobalProvider);
  private readonly prefs = inject(PreferencesService);
  private readonly assessments = inject(OfflineAssessmentStore);
  private readonly files = inject(DeviceFiles);

  /**
   * Timers that have not fired yet. It is a set because several requests can fail with 401
   * together and each adds its own; a single field would lose all but the last, and the others
   * could no longer be cancelled.
   */
  private pendingExpiryLogouts = new Set<ReturnType<typeof setTimeout>>();

  // --- side menu -------------------------------------------------------

  menuOpen(): Promise<void> {
    return this.nav.menuOpen();
  }

  menuClose(): void {
    this.nav.menuClose();
  }

  openTab(url: string): void {
    this.nav.openTab(url);
  }

  // --- messages --------------------------------------------------------

  toast(message: string, duration = 5000, color = 'success'): Promise<void> {
    return this.notifier.toast(message, duration, color);
  }

  errorToast(message: string, duration = 5000, color = 'danger'): Promise<void> {
    return this.notifier.errorToast(message, duration, color);
  }

  responseToast(response: ApiResponse | null | undefined, duration = 5000): Promise<void> {
    return this.notifier.responseToast(response, duration);
  }

  /** A confirmation dialog: "Cancel" closes it, "OK" closes it and calls `callback`. */
  loadAlert(header: string, msg: string, callback: () => unknown): Promise<void> {
    return this.notifier.confirm(header, msg, callback);
  }

  // --- device storage --------------------------------------------------

  async setStorage(key: string, value: unknown): Promise<void> {
    // Values are stored as JSON, so a string gains quotes and null becomes the text "null" instead
    // of removing the key.
    await this.prefs.set(key, JSON.stringify(value));
  }

  /**
   * Hands back the stored text unparsed: a reader of something written by setStorage has to parse
   * the JSON itself.
   */
  async getStorage(key: string): Promise<{ value: string | null }> {
    return { value: await this.prefs.get(key) };
  }

  /**
   * The memory copy in GlobalProvider is set at once, while the device write runs on unawaited.
   * Storage receives the whole token object and `g.jws` only its string. The role comes from the
   * first company profile and is undefined when there is none; without `userXCompany` the access
   * role is null.
   */
  setJws(tokenObj: { token: string }, profile: any, userXCompany?: any): void {
    void this.setStorage(COMPANY_TOKEN_KEY, tokenObj);
    this.g.jws = tokenObj.token;
    this.g.profile = profile;
    this.g.role = profile?.companyProfiles?.[0]?.userXCompany?.role;
    this.g.accessRole = userXCompany ? userXCompany.accessRole : null;
  }

  /**
   * Resets the same fields as setJws, and the notifications and the two permission switches
   * besides. The key is overwritten with JSON null, not removed.
   */
  clearJws(): void {
    void this.setStorage(COMPANY_TOKEN_KEY, null);
    this.g.jws = null;
    this.g.profile = null;
    this.g.accessRole = null;
    this.g.role = null;
    this.g.notifications = [];
    this.g.auditLogAllow = false;
    this.g.docShareAllow = false;
  }

  getJws(): Promise<{ value: string | null }> {
    return this.getStorage(COMPANY_TOKEN_KEY);
  }

  // --- navigation ------------------------------------------------------

  /** Opens `path` in place of the current screen. */
  navigateRoot(path: string): void {
    this.nav.navigateRoot(path);
  }

  navigateWithParam(path: string, queryParams?: Record<string, any>): void {
    this.nav.navigateWithParam(path, queryParams);
  }

  /** Makes `path` the new root of the stack. */
  navigateForward(path: string): void {
    this.nav.navigateForward(path);
  }

  navigateBack(path: string): void {
    this.nav.navigateBack(path);
  }

  goBack(): void {
    this.nav.goBack();
  }

  /** Writes `data` (a text, or the bytes of a blob) as "unique_text.pdf" in the device's documents. */
  async writeImage(data: Blob | string): Promise<void> {
    await this.toast('Writing file...Please wait');
    // Text goes out as characters with its encoding named. A blob's bytes are turned into Base64
    // and written without an encoding, so bytes that are not valid text survive.
    if (typeof data === 'string') await this.files.write('unique_text.pdf', data, 'documents', 'utf8');
    else await this.files.write('unique_text.pdf', bytesToBase64(new Uint8Array(await data.arrayBuffer())), 'documents');
  }

  // --- session ---------------------------------------------------------

  /** Sign-in completion without the facility check. */
  async login(val: ApiResponse<UserApiResponse>): Promise<void> {
    // Must come first: a timer left from an earlier 401 would otherwise sign the new user out
    // within 3000 ms.
    this.cancelPendingExpiryLogouts();
    await this.preferenceData.login(val.data as UserApiResponse);
    this.navigateRoot(routesConfig.home);
  }

  async logout(reason: LogoutReason = 'user'): Promise<void> {
    if (reason === 'user') {
      // The guard reads the index before anything is changed, so a refused sign-out leaves the
      // session and the assessments as they were.
      if (await this.hasAssessmentsForSignOutGuard()) {
        await this.showBlockingAlert(
          'Cannot Logout',
          'You have community assessments pending. Please complete community assessments before logging out.',
          [
            { text: 'View Community Assessments', handler: () => this.navigateRoot(routesConfig.offlineSurveyList) },
            { text: 'Cancel', role: 'cancel' },
          ],
        );
        return;
      }
      // Reached only with a readable, empty index, so no listed assessment is lost here.
      await this.clearOfflineAssessments();
    }
    // Awaited before the move, so the sign-in screen opens only after the session has been ended.
    await this.preferenceData.logout();
    this.navigateRoot(routesConfig.signin);
  }

  /** Signs out 3000 ms after a 401 answer, keeping the stored assessments. */
  scheduleTokenExpiredLogout(): void {
    // A timer takes itself out of the set when it fires, so the set holds only those still
    // waiting.
    const timer = setTimeout(() => {
      this.pendingExpiryLogouts.delete(timer);
      void this.logout('token_expired');
    }, TOKEN_EXPIRED_LOGOUT_DELAY_MS);
    this.pendingExpiryLogouts.add(timer);
  }

  private cancelPendingExpiryLogouts(): void {
    for (const timer of this.pendingExpiryLogouts) clearTimeout(timer);
    this.pendingExpiryLogouts.clear();
  }

  async checkOfflineAssessments(): Promise<boolean> {
    return (await this.assessments.count()) > 0;
  }

  /**
   * Goes by the count alone and signs nobody out; logout() decides through its own guard on the
   * index.
   */
  async canLogout(): Promise<boolean> {
    return !(await this.checkOfflineAssessments());
  }

  async getOfflineAssessmentCount(): Promise<number> {
    return this.assessments.count();
  }

  notifyOfflineAssessmentChange(): void {
    this.assessments.notifyChange();
  }

  async clearOfflineAssessments(): Promise<void> {
    await this.assessments.clearAll();
  }

  async storeOfflineAssessmentInfId(user: User | null | undefined): Promise<void> {
    await this.assessments.storeInfId(user);
  }

  async checkInfCompatibility(user: User | null | undefined): Promise<boolean> {
    return this.assessments.isCompatible(user);
  }

  /**
   * Takes one of three ways. With nothing stored it completes at once. With assessments bound to
   * facility 12 and a user of 12 it greets with their number and completes. With a user of 40 it
   * shows the question and returns, and the sign-in then goes on or ends in the button handlers.
   */
  async handleLoginWithInfCheck(val: ApiResponse<UserApiResponse>): Promise<void> {
    const user = val.data?.user;
    if (await this.checkOfflineAssessments()) {
      if (!(await this.checkInfCompatibility(user))) {
        await this.showBlockingAlert(
          OTHER_FACILITY_ALERT.header,
          OTHER_FACILITY_ALERT.message,
          [
            {
              text: 'Continue',
              // The handler returns nothing to wait for, so the work runs in an inner async
              // function. The removal is awaited first; the dashboard must not open while the
              // other facility's assessments are still being removed.
              handler: () => {
                void (async () => {
                  await this.clearOfflineAssessments();
                  await this.completeLogin(val);
                })();
              },
            },
            { text: 'Cancel', role: 'cancel', handler: () => this.abandonSignIn() },
          ],
        );
        // The promise of this method does not stand for a finished sign-in: the user may not have
        // answered yet.
        return;
      }
      const count = await this.getOfflineAssessmentCount();
      // Not awaited, so the greeting does not hold up the sign-in.
      void this.toast(`Welcome back! You have ${count} community assessment(s) from your previous session.`);
    }
    await this.completeLogin(val);
  }

  /**
   * Asks before the unsent assessments of another facility are removed, with the sign-in's dialog:
   * true on "Continue", false on "Cancel".
   */
  confirmOtherFacility(): Promise<boolean> {
    // Settles only through one of the two buttons. Unlike the question during sign-in it removes
    // nothing and touches no session; the caller acts on the answer.
    return new Promise<boolean>((resolve) => {
      void this.showBlockingAlert(OTHER_FACILITY_ALERT.header, OTHER_FACILITY_ALERT.message, [
        { text: 'Continue', handler: () => resolve(true) },
        { text: 'Cancel', role: 'cancel', handler: () => resolve(false) },
      ]);
    });
  }

  async completeLogin(val: ApiResponse<UserApiResponse>): Promise<void> {
    this.cancelPendingExpiryLogouts();
    // The user state has to be there before the dashboard opens, so this is awaited ahead of the
    // navigation.
    await this.preferenceData.login(val.data as UserApiResponse);
    // the facility binding is written before the dashboard can save anything, without holding up the move
    const bound = this.storeOfflineAssessmentInfId(val.data?.user);
    this.navigateRoot(routesConfig.home);
    // Callers that await the sign-in can count on the binding being written. If the write fails,
    // the error surfaces here, after the move to the dashboard.
    await bound;
  }

  /** A sign-in refused at the facility question leaves nobody signed in. */
  private abandonSignIn(): void {
    this.preferenceData.discardStoredSession();
  }

  /** The sign-out guard fails closed: an unreadable index counts as assessments stored. */
  private async hasAssessmentsForSignOutGuard(): Promise<boolean> {
    const index = await this.assessments.readIndex();
    // An unreadable index with no entries still gives true, and so does a readable one with a
    // single entry; only a readable, empty index lets the user out.
    return !index.readable || index.entries.length > 0;
  }

  private showBlockingAlert(
    header: string,
    message: string,
    buttons: Array<{ text: string; role?: string; handler?: () => void }>,
  ): Promise<void> {
    return this.notifier.blockingAlert(header, message, buttons);
  }

  getCurrentUser(): UserApiResponse | null {
    // A store selection delivers the current state on subscribing, so the user can be read without
    // waiting. A missing value becomes null.
    return this.getValueFromObservable(this.store.select(retrieveUserSelector)) ?? null;
  }

  checkHasLoggedInEver(): Promise<boolean> {
    return this.preferenceData.checkHasLoggedInEver();
  }

  /** The value an observable delivers at once to a new observer, if any. */
  getValueFromObservable<T>(source: Observable<T>): T | undefined {
    let value: T | undefined;
    // Unsubscribes straight after subscribing, so only values delivered during the subscribe call
    // count. If there are several the last one wins, and a source that answers later gives
    // undefined.
    source.subscribe((v) => (value = v)).unsubscribe();
    return value;
  }

  // --- side menu entries -------------------------------------------------

  /** The side menu's entries for the user's type, without top-level entries the user lacks the permission of. */
  getMenuConfig(currentUser: User | null | undefined): MenuItem[] {
    // With nobody signed in there is no user type to choose entries by, so the menu is empty.
    if (!currentUser) return [];
    return this.filterMenuByPermissions(menuItemsForUserType(currentUser.user_type));
  }

  filterMenuByPermissions(menuItems: MenuItem[]): MenuItem[] {
    // Inside the method the bare name means the imported function, so this is no recursion. The
    // arrow function keeps `hasPermission` bound to its service.
    return filterMenuByPermissions(menuItems, (code) => this.permissions.hasPermission(code));
  }
}
