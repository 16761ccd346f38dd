import { HttpErrorResponse } from '@angular/common/http';

/** The status of a request that was not sent because the phone is offline. */
export const STATUS_OFFLINE = -1;
/** The status of a request that got no answer: a network failure or a refused connection. */
export const STATUS_NO_ANSWER = 0;

/** One failed call, built from the error answer. */
export class HttpError {
  code?: number | string;
  logo?: string;
  title = '';
  subtitle = '';
  message?: string;
  /** A success status whose body is no JSON: the request failed all the same. */
  unreadable?: boolean;

  constructor(
    public status: number,
    body?: unknown,
  ) {
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return;
    const record = body as Record<string, any>;
    if (record['errorCode'] !== undefined && record['errorCode'] !== null) this.code = record['errorCode'];
    if (typeof record['logo'] === 'string') this.logo = record['logo'];
    if (typeof record['title'] === 'string') this.title = record['title'];
    if (typeof record['subtitle'] === 'string') this.subtitle = record['subtitle'];
    // A first message that is blank or no text at all says nothing: the caller shows its own.
    const first = Array.isArray(record['errorMessage']) ? record['errorMessage'][0] : undefined;
    if (typeof first === 'string' && first.trim() !== '') this.message = first;
  }

  type(): string {
    const status = Number(this.status);
    const code = this.code === undefined ? NaN : Number(this.code);
    if (status === STATUS_OFFLINE) return 'Not connected';
    if (status === STATUS_NO_ANSWER) return 'timeout';
    if (status === 401 && code === 4) return 'token-expired';
    if (status === 400 && code === 12) return 'user-not-found';
    if (status === 400 && code === 30) return 'wrong-version';
    if (status === 404 && code === 12) return 'user-not-found';
    if (status === 404 && code === 34) return 'notification-not-accessible';
    return 'unknown';
  }
}

/** The failure of an answer whose status says success but whose body cannot be read. */
export function unreadableAnswer(status: number): HttpError {
  const error = new HttpError(status);
  error.unreadable = true;
  return error;
}

/** The error answer's body as a record when it is JSON, else nothing. */
export function parseErrorBody(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}

/** The `HttpError` of a failed call of the HTTP client: its answer's status and body, or no answer at all. */
export function httpErrorOf(failure: unknown): HttpError {
  const answer = failure instanceof HttpErrorResponse ? failure : null;
  return new HttpError(answer ? answer.status : STATUS_NO_ANSWER, parseErrorBody(answer?.error));
}
