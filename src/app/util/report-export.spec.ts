/*
 * Tests the PDF export of rendered elements, for one page and for a batch, and the writing and
 * opening of the result on a device. Fakes stand in for the renderer, the file store and the
 * opener, while the recording writer keeps the documents it makes, so page sizes, texts, images
 * and links can be read back from them. The fakes share one log, which shows the order of steps
 * across services. Whether a test follows the browser or the device path is settled by the
 * argument to setUp: a browser export ends in a window, a device export in a written file that is
 * then opened.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { DeviceFiles } from '../services/device-files.service';
import { ElementImageRenderer } from '../services/element-image.service';
import { FileOpenerService } from '../services/file-opener.service';
import { PdfWriter } from '../services/pdf-writer.service';
import {
  FakeDeviceFiles,
  FakeElementImageRenderer,
  FakeFileOpener,
  JPEG_400_300,
  JPEG_800_1200,
  PlatformLog,
  RecordingPdfWriter,
  pageImages,
  pageLinks,
  pageSize,
  pageTexts,
} from '../../testing/report-fakes';
import { DeviceFileUtils } from './device-file-utils';
import { ReportExport, reportFailureMessage } from './report-export';

/**
 * Fixes the platform answer to "on a device", so the file path can be tested without a device; its
 * counterpart below forces the window path.
 */
@Injectable()
class AppDeviceFileUtils extends DeviceFileUtils {
  override get isApp(): boolean {
    return true;
  }
}

@Injectable()
class BrowserDeviceFileUtils extends DeviceFileUtils {
  override get isApp(): boolean {
    return false;
  }
}

/**
 * Builds a fresh set of fakes for each call. The opener is given the same file store the exporter
 * writes to, and the writer is taken from the injector so that it is the instance the exporter
 * uses.
 */
function setUp(onDevice: boolean) {
  const log = new PlatformLog();
  const files = new FakeDeviceFiles(log);
  const renderer = new FakeElementImageRenderer(log);
  const opener = new FakeFileOpener(log, files);
  TestBed.configureTestingModule({
    providers: [
      { provide: PdfWriter, useClass: RecordingPdfWriter },
      { provide: ElementImageRenderer, useValue: renderer },
      { provide: DeviceFiles, useValue: files },
      { provide: FileOpenerService, useValue: opener },
      { provide: DeviceFileUtils, useClass: onDevice ? AppDeviceFileUtils : BrowserDeviceFileUtils },
    ],
  });
  const writer = TestBed.inject(PdfWriter) as RecordingPdfWriter;
  return { log, files, renderer, opener, writer, exporter: TestBed.inject(ReportExport) };
}

/** An element laid out `width` by `height`, rendered as `picture` (none: it gives no image). */
function element(id: string, width: number, height: number, renderer: FakeElementImageRenderer, picture?: string): HTMLElement {
  const el = document.createElement('div');
  el.id = id;
  // offsetWidth and offsetHeight have no setter, so own properties are defined on the element to
  // shadow them. The batch export takes its sizes from these.
  Object.defineProperty(el, 'offsetWidth', { value: width });
  Object.defineProperty(el, 'offsetHeight', { value: height });
  if (picture) renderer.pictures.set(el, picture);
  document.body.appendChild(el);
  return el;
}

const texts = (doc: Parameters<typeof pageTexts>[0], page: number) => pageTexts(doc, page).map((t) => t.text);

async function until(check: () => boolean): Promise<void> {
  // Yields to the event loop up to 200 times, then asserts, so a condition that never comes true
  // fails the test instead of hanging it.
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 0));
  expect(check()).toBe(true);
}

class ToastRecorder {
  readonly shown: Array<{ message: string; duration?: number }> = [];
  async errorToast(message: string, duration?: number) {
    this.shown.push({ message, duration });
  }
}

