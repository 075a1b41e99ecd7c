-- Publishing: one activity draft per user, kept as the publish form sent it; pictures uploaded by
-- signed-in users, held in the database under a name the stand-in makes; the labels an activity may carry.

CREATE TABLE activity_drafts (
  user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  -- JSON text of {act, tickets}: the record in the order and form sent, the tickets as a list
  body TEXT NOT NULL,
  updated_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);

CREATE TABLE uploaded_pictures (
  id INTEGER PRIMARY KEY,
  -- random hex name with the type's extension; the only part of its address
  name TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  mime TEXT NOT NULL CHECK (mime IN ('image/png', 'image/jpeg', 'image/gif')),
  bytes BLOB NOT NULL,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX uploaded_pictures_user ON uploaded_pictures (user_id);

CREATE TABLE activity_labels (
  id INTEGER PRIMARY KEY,
  tags TEXT NOT NULL UNIQUE,
  sort_order INTEGER NOT NULL DEFAULT 0
);
