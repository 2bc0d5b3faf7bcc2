/*
 * Lists the registers of one beneficiary type as tiles and opens a chosen one in a modal report
 * viewer. The selected type is a signal from which the card, with its texts and tiles, is derived.
 * Opening reads the token and facility from the stored session at each call, builds the address
 * from them and passes it to the viewer together with the title.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ModalController } from '../../ui/modal-controller';
import { addIcons } from 'ionicons';
import { closeOutline, exitOutline, nutritionOutline, repeatOutline, resizeOutline } from 'ionicons/icons';
import { ReportModalComponent } from '../../components/report-modal/report-modal.component';
import { BaseHelper } from '../../util/base-helper';
import { PreferenceData } from '../../util/preference-data';
import { TapGuard } from '../../util/tap-guard';
import { isWholeNumberId } from '../../util/url';
import { registerAddress } from './register-address';
import { REGISTERS, RegisterBeneficiaryType, getReportTitle } from './registers';

/** Shown when the stored user has no default facility to open its registers for. */
export const NO_FACILITY = 'Your facility is not known. Please sign in again to open the registers.';

/**
 * Keyed by the same types as REGISTERS, so one selected type picks both the heading and the tiles.
 */
const CARDS = {
  child: { title: 'Children Registers', subtitle: 'Available registers for children beneficiaries' },
  plw: { title: 'Mother Registers', subtitle: 'Available registers for mother beneficiaries' },
} as const;

/** The server's registers of the user's facility, opened in the report viewer. */
@Component({
  selector: 'app-beneficiary-register',
  templateUrl: './beneficiary-register.page.html',
  styleUrls: ['./beneficiary-register.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class BeneficiaryRegisterPage {
  private readonly b = inject(BaseHelper);
  private readonly session = inject(PreferenceData);
  private readonly modalCtrl = inject(ModalController);
  /**
   * Creating and presenting a viewer both run inside this one guard, shared by all tiles.
   */
  private readonly opening = new TapGuard();

  readonly selectedType = signal<RegisterBeneficiaryType>('child');

  /**
   * Recomputed when selectedType changes; the template needs no other trigger under OnPush.
   */
  protected readonly card = computed(() => {
    const type = this.selectedType();
    return { type, ...CARDS[type], tiles: REGISTERS[type] };
  });

  constructor() {
    addIcons({
      'nutrition-outline': nutritionOutline,
      'resize-outline': resizeOutline,
      'exit-outline': exitOutline,
      'repeat-outline': repeatOutline,
      'close-outline': closeOutline,
    });
  }

  protected selectType(event: Event): void {
    // The event value is untyped, so it is compared with the two known types before it is set.
    // Anything else would leave CARDS and REGISTERS without an entry.
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (value === 'child' || value === 'plw') this.selectedType.set(value);
  }

  /** Opens a register in the viewer; without a stored session token nothing happens. */
  async showReport(type: RegisterBeneficiaryType, registerType: string): Promise<void> {
    const token = this.session.storedToken();
    if (!token) return;
    // Each step may be absent, as for a user whose default_inf is null; the id is then undefined
    // and fails the check below.
    const infId = this.session.storedUser()?.profile?.default_inf?.id;
    // The id goes into the server address, so text such as "12&x=1" is refused before an address
    // is built.
    if (!isWholeNumberId(infId)) {
      void this.b.errorToast(NO_FACILITY);
      return;
    }
    await this.opening.run(async () => {
      // One title serves both the viewer and its accessible label, so the two stay in step.
      const title = getReportTitle(type, registerType);
      const viewer = await this.modalCtrl.create({
        component: ReportModalComponent,
        componentProps: { url: registerAddress(type, registerType, infId as number | string, token), title },
        cssClass: 'report-modal-fullscreen',
        htmlAttributes: { 'aria-label': `${title} View` },
      });
      await viewer.present();
    });
  }

  /**
   * Gives the template access to the imported function, which it cannot call by itself.
   */
  getReportTitle(type: string, registerType: string): string {
    return getReportTitle(type, registerType);
  }
}
