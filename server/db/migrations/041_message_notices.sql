-- Notices of the message centre, by channel: 'pay' bills of the platform's pay channel, 'account'
-- credited-income notices, 'system' messages, 'host' organizer notices. The footer counts the unread ones.
CREATE TABLE message_notices (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  channel TEXT NOT NULL CHECK (channel IN ('pay', 'account', 'system', 'host')),
  title TEXT NOT NULL DEFAULT '',
  body TEXT NOT NULL DEFAULT '',
  is_read INTEGER NOT NULL DEFAULT 0 CHECK (is_read IN (0, 1)),
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX message_notices_unread ON message_notices (user_id, channel, is_read);
