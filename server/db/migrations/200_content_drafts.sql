-- The one post draft and the one article draft each user keeps; every save replaces it.

CREATE TABLE post_drafts (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL UNIQUE REFERENCES users (id) ON DELETE CASCADE,
  -- the text as typed, its line breaks as "<br/>"
  dy_text TEXT NOT NULL DEFAULT '',
  -- picture URLs joined by ","
  dy_picture_path TEXT NOT NULL DEFAULT '',
  dy_location TEXT NOT NULL DEFAULT '',
  saved_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);

-- An article draft may be unfinished: no title, no body, a ratio out of range.
CREATE TABLE article_drafts (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL UNIQUE REFERENCES users (id) ON DELETE CASCADE,
  article_title TEXT NOT NULL DEFAULT '',
  article_text TEXT NOT NULL DEFAULT '',
  -- one picture URL, or the JSON text of a list [big cover, small cover]
  surface_plot TEXT NOT NULL DEFAULT '',
  -- in fen
  article_price INTEGER NOT NULL DEFAULT 0 CHECK (article_price >= 0),
  welfare_money_limit TEXT NOT NULL DEFAULT '0',
  article_classify TEXT NOT NULL DEFAULT '',
  article_label TEXT NOT NULL DEFAULT '',
  saved_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
