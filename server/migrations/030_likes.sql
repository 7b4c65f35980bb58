-- What each listener likes and follows, by the app's kind words ('track', 'radio_station', 'label',
-- 'artist', 'release', 'playlist', 'chart', and the personal lists). A file of the phone is liked
-- as a 'track' with id '0': `local_key` is its path and `local_data` what the phone reported of it.
CREATE TABLE likes (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  following_id TEXT NOT NULL,
  local_key TEXT NOT NULL DEFAULT '',
  local_data TEXT,
  created_at TEXT NOT NULL DEFAULT (datetime('now')),
  PRIMARY KEY (user_id, type, following_id, local_key)
);
CREATE INDEX likes_user_type ON likes(user_id, type, created_at);
