-- Sign-in with Google, Facebook and Apple.

-- The people known to the stand-in's own sign-in pages, which play the three providers: the id each
-- provider gives a person (`subject`), stable for one e-mail address. `shared_with_app` is set once
-- Apple has handed the app the e-mail and names (Apple does that only the first time).
CREATE TABLE signin_accounts (
  provider TEXT NOT NULL CHECK (provider IN ('google', 'facebook', 'apple')),
  subject TEXT NOT NULL,
  email TEXT NOT NULL COLLATE NOCASE,
  first_name TEXT NOT NULL DEFAULT '',
  last_name TEXT NOT NULL DEFAULT '',
  shared_with_app INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (provider, subject),
  UNIQUE (provider, email)
);

-- Apple's one-time authorisation codes, each bound to a person and a client.
CREATE TABLE signin_codes (
  code TEXT PRIMARY KEY,
  subject TEXT NOT NULL,
  client_id TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);

-- The service's accounts that sign in with a provider, by the provider's id of the person.
CREATE TABLE social_identities (
  provider TEXT NOT NULL,
  subject TEXT NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL DEFAULT (datetime('now')),
  PRIMARY KEY (provider, subject)
);
CREATE INDEX social_identities_user ON social_identities(user_id);

-- How an account signs in: "google", "facebook", "apple", or "" for e-mail and password.
ALTER TABLE users ADD COLUMN oauth_provider TEXT NOT NULL DEFAULT '';
