import { ChangeDetectionStrategy, Component, Input, OnInit, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { ModalController } from '../../ui/modal-controller';
import { isTrustedServerPage } from '../../util/url';

/** Shows a page of the programme server (programme card, register) in a frame. */
@Component({
  selector: 'app-report-modal',
  templateUrl: './report-modal.component.html',
  styleUrls: ['./report-modal.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ReportModalComponent implements OnInit {
  @Input() url = '';
  @Input() title = '';
  protected safeUrl: SafeResourceUrl | null = null;

  private readonly sanitizer = inject(DomSanitizer);
  private readonly modalCtrl = inject(ModalController);

  ngOnInit(): void {
    // Only the server's own report pages are trusted as a frame source.
    this.safeUrl = isTrustedServerPage(this.url) ? this.sanitizer.bypassSecurityTrustResourceUrl(this.url) : null;
  }

  dismiss(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }
}
