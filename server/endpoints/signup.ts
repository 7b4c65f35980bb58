/** E-mail accounts: sign-up, the password-recovery request and the password change. */
import { createUser, MAX_PASSWORD, setPassword, userIdByEmail, verifyPassword } from '../auth';
import type { Db } from '../db';
import { isEmail, normalEmail } from '../email';
import { exceeds, MAX_NAME, UNCAPPED } from '../http/textLimits';
import { loginThrottle } from '../loginThrottle';
import { rateLimits, waitMessage } from '../rateLimits';
import { endpoints } from '../registry';
import { loginResult } from './login';

/** The two user types of the service: a music fan, or a DJ or artist. */
export const USER_TYPES = new Set(['consumer', 'artist']);
export const MIN_PASSWORD = 4;
export const EMAIL_TAKEN = 'Email already exist.';

export function emailTaken(db: Db, email: string): boolean {
  return userIdByEmail(db, email) !== undefined;
}

/** Why a new password cannot be taken, or null: blanks alone count as too short, as the app counts them. */
function passwordProblem(password: string, short: string): string | null {
  if (password.length < MIN_PASSWORD || password.trim() === '') return short;
  if (password.length > MAX_PASSWORD) return `Password should be at most ${MAX_PASSWORD} characters`;
  return null;
}

/** 3 (Android) or 4 (iOS); null for anything else. */
export const registerFrom = (value: number) => (value === 3 || value === 4 ? value : null);

export default endpoints([
  {
    name: 'signup',
    scope: 'public',
    handle({ fields, db, address, ok, refuse }) {
      const email = fields.text('username', '', UNCAPPED).trim();
      const password = fields.text('password', '', UNCAPPED);
      const userType = fields.text('user_type').trim();
      const artistName = fields.text('artist_name', '', UNCAPPED).trim();
      if (!isEmail(email)) return refuse('Please enter a valid email');
      const weak = passwordProblem(password, 'Password should be minimum 4 digit');
      if (weak) return refuse(weak);
      if (!USER_TYPES.has(userType)) return refuse('Please choose user type');
      if (userType === 'artist' && !artistName) return refuse('Please enter artist name');
      if (exceeds(artistName, MAX_NAME)) return refuse('Artist name is too long');
      if (emailTaken(db, email)) return refuse(EMAIL_TAKEN);
      const limits = rateLimits(db);
      const wait = limits.waitFor([[address, 'signupsPerAddress']]);
      if (wait > 0) return refuse(waitMessage(wait, 'sign-ups'));
      limits.record([[address, 'signupsPerAddress']]);
      const user = db.transaction(() => {
        const created = createUser(db, { email, password, name: artistName, usertype: userType });
        db.prepare('UPDATE users SET register_from = ? WHERE id = ?').run(
          registerFrom(fields.int('register_from', 0)),
          created.id,
        );
        return created;
      })();
      return ok(loginResult(db, user), 'Your account has been created successfully.');
    },
  },
  {
    // The same answer whether or not the address has an account, so that nobody can test addresses
    // with it. The stand-in sends no mail.
    name: 'forgetPassword',
    scope: 'public',
    handle({ fields, db, address, ok, refuse }) {
      const email = fields.text('username', '', UNCAPPED).trim();
      if (!isEmail(email)) return refuse('Please enter a valid email');
      const throttle = loginThrottle(db);
      const wait = throttle.waitFor(email, address, 'recovery');
      if (wait > 0) return refuse(waitMessage(wait, 'requests'));
      throttle.failed(email, address, 'recovery');
      return ok(
        [],
        'If an account exists for this email address, we have sent it instructions to change the password.',
      );
    },
  },
  {
    // Sent with the session header and the account's e-mail: only the signed-in account can change
    // its own password, and only with its current one.
    name: 'changePassword',
    scope: 'public',
    // The other sessions of the account end with the change; the one that made it stays.
    handle({ fields, db, user, sessionToken, address, ok, refuse }) {
      if (!user) return refuse('Session has expired, please log in again');
      const email = fields.text('username').trim();
      if (normalEmail(email) !== normalEmail(user.email)) return refuse('Session does not belong to this user');
      const newPassword = fields.text('newpassword', '', UNCAPPED);
      const weak = passwordProblem(newPassword, 'New password should be minimum 4 digit');
      if (weak) return refuse(weak);
      const throttle = loginThrottle(db);
      const wait = throttle.waitFor(user.email, address);
      if (wait > 0) return refuse(waitMessage(wait, 'failed logins'));
      if (!verifyPassword(db, user.email, fields.text('oldpassword'))) {
        throttle.failed(user.email, address);
        return refuse('Current password is incorrect');
      }
      throttle.succeeded(user.email, address);
      setPassword(db, user.id, newPassword, sessionToken);
      return ok([], 'Password changed successfully');
    },
  },
]);
