-- Audio files of a listener's phone put into a playlist: the server keeps what the phone reported
-- of each file (`local_data`, JSON text), so the list can show it and the phone can find the file.
CREATE TABLE playlist_local_tracks (
  id INTEGER PRIMARY KEY,
  playlist_id INTEGER NOT NULL REFERENCES playlists(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  title TEXT NOT NULL,
  artist TEXT NOT NULL DEFAULT '',
  local_data TEXT NOT NULL,
  added_at TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX playlist_local_tracks_playlist ON playlist_local_tracks(playlist_id, position);
