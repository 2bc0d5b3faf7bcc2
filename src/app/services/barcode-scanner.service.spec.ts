/*
 * Runs the browser path of the barcode scanner without a real camera, by putting fake versions of
 * the detector, the media devices and the permission query on the globals. The scanner looks these
 * up at each call, so one scanner instance serves all tests while a fresh fake camera is installed
 * before each and removed afterwards. Fake timers drive the wait between frames in the scan tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FCN_SCAN_FORMATS } from '../util/fcn-scan';
import { BarcodeScannerService } from './barcode-scanner.service';

/** A browser camera and barcode detector in memory: frames are the readings queued, one per look. */
class BrowserCamera {
  /**
   * One entry is taken per detect() call; once the queue is empty, every further look finds
   * nothing.
   */
  readings: Array<Array<{ rawValue: string; cornerPoints?: Array<{ x: number; y: number }> }>> = [];
  formats: string[] | null = null;
  permission: PermissionState = 'prompt';
  refuse = false;
  /**
   * Each stream has a single track, so this counts the streams that were closed.
   */
  stopped = 0;

  install(): void {
    // The detector class below has its own "this", so the camera is captured under another name.
    const camera = this;
    (globalThis as any).BarcodeDetector = class {
      constructor(options: { formats: string[] }) {
        camera.formats = options.formats;
      }
      async detect() {
        return camera.readings.shift() ?? [];
      }
    };
    const stream = { getTracks: () => [{ stop: () => camera.stopped++ }] };
    // The property has to be configurable, or remove() could not delete it again.
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: {
        getUserMedia: async () => {
          if (camera.refuse) throw Object.assign(new Error('denied'), { name: 'NotAllowedError' });
          return stream;
        },
      },
    });
    Object.defineProperty(navigator, 'permissions', { configurable: true, value: { query: async () => ({ state: camera.permission }) } });
    // The stream here is a plain object, not a MediaStream, so the setter accepts and ignores it.
    Object.defineProperty(HTMLMediaElement.prototype, 'srcObject', { configurable: true, set() {}, get() { return null; } });
    HTMLMediaElement.prototype.play = async () => undefined;
  }

  remove(): void {
    delete (globalThis as any).BarcodeDetector;
    delete (navigator as any).mediaDevices;
    delete (navigator as any).permissions;
  }
}

describe('the camera scanner in a browser', () => {
  let camera: BrowserCamera;
  const scanner = new BarcodeScannerService();

  beforeEach(() => {
    camera = new BrowserCamera();
    camera.install();
  });
  afterEach(() => {
    camera.remove();
    vi.useRealTimers();
  });

  it('is not available without a barcode detector', async () => {
    delete (globalThis as any).BarcodeDetector;
    expect(await scanner.isAvailable()).toBe(false);
  });

  it('reads the permission and asks for it by opening the camera once', async () => {
    expect(await scanner.isAvailable()).toBe(true);
    expect(await scanner.checkPermission()).toBe('prompt');
    expect(await scanner.requestPermission()).toBe('granted');
    // Asking for permission opens a stream only to trigger the prompt; it must be stopped at once
    // or the camera would stay on.
    expect(camera.stopped).toBe(1);
    camera.refuse = true;
    expect(await scanner.requestPermission()).toBe('denied');
  });

  it('looks at frames until a barcode shows, then closes the camera and its view', async () => {
    vi.useFakeTimers();
    // Two empty looks come first. With 150 ms between looks the barcode shows on the third, at
    // about 300 ms, well within the 1000 ms advanced below.
    camera.readings = [[], [], [{ rawValue: '482913', cornerPoints: [{ x: 1, y: 2 }, { x: 3, y: 2 }, { x: 3, y: 4 }, { x: 1, y: 4 }] }]];
    const result = scanner.scan(FCN_SCAN_FORMATS);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await result).toEqual({ barcodes: [{ rawValue: '482913', cornerPoints: [{ x: 1, y: 2 }, { x: 3, y: 2 }, { x: 3, y: 4 }, { x: 1, y: 4 }] }] });
    expect(camera.formats).toEqual(['code_128', 'code_39', 'code_93', 'ean_13', 'ean_8', 'upc_a', 'upc_e']);
    expect(camera.stopped).toBe(1);
    expect(document.querySelector('.barcode-scan-view')).toBeNull();
  });

  it('a cancelled scan ends without barcodes', async () => {
    vi.useFakeTimers();
    const result = scanner.scan(FCN_SCAN_FORMATS);
    // Advancing by zero lets the promise for the stream settle, so that the view and its button
    // are in the document before the click.
    await vi.advanceTimersByTimeAsync(0);
    (document.querySelector('.barcode-scan-view button') as HTMLButtonElement).click();
    // The click only sets a flag, which the loop reads after its current 150 ms wait, so time has
    // to move on before the scan can end.
    await vi.advanceTimersByTimeAsync(500);
    expect(await result).toEqual({ barcodes: [] });
    expect(camera.stopped).toBe(1);
  });
});
