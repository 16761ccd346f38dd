import { HttpError, unreadableAnswer } from './http-error';

/** From what came back with a success status to the body the caller gets, or the failure it really is. */

/** What `parseAnswer` gives for a text that is no JSON: an HTML error page, a cut-off body. */
export const UNREADABLE = Symbol('unreadable answer');

/** An answer's text as JSON; an empty one is null, and any other text is `UNREADABLE`. */
export function parseAnswer(text: string | null): unknown {
  if (text === null || text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return UNREADABLE;
  }
}

/** A success answer's body, or the `HttpError` of one whose body cannot be read. */
export function readAnswer(answer: { status: number; body: string | null }): { body: unknown } | { error: HttpError } {
  const body = parseAnswer(answer.body);
  return body === UNREADABLE ? { error: unreadableAnswer(answer.status) } : { body };
}
