-- The demo catalogue. Picture and audio columns hold file names; the media hosts generate the files
-- from those names, and answers join them to the host addresses.

-- Artist and label accounts share one id space, as follows and likes name them by id.
CREATE TABLE artists (
  id INTEGER PRIMARY KEY,
  type TEXT NOT NULL CHECK (type IN ('artist', 'label')),
  artist_name TEXT NOT NULL,
  slug TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT 'default.jpg',
  country TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT ''
);
CREATE VIEW labels AS SELECT * FROM artists WHERE type = 'label';

CREATE TABLE releases (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  slug TEXT NOT NULL,
  artist_id INTEGER NOT NULL REFERENCES artists(id),
  label_id INTEGER NOT NULL REFERENCES artists(id),
  genre_id INTEGER NOT NULL REFERENCES genres(id),
  release_type TEXT NOT NULL CHECK (release_type IN ('Album', 'EP', 'Single')),
  cover TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  release_date TEXT NOT NULL,
  price REAL NOT NULL DEFAULT 0,
  release_source TEXT NOT NULL DEFAULT 'label_upload',
  created_at TEXT NOT NULL
);
CREATE INDEX releases_label ON releases(label_id);
CREATE INDEX releases_genre ON releases(genre_id);
CREATE INDEX releases_artist ON releases(artist_id);

CREATE TABLE tracks (
  id INTEGER PRIMARY KEY,
  release_id INTEGER NOT NULL REFERENCES releases(id),
  position INTEGER NOT NULL,
  song_name TEXT NOT NULL,
  mix_name TEXT NOT NULL DEFAULT 'Original Mix',
  slug TEXT NOT NULL,
  artist_id INTEGER NOT NULL REFERENCES artists(id),
  -- the artist line as shown, which can name featured artists too
  artist_name TEXT NOT NULL,
  label_id INTEGER NOT NULL REFERENCES artists(id),
  genre_id INTEGER NOT NULL REFERENCES genres(id),
  -- audio file name: the stream, download and release-file hosts all serve it
  mp3_file TEXT NOT NULL UNIQUE,
  duration_second INTEGER NOT NULL,
  -- 0 = not playable in the listener's region
  can_stream INTEGER NOT NULL DEFAULT 1,
  bpm INTEGER NOT NULL DEFAULT 120,
  track_key TEXT NOT NULL DEFAULT '',
  full_wf TEXT NOT NULL,
  full_gwf TEXT NOT NULL,
  price REAL NOT NULL DEFAULT 0,
  download_status INTEGER NOT NULL DEFAULT 1,
  album_only_track INTEGER NOT NULL DEFAULT 0,
  stream_count INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX tracks_release ON tracks(release_id, position);
CREATE INDEX tracks_artist ON tracks(artist_id);
CREATE INDEX tracks_label ON tracks(label_id);
CREATE INDEX tracks_genre ON tracks(genre_id);

CREATE TABLE playlists (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  -- the editor or DJ; null for a listener's own playlist
  artist_id INTEGER REFERENCES artists(id),
  -- the listener who owns it; null for editorial and DJ playlists
  user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
  genre_id INTEGER REFERENCES genres(id),
  photo_cover TEXT NOT NULL DEFAULT '',
  is_public INTEGER NOT NULL DEFAULT 1,
  is_recommended INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE playlist_tracks (
  playlist_id INTEGER NOT NULL REFERENCES playlists(id) ON DELETE CASCADE,
  track_id INTEGER NOT NULL REFERENCES tracks(id),
  position INTEGER NOT NULL,
  added_at TEXT NOT NULL,
  PRIMARY KEY (playlist_id, track_id)
);

-- A DJ's top-10 chart.
CREATE TABLE dj_charts (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  artist_id INTEGER NOT NULL REFERENCES artists(id),
  genre_id INTEGER REFERENCES genres(id),
  photo_cover TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE dj_chart_tracks (
  chart_id INTEGER NOT NULL REFERENCES dj_charts(id) ON DELETE CASCADE,
  track_id INTEGER NOT NULL REFERENCES tracks(id),
  position INTEGER NOT NULL,
  PRIMARY KEY (chart_id, position)
);

-- National and international charts, chosen by their code (`charts`) and region.
CREATE TABLE charts (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  charts TEXT NOT NULL CHECK (charts IN ('national', 'international')),
  region_name TEXT NOT NULL,
  image TEXT NOT NULL,
  UNIQUE (charts, region_name)
);

CREATE TABLE chart_tracks (
  chart_id INTEGER NOT NULL REFERENCES charts(id) ON DELETE CASCADE,
  track_id INTEGER NOT NULL REFERENCES tracks(id),
  position INTEGER NOT NULL,
  PRIMARY KEY (chart_id, position)
);

CREATE TABLE radio_stations (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  genres TEXT NOT NULL,
  photo_cover TEXT NOT NULL,
  -- file name of the stream on the stream host
  stream_file TEXT NOT NULL UNIQUE,
  stream_seconds INTEGER NOT NULL,
  slug TEXT NOT NULL,
  website_url TEXT NOT NULL DEFAULT ''
);

-- Mixes of the outside mix service.
CREATE TABLE mix_shows (
  id INTEGER PRIMARY KEY,
  audio_title TEXT NOT NULL,
  audio_genre TEXT NOT NULL,
  genre_id INTEGER REFERENCES genres(id),
  audio_file TEXT NOT NULL UNIQUE,
  audio_duration INTEGER NOT NULL,
  image TEXT NOT NULL,
  description TEXT,
  artist_name TEXT NOT NULL,
  -- which feeds list it: 'featured', 'trending', 'new' (comma-separated)
  feeds TEXT NOT NULL DEFAULT '',
  published_at TEXT NOT NULL
);
