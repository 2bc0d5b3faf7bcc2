import { Injectable } from '@angular/core';
import type { jsPDF, jsPDFOptions } from 'jspdf';

export type PdfDocument = jsPDF;

/** The PDF writer, loaded the first time a document is made. */
@Injectable({ providedIn: 'root' })
export class PdfWriter {
  async create(options: jsPDFOptions): Promise<PdfDocument> {
    const { jsPDF } = await import('jspdf');
    return new jsPDF(options);
  }

  /** The bytes of an image of the app (PNG or JPEG), for drawing into a document. */
  async image(address: string): Promise<Uint8Array> {
    const response = await fetch(address);
    if (!response.ok) throw new Error(`${address}: ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  }
}
