import { issueSession, verifyPassword, type UserRow } from '../auth';
import type { Db } from '../db';
import { loginThrottle } from '../loginThrottle';
import { waitMessage } from '../rateLimits';
import { endpoints } from '../registry';

/** The favourite genres of a user, or null for none (the app then opens the genre choice). */
export function userGenres(db: Db, userId: number): Array<{ id: number; genre: string }> | null {
  const rows = db
    .prepare(
      'SELECT g.id, g.genre FROM user_genres ug JOIN genres g ON g.id = ug.genre_id WHERE ug.user_id = ? ORDER BY g.position, g.id',
    )
    .all(userId) as Array<{ id: number; genre: string }>;
  return rows.length ? rows : null;
}

export function hasSettingsBackup(db: Db, userId: number): boolean {
  return db.prepare('SELECT 1 FROM settings_backups WHERE user_id = ?').get(userId) !== undefined;
}

/** The `LoginResult` of a sign-in: the account, a new session token and what the app restores. */
export function loginResult(db: Db, user: UserRow) {
  return {
    id: String(user.id),
    token: issueSession(db, user.id),
    usertype: user.usertype,
    username: user.email,
    name: user.name,
    // One web basket per account, named by the account's id.
    cart: { id: String(user.id) },
    generes: userGenres(db, user.id),
    appdata: hasSettingsBackup(db, user.id) ? 1 : 0,
  };
}

export default endpoints([
  {
    name: 'login',
    scope: 'public',
    handle({ fields, db, address, ok, refuse }) {
      const email = fields.text('username').trim();
      const password = fields.text('password');
      if (!email || !password) return refuse('Please enter your email and password');
      const throttle = loginThrottle(db);
      const wait = throttle.waitFor(email, address);
      if (wait > 0) return refuse(waitMessage(wait, 'failed logins'));
      const user = verifyPassword(db, email, password);
      if (!user) {
        throttle.failed(email, address);
        return refuse('Invalid email or password');
      }
      throttle.succeeded(email, address);
      return ok(loginResult(db, user), 'Login successfully');
    },
  },
]);
