// App information area: the about record, the how-to text, and the encryption of the password the
// app remembers. A user whose app version the platform refuses gets "wrong version" on the about call.
import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';
import { decodeTwice } from '../lib/http.mjs';

/** Key of the fake's password encryption; a setting. */
const ENCRYPTION_SECRET = process.env.FAKE_ENCRYPTION_SECRET || 'pelorin-fake-encryption-secret';
export const WRONG_VERSION = { status: 400, code: 30, message: 'This version of the app is no longer supported. Update it.' };
const CANNOT_DECRYPT = { status: 400, code: 31, message: 'The value cannot be decrypted.' };

const key = createHash('sha256').update(ENCRYPTION_SECRET).digest();

export function encrypt(text) {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', key, iv);
  const data = Buffer.concat([cipher.update(String(text), 'utf8'), cipher.final()]);
  return Buffer.concat([iv, cipher.getAuthTag(), data]).toString('base64url');
}

/** The clear text, or null when the value is not one this fake encrypted. */
export function decrypt(value) {
  try {
    const raw = Buffer.from(String(value), 'base64url');
    const decipher = createDecipheriv('aes-256-gcm', key, raw.subarray(0, 12));
    decipher.setAuthTag(raw.subarray(12, 28));
    return Buffer.concat([decipher.update(raw.subarray(28)), decipher.final()]).toString('utf8');
  } catch {
    return null;
  }
}

export default function register(api, ctx) {
  let users;
  let info;
  ctx.onReset(() => {
    users = ctx.data('users');
    info = ctx.data('appinfo');
  });

  // Asked for before sign-in too; a bearer, when sent, must be a live one.
  api.get('V4/api/v1/about', (r, res) => {
    const auth = r.headers.authorization || '';
    if (auth.startsWith('Bearer ')) {
      const claims = ctx.requireUser(r.req, res);
      if (!claims) return;
      const user = users.find((u) => String(u.oid) === String(claims.oid));
      if (user?.appVersionRefused) return ctx.sendError(res, WRONG_VERSION.status, WRONG_VERSION.code, WRONG_VERSION.message);
    }
    ctx.sendJson(res, 200, info.about);
  });

  api.get('V4/api/v1/howto', (r, res) => ctx.sendJson(res, 200, info.howto));

  api.post('V4/api/v1/encrypt', (r, res) => {
    const value = decodeTwice(r.body.valueToEncrypt);
    if (typeof value !== 'string') return ctx.sendError(res, 400, 400, 'Nothing to encrypt');
    ctx.sendJson(res, 200, { encryptedValue: encrypt(value) });
  });

  api.post('V4/api/v1/decrypt', (r, res) => {
    const clear = decrypt(decodeTwice(r.body.encryptedValue));
    if (clear === null) return ctx.sendError(res, CANNOT_DECRYPT.status, CANNOT_DECRYPT.code, CANNOT_DECRYPT.message);
    ctx.sendJson(res, 200, { decryptedValue: clear });
  });
}
