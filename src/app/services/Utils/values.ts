/**
 * What a value read from the store, the configuration or a server record counts as. Each
 * meaning of "empty" has its own name, since the callers do not agree on one.
 */

/** A plain object: not null, not a list. */
export function isRecord<T extends object = Record<string, any>>(value: unknown): value is T {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An object or a list: anything that holds fields. */
export function isRecordOrList<T extends object = Record<string, any>>(value: unknown): value is T {
  return typeof value === 'object' && value !== null;
}

/** A text as it is, a number as its digits; anything else (a record, a list, a flag) is no text. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** Nothing, or an empty text: what the store gives for a key that holds no value. */
export function isBlank(value: unknown): value is null | undefined | '' {
  return value === null || value === undefined || value === '';
}

/** Nothing, false, 0, an empty text or NaN. */
export function isFalsy(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === 0 || value === '' || Number.isNaN(value);
}

/** Nothing, or an object without a field: an answer that carries no record. */
export function hasNoFields(value: unknown): boolean {
  return value === null || value === undefined || (typeof value === 'object' && Object.keys(value).length === 0);
}

/** Set, and neither empty nor 0: what the platform's optional query and path values must be to count. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0';
}

/** Letters, digits, "_" and "-" only. */
const SAFE_NAME = /^[A-Za-z0-9_-]+$/;

/**
 * A plain name, safe to put into a path, an address or a style variable: a client, plan or
 * brand folder, a player id, a status word.
 */
export function isSafeName(value: unknown): value is string {
  return typeof value === 'string' && SAFE_NAME.test(value);
}
