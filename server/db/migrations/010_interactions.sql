-- Shares and forwards of content objects: one row each.
CREATE TABLE interactions (
  id INTEGER PRIMARY KEY,
  -- NULL for a visitor's share to WeChat; a forward into one's own feed always has its user
  user_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
  user_type TEXT CHECK (user_type IN ('common', 'organization', 'center', 'platform')),
  -- the shared or forwarded object, of the kind interactive_type names (1 article, 2 post, 4 activity,
  -- 6 question, 8 invitation card, 9 education-angel invitation, 10 group buy)
  foreign_id INTEGER NOT NULL,
  -- 1 forwarded into one's own feed, 3 shared out to WeChat
  interactive_way INTEGER NOT NULL CHECK (interactive_way IN (1, 3)),
  interactive_type INTEGER NOT NULL CHECK (interactive_type IN (1, 2, 4, 6, 8, 9, 10)),
  mutually TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  CHECK (interactive_way = 3 OR user_id IS NOT NULL)
);
CREATE INDEX interactions_object ON interactions (interactive_type, foreign_id);
CREATE INDEX interactions_user ON interactions (user_id);
