-- Refund requests of activity participants. A participant has at most one request waiting at a time;
-- a withdrawn request stays as a record. Money is whole fen.
CREATE TABLE sign_up_refunds (
  id INTEGER PRIMARY KEY,
  sign_up_id INTEGER NOT NULL REFERENCES sign_ups (id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users (id),
  amount INTEGER NOT NULL CHECK (amount >= 0),
  -- the pay path (PayPath) the money goes back by
  pay_path INTEGER NOT NULL,
  refund_cause TEXT NOT NULL DEFAULT '用户申请退款',
  refund_desc TEXT NOT NULL DEFAULT '',
  -- 1 waiting for the organizer, 2 refunded, 3 failed, 4 withdrawn
  status INTEGER NOT NULL DEFAULT 1 CHECK (status BETWEEN 1 AND 4),
  asked_at TEXT NOT NULL,
  updated_at TEXT
);
CREATE UNIQUE INDEX sign_up_refunds_waiting ON sign_up_refunds (sign_up_id) WHERE status = 1;
CREATE INDEX sign_up_refunds_due ON sign_up_refunds (status, asked_at);
