/*
 * Checks the upload of stored survey answers from start to finish: the server check, the reading
 * of the answers, one request per unsent answer and the marking of accepted ones. The real store
 * and API service run against fake preferences, a fake connectivity check and an HTTP test
 * backend, which a script answers request by request. The first suite covers outcomes and
 * interruptions of a single upload at a time; the second installs a fake lock manager and starts
 * two uploads at once.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { FakePreferences, flush, provideShellFakes } from '../../testing/fakes';
import { OfflineResponseEntry } from '../models/offline-assessment';
import { ConnectivityService } from './connectivity.service';
import { OfflineAssessmentStore } from './offline-assessment-store.service';
import { OfflineSyncService, UPLOAD_LOCK, withUploadLock } from './offline-sync.service';
import { PreferencesService } from './preferences.service';
import { SurveyFormAPIService } from './survey-form-api.service';

const KEY = 'offline_assessment_9_1766736000000';
const ANSWERS = 'responses_' + KEY;
const url = environment.domain + '/survey-forms/responses';

/**
 * Values follow from the id so that each entry can be told apart: entry(6) has muac '116' and was
 * completed at 08:06. The remainder by 10 keeps the minute to one digit, so the timestamp stays
 * well formed.
 */
const entry = (id: number | string, extra: Partial<OfflineResponseEntry> = {}): OfflineResponseEntry => ({
  beneficiary_id: id,
  beneficiary_type: 'child',
  survey_form_id: '9',
  response_data: { muac: String(110 + Number(id)) },
  completed_at: `2026-12-20T08:0${Number(id) % 10}:00.123Z`,
  synced: false,
  ...extra,
});

/**
 * 'refused' is an HTTP success whose body says success: false. 'time-out' and 'status 0' both
 * arrive as a network error with status 0 and differ only in the status text.
 */
type Answer = 'accepted' | 'refused' | '500' | 'time-out' | 'status 0';

class FakeConnectivity {
  online = true;
  calls: boolean[] = [];
  /**
   * Records the argument so that a test can tell a fresh check from a cached one; a call without
   * an argument is recorded as true.
   */
  async checkServerConnectivity(useCache = true) {
    this.calls.push(useCache);
    return this.online;
  }
}

