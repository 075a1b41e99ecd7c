-- Money coupons of users: a fixed amount off an order that accepts coupons, spent once. Each spend and
-- each return is also a ledger row ('coupon', -1 / 1) of the order it belongs to.
CREATE TABLE coupons (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  -- "50元优惠券"
  discount_name TEXT NOT NULL,
  discount_type TEXT NOT NULL DEFAULT '优惠券',
  -- the amount off, in fen
  discount_money INTEGER NOT NULL CHECK (discount_money > 0),
  -- 1 usable, 2 used; a usable coupon past its expire_time counts as expired
  discount_status INTEGER NOT NULL DEFAULT 1 CHECK (discount_status IN (1, 2)),
  -- local time 'yyyy-MM-dd HH:mm:ss'
  expire_time TEXT NOT NULL,
  -- the order it was spent on, while spent
  order_id INTEGER REFERENCES orders (id),
  -- natural key of a sample coupon; NULL for coupons given out later
  seed_key TEXT UNIQUE,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX coupons_user ON coupons (user_id, discount_status, expire_time);
CREATE INDEX coupons_order ON coupons (order_id);

-- The statement issued for an order paid through WeChat Pay or Alipay: the channel it was issued for
-- and its exact text, which a confirmation must present.
CREATE TABLE payment_statements (
  order_id INTEGER PRIMARY KEY REFERENCES orders (id),
  pay_path INTEGER NOT NULL,
  statement TEXT NOT NULL,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
