/** Only web addresses are opened or framed; other schemes could run script in the app's origin. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Same scheme, host and port, compared on parsed addresses, never on text prefixes. */
export function sameOrigin(url: string, base: string): boolean {
  try {
    return isWebAddress(url) && isWebAddress(base) && new URL(url).origin === new URL(base).origin;
  } catch {
    return false;
  }
}
