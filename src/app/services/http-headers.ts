import { EndpointRef, FORM_TYPE, isAbsolute, JSON_TYPE } from './http-encoding';
import { originOf } from './local-user';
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

/** Whether an address has the platform's scheme, host and port: its headers go there alone. */
export function onPlatformOrigin(url: string, platformBase: string): boolean {
  const platform = originOf(platformBase);
  return platform !== null && originOf(url) === platform;
}

/** Keyed endpoints are the platform's; an absolute URL is only when its origin is the platform's. */
export function goesToPlatform(endpoint: EndpointRef, url: string, platformBase: string): boolean {
  return !isAbsolute(endpoint) || onPlatformOrigin(url, platformBase);
}
