import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Animated placeholder shown while a screen's data loads. */
@Component({
  selector: 'app-skeleton',
  templateUrl: './skeleton.component.html',
  styleUrls: ['./skeleton.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SkeletonComponent {
  /** The placeholder rows' pictures: an avatar, a thumbnail and a small square. */
  protected readonly media = ['avatar', 'thumbnail', 'square'] as const;
}
