-- Accounts' favourite genres, settings backup, platform report, plays and the home feed's own tiles.

CREATE TABLE user_genres (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  genre_id INTEGER NOT NULL REFERENCES genres(id),
  PRIMARY KEY (user_id, genre_id)
);

-- The settings backup (`SettingsBlob`) as the JSON text the app sent.
CREATE TABLE settings_backups (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  data TEXT NOT NULL,
  updated_at TEXT NOT NULL DEFAULT (datetime('now'))
);

-- 3 Android, 4 iOS, as `update_user_register_from` reports it; null until reported.
ALTER TABLE users ADD COLUMN register_from INTEGER;

-- Counted plays; `source` 4 Android, 5 iOS; `offline` 1 for plays uploaded after the fact.
CREATE TABLE stream_plays (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  track_id INTEGER NOT NULL,
  release_id INTEGER NOT NULL,
  source INTEGER NOT NULL DEFAULT 0,
  offline INTEGER NOT NULL DEFAULT 0,
  played_at TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX stream_plays_user ON stream_plays(user_id, id);

-- The "Only for you" tiles of the home feed; `id` picks the app's target ("1" to "7").
CREATE TABLE only_for_you_tiles (
  id TEXT PRIMARY KEY,
  position INTEGER NOT NULL,
  image TEXT NOT NULL,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  title_zh TEXT NOT NULL, description_zh TEXT NOT NULL,
  title_de TEXT NOT NULL, description_de TEXT NOT NULL,
  title_fr TEXT NOT NULL, description_fr TEXT NOT NULL,
  title_it TEXT NOT NULL, description_it TEXT NOT NULL,
  title_pt TEXT NOT NULL, description_pt TEXT NOT NULL,
  title_ru TEXT NOT NULL, description_ru TEXT NOT NULL,
  title_es TEXT NOT NULL, description_es TEXT NOT NULL
);
