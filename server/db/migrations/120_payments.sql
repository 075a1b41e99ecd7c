-- Every movement of a user's balance, points or coupons, each tied to the order it belongs to. A
-- balance row carries signed fen and changes wallets.balance in the same transaction.
CREATE TABLE ledger (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id),
  order_id INTEGER REFERENCES orders (id),
  kind TEXT NOT NULL CHECK (kind IN ('balance', 'points', 'coupon')),
  -- signed: fen for the balance, points for points, -1 or 1 for a coupon spent or given back
  amount INTEGER NOT NULL CHECK (amount <> 0),
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX ledger_user ON ledger (user_id, kind, id);
CREATE INDEX ledger_order ON ledger (order_id);

-- The confirmations of payments already recorded: a key seen again changes nothing.
CREATE TABLE payment_confirmations (
  confirmation_key TEXT PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders (id),
  pay_path INTEGER NOT NULL,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
