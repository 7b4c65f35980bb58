import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { Db } from './db';
import { normalEmail } from './email';

export interface UserRow {
  id: number;
  email: string;
  name: string;
  usertype: string;
  profile_image: string;
  created_at: string;
}

const KEY_LENGTH = 32;
/** Longer passwords are refused before any hashing, so a huge one costs the server nothing. */
export const MAX_PASSWORD = 1024;

export function hashPassword(password: string, salt: string): string {
  return scryptSync(password, salt, KEY_LENGTH).toString('hex');
}

export interface NewUser {
  email: string;
  password: string;
  name?: string;
  usertype?: string;
  profile_image?: string;
}

/**
 * Creates an account, its e-mail in the normal form; the password is stored only as a salted scrypt
 * hash. Answers the new user.
 */
export function createUser(db: Db, user: NewUser): UserRow {
  const salt = randomBytes(16).toString('hex');
  const info = db
    .prepare(
      `INSERT INTO users (email, password_hash, password_salt, name, usertype, profile_image)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(
      normalEmail(user.email),
      hashPassword(user.password, salt),
      salt,
      user.name ?? '',
      user.usertype ?? 'consumer',
      user.profile_image ?? '',
    );
  return getUser(db, Number(info.lastInsertRowid))!;
}

export function getUser(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT id, email, name, usertype, profile_image, created_at FROM users WHERE id = ?').get(id) as
    UserRow | undefined;
}

/**
 * The id of the account with this e-mail in the normal form. Addresses stored before they were
 * normalised match by the column's case rule when they are plain ASCII; the few others are compared
 * one by one in the normal form.
 */
export function userIdByEmail(db: Db, email: string): number | undefined {
  const wanted = normalEmail(email);
  const exact = db.prepare('SELECT id FROM users WHERE email = ?').get(wanted) as { id: number } | undefined;
  if (exact) return exact.id;
  const others = db.prepare("SELECT id, email FROM users WHERE email GLOB '*[^ -~]*'").all() as Array<{
    id: number;
    email: string;
  }>;
  return others.find((row) => normalEmail(row.email) === wanted)?.id;
}

/** The user whose e-mail and password match, or undefined (same answer for an unknown e-mail). */
export function verifyPassword(db: Db, email: string, password: string): UserRow | undefined {
  if (password.length > MAX_PASSWORD) return undefined;
  const id = userIdByEmail(db, email);
  const row = (
    id === undefined ? undefined : db.prepare('SELECT id, password_hash, password_salt FROM users WHERE id = ?').get(id)
  ) as { id: number; password_hash: string; password_salt: string } | undefined;
  const salt = row?.password_salt ?? 'no-such-user';
  const actual = Buffer.from(hashPassword(password, salt), 'hex');
  const expected = Buffer.from(row?.password_hash ?? '00'.repeat(KEY_LENGTH), 'hex');
  if (!row || !timingSafeEqual(actual, expected)) return undefined;
  return getUser(db, row.id);
}

/**
 * Replaces the user's password (a new salt with it) and ends every session of the account but
 * `keepToken`'s: whoever held the old password may hold a session made with it.
 */
export function setPassword(db: Db, userId: number, password: string, keepToken: string | null = null): void {
  const salt = randomBytes(16).toString('hex');
  const hash = hashPassword(password, salt);
  db.transaction(() => {
    db.prepare('UPDATE users SET password_hash = ?, password_salt = ? WHERE id = ?').run(hash, salt, userId);
    db.prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash != ?').run(
      userId,
      keepToken ? tokenHash(keepToken) : '',
    );
  })();
}

/** How long a session lasts after its login; the app then asks for the login again. */
export const SESSION_DAYS = 30;
const SESSION_MS = SESSION_DAYS * 24 * 60 * 60 * 1000;

/** Only this hash is stored, so a copy of the database holds no usable token. */
function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Starts a session for the user; the token is random and names nothing about the user. */
export function issueSession(db: Db, userId: number, now = Date.now()): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO sessions (token_hash, user_id, expires_at) VALUES (?, ?, ?)').run(
    tokenHash(token),
    userId,
    now + SESSION_MS,
  );
  return token;
}

export function endSession(db: Db, token: string): void {
  db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash(token));
}

/** The user a live session token belongs to; an ended session is removed. */
export function userForToken(db: Db, token: string | null | undefined, now = Date.now()): UserRow | undefined {
  if (!token) return undefined;
  const hash = tokenHash(token);
  const row = db.prepare('SELECT user_id, expires_at FROM sessions WHERE token_hash = ?').get(hash) as
    { user_id: number; expires_at: number } | undefined;
  if (!row) return undefined;
  if (row.expires_at <= now) {
    db.prepare('DELETE FROM sessions WHERE token_hash = ? AND expires_at <= ?').run(hash, now);
    return undefined;
  }
  return getUser(db, row.user_id);
}
