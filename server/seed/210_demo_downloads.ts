import { seed } from '../seeding';
import { DEMO_EMAIL } from './001_accounts';

/** How many tracks the demo listener's download list holds, so that a fresh install offers them back. */
export const DEMO_DOWNLOADS = 3;

/** The demo listener downloaded the catalogue's first tracks on an earlier device. */
export default seed({
  run({ db }) {
    const demo = db.prepare('SELECT id FROM users WHERE email = ?').get(DEMO_EMAIL) as { id: number };
    const tracks = db.prepare('SELECT id FROM tracks ORDER BY id LIMIT ?').all(DEMO_DOWNLOADS) as Array<{ id: number }>;
    const insert = db.prepare('INSERT INTO user_downloads (user_id, track_id, position) VALUES (?, ?, ?)');
    tracks.forEach((track, i) => insert.run(demo.id, track.id, i + 1));
  },
});
