-- Orders of every kind in one table (orderType tells them apart; an activity sign-up is 4), the
-- participants an activity order signs up, questions asked on an activity with their replies, and the
-- experience vouchers of activities. Money is whole fen.

CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  order_code TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users (id),
  order_type INTEGER NOT NULL,
  -- what was bought: the activity for orderType 4
  foreign_id INTEGER NOT NULL,
  -- the ticket kind of an activity order
  ticket_id INTEGER REFERENCES activity_tickets (id),
  ticket_num INTEGER NOT NULL DEFAULT 1 CHECK (ticket_num >= 1),
  unit_price INTEGER NOT NULL DEFAULT 0 CHECK (unit_price >= 0),
  -- the total before coupon and points, and what is (to be) paid
  amount INTEGER NOT NULL DEFAULT 0 CHECK (amount >= 0),
  pay_amount INTEGER NOT NULL DEFAULT 0 CHECK (pay_amount >= 0),
  -- the pay path (PayPath), NULL until paid
  channel INTEGER,
  -- the sign-up status of the order (SignUpStatus)
  status INTEGER NOT NULL DEFAULT 1 CHECK (status BETWEEN 1 AND 8),
  group_id INTEGER REFERENCES activity_groups (id),
  experience_voucher_id INTEGER,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  paid_at TEXT,
  updated_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX orders_user ON orders (user_id, order_type, status);
CREATE INDEX orders_foreign ON orders (order_type, foreign_id, status);

-- One row per participant of an activity order, with a copy of the contact as it was signed up.
CREATE TABLE sign_ups (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  activity_id INTEGER NOT NULL REFERENCES activities (id),
  ticket_id INTEGER REFERENCES activity_tickets (id),
  user_id INTEGER NOT NULL REFERENCES users (id),
  apply_status INTEGER NOT NULL DEFAULT 1 CHECK (apply_status BETWEEN 1 AND 8),
  -- this participant's share of the order's amount
  apply_price INTEGER NOT NULL DEFAULT 0 CHECK (apply_price >= 0),
  linkman_name TEXT NOT NULL DEFAULT '',
  linkman_phone TEXT NOT NULL DEFAULT '',
  linkman_number_id TEXT NOT NULL DEFAULT '',
  linkman_sex INTEGER NOT NULL DEFAULT 0,
  linkman_age TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX sign_ups_activity ON sign_ups (activity_id, created_at);
CREATE INDEX sign_ups_user ON sign_ups (user_id, activity_id, apply_status);

-- Questions asked on an activity ("问一问") and the replies under them.
CREATE TABLE activity_questions (
  id INTEGER PRIMARY KEY,
  activity_id INTEGER NOT NULL REFERENCES activities (id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users (id),
  user_type TEXT NOT NULL,
  questions_issue TEXT NOT NULL,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX activity_questions_activity ON activity_questions (activity_id, id);

CREATE TABLE activity_question_replies (
  id INTEGER PRIMARY KEY,
  question_id INTEGER NOT NULL REFERENCES activity_questions (id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users (id),
  user_type TEXT NOT NULL,
  reply_text TEXT NOT NULL,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX activity_question_replies_question ON activity_question_replies (question_id, id);

-- Experience vouchers: a user may sign up once for free for the activity of that title.
CREATE TABLE taste_vouchers (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  activity_title TEXT NOT NULL,
  num INTEGER NOT NULL DEFAULT 1 CHECK (num >= 0),
  expire_time TEXT NOT NULL
);
CREATE INDEX taste_vouchers_user ON taste_vouchers (user_id, activity_title);
