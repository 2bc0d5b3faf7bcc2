import { Injectable, inject } from '@angular/core';
import { ReportModalComponent } from '../components/report-modal/report-modal.component';
import { ModalController } from '../ui/modal-controller';
import { PreferenceData } from './preference-data';
import { pathOf, serverPageUrl } from './url';

/** The server page of a service response's programme card, signed with `token`. */
export function programmeCardUrl(responseId: number | string, token: string): string {
  return serverPageUrl('/programme-card' + pathOf(responseId), { api_token: token });
}

/** Opens the programme card of a service response in the report viewer. */
@Injectable({ providedIn: 'root' })
export class ProgrammeCardViewer {
  private readonly session = inject(PreferenceData);
  private readonly modal = inject(ModalController);

  /** Nothing opens without a stored token or a response. */
  async open(responseId: number | string | null | undefined): Promise<void> {
    const token = this.session.storedToken();
    if (!token || responseId === null || responseId === undefined || responseId === '' || responseId === 0) return;
    const viewer = await this.modal.create({
      component: ReportModalComponent,
      componentProps: { url: programmeCardUrl(responseId, token), title: 'Programme Card' },
      cssClass: 'report-modal-fullscreen',
      htmlAttributes: { 'aria-label': 'Programme Card View' },
    });
    await viewer.present();
  }
}
