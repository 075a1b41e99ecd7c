-- The organizer's side of an activity: the platform's reason for taking it off the shelf, the automatic
-- sign-up notice, the SMS balance with its outbox and consumption records, and comments on content.

ALTER TABLE activities ADD COLUMN reason TEXT NOT NULL DEFAULT '';
-- 1: completing a sign-up sends its participants the sign-up notice, spending the organizer's SMS
ALTER TABLE activities ADD COLUMN auto_send_sms INTEGER NOT NULL DEFAULT 0 CHECK (auto_send_sms IN (0, 1));

-- SMS an organizer has prepaid; bought and consumed are running totals.
CREATE TABLE sms_accounts (
  user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  balance INTEGER NOT NULL DEFAULT 0 CHECK (balance >= 0),
  bought INTEGER NOT NULL DEFAULT 0 CHECK (bought >= 0),
  consumed INTEGER NOT NULL DEFAULT 0 CHECK (consumed >= 0)
);

-- One row per send (a group SMS, a change notice, a sign-up notice) with the SMS it spent.
CREATE TABLE sms_consumptions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  activity_id INTEGER REFERENCES activities (id),
  note_title TEXT NOT NULL,
  note_number INTEGER NOT NULL CHECK (note_number > 0),
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX sms_consumptions_user ON sms_consumptions (user_id, id);

-- The notices sent, one row per recipient (the sign-in codes keep their own outbox).
CREATE TABLE sms_outbox (
  id INTEGER PRIMARY KEY,
  consumption_id INTEGER NOT NULL REFERENCES sms_consumptions (id) ON DELETE CASCADE,
  sign_up_id INTEGER REFERENCES sign_ups (id),
  phone TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX sms_outbox_consumption ON sms_outbox (consumption_id);

-- Comments on a content item (content_type a ContentType); a reply names its top-level comment and the
-- comment it answers.
CREATE TABLE comments (
  id INTEGER PRIMARY KEY,
  content_type INTEGER NOT NULL,
  content_id INTEGER NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users (id),
  user_type TEXT NOT NULL,
  comment_text TEXT NOT NULL,
  -- NULL for a top-level comment
  all_comment_id INTEGER REFERENCES comments (id) ON DELETE CASCADE,
  super_id INTEGER REFERENCES comments (id) ON DELETE CASCADE,
  like_count INTEGER NOT NULL DEFAULT 0 CHECK (like_count >= 0),
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX comments_content ON comments (content_type, content_id, all_comment_id, id);
CREATE INDEX comments_thread ON comments (all_comment_id, id);
