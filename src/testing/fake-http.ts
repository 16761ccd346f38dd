import type { EndpointRef, HttpService, Method } from '../app/services/http';
import { HttpError } from '../app/services/http-error';

type OnSuccess = (body: unknown) => void;
type OnError = (error: any) => void;

/** One call that code under test handed to the HTTP service, with the means to answer it. */
export interface RecordedCall {
  method: Method;
  endpoint: any;
  data: Record<string, any>;
  /** The callbacks as passed; either may be absent. */
  success?: OnSuccess;
  error?: OnError;
  hasError: boolean;
  /** Answers with `body` (null when none is given), as the service does for an empty answer. */
  succeed(body?: unknown): void;
  /** Fails with the `HttpError` that an answer of this status and body makes. */
  fail(status: number, body?: unknown): void;
}

/** An answer scripted for every call to one endpoint key: a body, or a value for the error callback. */
export type ScriptedAnswer = { body: unknown } | { error: unknown };

const keyOf = (endpoint: EndpointRef) => (typeof endpoint === 'string' ? endpoint : endpoint?.name);

/**
 * Stands in for the HTTP service: records every call, and answers it when the test says so, or at
 * once (on a microtask, as the real service never answers synchronously) when its endpoint key
 * has a scripted answer. A key with no scripted answer is never answered unless the test does it.
 */
export function fakeHttp(answers: Record<string, ScriptedAnswer> = {}) {
  const calls: RecordedCall[] = [];
  const record =
    (method: Method) =>
    (endpoint: any, data: Record<string, any> = {}, success?: OnSuccess, error?: OnError): void => {
      calls.push({
        method,
        endpoint,
        data,
        success,
        error,
        hasError: !!error,
        succeed: (body?: unknown) => success?.(body ?? null),
        fail: (status: number, body?: unknown) => error?.(new HttpError(status, body)),
      });
      const answer = http.answers[keyOf(endpoint)];
      if (answer && 'body' in answer) queueMicrotask(() => success?.(answer.body));
      if (answer && 'error' in answer) queueMicrotask(() => error?.(answer.error));
    };
  const http = {
    calls,
    /** Scripted answers by endpoint key; a test may add some after creating the fake. */
    answers,
    oneTimeToken: null as string | null,
    get: vi.fn(record('get')),
    post: vi.fn(record('post')),
    put: vi.fn(record('put')),
    patch: vi.fn(record('patch')),
    delete: vi.fn(record('delete')),
    isLogged: vi.fn((): Promise<true> => Promise.resolve(true)),
    headers: vi.fn((onLoad: (headers: Record<string, string>, token: string | null) => void, _urlencoded?: boolean) => onLoad({}, null)),
    getEndpoint: vi.fn((endpoint: EndpointRef, onLoaded: (url: string) => void) => onLoaded(String(keyOf(endpoint)))),
    download: vi.fn((_url: string, _options?: unknown): Promise<unknown> => Promise.resolve(true)),
    upload: vi.fn((_params: unknown): Promise<unknown> => Promise.resolve('')),
    /** The calls to one endpoint key (or absolute address). */
    to(name: string): RecordedCall[] {
      return calls.filter((c) => keyOf(c.endpoint) === name);
    },
    /** The one call to an endpoint; fails the test when there is none or more than one. */
    only(name: string): RecordedCall {
      const found = http.to(name);
      if (found.length !== 1) throw new Error(`expected one call to ${name}, got ${found.length}`);
      return found[0];
    },
    /** The latest call. */
    last(): RecordedCall {
      return calls[calls.length - 1];
    },
  };
  return Object.assign(http, { service: http as unknown as HttpService });
}

export type FakeHttp = ReturnType<typeof fakeHttp>;
