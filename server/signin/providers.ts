/**
 * The three sign-in providers as the stand-in plays them: the people its pages know, the tokens
 * they issue to the app, and the checks of the proof the app's sign-in forms carry.
 */
import { randomBytes } from 'node:crypto';
import type { Db } from '../db';
import { normalEmail } from '../email';
import { nowSeconds, signToken, verifyToken, type TokenClaims } from './tokens';

export type Provider = 'google' | 'facebook' | 'apple';
export const PROVIDERS: readonly Provider[] = ['google', 'facebook', 'apple'];

/** The client id (Google), app id (Facebook) or service id (Apple) the app signs in as. */
export type SignInClients = Record<Provider, string>;

export const NO_CLIENTS: SignInClients = { google: '', facebook: '', apple: '' };

/** Identity and access tokens live ten minutes: long enough to choose a user type, short enough to not matter. */
export const TOKEN_SECONDS = 600;

export const issuer = (provider: Provider) => `stand-in:${provider}`;

export interface SignInAccount {
  provider: Provider;
  subject: string;
  email: string;
  first_name: string;
  last_name: string;
  shared_with_app: number;
}

/** The person of this provider with that e-mail, made on first sign-in with a new random id. */
export function signInAccount(db: Db, provider: Provider, email: string, name: string): SignInAccount {
  const [first = '', ...rest] = name.trim().split(/\s+/);
  const existing = db.prepare('SELECT * FROM signin_accounts WHERE provider = ? AND email = ?').get(provider, email) as
    SignInAccount | undefined;
  if (existing) {
    if (name.trim()) {
      db.prepare('UPDATE signin_accounts SET first_name = ?, last_name = ? WHERE provider = ? AND subject = ?').run(
        first,
        rest.join(' '),
        provider,
        existing.subject,
      );
    }
    return db
      .prepare('SELECT * FROM signin_accounts WHERE provider = ? AND subject = ?')
      .get(provider, existing.subject) as SignInAccount;
  }
  // Google and Facebook ids are long numbers; Apple's are dotted texts.
  const subject =
    provider === 'apple'
      ? `000${randomBytes(3).readUIntBE(0, 3)}.${randomBytes(16).toString('hex')}.0${randomBytes(1).readUInt8(0)}`
      : BigInt(`0x${randomBytes(8).toString('hex')}`)
          .toString()
          .padStart(20, '1');
  db.prepare(
    'INSERT INTO signin_accounts (provider, subject, email, first_name, last_name) VALUES (?, ?, ?, ?, ?)',
  ).run(provider, subject, email, first, rest.join(' '));
  return db
    .prepare('SELECT * FROM signin_accounts WHERE provider = ? AND subject = ?')
    .get(provider, subject) as SignInAccount;
}

const proofId = () => randomBytes(16).toString('base64url');

export function identityToken(account: SignInAccount, clientId: string, nonce: string, now = nowSeconds()): string {
  const claims: TokenClaims = {
    jti: proofId(),
    iss: issuer(account.provider),
    sub: account.subject,
    aud: clientId,
    iat: now,
    exp: now + TOKEN_SECONDS,
    email: account.email,
    given_name: account.first_name,
    family_name: account.last_name,
    use: 'id',
    ...(nonce ? { nonce } : {}),
  };
  return signToken(claims);
}

export function accessToken(account: SignInAccount, clientId: string, now = nowSeconds()): string {
  return signToken({
    jti: proofId(),
    iss: issuer(account.provider),
    sub: account.subject,
    aud: clientId,
    iat: now,
    exp: now + TOKEN_SECONDS,
    use: 'access',
  });
}

/** A one-time code of an Apple sign-in, bound to the person and the client. */
export function authorizationCode(db: Db, account: SignInAccount, clientId: string, now = nowSeconds()): string {
  const code = randomBytes(24).toString('base64url');
  db.prepare('DELETE FROM signin_codes WHERE expires_at <= ?').run(now);
  db.prepare('INSERT INTO signin_codes (code, subject, client_id, expires_at) VALUES (?, ?, ?, ?)').run(
    code,
    account.subject,
    clientId,
    now + TOKEN_SECONDS,
  );
  return code;
}

export function accountBySubject(db: Db, provider: Provider, subject: string): SignInAccount | undefined {
  return db.prepare('SELECT * FROM signin_accounts WHERE provider = ? AND subject = ?').get(provider, subject) as
    SignInAccount | undefined;
}

/**
 * The proofs a session was given for, each kept until its token expires: by the token's id, and by
 * the nonce the app made for that sign-in, so neither the same token nor another one minted for the
 * same nonce signs in again. Memory is enough: tokens are signed with a key of this process.
 */
const spentByDatabase = new WeakMap<Db, Map<string, number>>();

function spentProofs(db: Db, now: number): Map<string, number> {
  let spent = spentByDatabase.get(db);
  if (!spent) {
    spent = new Map();
    spentByDatabase.set(db, spent);
  }
  for (const [key, expires] of spent) if (expires <= now) spent.delete(key);
  return spent;
}

/** The person a proof names, with the e-mail the provider holds for them. */
export interface ProvenIdentity {
  subject: string;
  email: string;
  first_name: string;
  last_name: string;
}

export interface ProofFields {
  provider: Provider;
  /** The id the form claims (`oauth_uid`). */
  uid: string;
  /** The e-mail the form claims, when it sends one. */
  email: string | undefined;
  /** `id_token`, `access_token` or `identity_token`. */
  token: string;
  /** Apple's `authorization_code`. */
  code?: string;
}

/**
 * Checks a sign-in form's proof: a token this stand-in signed for the app's client, not expired,
 * not spent, naming the claimed id and e-mail; for Google and Apple bound to a nonce; for Apple also
 * a live code of the same person. Null when any check fails. `consume` spends the token, its nonce
 * and Apple's code (only when a session is issued).
 */
export function checkProof(
  db: Db,
  clients: SignInClients,
  proof: ProofFields,
  consume: boolean,
  now = nowSeconds(),
): ProvenIdentity | null {
  const claims = verifyToken(proof.token, {
    iss: issuer(proof.provider),
    aud: clients[proof.provider],
    use: proof.provider === 'facebook' ? 'access' : 'id',
    now,
  });
  if (!claims || claims.sub !== proof.uid.trim()) return null;
  if (typeof claims.jti !== 'string' || claims.jti === '') return null;
  const needsNonce = proof.provider !== 'facebook';
  if (needsNonce && (typeof claims.nonce !== 'string' || claims.nonce === '')) return null;
  const proofKeys = [`token:${claims.jti}`];
  if (needsNonce) proofKeys.push(`nonce:${proof.provider}:${claims.aud}:${claims.nonce}`);
  const spent = spentProofs(db, now);
  if (proofKeys.some((key) => spent.has(key))) return null;
  const account = accountBySubject(db, proof.provider, claims.sub);
  if (!account) return null;
  const email = proof.email?.trim() ?? '';
  if (email !== '' && normalEmail(email) !== normalEmail(account.email)) return null;
  if (proof.provider === 'apple') {
    const row = db
      .prepare('SELECT 1 FROM signin_codes WHERE code = ? AND subject = ? AND client_id = ? AND expires_at > ?')
      .get(proof.code ?? '', claims.sub, clients.apple, now);
    if (!row) return null;
    if (consume) db.prepare('DELETE FROM signin_codes WHERE code = ?').run(proof.code);
  }
  if (consume) for (const key of proofKeys) spent.set(key, claims.exp);
  return {
    subject: account.subject,
    email: account.email,
    first_name: account.first_name,
    last_name: account.last_name,
  };
}
