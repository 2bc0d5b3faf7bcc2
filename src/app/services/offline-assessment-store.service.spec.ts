/*
 * Checks how community assessments are kept in the preferences store: an index list, one package
 * and one answer list per assessment, and the facility they are bound to. Tests put raw text
 * straight into the fake preferences, call the store, then look at the raw text again and at the
 * number of change events fired. Much of it guards one rule: a value that cannot be read is a
 * failure and stays as it is, while an absent or empty one means nothing is stored.
 */
import { TestBed } from '@angular/core/testing';
import { FakePreferences, provideShellFakes } from '../../testing/fakes';
import { User } from '../models/user';
import { OFFLINE_ASSESSMENT_CHANGED } from '../util/storage-keys';
import { OfflineAssessmentStore, UnreadableStoredValue } from './offline-assessment-store.service';
import { PreferencesService } from './preferences.service';

const entry = (key: string) => ({
  key,
  title: 'Community screening',
  beneficiariesCount: 2,
  totalEligible: 5,
  savedAt: '2026-12-20T08:00:00.000Z',
  block: 'Block C',
  subBlocks: 'All Sub-blocks',
});

/**
 * An undefined id gives a profile without a facility, while 0 gives a facility whose id is 0.
 * defaultInfIdOf turns both into null.
 */
const userAt = (infId: number | undefined): User => ({ id: 1, name: 'Field', profile: { default_inf: infId === undefined ? undefined : { id: infId } } });

