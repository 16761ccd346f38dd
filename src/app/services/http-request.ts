import type { EndpointRef, Method } from './http-encoding';
import type { HttpError } from './http-error';

/** Where one request's outcome goes; each request ends in at most one call of one of them. */
export interface Callbacks {
  success?: (body: any) => void;
  error?: (error: HttpError) => void;
  /** Takes every error but a lost connection or a time-out, in place of the version and token handling. */
  override?: (error: HttpError) => void;
}

/** One call, held by the gateway until its outcome is delivered. */
export interface Request {
  method: Method;
  endpoint: EndpointRef;
  data: Record<string, any>;
  callbacks: Callbacks;
  /** Cleared once this request has triggered a refresh, so it never triggers another. */
  tryRefresh: boolean;
  /** The session token of its last sending; an expiry of an older token than the stored one is no news. */
  sentWith?: string | null;
}