// The elements are attached to the shared document and ids such as "chart" and "a" recur, so they
// must go before the next test.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('the one-page export', () => {
  it('puts the header, the image and the cover lines on one page and opens it in a new window', async () => {
    const { exporter, renderer, opener, writer, files } = setUp(false);
    const chart = element('chart', 400, 300, renderer, JPEG_400_300);
    const toasts = new ToastRecorder();

    await exporter.htmlToImageConversion('Weight chart', 'Amina Yusuf', chart, 400, 300, toasts);

    expect(renderer.requests).toEqual([{ id: 'chart', options: { width: 400, height: 300, quality: 1, skipAutoScale: true } }]);
    // The page is as wide as the image and 200 taller: 300 + 200 = 500. The extra height holds the
    // header above the chart and a small margin below it.
    expect(writer.made).toEqual([expect.objectContaining({ unit: 'pt', format: [400, 500], compress: true })]);
    const doc = writer.documents[0];
    expect(doc.getNumberOfPages()).toBe(1);
    expect(pageSize(doc, 1)).toEqual({ width: 400, height: 500 });
    // "Weight chart" appears twice because the title is drawn in the header and again among the
    // cover lines.
    expect(texts(doc, 1)).toEqual(['Velora Nutrition Profile', 'Weight chart', 'Weight chart', 'Amina Yusuf', 'Velora System']);
    const [portal, title] = pageTexts(doc, 1);
    expect(portal.y).toBeCloseTo(100, 1);
    // Checks centring: the left edge plus half the text width must fall on 200, the middle of the
    // 400 wide page. The font size is set first because getTextWidth measures with the document's
    // current size.
    expect(Math.abs(portal.x + doc.setFontSize(18).getTextWidth('Velora Nutrition Profile') / 2 - 200)).toBeLessThan(1);
    expect(title.y).toBeCloseTo(148, 1);
    // The small header picture comes first, then the chart, then the cover logo. The chart spans
    // 196 to 496, so it ends just inside the 500 high page.
    expect(pageImages(doc, 1)).toEqual([
      { x: 15, y: 30, w: 40, h: 40 },
      { x: 0, y: 196, w: 400, h: 300 },
      expect.objectContaining({ w: 45, h: 45 }),
    ]);
    expect(pageLinks(doc, 1)).toEqual([environment.portalUrl]);
    expect(doc.getCreationDate('jsDate')).toBeInstanceOf(Date);
    expect(opener.windows).toHaveLength(1);
    expect(opener.windows[0].type).toBe('application/pdf');
    const head = new TextDecoder().decode((await opener.windows[0].arrayBuffer()).slice(0, 5));
    expect(head).toBe('%PDF-');
    expect(files.files.size).toBe(0);
    expect(toasts.shown).toEqual([]);
  });

  it.each([
    ['the rendering fails', (el: HTMLElement) => (el.dataset['render'] = 'fail')],
    ['the element gives no image', () => undefined],
  ])('shows the failure message and builds nothing when %s', async (_, mark) => {
    const { exporter, renderer, opener, writer } = setUp(false);
    // No picture is registered for either row; the first also marks the element so that rendering
    // itself fails. Both must end in the same message.
    const chart = element('chart', 400, 300, renderer);
    mark(chart);
    const toasts = new ToastRecorder();

    await exporter.htmlToImageConversion('Weight chart', 'Amina Yusuf', chart, 400, 300, toasts);

    expect(toasts.shown).toEqual([{ message: 'Oops, Something went wrong!Please try again', duration: 5000 }]);
    expect(reportFailureMessage).toBe('Oops, Something went wrong!Please try again');
    // An empty writer shows that the image is obtained before a document is started, so a failure
    // leaves no half-built PDF.
    expect(writer.documents).toHaveLength(0);
    expect(opener.windows).toHaveLength(0);
  });

  it('returns before the export is done, and an image that never loads builds nothing, without a message', async () => {
    const { exporter, renderer, opener, writer } = setUp(false);
    renderer.stallLoading = true;
    const toasts = new ToastRecorder();
    let settled = false;
    // Not awaited on purpose: with loading stalled the promise stays pending, and awaiting it
    // would hang the test.
    void exporter.htmlToImageConversion('t', 's', element('chart', 400, 300, renderer, JPEG_400_300), 400, 300, toasts).then(() => (settled = true));
    await until(() => renderer.requests.length === 1);
    // Extra turns of the event loop after the render request give a wrongly continued export the
    // chance to show itself before the checks.
    for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
    expect([settled, writer.documents.length, opener.windows.length, toasts.shown.length]).toEqual([false, 0, 0, 0]);
  });
});

