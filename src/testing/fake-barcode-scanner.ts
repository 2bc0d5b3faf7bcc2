import { CameraPermission } from '../app/services/barcode-scanner.service';
import { FcnScanNotices, FcnScanner } from '../app/util/fcn-scan-flow';
import { CornerPoint, FcnBarcodeFormat, ScanResult } from '../app/util/fcn-scan';

/**
 * A camera scanner in memory: a permission that a request settles to `answerToRequest`, and readings handed out
 * one per scan in the order they were queued. Scanning without a granted permission fails, as the camera would.
 */
export class FakeBarcodeScanner implements FcnScanner {
  available = true;
  permission: CameraPermission = 'granted';
  /** What the user answers when the system asks for the camera. */
  answerToRequest: CameraPermission = 'granted';
  /** Each scan takes this long before its result comes (ms). */
  scanTakesMs = 0;
  failPermissionCheck = false;
  readonly scans: Array<readonly FcnBarcodeFormat[]> = [];
  requests = 0;
  private readonly readings: Array<ScanResult | Error> = [];

  /** Queues what the next scan sees: a value with corners, a value alone, an empty result or an error. */
  willRead(rawValue: string | null, cornerPoints?: CornerPoint[]): this {
    this.readings.push({ barcodes: [{ rawValue, cornerPoints }] });
    return this;
  }

  willSeeNothing(): this {
    this.readings.push({ barcodes: [] });
    return this;
  }

  willFail(message = 'camera failed'): this {
    this.readings.push(new Error(message));
    return this;
  }

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async checkPermission(): Promise<CameraPermission> {
    if (this.failPermissionCheck) throw new Error('permission check failed');
    return this.permission;
  }

  async requestPermission(): Promise<CameraPermission> {
    this.requests++;
    this.permission = this.answerToRequest;
    return this.permission;
  }

  async scan(formats: readonly FcnBarcodeFormat[]): Promise<ScanResult> {
    this.scans.push([...formats]);
    if (this.permission !== 'granted' && this.permission !== 'limited') throw new Error('camera not permitted');
    const next = this.readings.shift() ?? { barcodes: [] };
    if (this.scanTakesMs > 0) await new Promise((r) => setTimeout(r, this.scanTakesMs));
    if (next instanceof Error) throw next;
    return next;
  }
}

export interface Notice {
  kind: 'toast' | 'error';
  message: string;
  duration: number;
  color: string;
}

/** Records toasts; the last alert shown can be answered with `tap`. */
export class RecordingNotices implements FcnScanNotices {
  readonly notices: Notice[] = [];
  alert: { header: string; message: string; ok: () => unknown } | null = null;

  async toast(message: string, duration = 5000, color = 'success'): Promise<void> {
    this.notices.push({ kind: 'toast', message, duration, color });
  }

  async errorToast(message: string, duration = 5000): Promise<void> {
    this.notices.push({ kind: 'error', message, duration, color: 'danger' });
  }

  async loadAlert(header: string, message: string, callback: () => unknown): Promise<void> {
    this.alert = { header, message, ok: callback };
  }

  messages(): string[] {
    return this.notices.map((n) => n.message);
  }
}

/** Corners of a level rectangle `w` × `h` at the origin, top-left first, clockwise. */
export function levelRectangle(w: number, h: number): CornerPoint[] {
  return [
    { x: 0, y: 0 },
    { x: w, y: 0 },
    { x: w, y: h },
    { x: 0, y: h },
  ];
}
