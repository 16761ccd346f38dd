/*
 * Checks how addresses are told apart as the platform's or not, and what is then done with them:
 * filling in the user and session ids, opening them as web addresses, posting them as QR codes.
 * The inputs lean on the differences between how a text looks and how the URL parser reads it,
 * such as tabs, backslashes, missing slashes and user info. The look-alike table is shared by the
 * tests that must reject an address and those that must leave it unfilled.
 */
import { LOOK_ALIKES } from '../../../testing/look-alikes';
import { fillPlatformAddress, isPlatformAddress, platformQrAddress, webAddress } from './platform-address';

const BASE = 'https://campus.talvo.example';
/**
 * It ends without a slash, so a path family can follow directly: `${API}V4` gives the path
 * "/app138V4", while `${API}/sga` gives "/app138/sga".
 */
const API = `${BASE}/app138`;
const SESSION = { userId: '1001', sessionId: 'WS1' };

describe('isPlatformAddress', () => {
  it.each([
    ['an address of the platform', `${API}V4/api/v1/x`],
    ['the default port written out', `${BASE}:443/x`],
    ['scheme and host in capitals', 'HTTPS://CAMPUS.TALVO.EXAMPLE/x'],
    ['backslashes to the platform', 'https:\\\\campus.talvo.example\\x'],
    ['a protocol-relative address of the platform', '//campus.talvo.example/x'],
    ['a relative path, resolved against the platform', 'V4/api/v1/x'],
    ['an absolute path', '/recursos/x.pdf'],
    ['a tab inside the platform scheme', 'https\t://campus.talvo.example/x'],
    ['a scheme without slashes to the platform', 'https:campus.talvo.example/x'],
  ])('takes %s as the platform', (_name, address) => {
    // The address is parsed on its own before the base is used. That is why
    // "https:campus.talvo.example/x" counts as a host here; resolved against an https base it
    // would be a relative path.
    expect(isPlatformAddress(address, BASE)).toBe(true);
  });

  it.each([
    ...LOOK_ALIKES,
    ['user info on the platform host', 'https://user:pw@campus.talvo.example/x'],
    ['a user name alone on the platform host', 'https://user@campus.talvo.example/x'],
  ])('does not take %s as the platform', (_name, address) => {
    // User info is refused even on the right host: `origin` leaves it out, so the user name and
    // password are compared separately.
    expect(isPlatformAddress(address, BASE)).toBe(false);
  });

  it.each([
    ['an empty base', ''],
    ['no base', undefined],
    ['a base that is not a web address', 'javascript:alert(1)'],
  ])('takes nothing as the platform with %s', (_name, base) => {
    // An empty or absent base does not parse, and "javascript:" parses but is no web scheme, so
    // even an address of the usual platform is refused.
    expect(isPlatformAddress(`${BASE}/x`, base)).toBe(false);
    // A relative address is tried as well, because it would count as the platform's if a base were
    // accepted.
    expect(isPlatformAddress('x', base)).toBe(false);
  });

  it('is false for what is not a text', () => {
    expect(isPlatformAddress(null, BASE)).toBe(false);
    expect(isPlatformAddress(42, BASE)).toBe(false);
  });
  it.each([
    ['https://platform.example/app138/x', true],
    ['https://platform.example:443/x', true],
    ['https://PLATFORM.example/x', true],
    ['/relative', true],
    ['http://platform.example/x', false],
    ['https://platform.example:8443/x', false],
    ['https://platform.example.evil.test/x', false],
    ['https://platform.example@evil.test/x', false],
    ['https://evil.test/?next=https://platform.example', false],
    ['javascript://platform.example/%0aalert(1)', false],
  ])('%s against a platform origin of its own: %s', (address, expected) => {
    // Port 443 is the default of https and drops out of the origin, so it matches; 8443 stays in
    // and does not. In the "?next=" row the platform's address is only query text, and the host is
    // evil.test.
    expect(isPlatformAddress(address, 'https://platform.example')).toBe(expected);
  });
});

