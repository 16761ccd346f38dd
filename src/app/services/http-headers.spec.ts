/*
 * Guards which requests carry the session token and the client headers. One part builds the header
 * set from an identity or from null; the other decides whether an address reaches the platform at
 * all. The address tables matter most: a wrong true there would mean the bearer token going to a
 * foreign host.
 */
import { LOOK_ALIKES } from '../../testing/look-alikes';
import { EndpointRef } from './http-encoding';
import { ClientIdentity, goesToPlatform, headerSet, onPlatformOrigin, tokenOf } from './http-headers';

describe('header set', () => {
  const identity: ClientIdentity = { bearer: 'jwt', version: '3.3.6', clientId: 'public-id' };
  // The headers expected whenever an identity is given, with or without a session.
  const client = { 'quorvanta-client-version': '3.3.6', 'quorvanta-client-id': 'public-id' };

  // A null identity and a null bearer differ: the first drops everything but the content type, the
  // second drops `Authorization` alone. An undefined version has to become "" because
  // `String(undefined)` would send the word "undefined".
  it.each<[string, boolean, ClientIdentity | null, Record<string, string>]>([
    ['a JSON request to the platform', false, identity, { 'Content-Type': 'application/json', Authorization: 'Bearer jwt', ...client }],
    [
      'a form request to the platform',
      true,
      identity,
      { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: 'Bearer jwt', ...client },
    ],
    ['no session: the client headers alone', false, { ...identity, bearer: null }, { 'Content-Type': 'application/json', ...client }],
    [
      'no configured version: an empty one, never "undefined"',
      false,
      { ...identity, version: undefined },
      {
        'Content-Type': 'application/json',
        Authorization: 'Bearer jwt',
        'quorvanta-client-version': '',
        'quorvanta-client-id': 'public-id',
      },
    ],
    [
      'a version configured as a number',
      false,
      { ...identity, version: 4 },
      {
        'Content-Type': 'application/json',
        Authorization: 'Bearer jwt',
        'quorvanta-client-version': '4',
        'quorvanta-client-id': 'public-id',
      },
    ],
    ['another origin: the content type alone', false, null, { 'Content-Type': 'application/json' }],
    ['another origin, form-encoded', true, null, { 'Content-Type': 'application/x-www-form-urlencoded' }],
  ])('%s', (_case, urlencoded, who, headers) => {
    expect(headerSet(urlencoded, who)).toEqual(headers);
  });

  // An empty token counts as none, so `headerSet` leaves out `Authorization` instead of sending
  // "Bearer " with nothing after it.
  it.each<[unknown, string | null]>([
    ['jwt', 'jwt'],
    ['', null],
    [null, null],
    [undefined, null],
    [12, '12'],
  ])('a stored session token %j goes as %j', (stored, token) => {
    expect(tokenOf(stored)).toBe(token);
  });

  const BASE = 'https://campus.talvo.example';

  // The endpoint is judged before the URL: a key passes even with a foreign address, whereas an
  // absolute reference must match the platform's origin, meaning scheme, host and port together.
  // Browsers drop tabs when parsing a URL, so the tab inside "https" still leads to the platform.
  // Text before an "@" is user info, and the host is what follows it.
  it.each<[string, EndpointRef, string, boolean]>([
    ['a key, whatever its address', 'classrooms.list', 'https://elsewhere.example/x', true],
    ['the platform by an absolute URL', `${BASE}/api/qrcodes/1`, `${BASE}/api/qrcodes/1`, true],
    ['another site', 'https://other.example/api/qrcodes/1', 'https://other.example/api/qrcodes/1', false],
    ['a look-alike host', `${BASE}.evil.example/api`, `${BASE}.evil.example/api`, false],
    ['another port', `${BASE}:8443/api`, `${BASE}:8443/api`, false],
    ['plain http to the platform host', 'http://campus.talvo.example/api', 'http://campus.talvo.example/api', false],
    ['a tab inside the scheme to another host', 'http\t://evil.example/api', 'http\t://evil.example/api', false],
    ['the platform as user info', `${BASE}@evil.example/api`, `${BASE}@evil.example/api`, false],
    ['a tab inside the platform scheme', 'https\t://campus.talvo.example/api', 'https\t://campus.talvo.example/api', true],
    ['text that begins with http and is no address of its own', 'https/api/qrcodes/1', 'https/api/qrcodes/1', false],
  ])('who gets the platform headers: %s', (_case, endpoint, url, platform) => {
    expect(goesToPlatform(endpoint, url, BASE)).toBe(platform);
  });

  // A relative address fails even though a platform base is given, because the browser would
  // resolve it against the app's own page. An empty base matches nothing.
  it.each<[string, string, string, boolean]>([
    ['the platform', `${BASE}/files/a.pdf`, BASE, true],
    ['a relative address', '/files/a.pdf', BASE, false],
    ['any address when no platform address is configured', `${BASE}/files/a.pdf`, '', false],
  ])('the platform origin, for %s', (_case, url, base, on) => {
    expect(onPlatformOrigin(url, base)).toBe(on);
  });

  // The shared list supplies a label and a URL per row; the label serves the test title alone.
  it.each(LOOK_ALIKES)('the platform origin, not for %s', (_case, url) => {
    expect(onPlatformOrigin(url, BASE)).toBe(false);
  });
});
