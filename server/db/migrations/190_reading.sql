-- Collections of articles (1) and posts (2): one row per user and collected item.
CREATE TABLE collections (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  collect_type INTEGER NOT NULL CHECK (collect_type IN (1, 2)),
  collect_id INTEGER NOT NULL,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  PRIMARY KEY (user_id, collect_type, collect_id)
);
CREATE INDEX collections_item ON collections (collect_type, collect_id);

-- Who likes which comment (of any kind); `comments.like_count` moves with these rows.
CREATE TABLE comment_likes (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  comment_id INTEGER NOT NULL REFERENCES comments (id) ON DELETE CASCADE,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  PRIMARY KEY (user_id, comment_id)
);
CREATE INDEX comment_likes_comment ON comment_likes (comment_id);
