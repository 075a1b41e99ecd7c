-- The contact persons a user keeps and signs up as participants. `status` 0 is kept, 1 deleted: a
-- deleted contact stays as a row but leaves every list.
CREATE TABLE linkmen (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  number_id TEXT NOT NULL,
  sex INTEGER NOT NULL CHECK (sex IN (1, 2)),
  status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1)),
  -- Unix time in milliseconds
  created_at INTEGER NOT NULL
);
CREATE INDEX linkmen_user ON linkmen (user_id, status);
