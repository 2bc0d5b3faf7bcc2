/**
 * Every key the app keeps on the device, and whether sign-out clears it.
 *
 * Web storage holds the session and the list filters: sign-out removes exactly these keys.
 * The preferences store holds the community assessments: only their own rules remove them.
 * In a browser the preferences store lives in the same web storage under "CapacitorStorage.",
 * so sign-out must never clear web storage wholesale.
 */
export const WEB_STORAGE_KEYS = {
  token: 'token',
  user: 'user',
  childListFilters: 'childListFilters',
  womanListFilters: 'womanListFilters',
} as const;

/** Web storage keys removed at every sign-out. */
export const SIGN_OUT_CLEARED_KEYS: readonly string[] = Object.values(WEB_STORAGE_KEYS);

/** Removes the app's own web-storage keys (session and list filters); nothing else. */
export function clearAppWebStorage(): void {
  for (const key of SIGN_OUT_CLEARED_KEYS) localStorage.removeItem(key);
}

/** Preferences-store keys of the community assessments; they survive sign-out. */
export const PREFERENCE_KEYS = {
  savedOfflineAssessments: 'saved_offline_assessments',
  offlineAssessmentsInfId: 'offline_assessments_inf_id',
  packagePrefix: 'offline_assessment_',
  responsesPrefix: 'responses_',
  companyToken: 'companyToken',
} as const;

export const OFFLINE_ASSESSMENT_CHANGED = 'offlineAssessmentChanged';