describe('the export of several elements', () => {
  it('gives a cover page and one numbered page per image, in order, leaving out elements without an image', async () => {
    const { exporter, renderer, writer, opener } = setUp(false);
    const els = [
      element('card-a', 800, 1200, renderer, JPEG_800_1200),
      element('card-empty', 300, 100, renderer),
      element('card-b', 400, 300, renderer, JPEG_400_300),
    ];

    await exporter.htmlToImageConversionBatch('GMP Card', 'Amina Yusuf', els);

    // The element without an image is still rendered; it is left out only afterwards, when pages
    // are made.
    expect(renderer.requests.map((r) => r.id)).toEqual(['card-a', 'card-empty', 'card-b']);
    expect(renderer.requests[0].options).toEqual({ width: 800, height: 1200, backgroundColor: '#eee', quality: 1, skipAutoScale: false });
    const doc = writer.documents[0];
    expect(writer.made).toEqual([{ orientation: 'p', unit: 'mm', format: 'a4' }]);
    // One cover plus two images makes three pages; the empty element neither takes a page nor
    // leaves a gap in the numbering.
    expect(doc.getNumberOfPages()).toBe(3);
    expect(pageSize(doc, 1)).toEqual({ width: expect.closeTo(210, 0), height: expect.closeTo(297, 0) });
    // the cover: title, subtitle, description line and logo; no footer
    expect(texts(doc, 1)).toEqual(['GMP Card', 'Amina Yusuf', 'Velora System']);
    // The expected height works out as 4 * 30 * 1.15 = 138.
    expect(pageImages(doc, 1)).toEqual([expect.objectContaining({ w: 45, h: 45, y: expect.closeTo(4 * 30 * 1.15, 3) })]);
    expect(pageLinks(doc, 1)).toEqual([]);
    // an element laid out 800 by 1200 gives a page 400 by 640 with the image in its top 600
    expect(pageSize(doc, 2)).toEqual({ width: 400, height: 640 });
    expect(pageImages(doc, 2)[0]).toEqual({ x: 0, y: 0, w: 400, h: 600 });
    // The same rule for the smaller element: 400 by 300 is halved to 200 by 150, and the 40 high
    // footer strip brings the page to 190.
    expect(pageSize(doc, 3)).toEqual({ width: 200, height: 190 });
    expect(pageImages(doc, 3)[0]).toEqual({ x: 0, y: 0, w: 200, h: 150 });
    for (const [page, size] of [[2, { width: 400, height: 640 }], [3, { width: 200, height: 190 }]] as const) {
      const [footer] = pageTexts(doc, page);
      // The cover counts in both numbers though it has no footer, so the first image page reads
      // "Page 2 of 3".
      expect(footer.text).toBe(`GMP Card Report : Page ${page} of 3`);
      expect(footer.y).toBeCloseTo(size.height - 12, 2);
      const w = doc.setFontSize(18).getTextWidth(footer.text);
      expect(footer.x).toBeCloseTo(size.width / 2 - w / 2, 2);
      const logo = pageImages(doc, page)[1];
      // The logo starts 28 left of the centred text and is 18 wide, which leaves a gap of 10. On
      // page 2, 640 high, its top is at 616 and the text baseline at 628.
      expect(logo).toEqual({ x: expect.closeTo(size.width / 2 - w / 2 - 28, 2), y: expect.closeTo(size.height - 24, 2), w: 18, h: 18 });
      expect(pageLinks(doc, page)).toEqual([environment.portalUrl]);
    }
    expect(opener.windows).toHaveLength(1);
  });

  // Unlike the one-page export, a batch in which nothing gives an image is no failure; it still
  // yields a document.
  it('of elements that give no image is the cover page alone', async () => {
    const { exporter, renderer, writer } = setUp(false);
    await exporter.htmlToImageConversionBatch('GMP Card', 'Amina Yusuf', [element('a', 10, 10, renderer), element('b', 10, 10, renderer)]);
    const doc = writer.documents[0];
    expect(doc.getNumberOfPages()).toBe(1);
    expect(texts(doc, 1)).toEqual(['GMP Card', 'Amina Yusuf', 'Velora System']);
  });

  it('ends with the failure when a rendering fails, saving nothing', async () => {
    const { exporter, renderer, writer, opener, files } = setUp(true);
    const broken = element('b', 10, 10, renderer, JPEG_400_300);
    broken.dataset['render'] = 'fail';
    // A batch passes the rendering error on to its caller, where the one-page export shows a
    // toast. The first element renders well, yet no document exists, so all rendering comes before
    // building.
    await expect(exporter.htmlToImageConversionBatch('t', 's', [element('a', 400, 300, renderer, JPEG_400_300), broken])).rejects.toThrow('render failed');
    expect([writer.documents.length, opener.windows.length, files.files.size]).toEqual([0, 0, 0]);
  });

  it('on a device writes "report.pdf" in the private data and opens it, after rendering each element in turn', async () => {
    const { exporter, renderer, opener, files, log } = setUp(true);
    await exporter.htmlToImageConversionBatch('GMP Card', 'Amina Yusuf', [
      element('a', 400, 300, renderer, JPEG_400_300),
      element('b', 800, 1200, renderer, JPEG_800_1200),
    ]);
    // Opening may still be under way when the batch promise resolves, so the checks wait for it.
    await until(() => opener.openedFiles.length === 1);
    expect(log.steps).toEqual(['render a', 'render b', 'write data/report.pdf', 'open file:///data/report.pdf']);
    expect(opener.openedFiles).toEqual([{ address: 'file:///data/report.pdf', contentType: 'application/pdf' }]);
    expect(opener.windows).toHaveLength(0);
    const written = files.files.get('data/report.pdf')!;
    // No encoding is given with the write, and the data is base64 text, which is why the checks
    // below decode it with atob.
    expect(written.encoding).toBeUndefined();
    expect(atob(written.data).slice(0, 5)).toBe('%PDF-');
    expect(atob(written.data)).toContain('/Title (Amina Yusuf GMP Card report)');
    expect(atob(written.data)).toContain('/Subject (report)');
  });
});

