import { HttpError, HttpService } from '../services/http';
import { StorageService } from '../services/storage';

/** One call that a service handed to the HTTP service, with the means to answer it. */
export interface RecordedCall {
  method: string;
  endpoint: any;
  data: Record<string, any>;
  succeed(body?: unknown): void;
  fail(status: number, body?: unknown): void;
  hasError: boolean;
}

/** Stands in for the HTTP service: records each call and lets a test answer it. */
export function httpRecorder() {
  const calls: RecordedCall[] = [];
  const record =
    (method: string) =>
    (endpoint: any, data: Record<string, any> = {}, success?: (b: unknown) => void, error?: (e: HttpError) => void) => {
      calls.push({
        method,
        endpoint,
        data,
        hasError: !!error,
        succeed: (body?: unknown) => success?.(body ?? null),
        fail: (status: number, body?: unknown) => error?.(new HttpError(status, body)),
      });
    };
  const http = {
    calls,
    oneTimeToken: null as string | null,
    get: vi.fn(record('get')),
    post: vi.fn(record('post')),
    put: vi.fn(record('put')),
    patch: vi.fn(record('patch')),
    delete: vi.fn(record('delete')),
    isLogged: vi.fn(() => Promise.resolve(true as const)),
    /** The calls to one endpoint key (or absolute address). */
    to(name: string): RecordedCall[] {
      return calls.filter((c) => (typeof c.endpoint === 'string' ? c.endpoint : c.endpoint?.name) === name);
    },
    /** The one call to an endpoint; fails the test when there is none or more than one. */
    only(name: string): RecordedCall {
      const found = http.to(name);
      if (found.length !== 1) throw new Error(`expected one call to ${name}, got ${found.length}`);
      return found[0];
    },
  };
  return Object.assign(http, { service: http as unknown as HttpService });
}

export type HttpRecorder = ReturnType<typeof httpRecorder>;

/** Lets every pending promise continuation run; works with real and fake timers alike. */
export async function settle(rounds = 30): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/** The key-value store in memory, encoding values as the real one does (texts, "true"/"false", JSON). */
export function memoryStore(initial: Record<string, string> = {}) {
  const values = new Map<string, string>(Object.entries(initial));
  const store = {
    values,
    set: vi.fn(async (key: string, value: unknown) => {
      values.set(key, typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value));
    }),
    get: vi.fn(async (key: string) => {
      const text = values.get(key);
      if (text === undefined) return null;
      if (text === 'true') return true;
      if (text === 'false') return false;
      return text;
    }),
    remove: vi.fn(async (key: string) => {
      values.delete(key);
    }),
  };
  return Object.assign(store, { service: store as unknown as StorageService });
}

/** An unsigned JWT with the given payload; the phone never checks signatures. */
export function jwt(claims: Record<string, unknown>): string {
  const part = (value: unknown) => btoa(JSON.stringify(value)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part(claims)}.c2lnbmF0dXJl`;
}
