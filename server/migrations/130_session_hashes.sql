-- Sessions are kept as SHA-256 hashes of their tokens, each with the time it ends (milliseconds since
-- 1970). Tokens kept until now were in the clear and without an end, so they are dropped: those
-- devices log in again.
DROP TABLE sessions;
CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL DEFAULT (datetime('now')),
  expires_at INTEGER NOT NULL
);
CREATE INDEX sessions_user ON sessions(user_id);
