/**
 * A server image address as a CSS background value; quotes, backslashes and breaks are encoded
 * so that the address cannot end the value early.
 */
export function cardImage(address: string | null | undefined): string | null {
  if (!address) return null;
  return `url("${address.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")`;
}

/** One card's background, worked out again only when the model's address changes: cards are checked on every redraw of a long list. */
export class CardImage {
  private address?: string | null;
  private css: string | null = null;

  of(address: string | null | undefined): string | null {
    if (address !== this.address) {
      this.address = address;
      this.css = cardImage(address);
    }
    return this.css;
  }
}
