-- WeChat identities the stand-in has issued (its sandbox WeChat), and the account each is bound to.
CREATE TABLE wechat_identities (
  -- the binding record's id
  id INTEGER PRIMARY KEY,
  open_id TEXT NOT NULL UNIQUE,
  union_id TEXT NOT NULL UNIQUE,
  -- the browser device the sandbox issued the identity to: the same device gets the same identity again
  device_id TEXT UNIQUE,
  nickname TEXT NOT NULL DEFAULT '',
  -- 0 unknown, 1 male, 2 female
  sex INTEGER NOT NULL DEFAULT 0 CHECK (sex IN (0, 1, 2)),
  head_img_url TEXT NOT NULL DEFAULT '',
  -- an account has at most one WeChat identity
  user_id INTEGER UNIQUE REFERENCES users (id) ON DELETE SET NULL,
  -- a number that passed the binding code but has no account yet; its registration takes the identity
  pending_phone TEXT,
  -- Unix time in milliseconds
  issued_at INTEGER NOT NULL
);
