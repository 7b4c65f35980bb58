/*
 * Adds files from the listener's device to the demo account's playlists, placed after the
 * catalogue tracks already there. It needs the account and its playlists from the earlier seeds
 * and does nothing without them.
 */
import { seed } from '../seeding';
import { DEMO_EMAIL } from './001_accounts';

/** Files of the demo listener's phone that sit in their own playlists. */
const DEVICE_FILES = [
  { title: 'Voice Memo Groove', artist: 'Demo Listener', genre: 'House', seconds: 187 },
  { title: 'Rehearsal Take 3', artist: 'Demo Listener', genre: 'Techno', seconds: 242 },
  { title: 'Field Recording', artist: 'Unknown artist', genre: 'Ambient', seconds: 95 },
];

export default seed({
  run({ db }) {
    const user = db.prepare('SELECT id FROM users WHERE email = ?').get(DEMO_EMAIL) as { id: number } | undefined;
    if (!user) return;
    const playlists = db.prepare('SELECT id FROM playlists WHERE user_id = ? ORDER BY id').all(user.id) as Array<{
      id: number;
    }>;
    const insert = db.prepare(
      'INSERT INTO playlist_local_tracks (playlist_id, position, title, artist, local_data, added_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    playlists.forEach((playlist, p) => {
      // Device files continue the numbering of `playlist_tracks`, though they sit in another
      // table: after six tracks they get positions 7 and 8. COALESCE makes an empty playlist start
      // at 1.
      const last = db
        .prepare('SELECT COALESCE(MAX(position), 0) AS last FROM playlist_tracks WHERE playlist_id = ?')
        .get(playlist.id) as { last: number };
      DEVICE_FILES.slice(0, p === 0 ? 2 : 1).forEach((file, i) => {
        // Ten ids are set aside per playlist: the first uses 9000 and 9001, the second 9010. More
        // than ten files in one would run into the next playlist's ids.
        const fileId = 9000 + p * 10 + i;
        const localData = {
          id: fileId,
          title: file.title,
          artist_name: file.artist,
          album: 'Recordings',
          album_id: 900,
          genre: file.genre,
          image_uri: '',
          music_file: `/storage/emulated/0/Music/${file.title.replace(/\s+/g, '_')}.mp3`,
          trackduration: file.seconds * 1000,
          dateAdded: 1714000000 + fileId,
          dateModified: 1714000000 + fileId,
        };
        insert.run(
          playlist.id,
          last.last + i + 1,
          file.title,
          file.artist,
          JSON.stringify(localData),
          '2025-01-0' + (i + 1) + ' 10:00:00',
        );
      });
    });
  },
});
