/*
 * Shows a score as a row of stars, each wholly lit or unlit.
 */
import { Component, Input } from '@angular/core';
import { PRIMARY_COLOR } from '../svg-icon/svg-icon.component';

export const STAR_COUNT = 5;
export const UNLIT_STAR_COLOR = 'lightgray';

@Component({
  selector: 'rating',
  templateUrl: './rating.html',
  styleUrls: ['./rating.scss'],
  standalone: false,
})
export class RatingComponent {
  @Input() score: number = 0;

  /**
   * Counts from 1 to 5, so a star's number compares directly with the score.
   */
  readonly stars = Array.from({ length: STAR_COUNT }, (_, i) => i + 1);

  /** Star n is earned once the score reaches n. */
  lit(star: number): boolean {
    // Bindings can deliver null or text despite the declared type; NaN fails the comparison by
    // itself.
    return typeof this.score === 'number' && this.score >= star;
  }

  starColor(star: number): string {
    return this.lit(star) ? PRIMARY_COLOR : UNLIT_STAR_COLOR;
  }
}
