import { Injectable } from '@angular/core';
import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import { Capacitor } from '@capacitor/core';
import { CornerPoint, FcnBarcodeFormat, ScanResult, ScannedBarcode } from '../util/fcn-scan';

/** Camera permission as the scanner reports it; "limited" is a partial grant. */
export type CameraPermission = 'granted' | 'limited' | 'denied' | 'prompt' | 'prompt-with-rationale';

const NATIVE_FORMATS: Record<FcnBarcodeFormat, BarcodeFormat> = {
  CODE_128: BarcodeFormat.Code128,
  CODE_39: BarcodeFormat.Code39,
  CODE_93: BarcodeFormat.Code93,
  EAN_13: BarcodeFormat.Ean13,
  EAN_8: BarcodeFormat.Ean8,
  UPC_A: BarcodeFormat.UpcA,
  UPC_E: BarcodeFormat.UpcE,
};

// Names of the same formats for the browser's shape-detection API.
const BROWSER_FORMATS: Record<FcnBarcodeFormat, string> = {
  CODE_128: 'code_128',
  CODE_39: 'code_39',
  CODE_93: 'code_93',
  EAN_13: 'ean_13',
  EAN_8: 'ean_8',
  UPC_A: 'upc_a',
  UPC_E: 'upc_e',
};

/** How long a browser scan looks for a barcode before it ends without one. */
const BROWSER_SCAN_LIMIT_MS = 30000;
const BROWSER_FRAME_INTERVAL_MS = 150;

interface DetectedBarcode {
  rawValue?: string;
  cornerPoints?: ReadonlyArray<{ x: number; y: number }>;
}

interface BrowserBarcodeDetector {
  detect(source: CanvasImageSource): Promise<DetectedBarcode[]>;
}

type BarcodeDetectorConstructor = new (options?: { formats?: string[] }) => BrowserBarcodeDetector;

function barcodeDetectorClass(): BarcodeDetectorConstructor | null {
  const ctor = (globalThis as { BarcodeDetector?: BarcodeDetectorConstructor }).BarcodeDetector;
  return typeof ctor === 'function' ? ctor : null;
}

function nativeCorners(points: unknown): CornerPoint[] | undefined {
  if (!Array.isArray(points)) return undefined;
  return points.map((p) => (Array.isArray(p) ? { x: Number(p[0]), y: Number(p[1]) } : { x: Number(p?.x), y: Number(p?.y) }));
}

/**
 * The camera barcode scanner: the ML Kit plugin in the installed app; in a browser the Permissions API,
 * getUserMedia and BarcodeDetector where the browser has them.
 */
@Injectable({ providedIn: 'root' })
export class BarcodeScannerService {
  private isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  /** False in a browser without a camera or a barcode detector. */
  async isAvailable(): Promise<boolean> {
    if (this.isNative()) return true;
    return barcodeDetectorClass() !== null && typeof navigator !== 'undefined' && !!navigator.mediaDevices?.getUserMedia;
  }

  async checkPermission(): Promise<CameraPermission> {
    if (this.isNative()) return (await BarcodeScanner.checkPermissions()).camera as CameraPermission;
    try {
      const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
      return status.state as CameraPermission;
    } catch {
      // browsers that cannot tell ask when the camera is opened
      return 'prompt';
    }
  }

  async requestPermission(): Promise<CameraPermission> {
    if (this.isNative()) return (await BarcodeScanner.requestPermissions()).camera as CameraPermission;
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      stream.getTracks().forEach((t) => t.stop());
      return 'granted';
    } catch (e) {
      if ((e as { name?: string })?.name === 'NotAllowedError') return 'denied';
      throw e;
    }
  }

  /** One scan for the given formats; a scan the user cancels ends without barcodes. */
  async scan(formats: readonly FcnBarcodeFormat[]): Promise<ScanResult> {
    if (this.isNative()) {
      const { barcodes } = await BarcodeScanner.scan({ formats: formats.map((f) => NATIVE_FORMATS[f]) });
      return {
        barcodes: barcodes.map((b): ScannedBarcode => ({ rawValue: b.rawValue, cornerPoints: nativeCorners(b.cornerPoints) })),
      };
    }
    return this.browserScan(formats);
  }

  private async browserScan(formats: readonly FcnBarcodeFormat[]): Promise<ScanResult> {
    const Detector = barcodeDetectorClass();
    if (!Detector) throw new Error('BarcodeDetector is not available');
    const detector = new Detector({ formats: formats.map((f) => BROWSER_FORMATS[f]) });
    const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } });
    const view = new BrowserScanView(stream);
    try {
      return await view.detectWith(detector);
    } finally {
      view.close();
    }
  }
}

/** A full-screen camera view with a cancel button, looking for barcodes a few times a second. */
class BrowserScanView {
  private readonly root = document.createElement('div');
  private readonly video = document.createElement('video');
  private cancelled = false;

  constructor(private readonly stream: MediaStream) {
    this.root.className = 'barcode-scan-view';
    this.root.setAttribute('role', 'dialog');
    this.root.setAttribute('aria-label', 'Barcode scanner');
    Object.assign(this.root.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '100000',
      background: '#000',
      display: 'flex',
      flexDirection: 'column',
      justifyContent: 'center',
      alignItems: 'center',
    });
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.setAttribute('aria-hidden', 'true');
    Object.assign(this.video.style, { maxWidth: '100%', maxHeight: '80%' });
    this.video.srcObject = stream;
    const cancel = document.createElement('button');
    cancel.type = 'button';
    cancel.textContent = 'Cancel';
    Object.assign(cancel.style, { marginTop: '16px', padding: '12px 24px', fontSize: '16px' });
    cancel.addEventListener('click', () => (this.cancelled = true));
    this.root.append(this.video, cancel);
    document.body.appendChild(this.root);
    void this.video.play().catch(() => undefined);
  }

  async detectWith(detector: BrowserBarcodeDetector): Promise<ScanResult> {
    const started = Date.now();
    while (!this.cancelled && Date.now() - started < BROWSER_SCAN_LIMIT_MS) {
      // a frame that is not ready yet fails to decode; the next one is tried
      const found = await detector.detect(this.video).catch((): DetectedBarcode[] => []);
      if (found.length > 0) {
        return {
          barcodes: found.map((b) => ({ rawValue: b.rawValue, cornerPoints: b.cornerPoints?.map((p) => ({ x: p.x, y: p.y })) })),
        };
      }
      await new Promise((r) => setTimeout(r, BROWSER_FRAME_INTERVAL_MS));
    }
    return { barcodes: [] };
  }

  close(): void {
    this.stream.getTracks().forEach((t) => t.stop());
    this.root.remove();
  }
}
