-- Posts ("动态"), likes of posts and articles, what each user last saw of the followed feed, pinned
-- articles, and which batch of recommended users each user was shown last.

CREATE TABLE posts (
  id INTEGER PRIMARY KEY,
  issuer_id INTEGER NOT NULL REFERENCES users (id),
  issuer_type TEXT NOT NULL CHECK (issuer_type IN ('common', 'organization', 'center', 'platform')),
  -- the text as typed, its line breaks as "<br/>" (shown as plain text)
  dy_text TEXT NOT NULL DEFAULT '',
  -- picture URLs joined by ","
  dy_picture_path TEXT NOT NULL DEFAULT '',
  dy_location TEXT NOT NULL DEFAULT '',
  -- the city the post was published in, for the local lists
  city TEXT NOT NULL DEFAULT '',
  -- the forwarded item and its ContentType (1 article, 2 post, 4 activity, 6 question); NULL for none
  transmit_id INTEGER,
  transmit_type INTEGER CHECK (transmit_type IN (1, 2, 4, 6)),
  -- 1 shown, 2 deleted
  status INTEGER NOT NULL DEFAULT 1 CHECK (status IN (1, 2)),
  issue_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  CHECK ((transmit_id IS NULL) = (transmit_type IS NULL))
);
CREATE INDEX posts_issuer ON posts (issuer_id, issue_time);
CREATE INDEX posts_status ON posts (status, issue_time);

-- One row per user and liked item (1 article, 2 post).
CREATE TABLE likes (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  like_type INTEGER NOT NULL CHECK (like_type IN (1, 2)),
  like_id INTEGER NOT NULL,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  PRIMARY KEY (user_id, like_type, like_id)
);
CREATE INDEX likes_item ON likes (like_type, like_id);

-- When the user last loaded the first page of the followed feed; what came later is unread.
CREATE TABLE feed_reads (
  user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  read_at TEXT NOT NULL
);

-- The batch of "可能感兴趣的人" the user was shown last; each ask moves on to the next.
CREATE TABLE recommend_batches (
  user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  batch INTEGER NOT NULL DEFAULT 0
);

-- Pinned articles: 0 not pinned, else the place among the pinned ones.
ALTER TABLE articles ADD COLUMN stick_rank INTEGER NOT NULL DEFAULT 0;
-- The free leading part of a paid article, all that readers who have not bought it receive.
ALTER TABLE articles ADD COLUMN free_text TEXT NOT NULL DEFAULT '';
