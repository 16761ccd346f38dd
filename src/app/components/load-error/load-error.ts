import { HttpError, STATUS_NO_ANSWER, STATUS_OFFLINE } from '../../services/http-error';

/** A text of the translation files with its placeholders, or the server's own words. */
export type LoadErrorText = { key: string; params?: Record<string, unknown> } | { text: string };

const SERVER_FAULT = 500;

/**
 * A failed request, or a fault while reading its answer, as against the server's empty state
 * with which list operations fail on an empty page.
 */
export function isFailure(reason: unknown): boolean {
  return reason instanceof HttpError || reason instanceof Error;
}

/** What a failed load tells the user: the server's first message when it sent one, else what kind of failure it was. */
export function loadErrorText(failure: unknown): LoadErrorText {
  if (!(failure instanceof HttpError)) return { key: 'errors.load.unexpected' };
  if (typeof failure.message === 'string' && failure.message.trim() !== '') return { text: failure.message };
  if (failure.status === STATUS_OFFLINE) return { key: 'errors.connection' };
  if (failure.status === STATUS_NO_ANSWER) return { key: 'errors.load.no-answer' };
  if (failure.unreadable) return { key: 'errors.load.unreadable' };
  if (failure.status >= SERVER_FAULT) return { key: 'errors.load.server', params: { status: failure.status } };
  return { key: 'errors.load.refused', params: { status: failure.status } };
}

/** `loadErrorText` in the user's language. */
export function loadErrorMessage(
  failure: unknown,
  translate: { translate(key: string, params?: Record<string, unknown>): string },
): string {
  const text = loadErrorText(failure);
  return 'text' in text ? text.text : translate.translate(text.key, text.params);
}