describe('OfflineSyncService', () => {
  let service: OfflineSyncService;
  let backend: HttpTestingController;
  let prefs: FakePreferences;
  let connectivity: FakeConnectivity;
  let api: SurveyFormAPIService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [...provideShellFakes(), provideHttpClient(), provideHttpClientTesting(), { provide: ConnectivityService, useClass: FakeConnectivity }],
    });
    service = TestBed.inject(OfflineSyncService);
    backend = TestBed.inject(HttpTestingController);
    prefs = TestBed.inject(PreferencesService) as unknown as FakePreferences;
    connectivity = TestBed.inject(ConnectivityService) as unknown as FakeConnectivity;
    api = TestBed.inject(SurveyFormAPIService);
  });
  // Fails a test that leaves a request nobody matched. Tests that expect no request lean on this
  // instead of checking for it themselves.
  afterEach(() => backend.verify());

  const stored = (): OfflineResponseEntry[] => JSON.parse(prefs.data.get(ANSWERS)!);
  const seed = (entries: OfflineResponseEntry[]) => prefs.data.set(ANSWERS, JSON.stringify(entries));

  /** Answers each upload request as the script says, one after another, as they come. */
  async function serve(script: Answer[]): Promise<unknown[]> {
    const bodies: unknown[] = [];
    for (const answer of script) {
      let pending = backend.match(url);
      // Asynchronous steps such as store reads and writes lie between two requests, so the next
      // one appears only after some turns. The limit of 50 makes a missing request fail at the
      // check below instead of hanging.
      for (let i = 0; pending.length === 0 && i < 50; i++) {
        await flush();
        pending = backend.match(url);
      }
      // Also proves that answers go out one at a time: two requests open together would give a
      // length of 2.
      expect(pending).toHaveLength(1);
      const req = pending[0];
      bodies.push(req.request.body);
      if (answer === 'accepted') req.flush({ success: true, message: 'Survey response saved successfully', data: { id: 1 } });
      else if (answer === 'refused') req.flush({ success: false, message: 'Form already answered' });
      else if (answer === '500') req.flush({ message: 'Server Error' }, { status: 500, statusText: 'Server Error' });
      else req.error(new ProgressEvent('error'), { status: 0, statusText: answer === 'time-out' ? 'No answer' : 'Unknown Error' });
    }
    return bodies;
  }

  // The columns are the title, the server's answer to beneficiaries 1 to 4 in order, the ids
  // expected to be marked, and the number of failures. Ids and failures add up to four in each
  // row.
  it.each<[string, Answer[], number[], number]>([
    ['all accepted', ['accepted', 'accepted', 'accepted', 'accepted'], [1, 2, 3, 4], 0],
    ['one refused', ['accepted', 'refused', 'accepted', 'accepted'], [1, 3, 4], 1],
    ['a 500 and a time-out', ['500', 'accepted', 'time-out', 'accepted'], [2, 4], 2],
    ['status 0 throughout', ['status 0', 'status 0', 'status 0', 'status 0'], [], 4],
    ['mixed server answers', ['refused', '500', 'time-out', 'accepted'], [4], 3],
  ])('%s: exactly the accepted answers are marked sent, in place', async (_name, script, acceptedIds, failed) => {
    seed([entry(1), entry(2), entry(3), entry(4)]);
    const run = service.syncAssessmentResponses(KEY);
    const bodies = await serve(script);
    const result = await run;

    expect(bodies.map((b: any) => b.beneficiary_id)).toEqual([1, 2, 3, 4]);
    expect(result.synced).toBe(acceptedIds.length);
    expect(result.failed).toBe(failed);
    expect(result.errors).toHaveLength(failed);
    // A partial upload still counts as a success. Among these rows only 'status 0 throughout'
    // gives false, with 0 accepted and 4 failed.
    expect(result.success).toBe(failed === 0 || acceptedIds.length > 0);
    const after = stored();
    expect(after.map((e) => e.beneficiary_id)).toEqual([1, 2, 3, 4]);
    for (const e of after) {
      const accepted = acceptedIds.includes(e.beneficiary_id as number);
      expect(e.synced).toBe(accepted);
      // The sent date must be there exactly when the entry is marked, so a failed answer carries
      // no trace of the attempt.
      expect(e.sync_date !== undefined).toBe(accepted);
      expect(e.response_data).toEqual(entry(e.beneficiary_id).response_data);
    }
  });

  it('a second upload sends only the answers the first one did not get accepted', async () => {
    seed([entry(1), entry(2), entry(3)]);
    const first = service.syncAssessmentResponses(KEY);
    await serve(['accepted', 'refused', '500']);
    // The reason for beneficiary 2 is the server's own message. For the 500 only the prefix is
    // fixed, as the rest is the error handler's wording.
    expect(await first).toEqual({
      success: true,
      synced: 1,
      failed: 2,
      errors: ['Beneficiary 2: Form already answered', expect.stringMatching(/^Beneficiary 3: /)],
    });

    const second = service.syncAssessmentResponses(KEY);
    const bodies = await serve(['accepted', 'accepted']);
    expect(bodies.map((b: any) => b.beneficiary_id)).toEqual([2, 3]);
    expect(await second).toEqual({ success: true, synced: 2, failed: 0, errors: [] });
    expect(stored().every((e) => e.synced)).toBe(true);

    const third = service.syncAssessmentResponses(KEY);
    expect(await third).toEqual({ success: true, synced: 0, failed: 0, errors: [] });
    // Three uploads, three checks that bypass the cache, including the last one, which had nothing
    // to send.
    expect(connectivity.calls).toEqual([false, false, false]);
  });

  it('sends exactly the five upload keys with the stored capture time', async () => {
    const sent = entry(5, { synced: true, sync_date: '2026-12-21T10:00:00.000Z' });
    seed([sent, entry(6)]);
    const run = service.syncAssessmentResponses(KEY);
    const [body] = await serve(['accepted']);
    await run;
    // The stored names change on the way: response_data goes as response and completed_at as
    // submitted_at. The capture time is sent rather than the upload time, and the local fields
    // synced and sync_date stay on the device.
    expect(body).toEqual({
      survey_form_id: '9',
      beneficiary_id: 6,
      beneficiary_type: 'child',
      response: { muac: '116' },
      submitted_at: '2026-12-20T08:06:00.123Z',
    });
    expect(stored()[0]).toEqual(sent);
  });

  it('an accepted answer is marked before the next request goes out, so a cut-short upload never resends it', async () => {
    seed([entry(1), entry(2)]);
    const run = service.syncAssessmentResponses(KEY);
    await serve(['accepted']);
    // Matched by hand because serve would answer the request at once, and the state has to be
    // looked at while it is still open.
    let next = backend.match(url);
    for (let i = 0; next.length === 0 && i < 50; i++) {
      await flush();
      next = backend.match(url);
    }
    // the app stops here, the second request never answered
    expect(stored().map((e) => e.synced)).toEqual([true, false]);
    // Answered only so that the upload can finish; otherwise the await below would never return.
    next[0].flush({ success: true });
    await run;
  });

  it('an answer stored meanwhile for another beneficiary survives, and a redone one stays unsent', async () => {
    seed([entry(1), entry(2)]);
    const run = service.syncAssessmentResponses(KEY);
    let pending = backend.match(url);
    for (let i = 0; pending.length === 0 && i < 50; i++) {
      await flush();
      pending = backend.match(url);
    }
    // Rewrites the list while the request for beneficiary 1 is open. A mark written from the list
    // read at the start would wipe out both the redo and the new entry 7.
    seed([entry(1, { completed_at: '2026-12-22T09:00:00.000Z', response_data: { muac: 'redone' } }), entry(2), entry(7)]);
    pending[0].flush({ success: true });
    await serve(['accepted']);
    await run;
    const after = stored();
    // Beneficiary 1 stays unsent because markSent compares completed_at, and the stored time is no
    // longer that of the answer sent. Entry 7 came after the upload had read its list, so it waits
    // for the next one.
    expect(after.map((e) => [e.beneficiary_id, e.synced])).toEqual([
      [1, false],
      [2, true],
      [7, false],
    ]);
    expect(after[0].response_data).toEqual({ muac: 'redone' });
  });

  it('an unreachable server: nothing is read, sent or changed', async () => {
    connectivity.online = false;
    seed([entry(1)]);
    // Makes any read of the answers show: it would end in another error than the one expected
    // below. The stored() helper looks at the fake's data directly and is not affected.
    prefs.failOn.get.add(ANSWERS);
    expect(await service.syncAssessmentResponses(KEY)).toEqual({ success: false, synced: 0, failed: 0, errors: ['Target server is not reachable'] });
    expect(stored()).toEqual([entry(1)]);
  });

  it.each([
    ['nothing stored', null],
    ['every answer sent', JSON.stringify([entry(1, { synced: true, sync_date: 'x' })])],
  ])('%s: success, no request, no write', async (_name, text) => {
    if (text !== null) prefs.data.set(ANSWERS, text);
    const before = prefs.data.get(ANSWERS);
    expect(await service.syncAssessmentResponses(KEY)).toEqual({ success: true, synced: 0, failed: 0, errors: [] });
    expect(prefs.data.get(ANSWERS)).toBe(before);
  });

  // Taking broken text for an empty list would report success while answers are still waiting on
  // the device.
  it('unreadable answers are an error, never "nothing to send"', async () => {
    prefs.data.set(ANSWERS, '{not json');
    const result = await service.syncAssessmentResponses(KEY);
    expect(result.success).toBe(false);
    expect(result.errors).toEqual([expect.stringMatching(/^Sync process error: /)]);
    expect(prefs.data.get(ANSWERS)).toBe('{not json');
  });

  // Going on without being able to mark would send answers that the next upload sends again. The
  // accepted answer is not counted as synced either, because the count follows the mark.
  it('a failure to mark an accepted answer stops the upload and is reported', async () => {
    seed([entry(1), entry(2)]);
    prefs.failOn.set.add(ANSWERS);
    const run = service.syncAssessmentResponses(KEY);
    await serve(['accepted']);
    const result = await run;
    expect(result).toEqual({ success: false, synced: 0, failed: 0, errors: ['Sync process error: set failed: ' + ANSWERS] });
    expect(backend.match(url)).toHaveLength(0);
  });

  it('a request that raises a failure counts with its message and the upload goes on', async () => {
    seed([entry(1), entry(2)]);
    const real = api.storeSurvey.bind(api);
    let calls = 0;
    // Only the first call is replaced, so no HTTP request exists for beneficiary 1 and the single
    // scripted answer goes to beneficiary 2. The original is bound because it is called without
    // its object.
    api.storeSurvey = (body) => (calls++ === 0 ? Promise.reject(new Error('Timeout has occurred')) : real(body));
    const run = service.syncAssessmentResponses(KEY);
    await serve(['accepted']);
    expect(await run).toEqual({ success: true, synced: 1, failed: 1, errors: ['Beneficiary 1: Timeout has occurred'] });
  });
});

