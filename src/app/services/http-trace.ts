import { EndpointRef, isAbsolute, keyOf } from './http-encoding';

/** Console trace switches of the HTTP service, all off; a developer turns them on from the console. */
export interface TraceSwitches {
  request: boolean;
  success: boolean;
  error: boolean;
  refresh: boolean;
  /** Limits the request, success and error traces to one endpoint. */
  filter: EndpointRef | false;
}

export type TraceKind = 'request' | 'success' | 'error';

export function quietTraces(): TraceSwitches {
  return { request: false, success: false, error: false, refresh: false, filter: false };
}

/**
 * What a trace line names a request by, or null when the switches leave it out: the endpoint key,
 * or an absolute URL's origin and path. Never its query or fragment, which may carry user data.
 */
export function traceName(log: TraceSwitches, kind: TraceKind, endpoint: EndpointRef): string | null {
  if (!log[kind]) return null;
  if (log.filter !== false && keyOf(log.filter) !== keyOf(endpoint)) return null;
  return isAbsolute(endpoint) ? endpoint.split(/[?#]/)[0] : keyOf(endpoint);
}
