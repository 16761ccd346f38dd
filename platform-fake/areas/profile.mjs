// Profile area: user records (own and others'), their editable part, brand and language changes,
// and the session sign-in that follows a brand change. Per-user extras live in data/profile.json.
import { randomBytes } from 'node:crypto';
import { decodeTwice } from '../lib/http.mjs';
import { claimsOf, CLIENT_ID_PRIVATE } from './auth.mjs';

const BAD_SESSION = { status: 401, code: 6, message: 'The session is not valid.' };
const EDITABLE = ['phonePersonal', 'emailPersonal', 'personalInfoPublic'];
const PERSONAL = ['phonePersonal', 'emailPersonal'];

export default function register(api, ctx) {
  let users;
  let profiles;
  /** oid -> the user's current record, edits included. */
  let records;
  /** session issued by a brand change -> { oid, brand }; each is good once. */
  let sessions;

  ctx.onReset(() => {
    users = ctx.data('users');
    profiles = ctx.data('profile');
    records = new Map();
    for (const user of users) {
      records.set(String(user.oid), {
        oid: user.oid,
        id: user.username,
        name: `${user.name} ${user.surname}`,
        urlPhoto: `${ctx.config.apiRoute}${user.photo}`,
        skin: user.brand,
        language: user.language,
        ...profiles.extras[String(user.oid)],
      });
    }
    for (const person of profiles.people) records.set(String(person.oid), { ...person });
    sessions = new Map();
  });

  /** What another user may see: personal data only when made public, never the account choices. */
  const publicView = (record) => {
    const { skin: _skin, language: _language, ...rest } = record;
    if (rest.personalInfoPublic !== 'Y') for (const field of PERSONAL) delete rest[field];
    return rest;
  };

  api.get('sga/api/v1/users/:userId', (r, res) => {
    const claims = ctx.requireUser(r.req, res);
    if (!claims) return;
    const record = records.get(r.params.userId);
    if (!record) return ctx.sendError(res, 404, 12, 'The user does not exist.');
    if (String(claims.oid) !== r.params.userId) return ctx.sendJson(res, 200, publicView(record));
    ctx.sendJson(res, 200, { ...record, availableSkins: profiles.skins, availableLanguages: profiles.languages });
  });

  api.patch('sga/api/v1/users/:userId', (r, res) => {
    const claims = ctx.requireUser(r.req, res);
    if (!claims) return;
    if (String(claims.oid) !== r.params.userId) return ctx.sendError(res, 403, 403, 'You may only change your own profile');
    const record = records.get(r.params.userId);
    const body = r.body ?? {};
    if (body.skin !== undefined) {
      if (!profiles.skins.some((s) => s.id === body.skin)) return ctx.sendError(res, 400, 40, 'Unknown brand');
      record.skin = body.skin;
      const session = randomBytes(18).toString('base64url');
      sessions.set(session, { oid: record.oid, brand: body.skin });
      return ctx.sendJson(res, 200, { session });
    }
    if (body.language !== undefined) {
      if (!profiles.languages.some((l) => l.id === body.language)) return ctx.sendError(res, 400, 41, 'Unknown language');
      record.language = body.language;
      return ctx.sendJson(res, 200, {});
    }
    const fields = EDITABLE.filter((f) => body[f] !== undefined);
    if (!fields.length) return ctx.sendError(res, 400, 42, 'Nothing to change');
    if (body.personalInfoPublic !== undefined && !['Y', 'N'].includes(body.personalInfoPublic)) {
      return ctx.sendError(res, 400, 43, 'personalInfoPublic is Y or N');
    }
    if (body.emailPersonal && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(body.emailPersonal)) {
      return ctx.sendError(res, 400, 44, 'The personal e-mail is not valid.');
    }
    for (const field of fields) record[field] = String(body[field]);
    ctx.sendJson(res, 200, {});
  });

  // The refresh token of this sign-in is not one the sign-in area can renew; the access token's life is the session's.
  api.post('V4/api/v1/authentication/session', (r, res) => {
    if (decodeTwice(r.body.clientIdPrivate) !== CLIENT_ID_PRIVATE)
      return ctx.sendError(res, 400, 11, 'This application is not registered with the platform.');
    const given = decodeTwice(r.body.session);
    const session = sessions.get(given);
    const user = session && users.find((u) => u.oid === session.oid);
    if (!user) return ctx.sendError(res, BAD_SESSION.status, BAD_SESSION.code, BAD_SESSION.message);
    sessions.delete(given);
    const token = ctx.signToken({ ...claimsOf(user), brand: session.brand, language: records.get(String(user.oid)).language });
    ctx.sendJson(res, 200, { token, refreshToken: ctx.issueRefreshToken(user.oid) });
  });
}