/** A lock manager that behaves: one holder per name, the others wait in order. */
class FakeLocks {
  /**
   * The last task queued under each name; a new request chains itself behind it.
   */
  private tails = new Map<string, Promise<unknown>>();
  /**
   * Names of the locks whose task is running at this moment.
   */
  held: string[] = [];
  request(name: string, _options: unknown, task: () => Promise<unknown>): Promise<unknown> {
    const before = this.tails.get(name) ?? Promise.resolve();
    // The task starts only once the one before it has settled, and its result or error goes to the
    // caller through run.
    const run = before.then(async () => {
      this.held.push(name);
      try {
        return await task();
      } finally {
        this.held.pop();
      }
    });
    // The stored tail swallows a failure, so that a failed task does not block those queued behind
    // it. The caller still sees the error, since run itself is returned.
    this.tails.set(name, run.catch(() => undefined));
    return run;
  }
}

describe('OfflineSyncService, two uploads at once', () => {
  let locks: FakeLocks;
  // Looks only at the navigator object itself. When locks is inherited or absent this is
  // undefined, and deleting the fake afterwards brings the former state back.
  const realLocks = Object.getOwnPropertyDescriptor(globalThis.navigator, 'locks');

  beforeEach(() => {
    locks = new FakeLocks();
    // Must be configurable, or the cleanup could neither redefine nor delete it.
    Object.defineProperty(globalThis.navigator, 'locks', { value: locks, configurable: true });
    TestBed.configureTestingModule({
      providers: [...provideShellFakes(), provideHttpClient(), provideHttpClientTesting(), { provide: ConnectivityService, useClass: FakeConnectivity }],
    });
  });
  afterEach(() => {
    if (realLocks) Object.defineProperty(globalThis.navigator, 'locks', realLocks);
    else delete (globalThis.navigator as { locks?: unknown }).locks;
    TestBed.inject(HttpTestingController).verify();
  });

  it('the second upload waits for the first and sends only what is still unsent: every answer goes once', async () => {
    const service = TestBed.inject(OfflineSyncService);
    const backend = TestBed.inject(HttpTestingController);
    const prefs = TestBed.inject(PreferencesService) as unknown as FakePreferences;
    prefs.data.set(ANSWERS, JSON.stringify([entry(1), entry(2)]));

    const first = service.syncAssessmentResponses(KEY);
    // Started without awaiting the first, so both are under way before any answer has been marked.
    const second = service.syncAssessmentResponses(KEY);
    const sent: unknown[] = [];
    // Ends once two requests were seen, or after 200 rounds, so a stuck upload cannot loop forever
    // here.
    for (let round = 0; round < 200 && sent.length < 2; round++) {
      await flush();
      for (const req of backend.match(url)) {
        // Exactly one holder while a request is open: the list would be empty if the upload ran
        // outside the lock.
        expect(locks.held).toEqual([UPLOAD_LOCK]);
        sent.push((req.request.body as { beneficiary_id: unknown }).beneficiary_id);
        req.flush({ success: true, message: 'Survey response saved successfully', data: { id: 1 } });
      }
    }
    const [a, b] = await Promise.all([first, second]);
    // Gives a late duplicate request time to appear before the backend is asked for one.
    await flush();
    expect(backend.match(url)).toHaveLength(0);
    expect(sent).toEqual([1, 2]);
    expect(a).toEqual({ success: true, synced: 2, failed: 0, errors: [] });
    // nothing was left for the second: it sent nothing (and the page reports nothing accepted)
    expect(b).toEqual({ success: true, synced: 0, failed: 0, errors: [] });
    expect(JSON.parse(prefs.data.get(ANSWERS)!).map((e: OfflineResponseEntry) => e.synced)).toEqual([true, true]);
  });

  it('without a lock manager the upload runs as before', async () => {
    // Takes away the fake that beforeEach installed. The task must still run and its result come
    // back, so uploading does not depend on the platform offering locks.
    delete (globalThis.navigator as { locks?: unknown }).locks;
    const ran = await withUploadLock(async () => 'ran', undefined);
    expect(ran).toBe('ran');
  });
});