describe('fillPlatformAddress', () => {
  it.each([
    ['a relative path', 'V4/u/:userId/x?s=$SESSIONID$', 'V4/u/1001/x?s=WS1'],
    ['only the first user id', `${API}/a/:userId/b/:userId`, `${API}/a/1001/b/:userId`],
    ['every session id', `${BASE}/web?s=$SESSIONID$&t=$SESSIONID$`, `${BASE}/web?s=WS1&t=WS1`],
    ['a tab inside the platform scheme', 'https\t://campus.talvo.example/$SESSIONID$', 'https\t://campus.talvo.example/WS1'],
  ])('fills %s of the platform', (_name, address, filled) => {
    // Filling works on the text as given, not on the parsed form, so the tab inside the scheme is
    // still there in the result.
    expect(fillPlatformAddress(address, BASE, SESSION)).toBe(filled);
  });

  it.each(LOOK_ALIKES)('leaves %s as it is', (_name, address) => {
    // These fail the check made before filling, so the very same text comes back.
    expect(fillPlatformAddress(address, BASE, SESSION)).toBe(address);
  });

  it('never searches what it put in', () => {
    // Each value is the other's placeholder. Two replacements in a row, user id first, would give
    // "/u/:userId/:userId"; the single pass leaves each inserted text alone.
    expect(fillPlatformAddress('/u/:userId/$SESSIONID$', BASE, { userId: '$SESSIONID$', sessionId: ':userId' })).toBe(
      '/u/$SESSIONID$/:userId',
    );
  });

  it.each([
    ['nothing stored', {}],
    ['empty values', { userId: '', sessionId: '' }],
    ['absent values', { userId: null, sessionId: null }],
  ])('leaves the placeholders with %s', (_name, values) => {
    // Empty, null and absent values all count as not given, so no address ends up with an empty
    // segment in place of its placeholder.
    expect(fillPlatformAddress('/u/:userId?s=$SESSIONID$', BASE, values)).toBe('/u/:userId?s=$SESSIONID$');
  });

  it('fills only the user id when only that is given', () => {
    expect(fillPlatformAddress('/u/:userId?s=$SESSIONID$', BASE, { userId: '7' })).toBe('/u/7?s=$SESSIONID$');
  });

  it('does not fill when a value would take the address off the platform', () => {
    expect(fillPlatformAddress(`${BASE}/:userId`, BASE, { userId: '/@evil.test' })).toBe(`${BASE}//@evil.test`);
    // Here the placeholder is read as a password before the host, so the address is refused before
    // a value is put in.
    expect(fillPlatformAddress('https://:userId@campus.talvo.example/', BASE, { userId: 'x' })).toBe(
      'https://:userId@campus.talvo.example/',
    );
  });
});

describe('webAddress', () => {
  it.each([
    ['an address as it is', `${BASE}/a b.pdf`, `${BASE}/a%20b.pdf`],
    ['a tab inside the scheme, as the browser reads it', 'http\t://evil.test/x', 'http://evil.test/x'],
    ['backslashes, as the browser reads them', 'https:\\\\evil.test\\x', 'https://evil.test/x'],
    ['a relative path', 'V4/x', null],
    ['a script address', 'javascript:alert(1)', null],
    ['a data address', 'data:text/html,x', null],
    ['a mail address', 'mailto:a@b.example', null],
  ])('%s', (_name, address, expected) => {
    // The parser's serialised form is returned, which is why the space becomes "%20". A relative
    // path gives null because no base is passed.
    expect(webAddress(address)).toBe(expected);
  });
});

describe('platformQrAddress', () => {
  it.each([
    ['the route joined without a slash', `${API}V4/api/v1/qrcodes/ATT-1101`],
    ['the route followed by a slash', `${API}/sga/api/v1/qrcodes/ATT-1101?lang=en`],
    ['a code of two segments', `${API}V4/api/v1/qrcodes/77/register`],
  ])('accepts %s', (_name, address) => {
    // What follows the API path "/app138" must be the family, the endpoint and a code:
    // "V4/api/v1/qrcodes/ATT-1101" in the first row. A slash in front of the family is optional.
    expect(platformQrAddress(address, API)).toBe(address);
  });

  // The two ways of stepping up are stopped at different points. The parser resolves
  // "%2E%2E/%2e%2e" itself, leaving "/app138V4/api/users/1001", which no longer has the QR path.
  // An escaped slash stays inside its segment, so "..%2F..%2Fusers" reaches the segment test and
  // is refused there.
  it.each([
    ['a route that only begins like the API route', `${BASE}/app1380/api/v1/qrcodes/x`],
    ['the QR path under another endpoint', `${API}V4/api/v1/users/1001/devices/api/v1/qrcodes`],
    ['the QR path under another endpoint, with a code', `${API}V4/api/v1/users/1001/devices/api/v1/qrcodes/1`],
    ['no path family', `${API}/api/v1/qrcodes/1`],
    ['no code', `${API}V4/api/v1/qrcodes`],
    ['an empty code', `${API}V4/api/v1/qrcodes/`],
    ['a step up in the code', `${API}V4/api/v1/qrcodes/%2E%2E/%2e%2e/users/1001`],
    ['an escaped slash in the code', `${API}V4/api/v1/qrcodes/..%2F..%2Fusers`],
    ['an escaped backslash in the code', `${API}V4/api/v1/qrcodes/..%5C..%5Cusers`],
    ['a tab inside the scheme to another host', `http\t://evil.test/app138V4/api/v1/qrcodes/1`],
    ['user info', `https://x@campus.talvo.example/app138V4/api/v1/qrcodes/1`],
    ['the API address only in the query', `https://evil.test/?${API}V4/api/v1/qrcodes/1`],
    ['a relative address', 'V4/api/v1/qrcodes/1'],
    ['not a text', undefined],
  ])('refuses %s', (_name, address) => {
    // In the "app1380" row the path does begin with "/app138", but the rest, "0/api/v1/qrcodes/x",
    // starts with no path family.
    expect(platformQrAddress(address, API)).toBeNull();
  });
});
