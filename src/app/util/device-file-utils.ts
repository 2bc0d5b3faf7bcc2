import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { DeviceFiles } from '../services/device-files.service';
import { FileOpenerService } from '../services/file-opener.service';

/** Base64 text of bytes, in slices so a large document does not overflow the argument list. */
export function bytesToBase64(data: ArrayBuffer | Uint8Array): string {
  const bytes = data instanceof Uint8Array ? data : new Uint8Array(data);
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** Writing a document to the device and opening it there. */
@Injectable({ providedIn: 'root' })
export class DeviceFileUtils {
  /** True in the installed app, false in a web browser; decided once, when the module loads. */
  static readonly isApp: boolean = Capacitor.isNativePlatform();

  private readonly files = inject(DeviceFiles);
  private readonly opener = inject(FileOpenerService);

  get isApp(): boolean {
    return DeviceFileUtils.isApp;
  }

  /**
   * Writes the bytes as `fileName` in the app's private data (replacing a file of that name) and
   * opens it. Failures are dropped; the returned promise settles once both steps are over.
   */
  writeAndOpenFile(data: ArrayBuffer | Uint8Array, fileName: string): Promise<void> {
    const base64 = bytesToBase64(data);
    return this.files
      .write(fileName, base64, 'data')
      .then((address) => this.opener.openFile(address, 'application/pdf'))
      .catch(() => undefined);
  }
}
