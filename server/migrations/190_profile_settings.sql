-- The profile fields the app shows, and the two sound-quality choices of an account.
ALTER TABLE users ADD COLUMN gender TEXT NOT NULL DEFAULT '';
-- As the user typed it on the profile page ("1990-04-21"); empty when never given.
ALTER TABLE users ADD COLUMN birth_date TEXT NOT NULL DEFAULT '';
-- One of "mp3-128", "mp3-320", "flac".
ALTER TABLE users ADD COLUMN app_stream_qlt TEXT NOT NULL DEFAULT 'mp3-128'
  CHECK (app_stream_qlt IN ('mp3-128', 'mp3-320', 'flac'));
ALTER TABLE users ADD COLUMN app_download_qlt TEXT NOT NULL DEFAULT 'mp3-128'
  CHECK (app_download_qlt IN ('mp3-128', 'mp3-320', 'flac'));
