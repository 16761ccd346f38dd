// Sign-in area: password sign-in and token refresh, answered with access tokens the fake signs.
import { randomBytes } from 'node:crypto';
import { decodeTwice } from '../lib/http.mjs';

/** The private client id the platform expects of the app; a setting of the fake. */
export const CLIENT_ID_PRIVATE = process.env.FAKE_CLIENT_ID_PRIVATE || 'b2e9d4c7-1a3f-4e8b-a6d2-9c7f0e5b3a18';

export const WRONG_CREDENTIALS = { status: 400, code: 10, message: 'The user name or password is not correct.' };
export const WRONG_CLIENT = { status: 400, code: 11, message: 'This application is not registered with the platform.' };
export const BAD_REFRESH = { status: 401, code: 5, message: 'The session can no longer be renewed. Sign in again.' };

/** The claims a user's access token carries. */
export function claimsOf(user) {
  return {
    oid: user.oid,
    sessionId: user.sessionId,
    brand: user.brand,
    language: user.language,
    qrreader: user.qrreader,
    brightcovePlayerId: user.brightcovePlayerId,
    gdpr: !user.gdprPending,
  };
}

export default function register(api, ctx) {
  let users;
  /** refresh token -> user oid; each is good for one refresh. */
  let refreshTokens;
  ctx.onReset(() => {
    users = ctx.data('users');
    refreshTokens = new Map();
  });

  const fail = (res, { status, code, message }) => ctx.sendError(res, status, code, message);

  /** A one-use refresh token for the user; other areas that open sessions (session sign-in) use it too. */
  ctx.issueRefreshToken = (oid) => {
    const refreshToken = randomBytes(24).toString('base64url');
    refreshTokens.set(refreshToken, oid);
    return refreshToken;
  };

  const issue = (res, user) => {
    ctx.sendJson(res, 200, { token: ctx.signToken(claimsOf(user)), refreshToken: ctx.issueRefreshToken(user.oid) });
  };

  // The app pre-encodes these form values, so each is decoded once more after the form decoding.
  api.post('V4/api/v1/authentication', (r, res) => {
    if (decodeTwice(r.body.clientIdPrivate) !== CLIENT_ID_PRIVATE) return fail(res, WRONG_CLIENT);
    const username = decodeTwice(r.body.username);
    const password = decodeTwice(r.body.password);
    const user = users.find((u) => u.username === username && u.password === password);
    if (!user) return fail(res, WRONG_CREDENTIALS);
    issue(res, user);
  });

  api.post('V4/api/v1/authentication/refreshToken', (r, res) => {
    if (decodeTwice(r.body.clientIdPrivate) !== CLIENT_ID_PRIVATE) return fail(res, WRONG_CLIENT);
    const given = decodeTwice(r.body.refreshToken);
    const oid = refreshTokens.get(given);
    const user = oid === undefined ? null : users.find((u) => u.oid === oid);
    if (!user) return fail(res, BAD_REFRESH);
    refreshTokens.delete(given);
    issue(res, user);
  });
}
