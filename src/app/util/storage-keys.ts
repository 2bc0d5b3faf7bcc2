/**
 * Every key the app keeps on the device, where it lives, and what each sign-out does with it.
 *
 * Web storage holds the session and the list filters. The preferences store holds the community
 * assessments and the holder's token. In a browser the preferences store lives in the same web
 * storage under "CapacitorStorage.", so sign-out removes named keys and never clears web storage
 * wholesale.
 */

export type DeviceStore = 'web' | 'preferences';

/** What a sign-out does with a key. */
export type SignOutEffect = 'removed' | 'kept';

export interface DeviceKey {
  /** The key itself, or the start shared by a family of keys. */
  key: string;
  store: DeviceStore;
  family: boolean;
  /** A sign-out the user asked for (allowed only while no community assessment is stored). */
  userSignOut: SignOutEffect;
  /** The sign-out after an HTTP 401 answer. */
  tokenExpiredSignOut: SignOutEffect;
}

const web = (key: string): DeviceKey => ({ key, store: 'web', family: false, userSignOut: 'removed', tokenExpiredSignOut: 'removed' });

const kept = (key: string, family = false): DeviceKey => ({
  key,
  store: 'preferences',
  family,
  userSignOut: 'kept',
  tokenExpiredSignOut: 'kept',
});

export const DEVICE_KEYS = {
  // the session
  token: web('token'),
  user: web('user'),
  // the saved filters of the child and mother lists
  childListFilters: web('childListFilters'),
  womanListFilters: web('womanListFilters'),
  // community assessments: the index and the facility binding go at a user sign-out (which is
  // refused while the index lists any); packages and answers are never removed by a sign-out
  savedOfflineAssessments: { ...kept('saved_offline_assessments'), userSignOut: 'removed' },
  offlineAssessmentsInfId: { ...kept('offline_assessments_inf_id'), userSignOut: 'removed' },
  assessmentPackage: kept('offline_assessment_', true),
  assessmentAnswers: kept('responses_', true),
  // the holder's own token, which nothing reads
  companyToken: kept('companyToken'),
} as const satisfies Record<string, DeviceKey>;

/** Web-storage keys of the app. */
export const WEB_STORAGE_KEYS = {
  token: DEVICE_KEYS.token.key,
  user: DEVICE_KEYS.user.key,
  childListFilters: DEVICE_KEYS.childListFilters.key,
  womanListFilters: DEVICE_KEYS.womanListFilters.key,
} as const;

/** Preferences-store keys of the community assessments. */
export const PREFERENCE_KEYS = {
  savedOfflineAssessments: DEVICE_KEYS.savedOfflineAssessments.key,
  offlineAssessmentsInfId: DEVICE_KEYS.offlineAssessmentsInfId.key,
  packagePrefix: DEVICE_KEYS.assessmentPackage.key,
  responsesPrefix: DEVICE_KEYS.assessmentAnswers.key,
} as const;

/** The preferences key of the holder's token. */
export const COMPANY_TOKEN_KEY = DEVICE_KEYS.companyToken.key;

/** Web-storage keys removed at every sign-out. */
export const SIGN_OUT_CLEARED_KEYS: readonly string[] = Object.values(DEVICE_KEYS as Record<string, DeviceKey>)
  .filter((k) => k.store === 'web' && k.tokenExpiredSignOut === 'removed')
  .map((k) => k.key);

export const OFFLINE_ASSESSMENT_CHANGED = 'offlineAssessmentChanged';