describe('OfflineAssessmentStore', () => {
  let store: OfflineAssessmentStore;
  let prefs: FakePreferences;
  let events: number;
  const onEvent = () => events++;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideShellFakes() });
    store = TestBed.inject(OfflineAssessmentStore);
    prefs = TestBed.inject(PreferencesService) as unknown as FakePreferences;
    events = 0;
    window.addEventListener(OFFLINE_ASSESSMENT_CHANGED, onEvent);
  });
  // The window outlives each test, so a listener left behind would go on counting events in later
  // ones. Removal works only with the same function reference, hence the named onEvent.
  afterEach(() => window.removeEventListener(OFFLINE_ASSESSMENT_CHANGED, onEvent));

  // Writes the state directly, so no event fires and the counter still stands at 0 when the test
  // acts. The key names are spelled out here rather than taken from PREFERENCE_KEYS: a changed
  // constant, which would lose sight of data already on devices, makes these tests fail.
  const seed = (keys: string[]) => {
    prefs.data.set('saved_offline_assessments', JSON.stringify(keys.map(entry)));
    for (const k of keys) {
      prefs.data.set(k, '{"formSchema":{}}');
      prefs.data.set('responses_' + k, '[]');
    }
    prefs.data.set('offline_assessments_inf_id', '12');
  };

  describe('count', () => {
    // The last two rows count 0 because readIndex gives an empty entries list along with readable:
    // false. A caller that must tell "none" from "unreadable" has to use readIndex instead of
    // count.
    it.each([
      ['absent', undefined, 0],
      ['empty text', '', 0],
      ['an empty list', '[]', 0],
      ['two entries', JSON.stringify([entry('a'), entry('b')]), 2],
      ['not JSON', '{oops', 0],
      ['JSON that is no list', '{"key":"a"}', 0],
    ])('index %s counts %i', async (_name, text, expected) => {
      if (text !== undefined) prefs.data.set('saved_offline_assessments', text);
      expect(await store.count()).toBe(expected);
    });

    it('reports an unreadable index as unreadable, not as empty', async () => {
      prefs.data.set('saved_offline_assessments', 'not json');
      expect((await store.readIndex()).readable).toBe(false);
      // Here the read itself fails, whereas above the text was read but did not parse. Both end in
      // the same unreadable result.
      prefs.failOn.get.add('saved_offline_assessments');
      expect((await store.readIndex()).readable).toBe(false);
    });
  });

  describe('clearAll', () => {
    it('removes every package, its answers, the index and the binding, then fires the event once', async () => {
      seed(['offline_assessment_4_1766736000000', 'offline_assessment_5_1766736000001']);
      prefs.data.set('unrelated', 'kept');
      expect(await store.clearAll()).toBe(true);
      // Two packages, two answer lists, the index and the binding make six removed keys; a key the
      // index does not lead to is left alone.
      expect([...prefs.data.keys()]).toEqual(['unrelated']);
      expect(events).toBe(1);
    });

    it('goes on past a removal that fails and still removes the rest', async () => {
      seed(['p1', 'p2']);
      prefs.failOn.remove.add('p1');
      expect(await store.clearAll()).toBe(false);
      // The failure of p1 only turns the result to false. Its answers, all of p2, the index and
      // the binding still go, and the event still fires because the stored state has changed.
      expect([...prefs.data.keys()]).toEqual(['p1']);
      expect(events).toBe(1);
    });

    // Without a readable index the package keys are unknown. Removing the index anyway would leave
    // packages and answers on the device that nothing points to.
    it('stops at once on an index that is not JSON, removing nothing and firing nothing', async () => {
      prefs.data.set('saved_offline_assessments', '[broken');
      prefs.data.set('offline_assessments_inf_id', '12');
      expect(await store.clearAll()).toBe(false);
      expect(prefs.data.get('saved_offline_assessments')).toBe('[broken');
      expect(prefs.data.get('offline_assessments_inf_id')).toBe('12');
      expect(events).toBe(0);
    });

    // An empty list is readable, so clearing runs to its end, unlike with a broken index.
    it('with an empty list removes the index and the binding and fires the event', async () => {
      prefs.data.set('saved_offline_assessments', '[]');
      prefs.data.set('offline_assessments_inf_id', '12');
      await store.clearAll();
      expect(prefs.data.size).toBe(0);
      expect(events).toBe(1);
    });
  });

  describe('facility binding', () => {
    // The binding is stored as text, so the user's id is compared as String(12) === '12'. With no
    // binding everyone may work on the data; once there is one, a user whose facility resolves to
    // null is turned away.
    it.each([
      ['no binding, any user', undefined, userAt(40), true],
      ['no binding, user without facility', undefined, userAt(undefined), true],
      ['empty binding', '', userAt(40), true],
      ['same facility as text and number', '12', userAt(12), true],
      ['another facility', '12', userAt(40), false],
      ['user without facility', '12', userAt(undefined), false],
      ['facility id 0', '12', userAt(0), false],
      ['no user record', '12', null, false],
    ])('%s', async (_name, bound, user, expected) => {
      if (bound !== undefined) prefs.data.set('offline_assessments_inf_id', bound);
      expect(await store.isCompatible(user as User | null)).toBe(expected);
    });

    // A failed check denies access. The same failure in belongsToOtherFacility also gives false,
    // but there it means "no mismatch", so nothing is removed because of it.
    it('gives false when the store cannot be read', async () => {
      prefs.failOn.get.add('offline_assessments_inf_id');
      expect(await store.isCompatible(userAt(12))).toBe(false);
    });

    // An id that resolves to null writes nothing, so an earlier binding would not be overwritten
    // either.
    it.each([
      [userAt(12), '12'],
      [userAt(0), undefined],
      [userAt(undefined), undefined],
    ])('storeInfId for %j writes %j', async (user, expected) => {
      await store.storeInfId(user);
      expect(prefs.data.get('offline_assessments_inf_id')).toBe(expected);
    });

    it('ignores a failing write of the binding', async () => {
      prefs.failOn.set.add('offline_assessments_inf_id');
      await expect(store.storeInfId(userAt(12))).resolves.toBeUndefined();
    });
  });

  describe('answers', () => {
    const answer = (id: number | string, value: string) => ({
      beneficiary_id: id,
      beneficiary_type: 'child',
      survey_form_id: '4',
      response_data: { muac: value },
    });

    // The redo for beneficiary 1 is found at index 0 and takes that place, so the order stays 1, 2
    // and the list does not grow to three.
    it('appends a first answer, replaces a redo in place and fires the event each time', async () => {
      await store.storeAnswers('p', answer(1, '11.2'));
      await store.storeAnswers('p', answer(2, '12.0'));
      await store.storeAnswers('p', answer(1, '11.9'));
      const stored = JSON.parse(prefs.data.get('responses_p')!);
      expect(stored.map((e: any) => [e.beneficiary_id, e.response_data.muac, e.synced])).toEqual([
        [1, '11.9', false],
        [2, '12.0', false],
      ]);
      expect(stored[0].sync_date).toBeUndefined();
      expect(events).toBe(3);
    });

    // Seeded directly, because storeAnswers writes every entry with synced: false. The refusal
    // comes before any write and is told by the result, not by an error.
    it('never replaces an entry already sent', async () => {
      prefs.data.set('responses_p', JSON.stringify([{ ...answer(1, '11.2'), synced: true, sync_date: 'x', completed_at: 'y' }]));
      expect(await store.storeAnswers('p', answer(1, '13.0'))).toBe(false);
      expect(JSON.parse(prefs.data.get('responses_p')!)[0].response_data.muac).toBe('11.2');
    });

    // The type meant here is that of the id: 7 and '7' differ under ===, so the second call
    // appends. The beneficiary_type field plays no part in the match.
    it('matches beneficiaries by value and type', async () => {
      await store.storeAnswers('p', answer(7, 'a'));
      await store.storeAnswers('p', answer('7', 'b'));
      expect(JSON.parse(prefs.data.get('responses_p')!)).toHaveLength(2);
    });
  });

  describe('a stored value of the wrong shape is a read failure: nothing is replaced', () => {
    // The text 'null' parses but is no list, so it counts as unreadable, unlike an absent key. In
    // the last row one bad entry spoils the whole list, since writing back only the good ones
    // would lose data.
    const wrongShapes: [string, string][] = [
      ['not JSON', '[{"beneficiary_id":1'],
      ['an object', '{"beneficiary_id":1}'],
      ['a number', '42'],
      ['null', 'null'],
      ['a list with a non-object entry', '[{"beneficiary_id":1,"synced":false},"x"]'],
    ];
    const answer = { beneficiary_id: 2, beneficiary_type: 'child', survey_form_id: '4', response_data: { muac: '12.1' } };

    it.each(wrongShapes)('answers stored as %s: the next save is refused and they stay', async (_name, text) => {
      prefs.data.set('responses_p', text);
      await expect(store.storeAnswers('p', answer)).rejects.toThrow(UnreadableStoredValue);
      await expect(store.readAnswers('p')).rejects.toThrow(UnreadableStoredValue);
      expect(prefs.data.get('responses_p')).toBe(text);
      expect(events).toBe(0);
    });

    // Saving, completing and clearing packages read the index before their first write and throw
    // there, so p9 is never stored. clearAll reports the same condition by returning false.
    it.each(wrongShapes)('an index stored as %s: no new assessment, no clearing, sign-out guarded', async (_name, text) => {
      prefs.data.set('saved_offline_assessments', text);
      prefs.data.set('offline_assessments_inf_id', '12');
      expect((await store.readIndex()).readable).toBe(false);
      await expect(store.saveAssessment(entry('p9'), { formSchema: { id: 4, schema: [] } }, userAt(12))).rejects.toThrow(UnreadableStoredValue);
      expect(await store.clearAll()).toBe(false);
      await expect(store.complete('p1')).rejects.toThrow(UnreadableStoredValue);
      await expect(store.clearPackages()).rejects.toThrow(UnreadableStoredValue);
      expect(prefs.data.get('saved_offline_assessments')).toBe(text);
      expect(prefs.data.get('offline_assessments_inf_id')).toBe('12');
      expect(prefs.data.has('p9')).toBe(false);
      expect(events).toBe(0);
    });

    // The shape depends on the key: '[]' is a valid answer list or index, but a package must be a
    // plain object.
    it.each([
      ['not JSON', '{"formSchema":'],
      ['a list', '[]'],
      ['a number', '7'],
    ])('a package stored as %s cannot be read', async (_name, text) => {
      prefs.data.set('p', text);
      await expect(store.readPackage('p')).rejects.toThrow(UnreadableStoredValue);
    });

    it('absent or empty values are nothing stored, not a failure', async () => {
      prefs.data.set('responses_q', '');
      expect(await store.readAnswers('p')).toEqual([]);
      expect(await store.readAnswers('q')).toEqual([]);
      expect(await store.readPackage('p')).toBeNull();
    });
  });

  it('completes an assessment: index rewritten without it, package and answers removed, binding kept', async () => {
    seed(['p1', 'p2']);
    await store.complete('p1');
    expect(JSON.parse(prefs.data.get('saved_offline_assessments')!).map((e: any) => e.key)).toEqual(['p2']);
    expect(prefs.data.has('p1')).toBe(false);
    expect(prefs.data.has('responses_p1')).toBe(false);
    expect(prefs.data.get('offline_assessments_inf_id')).toBe('12');
    await store.complete('p2');
    // Completing the last assessment leaves an empty list rather than removing the index, and the
    // binding stays until clearAll.
    expect(prefs.data.get('saved_offline_assessments')).toBe('[]');
    expect(events).toBe(2);
  });

  // The index starts absent, which reads as an empty list, so the new entry becomes its only one.
  // The binding is written because a user is passed along.
  it('saves an assessment package before its index entry and binds the facility', async () => {
    await store.saveAssessment(entry('p9'), { formSchema: { id: 4, schema: [] } }, userAt(12));
    expect(JSON.parse(prefs.data.get('p9')!)).toEqual({ formSchema: { id: 4, schema: [] } });
    expect(JSON.parse(prefs.data.get('saved_offline_assessments')!)).toEqual([entry('p9')]);
    expect(prefs.data.get('offline_assessments_inf_id')).toBe('12');
    expect(events).toBe(1);
  });
});
