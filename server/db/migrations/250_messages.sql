-- The message centre's records. A notice of message_notices keeps its title in `title` (billTitle of a
-- bill, messageContent of a system message) and its text in `body` (bilText, messageDescribe); the
-- columns below carry the rest of each channel's record. Money is whole fen.

-- pay: the icon kind; host: the organizer notice kind (1 income .. 7 places running low)
ALTER TABLE message_notices ADD COLUMN pay_type INTEGER NOT NULL DEFAULT 0;
-- pay: the bill kind (1 activity payment .. 9 angel fee); account: the income kind (2 article, 5 question
-- reward, 10 education-angel promotion, 11 love-angel promotion; 0 activity income or refund)
ALTER TABLE message_notices ADD COLUMN bill_kind INTEGER NOT NULL DEFAULT 0;
ALTER TABLE message_notices ADD COLUMN bill_money INTEGER NOT NULL DEFAULT 0;
-- the object behind the notice: a sign-up, an order, an activity or a notice
ALTER TABLE message_notices ADD COLUMN table_id INTEGER;
-- account: 1 activity income, 2 activity refund
ALTER TABLE message_notices ADD COLUMN table_type INTEGER;
-- system: which assistant speaks and what the details lead to, with the id of that object
ALTER TABLE message_notices ADD COLUMN message_type INTEGER NOT NULL DEFAULT 0;
ALTER TABLE message_notices ADD COLUMN message_source INTEGER NOT NULL DEFAULT 0;
ALTER TABLE message_notices ADD COLUMN message_source_id INTEGER;
-- system: the handling state (a friend gift: 0 open, 1 accepted, 2 refused)
ALTER TABLE message_notices ADD COLUMN state INTEGER NOT NULL DEFAULT 0;
CREATE INDEX message_notices_list ON message_notices (user_id, channel, id);

-- Mentions (1), comments (2) and likes (3) addressed to a user.
CREATE TABLE interaction_messages (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  message_type INTEGER NOT NULL CHECK (message_type IN (1, 2, 3)),
  sender_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  user_text TEXT NOT NULL DEFAULT '',
  number_interactive INTEGER NOT NULL DEFAULT 0,
  number_comment INTEGER NOT NULL DEFAULT 0,
  number_like INTEGER NOT NULL DEFAULT 0,
  is_read INTEGER NOT NULL DEFAULT 0 CHECK (is_read IN (0, 1)),
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX interaction_messages_user ON interaction_messages (user_id, message_type, id);

-- Question-and-answer notices: what happened to a question of the user (an answer, an adoption).
CREATE TABLE question_notices (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  question_id INTEGER NOT NULL,
  message_title TEXT NOT NULL DEFAULT '',
  user_text TEXT NOT NULL DEFAULT '',
  is_read INTEGER NOT NULL DEFAULT 0 CHECK (is_read IN (0, 1)),
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX question_notices_user ON question_notices (user_id, id);

-- One gifted education-angel year: who gave it, to whom, the receiver's system message about it, and
-- its state (0 open, 1 accepted, 2 refused).
CREATE TABLE angel_gifts (
  id INTEGER PRIMARY KEY,
  giver_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  receiver_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  message_id INTEGER UNIQUE REFERENCES message_notices (id) ON DELETE SET NULL,
  state INTEGER NOT NULL DEFAULT 0 CHECK (state IN (0, 1, 2)),
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  handled_at TEXT
);
CREATE INDEX angel_gifts_receiver ON angel_gifts (receiver_id, state);
CREATE INDEX angel_gifts_giver ON angel_gifts (giver_id, state);

-- The education-angel places a member still has to give away.
ALTER TABLE angel_memberships ADD COLUMN quota INTEGER NOT NULL DEFAULT 0 CHECK (quota >= 0);

-- Private messages between two users.
CREATE TABLE private_messages (
  id INTEGER PRIMARY KEY,
  sender_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  receiver_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  private_content TEXT NOT NULL,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX private_messages_pair ON private_messages (sender_id, receiver_id, id);
