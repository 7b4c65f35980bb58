-- The web shop basket of each account: catalogue releases and tracks put in it on the web site,
-- with the price each had when added. The Library shows the total and opens the basket page.
CREATE TABLE basket_items (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('release', 'track')),
  item_id INTEGER NOT NULL,
  price REAL NOT NULL,
  added_at TEXT NOT NULL DEFAULT (datetime('now')),
  UNIQUE (user_id, kind, item_id)
);
CREATE INDEX basket_items_user ON basket_items(user_id, id);
