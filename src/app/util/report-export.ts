import { Injectable, inject } from '@angular/core';
import { environment } from '../../environments/environment';
import { ElementImageRenderer } from '../services/element-image.service';
import { FileOpenerService } from '../services/file-opener.service';
import { PdfDocument, PdfWriter } from '../services/pdf-writer.service';
import { pdfTextHeight } from './chart-constants';
import { DeviceFileUtils } from './device-file-utils';

/** A rendered element: a JPEG data address and its size in pixels. */
export interface ReportImage {
  address: string;
  width: number;
  height: number;
}

/** What the one-page export needs of the screen services to report a failure. */
export interface ReportFailureReporter {
  errorToast(message: string, duration?: number): Promise<void> | void;
}

export const reportPortalTitle = 'Velora Nutrition Profile';
export const reportDescription = 'Velora System';
export const reportFileName = 'report.pdf';
export const reportSubject = 'report';
export const reportFailureMessage = 'Oops, Something went wrong!Please try again';
export const reportLogo = 'assets/icon/favicon.png';

/** The footer of page `page` of `count`. */
export function reportFooter(page: number, count: number): string {
  return `GMP Card Report : Page ${page} of ${count}`;
}

const BLACK = [0, 0, 0] as const;
const BLUE = [0, 0, 255] as const;

/** True when the renderer gave no picture (an element with nothing to draw). */
function isNoImage(address: string | null | undefined): boolean {
  return !address || address === 'data:,';
}

/**
 * Exports what a screen shows as a PDF report: elements rendered into images, placed on pages
 * with a header and page footers, then written and opened on a device or, in a browser, opened
 * in a new window. The writer, the renderer, the file store and the opener load when an export
 * starts.
 */
@Injectable({ providedIn: 'root' })
export class ReportExport {
  private readonly writer = inject(PdfWriter);
  private readonly renderer = inject(ElementImageRenderer);
  private readonly device = inject(DeviceFileUtils);
  private readonly opener = inject(FileOpenerService);
  private readonly portalUrl = environment.portalUrl;

  /**
   * Exports one element as a one-page report. The export goes on after the call; the promise
   * settles once the document has been handed over or the failure shown (never when the image
   * never loads).
   */
  htmlToImageConversion(
    title: string,
    subtitle: string,
    html: HTMLElement,
    width: number,
    height: number,
    b: ReportFailureReporter,
  ): Promise<void> {
    return (async () => {
      const address = await this.renderer.toJpeg(html, { width, height, quality: 1, skipAutoScale: true });
      if (isNoImage(address)) throw new Error('The element gave no image');
      const size = await this.renderer.load(address);
      const doc = await this.imageToPdfConversion(title, subtitle, { address, ...size });
      await this.savePdf(title, subtitle, doc);
    })().catch(() => {
      void b.errorToast(reportFailureMessage, 5000);
    });
  }

  /** The one-page document around one image: its page is the image's size plus room for the header. */
  async imageToPdfConversion(title: string, _subtitle: string, img: ReportImage): Promise<PdfDocument> {
    const W = img.width;
    const H = img.height;
    const [doc, logo] = await Promise.all([
      this.writer.create({ orientation: W > H + pdfTextHeight ? 'l' : 'p', unit: 'pt', format: [W, H + pdfTextHeight], compress: true }),
      this.writer.image(reportLogo),
    ]);
    doc.setFontSize(18);
    doc.addImage(logo, 'PNG', 15, 30, 40, 40, 'logo');
    this.portalText(doc, reportPortalTitle, W / 2, 30 + 40 + 30, 'center');
    doc.text(title, W / 2, 3 * 30 + 40 + 18, { align: 'center' });
    doc.setCreationDate(new Date());
    doc.addImage(img.address, 'JPEG', 0, 4 * 30 + 40 + 2 * 18, W, H);
    return doc;
  }

  /**
   * Exports several elements, in order, as one report of a cover page and a page per image.
   * An element that gives no image is left out; a failed rendering rejects and builds nothing.
   */
  async htmlToImageConversionBatch(title: string, subtitle: string, htmlElements: readonly HTMLElement[]): Promise<void> {
    const imgs: ReportImage[] = [];
    for (const element of htmlElements) {
      const width = element.offsetWidth;
      const height = element.offsetHeight;
      const address = await this.renderer.toJpeg(element, { width, height, backgroundColor: '#eee', quality: 1, skipAutoScale: false });
      if (!isNoImage(address)) imgs.push({ address, width, height });
    }
    await this.imageToPdfConversionBatch(title, subtitle, imgs);
  }

  /** An A4 document whose first page is left for the cover, then a page per image, saved. */
  async imageToPdfConversionBatch(title: string, subtitle: string, imgs: readonly ReportImage[]): Promise<void> {
    const doc = await this.writer.create({ orientation: 'p', unit: 'mm', format: 'a4' });
    for (const img of imgs) {
      const w = img.width / 2;
      const h = img.height / 2;
      doc.addPage([w, h + 40], w > h + 40 ? 'l' : 'p');
      doc.addImage(img.address, 'JPEG', 0, 0, w, h);
    }
    await this.savePdf(title, subtitle, doc);
  }

  /** Writes the cover lines and the page footers, sets the properties, then writes and opens the document. */
  async savePdf(title: string, subtitle: string, pdfDoc: PdfDocument): Promise<void> {
    const doc = pdfDoc;
    const logo = await this.writer.image(reportLogo);
    const n = doc.getNumberOfPages();
    doc.setFontSize(30);
    doc.setTextColor(...BLACK);

    doc.setPage(1);
    const P = doc.internal.pageSize.getWidth();
    const L = doc.getFontSize() * doc.getLineHeightFactor();
    doc.text(doc.splitTextToSize(title, P - 30), P / 2, 30, { align: 'center' });
    doc.setTextColor(...BLUE);
    doc.text(subtitle, P / 2, L + 30, { align: 'center', baseline: 'top' });
    doc.text(doc.splitTextToSize(reportDescription, P - 30), P / 2, 2 * L + 30, { align: 'center', baseline: 'middle' });
    doc.addImage(logo, 'PNG', P / 2 - 45 / 2, 4 * L, 45, 45, 'logo');
    doc.setFontSize(18);

    for (let i = 2; i <= n; i++) {
      doc.setPage(i);
      const pageWidth = doc.internal.pageSize.getWidth();
      const Q = doc.internal.pageSize.getHeight();
      const T = reportFooter(i, n);
      const w = doc.getTextWidth(T);
      doc.addImage(logo, 'PNG', pageWidth / 2 - w / 2 - 18 - 10, Q - 24, 18, 18, 'logo');
      this.portalText(doc, T, pageWidth / 2 - w / 2, Q - 12);
    }

    doc.setProperties({ title: `${subtitle} ${title} report`, subject: reportSubject });

    if (this.device.isApp) {
      void this.device.writeAndOpenFile(doc.output('arraybuffer'), reportFileName);
    } else {
      this.opener.openInWindow(doc.output('blob'));
    }
  }

  /** A text that links to the programme's web server, or plain text when no address is set. */
  private portalText(doc: PdfDocument, text: string, x: number, y: number, align?: 'center'): void {
    const options = align ? { align } : {};
    if (this.portalUrl) doc.textWithLink(text, x, y, { ...options, url: this.portalUrl });
    else doc.text(text, x, y, options);
  }
}
