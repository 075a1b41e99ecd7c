-- Payout accounts of the wallet: one binding per user and kind (1 WeChat, 2 Alipay; 3 a record that is
-- no payout account and is listed first). A WeChat binding keeps the open id it was bound with.
CREATE TABLE payout_accounts (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  account_type INTEGER NOT NULL CHECK (account_type IN (1, 2, 3)),
  account TEXT NOT NULL DEFAULT '',
  open_id TEXT NOT NULL DEFAULT '',
  name TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  UNIQUE (user_id, account_type)
);

-- A session that verified the user's pay password may set a new one for a while; the save spends it.
CREATE TABLE pay_password_proofs (
  session_id TEXT PRIMARY KEY REFERENCES sessions (id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  -- Unix time in milliseconds
  proven_at INTEGER NOT NULL
);
