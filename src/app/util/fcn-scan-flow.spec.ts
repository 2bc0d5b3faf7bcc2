/*
 * Runs the whole scan action against a fake scanner and a recorder of messages, from the
 * permission question to the accepted number. Time is faked because the flow holds each scan
 * result back for a fixed wait. Each case arranges the scanner first, starts the flow, moves the
 * clock, and then compares the notices, the scans started and the numbers accepted. The cases with
 * a denied permission go through the alert, whose "OK" starts a second, separate run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBarcodeScanner, RecordingNotices, levelRectangle } from '../../testing/fake-barcode-scanner';
import { FCN_SCAN_FORMATS, FCN_SCAN_MESSAGES as M } from './fcn-scan';
import { scanFamilyCountNumber } from './fcn-scan-flow';

describe('scanning a family count number', () => {
  let scanner: FakeBarcodeScanner;
  let notices: RecordingNotices;
  let accepted: string[];
  const accept = (fcn: string) => void accepted.push(fcn);
  // The flow is started without awaiting it, since its wait ends only when the fake clock moves;
  // awaiting first would hang. The async form of advancing also lets the permission promises
  // settle, so the wait's timer exists before time passes it.
  const run = async () => {
    const done = scanFamilyCountNumber(scanner, notices, accept);
    await vi.advanceTimersByTimeAsync(1500);
    await done;
  };

  beforeEach(() => {
    vi.useFakeTimers();
    scanner = new FakeBarcodeScanner();
    notices = new RecordingNotices();
    accepted = [];
  });
  afterEach(() => vi.useRealTimers());

  // The reading is ready early but held until 1500 ms: at 1499 there is neither a toast nor a
  // number, and the last millisecond releases both.
  it('scans the seven linear formats once and accepts a clean reading after the wait', async () => {
    scanner.willRead('482913', levelRectangle(400, 100));
    const done = scanFamilyCountNumber(scanner, notices, accept);
    await vi.advanceTimersByTimeAsync(1499);
    expect(accepted).toEqual([]);
    expect(notices.notices).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(scanner.scans).toEqual([[...FCN_SCAN_FORMATS]]);
    expect(notices.notices).toEqual([{ kind: 'toast', message: 'Scanned: 482913', duration: 3000, color: 'success' }]);
    expect(accepted).toEqual(['482913']);
  });

  // The wait and the scan run side by side, not one after the other, so a scan of 4000 ms is
  // handled at 4000 and not at 5500.
  it('a scan slower than the wait is handled as soon as it comes', async () => {
    scanner.scanTakesMs = 4000;
    scanner.willRead('482913');
    const done = scanFamilyCountNumber(scanner, notices, accept);
    await vi.advanceTimersByTimeAsync(3999);
    expect(accepted).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(accepted).toEqual(['482913']);
  });

  // Each row stops at a different check, and the message tells which one. The camera error is also
  // held until the wait is over, because the rejection is stored and thrown again afterwards.
  it.each([
    ['nothing seen', (s: FakeBarcodeScanner) => s.willSeeNothing(), M.noBarcode],
    ['an empty value', (s: FakeBarcodeScanner) => s.willRead(''), M.emptyValue],
    ['seven digits', (s: FakeBarcodeScanner) => s.willRead('1234567'), M.notSixDigits],
    ['a skewed barcode', (s: FakeBarcodeScanner) => s.willRead('123456', levelRectangle(100, 100)), M.distorted],
    [
      'a poor reading',
      (s: FakeBarcodeScanner) => s.willRead('123456', [{ x: 0, y: 0 }, { x: 150, y: 7.5 }, { x: 150, y: 50 }, { x: 0, y: 50 }]),
      M.lowQuality,
    ],
    ['a camera error', (s: FakeBarcodeScanner) => s.willFail(), M.scanFailed],
  ])('%s: a danger toast and nothing accepted', async (_name, arrange, message) => {
    arrange(scanner);
    await run();
    // The flow passes the message alone for a failure, so the duration and colour seen here are
    // the defaults of the notices.
    expect(notices.notices).toEqual([{ kind: 'error', message, duration: 5000, color: 'danger' }]);
    expect(accepted).toEqual([]);
  });

  // The success toast comes before `accept`, so an error thrown there leaves both messages, the
  // success first and the failure after it.
  it('an error while the number is taken is reported as a failed scan', async () => {
    scanner.willRead('123456');
    const done = scanFamilyCountNumber(scanner, notices, () => {
      throw new Error('list gone');
    });
    await vi.advanceTimersByTimeAsync(1500);
    await done;
    expect(notices.messages()).toEqual(['Scanned: 123456', M.scanFailed]);
  });

  // Both prompt states take the same path: one request, no alert, and the scan in the same run.
  it.each(['prompt', 'prompt-with-rationale'] as const)('first use (%s): allowed at the request, the scan starts at once', async (state) => {
    scanner.permission = state;
    scanner.willRead('123456');
    await run();
    expect(scanner.requests).toBe(1);
    expect(accepted).toEqual(['123456']);
  });

  it('first use: refused at the request, the permission toast and no scan', async () => {
    scanner.permission = 'prompt';
    scanner.answerToRequest = 'denied';
    await run();
    expect(scanner.scans).toEqual([]);
    expect(notices.notices).toEqual([{ kind: 'toast', message: M.permissionRefused, duration: 5000, color: 'success' }]);
  });

  // A limited grant goes straight to the scan, so the request counter stays at 0.
  it('a limited grant counts as granted', async () => {
    scanner.permission = 'limited';
    scanner.willRead('123456');
    await run();
    expect(scanner.requests).toBe(0);
    expect(accepted).toEqual(['123456']);
  });

  describe('permission denied', () => {
    beforeEach(() => {
      scanner.permission = 'denied';
      scanner.willRead('777111');
    });

    // No time is advanced here: the flow returns once the alert is shown, and a wait inside it
    // would leave this call hanging.
    it('shows the alert and ends without waiting for it', async () => {
      await scanFamilyCountNumber(scanner, notices, accept);
      expect(notices.alert).toMatchObject({ header: M.permissionHeader, message: M.permissionMessage });
      expect(scanner.requests).toBe(0);
      expect(scanner.scans).toEqual([]);
    });

    it('"OK" and the system grants it: the scan runs', async () => {
      await scanFamilyCountNumber(scanner, notices, accept);
      // Starts the alert's callback and keeps its promise, because the scan behind it needs the
      // clock moved before it can finish.
      const ok = notices.alert!.ok();
      await vi.advanceTimersByTimeAsync(1500);
      await ok;
      expect(accepted).toEqual(['777111']);
    });

    it('"OK" and refused again: the permission toast, no scan', async () => {
      scanner.answerToRequest = 'denied';
      await scanFamilyCountNumber(scanner, notices, accept);
      // A refusal reaches no timed wait, so this can be awaited directly.
      await notices.alert!.ok();
      expect(scanner.scans).toEqual([]);
      expect(notices.messages()).toEqual([M.permissionRefused]);
    });
  });

  // The error is caught around the permission steps and reported with their own message, not as a
  // failed scan.
  it('an error while settling the permission', async () => {
    scanner.failPermissionCheck = true;
    await run();
    expect(notices.notices).toEqual([{ kind: 'error', message: M.permissionFailed, duration: 5000, color: 'danger' }]);
    expect(scanner.scans).toEqual([]);
  });

  // Availability is asked first, and a device without the scanner ends there, before any
  // permission question.
  it('no camera scanner on this device', async () => {
    scanner.available = false;
    await run();
    expect(notices.messages()).toEqual([M.notAvailable]);
    expect(scanner.scans).toEqual([]);
  });
});
