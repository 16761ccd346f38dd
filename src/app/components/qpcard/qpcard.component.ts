/*
 * Draws the card of a `QP` model and passes a tap on to navigation; without a model the dates are
 * an empty object and a tap does nothing.
 */
import { Component, Input, booleanAttribute } from '@angular/core';
import { QP } from '../../models/qp';
import { NavService } from '../../services/Routing/nav.service';
import { CardDates, DatesText } from '../classroom-card/card-dates';

@Component({
  selector: 'qp-card',
  templateUrl: './qpcard.component.html',
  styleUrls: ['./qpcard.component.scss'],
  standalone: false,
})
export class QPCardComponent {
  @Input() model: QP | null | undefined = null;
  /**
   * The transform lets a bare `fullWidth` attribute count as true.
   */
  @Input({ transform: booleanAttribute }) fullWidth = false;

  private dates = new CardDates();

  constructor(private nav: NavService) {}

  get datesText(): DatesText {
    return this.model ? this.dates.of(this.model) : {};
  }

  open(): void {
    if (this.model) this.nav.qp(this.model);
  }
}
