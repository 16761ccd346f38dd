/*
 * Checks which name, if any, a request gets in the console trace. A case passes switches, kind and
 * endpoint to traceName, which first asks the switch of that kind, then compares endpoint keys
 * with the filter, and only then builds the name; null means no trace line.
 */
import { quietTraces, TraceKind, traceName, TraceSwitches } from './http-trace';
import { EndpointRef } from './http-encoding';

describe('request traces', () => {
  // Starts from a fresh all-off set, so a case lists just the switches it turns on and leaves
  // filter at false, meaning no limit, unless it sets one.
  const on = (changes: Partial<TraceSwitches>): TraceSwitches => ({ ...quietTraces(), ...changes });

  it.each<[string, TraceSwitches, TraceKind, EndpointRef, string | null]>([
    ['all switches off', quietTraces(), 'request', 'classrooms.list', null],
    ['another kind switched on', on({ success: true, refresh: true }), 'error', 'classrooms.list', null],
    ['a key', on({ request: true }), 'request', 'classrooms.list', 'classrooms.list'],
    [
      'a key with parameters, never their values',
      on({ success: true }),
      'success',
      { name: 'blogs.detail', params: { blogId: 3 } },
      'blogs.detail',
    ],
    [
      'an absolute URL without its query',
      on({ error: true }),
      'error',
      'https://campus.example/api/qr?token=secret',
      'https://campus.example/api/qr',
    ],
    ['an absolute URL without its fragment', on({ error: true }), 'error', 'https://campus.example/a#user=7', 'https://campus.example/a'],
    ['the filtered endpoint', on({ request: true, filter: 'user.profile' }), 'request', 'user.profile', 'user.profile'],
    [
      'the filtered key given with parameters',
      on({ request: true, filter: { name: 'blogs.detail' } }),
      'request',
      { name: 'blogs.detail', params: { blogId: 3 } },
      'blogs.detail',
    ],
    ['another endpoint than the filtered one', on({ request: true, filter: 'user.profile' }), 'request', 'classrooms.list', null],
  ])('%s', (_case, log, kind, endpoint, name) => {
    expect(traceName(log, kind, endpoint)).toBe(name);
  });
});
