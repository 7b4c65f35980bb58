/** E-mail accounts: sign-up, the password-recovery request and the password change. */
import { createUser, setPassword, verifyPassword } from '../auth';
import type { Db } from '../db';
import { endpoints } from '../registry';
import { loginResult } from './login';

/** The two user types of the service: a music fan, or a DJ or artist. */
export const USER_TYPES = new Set(['consumer', 'artist']);
export const MIN_PASSWORD = 4;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const EMAIL_TAKEN = 'Email already exist.';

export const isEmail = (text: string) => EMAIL.test(text) && text.length <= 190;

export function emailTaken(db: Db, email: string): boolean {
  return db.prepare('SELECT 1 FROM users WHERE email = ?').get(email.trim()) !== undefined;
}

/** 3 (Android) or 4 (iOS); null for anything else. */
export const registerFrom = (value: number) => (value === 3 || value === 4 ? value : null);

export default endpoints([
  {
    name: 'signup',
    scope: 'public',
    handle({ fields, db, ok, refuse }) {
      const email = fields.text('username').trim();
      const password = fields.text('password');
      const userType = fields.text('user_type').trim();
      const artistName = fields.text('artist_name').trim();
      if (!isEmail(email)) return refuse('Please enter a valid email');
      if (password.length < MIN_PASSWORD) return refuse('Password should be minimum 4 digit');
      if (!USER_TYPES.has(userType)) return refuse('Please choose user type');
      if (userType === 'artist' && !artistName) return refuse('Please enter artist name');
      if (emailTaken(db, email)) return refuse(EMAIL_TAKEN);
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
    handle({ fields, ok, refuse }) {
      if (!isEmail(fields.text('username').trim())) return refuse('Please enter a valid email');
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
    handle({ fields, db, user, ok, refuse }) {
      if (!user) return refuse('Session has expired, please log in again');
      const email = fields.text('username').trim();
      if (email.toLowerCase() !== user.email.toLowerCase()) return refuse('Session does not belong to this user');
      const newPassword = fields.text('newpassword');
      if (newPassword.length < MIN_PASSWORD) return refuse('New password should be minimum 4 digit');
      if (!verifyPassword(db, user.email, fields.text('oldpassword'))) return refuse('Current password is incorrect');
      setPassword(db, user.id, newPassword);
      return ok([], 'Password changed successfully');
    },
  },
]);
