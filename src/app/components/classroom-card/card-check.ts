import { ChangeDetectorRef } from '@angular/core';
import { NavService } from '../../services/Routing/nav.service';

/**
 * When an OnPush card is drawn again beyond a new model or a tap: a long list holds hundreds of
 * cards, and checking each one's whole view on every pass made every appended page slower than
 * the one before. Models are filled in place (detail loads fill the object that a list shows), so
 * each pass compares the few values that the card draws from its model, and the card is drawn
 * again when one of them changed, and after every completed navigation (configuration and assets
 * change only on other pages). The translate pipe draws it again when the texts change.
 */
export class CardCheck {
  private seen: readonly unknown[] = [];

  constructor(
    private nav: NavService,
    private changes: ChangeDetectorRef,
  ) {}

  /** From the card's `ngDoCheck`, which runs on every check of the view that holds it, with what the card draws. */
  run(drawn: readonly unknown[]): void {
    const now = [this.nav.navigations, ...drawn];
    if (now.length === this.seen.length && now.every((value, i) => Object.is(value, this.seen[i]))) return;
    this.seen = now;
    this.changes.markForCheck();
  }
}
