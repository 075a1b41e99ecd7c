-- The love-angel side of a membership: its region, the level's rank, the education angels the member
-- recommended and, for the deposit level V1, when the deposit becomes refundable.
ALTER TABLE angel_memberships ADD COLUMN love_province TEXT NOT NULL DEFAULT '';
ALTER TABLE angel_memberships ADD COLUMN love_city TEXT NOT NULL DEFAULT '';
ALTER TABLE angel_memberships ADD COLUMN love_district TEXT NOT NULL DEFAULT '';
ALTER TABLE angel_memberships ADD COLUMN user_love_level_rank INTEGER;
ALTER TABLE angel_memberships ADD COLUMN refered_count INTEGER NOT NULL DEFAULT 0 CHECK (refered_count >= 0);
-- 'YYYY-MM-DD HH:MM:SS', local time; empty unless the member holds a deposit
ALTER TABLE angel_memberships ADD COLUMN refund_time TEXT NOT NULL DEFAULT '';
CREATE INDEX angel_memberships_love_region ON angel_memberships (user_love, love_province, love_city, love_district);

-- An education-angel year (orderType 8) and the recommender it named, when that one was credited.
CREATE TABLE education_angel_orders (
  order_id INTEGER PRIMARY KEY REFERENCES orders (id),
  user_id INTEGER NOT NULL REFERENCES users (id),
  recommender_id INTEGER REFERENCES users (id),
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);

-- A love-angel level bought (orderType 13): the level and the region. An L2 or L3 order made through
-- WeChat Pay or Alipay holds a place of its region while it awaits payment (30 minutes).
CREATE TABLE love_angel_orders (
  order_id INTEGER PRIMARY KEY REFERENCES orders (id),
  user_id INTEGER NOT NULL REFERENCES users (id),
  level TEXT NOT NULL CHECK (level IN ('L1', 'L2', 'L3', 'V1')),
  province TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  district TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX love_angel_orders_region ON love_angel_orders (level, province, city, district);
CREATE INDEX love_angel_orders_user ON love_angel_orders (user_id);

-- The places of a regional level (L2, L3) a region holds where it differs from the level's own limit.
CREATE TABLE love_angel_region_places (
  province TEXT NOT NULL,
  city TEXT NOT NULL,
  district TEXT NOT NULL,
  level TEXT NOT NULL CHECK (level IN ('L2', 'L3')),
  places INTEGER NOT NULL CHECK (places >= 0),
  PRIMARY KEY (province, city, district, level)
);

-- Promotion income of the education-angel programme, in fen, as the member's income list shows it.
CREATE TABLE angel_incomes (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  variation_detail TEXT NOT NULL,
  amount INTEGER NOT NULL,
  order_id INTEGER REFERENCES orders (id),
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX angel_incomes_user ON angel_incomes (user_id, id);

-- A member's invitation of a followed user to become an education angel: one a pair.
CREATE TABLE angel_invitations (
  member_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  invitee_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  PRIMARY KEY (member_id, invitee_id)
);

-- A V1 deposit given back to the balance: once per deposit order.
CREATE TABLE love_angel_refunds (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id),
  deposit_order_id INTEGER NOT NULL UNIQUE REFERENCES orders (id),
  amount INTEGER NOT NULL CHECK (amount > 0),
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
