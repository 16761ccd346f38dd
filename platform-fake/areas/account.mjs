// Account area: the data-protection policy a user must accept, the current policy text and the
// password reminder. Pending policies are kept per user oid in data/account.json.
import { decodeTwice } from '../lib/http.mjs';
import { ownUser } from './classrooms.mjs';

export const USER_NOT_FOUND = { status: 404, code: 12, message: 'The user does not exist.' };
export const NO_REMINDER_FIELDS = { status: 400, code: 13, message: 'Give your e-mail, user name or card number.' };

export default function register(api, ctx) {
  let users;
  let account;
  /** oid of each user who accepted their pending policy since the last reset. */
  let accepted;
  ctx.onReset(() => {
    users = ctx.data('users');
    account = ctx.data('account');
    accepted = new Set();
  });

  const pendingOf = (oid) => (accepted.has(String(oid)) ? null : (account.pendingPolicies[String(oid)] ?? null));

  api.get('V4/api/v1/users/:userId/gdprs/current', (r, res) => {
    if (!ownUser(ctx, r, res)) return;
    ctx.sendJson(res, 200, account.currentPolicy);
  });

  // No pending policy is an empty answer.
  api.get('V4/api/v1/users/:userId/gdprs', (r, res) => {
    const claims = ownUser(ctx, r, res);
    if (!claims) return;
    const policy = pendingOf(claims.oid);
    ctx.sendJson(res, 200, policy ?? undefined);
  });

  api.post('V4/api/v1/users/:userId/gdprs/:gdprId', (r, res) => {
    const claims = ownUser(ctx, r, res);
    if (!claims) return;
    const policy = pendingOf(claims.oid);
    if (!policy || String(policy.oid) !== r.params.gdprId) return ctx.sendError(res, 404, 404, 'No such policy to accept');
    accepted.add(String(claims.oid));
    ctx.sendJson(res, 200, {});
  });

  api.post('V4/api/v1/password/reminder', (r, res) => {
    const email = decodeTwice(r.body.externalEmail);
    const username = decodeTwice(r.body.username);
    const cardNumber = decodeTwice(r.body.cardNumber);
    if (!email && !username && !cardNumber) {
      return ctx.sendError(res, NO_REMINDER_FIELDS.status, NO_REMINDER_FIELDS.code, NO_REMINDER_FIELDS.message);
    }
    const user = users.find(
      (u) => (!email || u.email === email) && (!username || u.username === username) && (!cardNumber || u.cardNumber === cardNumber),
    );
    if (!user) return ctx.sendError(res, USER_NOT_FOUND.status, USER_NOT_FOUND.code, USER_NOT_FOUND.message);
    ctx.sendJson(res, 200, {});
  });
}
