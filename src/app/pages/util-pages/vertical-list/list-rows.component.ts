import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DoCheck, Input } from '@angular/core';
import { NavService } from '../../../services/Routing/nav.service';

/** Rows are drawn in runs of this many, each run checked on its own. */
export const ROWS_PER_RUN = 20;

/**
 * Splits `rows` into runs of `ROWS_PER_RUN`, giving back each run of `before` whose rows are still
 * the same, so that a view that checks a run only when it is a new array skips the unchanged ones.
 */
export function runsOf<T>(rows: readonly T[], before: readonly (readonly T[])[]): T[][] {
  const runs: T[][] = [];
  for (let start = 0, i = 0; start < rows.length; start += ROWS_PER_RUN, i++) {
    const end = Math.min(start + ROWS_PER_RUN, rows.length);
    const old = before[i];
    let same = !!old && old.length === end - start;
    for (let j = 0; same && j < old.length; j++) same = old[j] === rows[start + j];
    runs.push(same ? (old as T[]) : rows.slice(start, end));
  }
  return runs;
}

/**
 * One run of the vertical list's cards. A long list appends a page at a time, and checking every
 * card on each append made each one slower than the one before, so a run is checked only when its
 * rows change, a card in it is tapped, or after a navigation (another page may have filled one of
 * its models in place, and the cards then compare what they draw).
 */
@Component({
  selector: 'list-rows',
  templateUrl: './list-rows.component.html',
  // A run out of sight is neither laid out nor painted again when a page is appended; it keeps the size it was drawn at.
  styles: [':host { display: block; content-visibility: auto; contain-intrinsic-size: auto 2000px; }'],
  // Its cards are the items of the list around it.
  host: { role: 'none' },
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListRowsComponent implements DoCheck {
  @Input() rows: readonly unknown[] = [];
  @Input() what = '';

  private navigations?: number;

  constructor(
    private nav: NavService,
    private changes: ChangeDetectorRef,
  ) {}

  ngDoCheck(): void {
    if (this.nav.navigations === this.navigations) return;
    this.navigations = this.nav.navigations;
    this.changes.markForCheck();
  }

  // The three kinds share one template; a row is the model of its kind.
  get models(): any[] {
    return this.rows as any[];
  }
}
