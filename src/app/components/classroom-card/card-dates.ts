import { Time } from '../../models/time';

/** The dates a card shows. */
export interface DatesText {
  start?: string;
  end?: string;
}

/**
 * A card's start and end texts, written again only when the model gets other date values:
 * formatting is the dearest part of checking a card, and long lists check every card on each redraw.
 */
export class CardDates {
  private from?: Time;
  private to?: Time;
  private text: DatesText = {};

  of(model: { startDate?: Time; endDate?: Time }): DatesText {
    if (model.startDate !== this.from || model.endDate !== this.to) {
      this.from = model.startDate;
      this.to = model.endDate;
      this.text = { start: this.from?.text(), end: this.to?.text() };
    }
    return this.text;
  }
}