describe('writing and opening a file on the device', () => {
  // A failed write logs no step and leaves no file, and opening is not reached. A failed opening
  // comes after the write, so the file stays.
  it.each([
    ['writing fails', { failWrites: true }, [], false],
    ['opening fails', { failOpening: true }, ['write data/report.pdf'], true],
  ] as const)('drops the failure when %s', async (_, failure, steps, kept) => {
    const { files, opener, log } = setUp(true);
    Object.assign(files, 'failWrites' in failure ? failure : {});
    Object.assign(opener, 'failOpening' in failure ? failure : {});
    const utils = TestBed.inject(DeviceFileUtils);
    // The promise resolves with undefined in both cases, so a caller cannot tell from it whether
    // the file was written or opened.
    await expect(utils.writeAndOpenFile(new TextEncoder().encode('%PDF-1.3 x'), 'report.pdf')).resolves.toBeUndefined();
    expect(log.steps).toEqual(steps);
    expect(files.files.has('data/report.pdf')).toBe(kept);
  });

  it('a second export replaces the file', async () => {
    const { files } = setUp(true);
    const utils = TestBed.inject(DeviceFileUtils);
    await utils.writeAndOpenFile(new TextEncoder().encode('first'), 'report.pdf');
    await utils.writeAndOpenFile(new TextEncoder().encode('second'), 'report.pdf');
    // Equality with "second" alone rules out both appending and keeping the earlier content under
    // the fixed name.
    expect(atob(files.files.get('data/report.pdf')!.data)).toBe('second');
  });
});
