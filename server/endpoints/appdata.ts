import { UNCAPPED } from '../http/textLimits';
import { endpoints } from '../registry';

/** The most a settings backup may hold, as UTF-8 bytes; the app's settings take a few KiB. */
export const MAX_APPDATA_BYTES = 256 * 1024;

export default endpoints([
  {
    // The settings backup: `data` is the `SettingsBlob` as JSON text, kept as sent.
    name: 'setAppdata',
    scope: 'token',
    handle({ fields, db, user, ok, refuse }) {
      const text = fields.text('data', '', UNCAPPED);
      if (Buffer.byteLength(text) > MAX_APPDATA_BYTES) return refuse('Settings data is too large');
      const blob = fields.json<unknown>('data', UNCAPPED);
      if (blob === null || typeof blob !== 'object' || Array.isArray(blob))
        return refuse('Settings data is not readable');
      db.prepare(
        `INSERT INTO settings_backups (user_id, data, updated_at) VALUES (?, ?, datetime('now'))
         ON CONFLICT(user_id) DO UPDATE SET data = excluded.data, updated_at = excluded.updated_at`,
      ).run(user!.id, text);
      return ok([], 'Settings saved');
    },
  },
  {
    name: 'getAppdata',
    scope: 'token',
    handle({ db, user, ok, refuse }) {
      const row = db.prepare('SELECT data, updated_at FROM settings_backups WHERE user_id = ?').get(user!.id) as
        { data: string; updated_at: string } | undefined;
      if (!row) return refuse('No saved settings found');
      return ok({ data: row.data, updated_at: row.updated_at });
    },
  },
]);
