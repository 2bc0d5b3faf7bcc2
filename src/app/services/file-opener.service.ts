import { Injectable } from '@angular/core';

/** Opens documents: a written file with the device's viewer, or an address in a new window. */
@Injectable({ providedIn: 'root' })
export class FileOpenerService {
  /** Opens a file of the device's store; the opener is loaded the first time it is needed. */
  async openFile(address: string, contentType: string): Promise<void> {
    const { FileOpener } = await import('@capacitor-community/file-opener');
    await FileOpener.open({ filePath: address, contentType, openWithDefault: true });
  }

  /**
   * Opens a document held in memory in a new window, through an object address that lives as
   * long as the page; null when the window was not opened.
   */
  openInWindow(document: Blob): Window | null {
    return window.open(URL.createObjectURL(document), '_blank');
  }
}
