-- Users of every kind and their sign-in sessions.
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  phone TEXT UNIQUE,
  user_name TEXT NOT NULL DEFAULT '',
  user_head_portrait TEXT NOT NULL DEFAULT '',
  user_type TEXT NOT NULL CHECK (user_type IN ('common', 'organization', 'center', 'platform')),
  user_code TEXT NOT NULL UNIQUE,
  -- scrypt hash; NULL for users who sign in by SMS code or WeChat only
  password_hash TEXT,
  intro TEXT NOT NULL DEFAULT '',
  -- 0 unknown, 1 male, 2 female
  sex INTEGER NOT NULL DEFAULT 0 CHECK (sex IN (0, 1, 2)),
  location_province TEXT NOT NULL DEFAULT '',
  location_city TEXT NOT NULL DEFAULT '',
  location_district TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);

CREATE TABLE sessions (
  id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  -- Unix time in milliseconds
  created INTEGER NOT NULL,
  expires INTEGER NOT NULL
);
CREATE INDEX sessions_user ON sessions (user_id);
CREATE INDEX sessions_expires ON sessions (expires);
