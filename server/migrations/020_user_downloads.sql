-- The user's list of downloaded track ids, as the app reports it; `position` keeps the order of
-- first report. Ids the catalogue does not know are kept but not listed back.
CREATE TABLE user_downloads (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  track_id INTEGER NOT NULL,
  position INTEGER NOT NULL,
  PRIMARY KEY (user_id, track_id)
);
CREATE INDEX user_downloads_order ON user_downloads(user_id, position);
