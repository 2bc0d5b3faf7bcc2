import { CameraPermission } from '../services/barcode-scanner.service';
import { FCN_SCAN_FORMATS, FCN_SCAN_MESSAGES, FCN_SCAN_WAIT_MS, FcnBarcodeFormat, ScanResult, readFamilyCountNumber } from './fcn-scan';

/** What the scan flow needs of the camera scanner (`BarcodeScannerService`). */
export interface FcnScanner {
  isAvailable(): Promise<boolean>;
  checkPermission(): Promise<CameraPermission>;
  requestPermission(): Promise<CameraPermission>;
  scan(formats: readonly FcnBarcodeFormat[]): Promise<ScanResult>;
}

/** The messages the flow shows (`BaseHelper` gives them). */
export interface FcnScanNotices {
  toast(message: string, duration?: number, color?: string): Promise<void>;
  errorToast(message: string, duration?: number): Promise<void>;
  loadAlert(header: string, message: string, callback: () => unknown): Promise<void>;
}

export const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const isGranted = (state: CameraPermission) => state === 'granted' || state === 'limited';

/**
 * The scan button's action: settles the camera permission, scans once and calls `accept` with a number that
 * passed every check. Every rejection is a message and leaves the caller untouched. With the permission denied
 * it shows the permission alert and returns at once; "OK" there asks again and scans.
 */
export async function scanFamilyCountNumber(
  scanner: FcnScanner,
  notices: FcnScanNotices,
  accept: (fcn: string) => unknown,
): Promise<void> {
  const requestThenScan = async () => {
    if (isGranted(await scanner.requestPermission())) {
      await performScan(scanner, notices, accept);
    } else {
      await notices.toast(FCN_SCAN_MESSAGES.permissionRefused);
    }
  };
  try {
    if (!(await scanner.isAvailable())) {
      await notices.errorToast(FCN_SCAN_MESSAGES.notAvailable);
      return;
    }
    const state = await scanner.checkPermission();
    if (state === 'denied') {
      await notices.loadAlert(FCN_SCAN_MESSAGES.permissionHeader, FCN_SCAN_MESSAGES.permissionMessage, () =>
        requestThenScan().catch(() => notices.errorToast(FCN_SCAN_MESSAGES.permissionFailed)),
      );
    } else if (state === 'prompt' || state === 'prompt-with-rationale') {
      await requestThenScan();
    } else if (isGranted(state)) {
      await performScan(scanner, notices, accept);
    }
  } catch {
    await notices.errorToast(FCN_SCAN_MESSAGES.permissionFailed);
  }
}

/** One scan: the wait, the checks in their order, and `accept` for a number that passed them. */
export async function performScan(
  scanner: FcnScanner,
  notices: FcnScanNotices,
  accept: (fcn: string) => unknown,
): Promise<void> {
  try {
    // the result is handled no sooner than the wait, however quickly the scan ends
    const outcome = scanner.scan(FCN_SCAN_FORMATS).then(
      (result) => ({ result }),
      (error: unknown) => ({ error }),
    );
    await delay(FCN_SCAN_WAIT_MS);
    const settled = await outcome;
    if ('error' in settled) throw settled.error;
    const reading = readFamilyCountNumber(settled.result);
    if ('problem' in reading) {
      await notices.errorToast(reading.problem);
      return;
    }
    await notices.toast('Scanned: ' + reading.fcn, 3000, 'success');
    await accept(reading.fcn);
  } catch {
    await notices.errorToast(FCN_SCAN_MESSAGES.scanFailed);
  }
}
