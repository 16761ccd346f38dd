/**
 * Whether an address is the platform's own, decided on the address as the browser will read it:
 * parsed against the platform's base (so tabs and line feeds are dropped, backslashes count as
 * slashes, dot segments are resolved and a protocol-relative address takes the base's scheme),
 * then compared by scheme, host and port. Text tests such as "begins with http" are never enough:
 * the text "http\t://evil.test/" begins like no web address and still goes to evil.test.
 */

const WEB_SCHEMES = ['http:', 'https:'];
/** The placeholders of the user id (its first one only) and of the platform's web session id (every one). */
export const USER_ID_PLACEHOLDER = ':userId';
export const SESSION_ID_PLACEHOLDER = '$SESSIONID$';
/** The two path families of the platform's API, each followed by the QR endpoint and the code. */
const QR_PATH = /^\/?(?:V4|sga)\/api\/v1\/qrcodes((?:\/[^/]+)+)\/?$/;
/** A code segment that the server could read as a step up or as more than one segment. */
const UNSAFE_SEGMENT = /^(?:\.|%2e){1,2}$|%2f|%5c/i;

/** The values that identify the user to the platform, written into its addresses as given. */
export interface SessionValues {
  userId?: string | null;
  sessionId?: string | null;
}

function parse(address: string, base?: string): URL | null {
  try {
    return new URL(address, base);
  } catch {
    return null;
  }
}

/**
 * The address as the browser will read it: an address that reads as absolute on its own is taken
 * so (the parser would otherwise read "https:evil.test" as a path under an https base), any other
 * is resolved against `base` when given; null when it does not parse.
 */
export function parsedAddress(address: unknown, base?: string | null): URL | null {
  if (typeof address !== 'string') return null;
  return parse(address) ?? (base ? parse(address, base) : null);
}

/** The address as it will be requested, when it is an absolute web address; null for anything else. */
export function webAddress(address: unknown): string | null {
  const url = parsedAddress(address);
  return url && WEB_SCHEMES.includes(url.protocol) ? url.href : null;
}

/**
 * True when the address, resolved against the platform's base, goes to the platform: the base's
 * scheme, host and port, and no user name or password in front of the host.
 */
export function isPlatformAddress(address: unknown, platformBase: string | null | undefined): boolean {
  const platform = parsedAddress(platformBase);
  if (!platform || !WEB_SCHEMES.includes(platform.protocol)) return false;
  const url = parsedAddress(address, platform.href);
  return url !== null && url.origin === platform.origin && url.username === '' && url.password === '';
}

/**
 * The address with its first ":userId" and every "$SESSIONID$" filled from `values` in one pass
 * (text put in is never searched again; a value not given leaves its placeholder), but only when
 * the address is the platform's, before and after filling. Any other address comes back as given.
 */
export function fillPlatformAddress(address: string, platformBase: string | null | undefined, values: SessionValues): string {
  if (!isPlatformAddress(address, platformBase)) return address;
  let userIdFilled = false;
  const filled = address.replace(/:userId|\$SESSIONID\$/g, (found) => {
    const value = found === SESSION_ID_PLACEHOLDER ? values.sessionId : userIdFilled ? null : values.userId;
    if (value === null || value === undefined || value === '') return found;
    if (found === USER_ID_PLACEHOLDER) userIdFilled = true;
    return value;
  });
  return isPlatformAddress(filled, platformBase) ? filled : address;
}

/**
 * The address of a scanned QR code as it will be posted, when it is the platform's QR endpoint
 * under the API address (its origin, its path, then a path family, "api/v1/qrcodes" and the code);
 * null for any other text, which must get no request and no bearer.
 */
export function platformQrAddress(text: unknown, apiUrl: string | null | undefined): string | null {
  const url = parsedAddress(typeof text === 'string' ? text.trim() : text);
  const api = parsedAddress(apiUrl);
  if (!url || !api || !isPlatformAddress(url.href, api.href)) return null;
  if (!url.pathname.startsWith(api.pathname)) return null;
  const code = QR_PATH.exec(url.pathname.slice(api.pathname.length));
  if (!code) return null;
  const segments = code[1].split('/').slice(1);
  return segments.some((segment) => UNSAFE_SEGMENT.test(segment)) ? null : url.href;
}
