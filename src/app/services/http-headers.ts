import { EndpointRef, FORM_TYPE, isAbsolute, JSON_TYPE } from './http-encoding';
import { isPlatformAddress, webAddress } from './Utils/platform-address';
import { isBlank } from './Utils/values';

export type HeaderSet = Record<string, string>;

/** Who the platform is told is asking: the bearer, when there is one, and the app's client headers. */
export interface ClientIdentity {
  bearer: string | null;
  version: unknown;
  clientId: string;
}

/** A stored session token as text; null when the store holds none (absent or empty). */
export function tokenOf(stored: unknown): string | null {
  return isBlank(stored) ? null : String(stored);
}

/**
 * The header set of a request. `identity` is null for an address of another origin: the bearer
 * token and the client headers belong to the platform alone, so it gets the content type only.
 */
export function headerSet(urlencoded: boolean, identity: ClientIdentity | null): HeaderSet {
  const headers: HeaderSet = { 'Content-Type': urlencoded ? FORM_TYPE : JSON_TYPE };
  if (identity === null) return headers;
  if (identity.bearer !== null) headers['Authorization'] = 'Bearer ' + identity.bearer;
  headers['quorvanta-client-version'] = String(identity.version ?? '');
  headers['quorvanta-client-id'] = identity.clientId;
  return headers;
}

/**
 * Whether an address, sent as it is written, reaches the platform: its headers go there alone.
 * The platform's address is the one rule of `isPlatformAddress`; the address must also be a web
 * address on its own, since the browser would resolve a relative one against the app's page.
 */
export function onPlatformOrigin(url: string, platformBase: string): boolean {
  return webAddress(url) !== null && isPlatformAddress(url, platformBase);
}

/** Keyed endpoints are the platform's; an absolute URL is only when it reaches the platform. */
export function goesToPlatform(endpoint: EndpointRef, url: string, platformBase: string): boolean {
  return !isAbsolute(endpoint) || onPlatformOrigin(url, platformBase);
}
