-- Track credits and shop state read by a track's option sheet, the web-shop basket and the promo
-- feedback that unlocks a promo download.

-- Who wrote and produced a track, whether the shop takes pre-orders for it or gives it away, and
-- whether its artist and label accounts are credited (a few demo tracks have neither).
ALTER TABLE tracks ADD COLUMN lyrics TEXT NOT NULL DEFAULT '';
ALTER TABLE tracks ADD COLUMN producer TEXT NOT NULL DEFAULT '';
ALTER TABLE tracks ADD COLUMN is_preorder INTEGER NOT NULL DEFAULT 0;
ALTER TABLE tracks ADD COLUMN is_free_downloadable INTEGER NOT NULL DEFAULT 0;
ALTER TABLE tracks ADD COLUMN artist_credited INTEGER NOT NULL DEFAULT 1;
ALTER TABLE tracks ADD COLUMN label_credited INTEGER NOT NULL DEFAULT 1;

-- The listener's web-shop basket (one per account, named by the account's id): tracks and releases.
CREATE TABLE cart_items (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('track', 'release')),
  item_id INTEGER NOT NULL,
  added_at TEXT NOT NULL DEFAULT (datetime('now')),
  PRIMARY KEY (user_id, kind, item_id)
);

-- Feedback sent for a promo track; once sent, the listener may download the promo again freely.
CREATE TABLE promo_feedback (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  track_id INTEGER NOT NULL REFERENCES tracks(id),
  rating INTEGER NOT NULL,
  reaction TEXT NOT NULL DEFAULT '',
  in_set INTEGER NOT NULL DEFAULT 0,
  in_charts INTEGER NOT NULL DEFAULT 0,
  feedback TEXT NOT NULL,
  sent_at TEXT NOT NULL DEFAULT (datetime('now')),
  PRIMARY KEY (user_id, track_id)
);

-- Tracks the shop counts as downloaded by the listener (a bought or promo file fetched before).
CREATE TABLE shop_downloads (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  track_id INTEGER NOT NULL REFERENCES tracks(id),
  PRIMARY KEY (user_id, track_id)
);
