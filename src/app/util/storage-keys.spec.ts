/*
 * Checks the device key table against a hand-written list and then against what a real sign-out
 * leaves behind. KEYS repeats each key's store and both outcomes independently of DEVICE_KEYS, so
 * a change to either side alone fails. Each sign-out case fills both stores, calls logout with one
 * reason and compares the remaining keys row by row. The stores are browser localStorage and the
 * map inside the fake preferences, so the setup must run before the device is filled.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { FakePreferences, provideShellFakes } from '../../testing/fakes';
import { PreferencesService } from '../services/preferences.service';
import { BaseHelper, LogoutReason } from './base-helper';
import { DEVICE_KEYS, DeviceKey, SIGN_OUT_CLEARED_KEYS } from './storage-keys';

/**
 * Begins with "offline_assessment_", the start that the table holds for this family; the answers
 * row puts "responses_" in front of the whole name.
 */
const PACKAGE = 'offline_assessment_4_1766736000000';

/** Every key the device may hold, an example of each family, and what each sign-out leaves. */
const KEYS: Array<[name: keyof typeof DEVICE_KEYS, stored: string, store: 'web' | 'preferences', afterUser: string, afterExpired: string]> = [
  ['token', 'token', 'web', 'removed', 'removed'],
  ['user', 'user', 'web', 'removed', 'removed'],
  ['childListFilters', 'childListFilters', 'web', 'removed', 'removed'],
  ['womanListFilters', 'womanListFilters', 'web', 'removed', 'removed'],
  ['savedOfflineAssessments', 'saved_offline_assessments', 'preferences', 'removed', 'kept'],
  ['offlineAssessmentsInfId', 'offline_assessments_inf_id', 'preferences', 'removed', 'kept'],
  ['assessmentPackage', PACKAGE, 'preferences', 'kept', 'kept'],
  ['assessmentAnswers', 'responses_' + PACKAGE, 'preferences', 'kept', 'kept'],
  ['companyToken', 'companyToken', 'preferences', 'kept', 'kept'],
];

describe('device storage keys at sign-out', () => {
  let b: BaseHelper;
  let prefs: FakePreferences;

  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({ providers: provideShellFakes() });
    b = TestBed.inject(BaseHelper);
    prefs = TestBed.inject(PreferencesService) as unknown as FakePreferences;
    // Any navigation by address during a sign-out resolves at once, so no test depends on real
    // routes.
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  });

  /** Fills every key; the index is an empty list, so a user sign-out is allowed. Packages and answers left behind stay listed nowhere. */
  const fillDevice = () => {
    for (const [, stored, store] of KEYS) {
      const value = stored === 'saved_offline_assessments' ? '[]' : `"${stored}"`;
      if (store === 'web') localStorage.setItem(stored, value);
      else prefs.data.set(stored, value);
    }
    // Written straight to localStorage and absent from KEYS, because the fake keeps its entries in
    // its own map. Clearing web storage wholesale would delete it and fail the last check of the
    // sign-out test.
    localStorage.setItem('CapacitorStorage.saved_offline_assessments', '[]');
  };

  const isStored = (stored: string, store: 'web' | 'preferences') =>
    store === 'web' ? localStorage.getItem(stored) !== null : prefs.data.has(stored);

  it('lists every key once, each with its store and the two sign-outs', () => {
    const table = DEVICE_KEYS as Record<string, DeviceKey>;
    expect(Object.keys(table).sort()).toEqual(KEYS.map(([name]) => name).sort());
    for (const [name, stored, store, afterUser, afterExpired] of KEYS) {
      const entry = table[name];
      // A prefix test, since a family entry holds only the shared start: "responses_" for the
      // stored answers key. For the single keys it would also accept a shorter entry.
      expect(stored.startsWith(entry.key)).toBe(true);
      expect([entry.store, entry.userSignOut, entry.tokenExpiredSignOut]).toEqual([store, afterUser, afterExpired]);
    }
    // Order counts here: the list follows the order in which the table declares its keys.
    expect(SIGN_OUT_CLEARED_KEYS).toEqual(['token', 'user', 'childListFilters', 'womanListFilters']);
  });

  // The number is the position in a KEYS row of the expected outcome: 3 is afterUser, 4 is
  // afterExpired. Adding a column before these shifts both.
  it.each<[LogoutReason, 3 | 4]>([
    ['user', 3],
    ['token_expired', 4],
  ])('a "%s" sign-out removes and keeps exactly what the table says', async (reason, column) => {
    fillDevice();
    await b.logout(reason);
    const left = KEYS.map((row) => [row[1], isStored(row[1], row[2]) ? 'kept' : 'removed']);
    expect(left).toEqual(KEYS.map((row) => [row[1], row[column]]));
    // the preferences store of a browser, under its own prefix, is never touched
    expect(localStorage.getItem('CapacitorStorage.saved_offline_assessments')).toBe('[]');
  });
});
