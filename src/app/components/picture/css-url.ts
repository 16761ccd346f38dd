/**
 * A server image address as a CSS background value; quotes, backslashes and breaks are encoded
 * so that the address cannot end the value early.
 */
export function cssUrl(address: string | null | undefined): string | null {
  if (!address) return null;
  return `url("${address.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")`;
}
