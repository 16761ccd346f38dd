import { jwtDecode } from 'jwt-decode';
import { isRecord } from '../services/Utils/values';

/** The payload of the session token; the server checked its signature, the phone only reads it. */
export type Claims = Record<string, any>;

type Kind = 'text' | 'number' | 'boolean';

/** The claims that the session keeps, and what each may be; absent or null means not given. */
const CLAIM_KINDS: Record<string, Kind[]> = {
  oid: ['number', 'text'],
  sessionId: ['text', 'number'],
  brand: ['text'],
  language: ['text'],
  qrreader: ['boolean', 'text'],
  brightcovePlayerId: ['text', 'number'],
  gdpr: ['boolean'],
};

function kindOf(value: unknown): Kind | null {
  if (typeof value === 'string') return 'text';
  if (typeof value === 'number' && Number.isFinite(value)) return 'number';
  if (typeof value === 'boolean') return 'boolean';
  return null;
}

/**
 * The claims of a token, or null when it is no readable JWT or a claim that the session keeps
 * is of the wrong kind: nothing of such a token may reach the store. The user id is required.
 */
export function readClaims(token: unknown): Claims | null {
  if (typeof token !== 'string' || token === '') return null;
  let claims: unknown;
  try {
    claims = jwtDecode(token);
  } catch {
    return null;
  }
  if (!isRecord(claims)) return null;
  const oid = claims['oid'];
  if (oid === undefined || oid === null || oid === '') return null;
  for (const [name, kinds] of Object.entries(CLAIM_KINDS)) {
    const value = claims[name];
    if (value === undefined || value === null) continue;
    const kind = kindOf(value);
    if (kind === null || !kinds.includes(kind)) return null;
  }
  return claims;
}
