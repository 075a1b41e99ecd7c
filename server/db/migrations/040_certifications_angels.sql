-- Personal (real-name) certification of a user: publishing as a person needs an approved one.
CREATE TABLE personal_certifications (
  user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  status TEXT NOT NULL CHECK (status IN ('pending', 'approved', 'rejected')),
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);

-- Angel memberships: the education angel (user_vip 'L0' until education_end_time) and the love angel
-- (its level in user_love). Empty texts mean "not a member".
CREATE TABLE angel_memberships (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL UNIQUE REFERENCES users (id) ON DELETE CASCADE,
  user_vip TEXT NOT NULL DEFAULT '',
  -- 'YYYY-MM-DD HH:MM:SS', local time
  education_end_time TEXT NOT NULL DEFAULT '',
  user_love TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
