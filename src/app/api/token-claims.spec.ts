/*
 * Checks that `readClaims` returns the whole payload of a usable token and null for everything
 * else, without ever throwing. Most rows start from `GOOD` and change one claim, so a null can be
 * put down to that claim.
 */
import { jwt } from '../../testing/jwt';
import { readClaims } from './token-claims';

const GOOD = { oid: 1002, sessionId: 'S-1002', brand: 'worldwide', language: 'es', qrreader: 'N', brightcovePlayerId: 'P1', gdpr: false };

/** A token whose payload is this text, base64url-encoded. */
const rawToken = (payload: string) =>
  `eyJhbGciOiJIUzI1NiJ9.${btoa(payload).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_')}.c2ln`;

describe('reading the claims of a sign-in token', () => {
  // Null counts as not given for a kept claim other than `oid`, and claims outside the checked
  // list pass whatever their kind, as `roles` does.
  it.each([
    ['a full set of claims', jwt(GOOD), GOOD],
    ['a text user id and a flag QR right', jwt({ ...GOOD, oid: '1002', qrreader: true }), { ...GOOD, oid: '1002', qrreader: true }],
    ['claims left out or null', jwt({ oid: 1002, brand: null }), { oid: 1002, brand: null }],
    ['claims the session does not keep, of any kind', jwt({ oid: 1002, iat: 1, roles: [1, 2] }), { oid: 1002, iat: 1, roles: [1, 2] }],
  ])('reads %s', (_case, token, claims) => {
    expect(readClaims(token)).toEqual(claims);
  });

  // The first rows fail before or during decoding, the next because the payload is no record, and
  // the rest on a single claim. One wrong claim discards the whole token instead of just that
  // claim.
  it.each([
    ['no token', undefined],
    ['an empty text', ''],
    ['a number', 42],
    ['not a JWT', 'not a JWT'],
    ['three parts of garbage', 'abc.def.ghi'],
    ['a payload that is no JSON', rawToken('{"oid": 1002')],
    ['a payload that is a list', rawToken('[1002]')],
    ['a payload that is a text', rawToken('"1002"')],
    ['no user id', jwt({ ...GOOD, oid: undefined })],
    ['an empty user id', jwt({ ...GOOD, oid: '' })],
    ['a user id that is a record', jwt({ ...GOOD, oid: { id: 1002 } })],
    ['a session id that is a list', jwt({ ...GOOD, sessionId: ['S'] })],
    ['a brand that is a number', jwt({ ...GOOD, brand: 7 })],
    ['a language that is a record', jwt({ ...GOOD, language: { code: 'es' } })],
    ['a policy flag that is a text', jwt({ ...GOOD, gdpr: 'yes' })],
    ['a QR right that is a record', jwt({ ...GOOD, qrreader: { on: true } })],
    ['a player id that is a flag', jwt({ ...GOOD, brightcovePlayerId: true })],
  ])('reads nothing from %s', (_case, token) => {
    expect(readClaims(token)).toBeNull();
  });
});
