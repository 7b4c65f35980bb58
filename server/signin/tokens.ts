/**
 * Signed tokens of the stand-in's sign-in pages, in the compact three-part form (header, claims,
 * HMAC-SHA256 signature, each base64url). The key is random per server process: tokens live only
 * minutes, so a restart merely ends the sign-ins in flight.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

export interface TokenClaims {
  /** Which page issued it: "stand-in:google", "stand-in:facebook", "stand-in:apple". */
  iss: string;
  /** The provider's id of the person. */
  sub: string;
  /** The client (app) the token was issued to. */
  aud: string;
  /** Seconds since the epoch. */
  iat: number;
  exp: number;
  email?: string;
  given_name?: string;
  family_name?: string;
  nonce?: string;
  /** The token's own random id, by which a sign-in spends it. */
  jti?: string;
  /** "id" for identity tokens, "access" for the profile-reading access tokens. */
  use: 'id' | 'access';
}

const key = randomBytes(32);
const HEADER = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');

const signature = (body: string, secret: Buffer) => createHmac('sha256', secret).update(body).digest();

/** Signs the claims; `secret` is for tests that forge a token with another key. */
export function signToken(claims: TokenClaims, secret: Buffer = key): string {
  const body = `${HEADER}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}`;
  return `${body}.${signature(body, secret).toString('base64url')}`;
}

export interface Expected {
  iss: string;
  aud: string;
  use: TokenClaims['use'];
  /** Seconds since the epoch (tests move it). */
  now?: number;
}

export const nowSeconds = () => Math.floor(Date.now() / 1000);

/** The claims of a token this server signed for that issuer, audience and use and that has not expired; else null. */
export function verifyToken(token: string, expected: Expected): TokenClaims | null {
  const parts = token.split('.');
  if (parts.length !== 3 || parts[0] !== HEADER) return null;
  const given = Buffer.from(parts[2]!, 'base64url');
  const wanted = signature(`${parts[0]}.${parts[1]}`, key);
  if (given.length !== wanted.length || !timingSafeEqual(given, wanted)) return null;
  let claims: TokenClaims;
  try {
    claims = JSON.parse(Buffer.from(parts[1]!, 'base64url').toString('utf8')) as TokenClaims;
  } catch {
    return null;
  }
  if (claims === null || typeof claims !== 'object') return null;
  if (claims.iss !== expected.iss || claims.use !== expected.use) return null;
  if (typeof claims.aud !== 'string' || expected.aud === '' || claims.aud !== expected.aud) return null;
  if (typeof claims.sub !== 'string' || claims.sub === '') return null;
  if (typeof claims.exp !== 'number' || claims.exp <= (expected.now ?? nowSeconds())) return null;
  return claims;
}
