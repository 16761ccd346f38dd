import type { EndpointRef, HttpService, Method } from '../services/http';

type Data = Record<string, unknown>;
type Mapping<T> = (answer: any) => T | PromiseLike<T>;

/** Asks once with `method`; completes with the answer, through `map` when one is given. */
type Ask = <T = any>(http: HttpService, method: Method, endpoint: EndpointRef, data?: Data, map?: Mapping<T>) => Promise<T>;

/**
 * One request to the platform; a failed request fails the result with its `HttpError`, and a
 * mapping that throws on an answer it cannot read fails it with what it threw.
 */
export const request: Ask = (http, method, endpoint, data = {}, map = (answer) => answer) =>
  new Promise((resolve, reject) =>
    http[method](
      endpoint,
      data,
      (answer) => {
        try {
          resolve(map(answer));
        } catch (fault) {
          reject(fault);
        }
      },
      reject,
    ),
  );

/** A result that never completes, for an answer that gives the caller nothing to go on. */
export function never<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}

/** Fails with no value: for results whose callers are told only that the request failed. */
export function withoutValue(): Promise<never> {
  return Promise.reject();
}
