import type { EndpointKey } from './endpoint-keys.generated';
import { USER_ID_PLACEHOLDER } from './Utils/platform-address';
import { Utils } from './Utils/utils';

/** How a request goes on the wire: endpoint keys, paths, query strings and bodies. No state, no I/O. */

export type Method = 'get' | 'post' | 'put' | 'patch' | 'delete';

export type { EndpointKey };

/** An address used as it is, with no base URL and no placeholders filled. */
export type AbsoluteUrl = `http${string}`;

/** A dotted key of the endpoint table with the values of its path's placeholders. */
export interface KeyedEndpoint {
  name: EndpointKey;
  params?: Record<string, unknown>;
}

/** A dotted key of the endpoint table, that key with path parameters, or an absolute URL. */
export type EndpointRef = EndpointKey | AbsoluteUrl | KeyedEndpoint;

export const JSON_TYPE = 'application/json';
export const FORM_TYPE = 'application/x-www-form-urlencoded';
/** Where a path names the signed-in user. */
export { USER_ID_PLACEHOLDER };

/** Endpoint patterns whose bodies go form-encoded; `preEncoded` values are percent-encoded first. */
const URL_ENCODED: ReadonlyArray<{ pattern: string; preEncoded: boolean }> = [
  { pattern: 'auth.*', preEncoded: true },
  { pattern: 'user.device', preEncoded: false },
  { pattern: 'user.deleteDevice', preEncoded: false },
  { pattern: 'app.encrypt', preEncoded: true },
  { pattern: 'app.decrypt', preEncoded: true },
];

/** A text of more than four characters that starts with "http" is used as the URL itself. */
export function isAbsolute(ref: unknown): ref is AbsoluteUrl {
  return typeof ref === 'string' && ref.length > 4 && ref.startsWith('http');
}

/** The dotted key of a reference (or the absolute URL itself). */
export function keyOf(ref: EndpointRef): string {
  return typeof ref === 'string' ? ref : ref?.name;
}

/** The form encoding of an endpoint, or null when its body goes as JSON. */
export function encodingOf(endpoint: EndpointRef): { preEncoded: boolean } | null {
  if (isAbsolute(endpoint)) return null;
  const match = Utils.pathMatchArray(
    URL_ENCODED.map((e) => e.pattern),
    keyOf(endpoint),
  );
  const entry = URL_ENCODED.find((e) => e.pattern === match);
  return entry ? { preEncoded: entry.preEncoded } : null;
}

/** A standard form value: every reserved character escaped, spaces as "+". */
function formValue(value: unknown): string {
  return encodeURIComponent(String(value)).replace(/%20/g, '+');
}

/** The fields in their order as form pairs; pre-encoded values are percent-encoded once before. */
export function formBody(data: Record<string, any>, preEncoded: boolean): string {
  return Object.keys(data)
    .map((name) => {
      const value = preEncoded ? encodeURIComponent(String(data[name])) : data[name];
      return `${name}=${formValue(value)}`;
    })
    .join('&');
}

/** "?" and the fields in their order, names as they are and values escaped; nothing for no fields. */
export function queryString(data: Record<string, any>): string {
  const names = Object.keys(data);
  if (!names.length) return '';
  return '?' + names.map((name) => `${name}=${encodeURIComponent(String(data[name]))}`).join('&');
}

/** Replaces the first occurrence only, with the text taken literally. */
function replaceFirst(text: string, search: string, value: string): string {
  const at = text.indexOf(search);
  return at < 0 ? text : text.slice(0, at) + value + text.slice(at + search.length);
}

/** The path parameters of a reference; none for a plain key or an absolute URL. */
export function paramsOf(endpoint: EndpointRef): Record<string, unknown> {
  return typeof endpoint === 'object' && endpoint?.params ? endpoint.params : {};
}

/**
 * The path with its parameters, then the user id, each in place of its first placeholder. Values
 * come from server records, the store and push payloads: each is escaped to stay inside its segment.
 */
export function fillPath(path: string, params: Record<string, unknown>, userId: string | null): string {
  for (const name of Object.keys(params)) path = replaceFirst(path, ':' + name, encodeURIComponent(String(params[name])));
  if (userId !== null) path = replaceFirst(path, USER_ID_PLACEHOLDER, encodeURIComponent(userId));
  return path;
}
