// A page that holds two cards and the report export, bundled for the browser from the app's sources.
import '@angular/compiler';
import { Injector } from '@angular/core';
import { DeviceFiles } from '../../src/app/services/device-files.service';
import { ElementImageRenderer } from '../../src/app/services/element-image.service';
import { FileOpenerService } from '../../src/app/services/file-opener.service';
import { PdfWriter } from '../../src/app/services/pdf-writer.service';
import { DeviceFileUtils } from '../../src/app/util/device-file-utils';
import { ReportExport } from '../../src/app/util/report-export';

/**
 * Nothing here bootstraps an Angular application, so what ReportExport injects has to be
 * resolvable from this list.
 */
const injector = Injector.create({
  providers: [ReportExport, PdfWriter, ElementImageRenderer, DeviceFileUtils, DeviceFiles, FileOpenerService],
});
const exporter = injector.get(ReportExport);
const messages: string[] = [];
const cards = () => [...document.querySelectorAll<HTMLElement>('.card')];

// Scripts evaluated in the page can't reach module scope, so the entry points go on window. The
// array is shared by reference: texts pushed later show up in reportMessages.
Object.assign(window, {
  reportMessages: messages,
  exportOnePage: () => {
    // The cards are looked up at call time, and the first in document order is exported at its
    // laid-out size.
    const [card] = cards();
    return exporter.htmlToImageConversion('Growth card', 'Amina Yusuf', card, card.offsetWidth, card.offsetHeight, {
      errorToast: (message: string) => void messages.push(message),
    });
  },
  exportCards: () => exporter.htmlToImageConversionBatch('Growth card', 'Amina Yusuf', cards()),
});
