import type { Db } from '../db';
import { endpoints } from '../registry';

/** The sound qualities an account can choose, for streaming and for downloads. */
export const QUALITIES = ['mp3-128', 'mp3-320', 'flac'] as const;

interface ProfileRow {
  id: number;
  email: string;
  name: string;
  usertype: string;
  profile_image: string;
  gender: string;
  birth_date: string;
  oauth_provider: string;
}

/** The account's profile as the app reads it (`UserInfoRecord`). */
export function userInfoRecord(db: Db, userId: number) {
  const row = db
    .prepare(
      `SELECT id, email, name, usertype, profile_image, gender, birth_date, oauth_provider FROM users WHERE id = ?`,
    )
    .get(userId) as ProfileRow | undefined;
  if (!row) return null;
  return {
    id: row.id,
    artist_name: row.name,
    email: row.email,
    image: row.profile_image,
    gender: row.gender,
    birth_date: row.birth_date,
    usertype: row.usertype,
    oauth_provider: row.oauth_provider,
  };
}

const isQuality = (value: string): value is (typeof QUALITIES)[number] =>
  (QUALITIES as readonly string[]).includes(value);

export default endpoints([
  {
    // With `streamQlt` or `downloadQlt` it stores that choice; with neither it only answers both.
    name: 'audioQualityPreference',
    scope: 'token',
    handle({ fields, db, user, ok, refuse }) {
      const userId = user!.id;
      for (const [field, column] of [
        ['streamQlt', 'app_stream_qlt'],
        ['downloadQlt', 'app_download_qlt'],
      ] as const) {
        if (!fields.has(field)) continue;
        const value = fields.text(field).trim();
        if (!isQuality(value)) return refuse(`${field} must be one of ${QUALITIES.join(', ')}`);
        // The column name is one of the two above, never request text.
        db.prepare(`UPDATE users SET ${column} = ? WHERE id = ?`).run(value, userId);
      }
      const row = db.prepare('SELECT app_stream_qlt, app_download_qlt FROM users WHERE id = ?').get(userId) as {
        app_stream_qlt: string;
        app_download_qlt: string;
      };
      return ok(row);
    },
  },
  {
    name: 'gettingUserInfo',
    scope: 'user',
    handle({ db, user, ok, refuse }) {
      const record = userInfoRecord(db, user!.id);
      return record ? ok([record]) : refuse('User not found');
    },
  },
  {
    // The account and everything kept for it go (the tables refer to users with ON DELETE CASCADE).
    name: 'deleteUserAccount',
    scope: 'token',
    handle({ db, user, ok }) {
      db.prepare('DELETE FROM users WHERE id = ?').run(user!.id);
      return ok([], 'Your account is deleted');
    },
  },
]);
