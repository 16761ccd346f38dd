import { HttpError, STATUS_NO_ANSWER, STATUS_OFFLINE } from './http-error';
import { isBlank } from './Utils/values';

/** Pure decisions of the error policy: no state, no I/O. */

/** What to do with an expired-token answer to a request that carried a session token. */
export type ExpiredAction = 'wait' | 'replay' | 'refresh' | 'kick-out';

export interface ExpiredAnswer {
  /** A refresh is under way. */
  refreshing: boolean;
  /** The session token the request was sent with. */
  sentWith: string | null;
  /** The session token stored now. */
  current: string | null;
  /** The request may still trigger a refresh. */
  tryRefresh: boolean;
}

/**
 * An answer to a request sent with a token that has since been replaced tells nothing about the
 * current one: the request goes again with the current token. Refreshing on it would rotate the
 * refresh token once more for every request that was under way across the expiry.
 */
export function onExpiredAnswer(answer: ExpiredAnswer): ExpiredAction {
  if (answer.refreshing) return 'wait';
  if (!isBlank(answer.current) && answer.current !== answer.sentWith) return 'replay';
  return answer.tryRefresh ? 'refresh' : 'kick-out';
}

/** Statuses with which the platform says that the session it was shown is no longer valid. */
const SESSION_REFUSED = new Set([401]);
const SESSION_ERRORS = new Set(['token-expired', 'user-not-found']);

/**
 * Whether a failed session check means that the stored session is dead. A connection failure,
 * a time-out, a server fault or an unreadable answer says nothing about the session: it stays.
 */
export function endsSession(failure: unknown): boolean {
  if (!(failure instanceof HttpError)) return false;
  return SESSION_REFUSED.has(Number(failure.status)) || SESSION_ERRORS.has(failure.type());
}

/** Where the error policy sends a failed request. */
export type ErrorStep = 'refresh-failed' | 'not-responding' | 'override' | 'version-refused' | 'token-expired' | 'error';

export interface FailedRequest {
  /** The request is the token refresh call itself. */
  refreshCall: boolean;
  hasOverride: boolean;
  /** A session token was stored when the request's headers were built. */
  tokenSent: boolean;
  onLoginPage: boolean;
}

/** No answer came, or the request was not sent because the phone is offline. */
export function notResponding(status: number | null | undefined): boolean {
  return status === STATUS_NO_ANSWER || status === STATUS_OFFLINE || status === undefined || status === null;
}

/**
 * The first matching rule decides. A lost connection reaches the caller even past its override;
 * the login page hears of a refused version itself, to tell the user to update.
 */
export function errorStep(error: HttpError, request: FailedRequest): ErrorStep {
  if (request.refreshCall) return 'refresh-failed';
  if (notResponding(error.status)) return 'not-responding';
  if (request.hasOverride) return 'override';
  const type = error.type();
  if (type === 'wrong-version') return request.onLoginPage ? 'error' : 'version-refused';
  if (type === 'token-expired' && request.tokenSent) return 'token-expired';
  return 'error';
}
