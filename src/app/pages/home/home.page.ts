import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { BaseHelper } from '../../util/base-helper';

@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrls: ['./home.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class HomePage {
  private readonly b = inject(BaseHelper);

  protected readonly userName = this.b.getCurrentUser()?.user?.name ?? '';

  ionViewWillEnter(): void {
    void this.b.menuOpen();
  }
}
