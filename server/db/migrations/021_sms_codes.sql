-- The SMS outbox: every code sent, kept so that it can be checked, counted against and spent.
CREATE TABLE sms_codes (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  -- 4 digits
  code TEXT NOT NULL,
  -- 'sms' sign-in, registration and resets; 'wechat' binding a phone to a WeChat identity
  purpose TEXT NOT NULL CHECK (purpose IN ('sms', 'wechat')),
  -- Unix time in milliseconds
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  -- wrong codes presented while this one was the phone's current code; at 5 it is void
  wrong_tries INTEGER NOT NULL DEFAULT 0,
  -- set by the sign-in or password change the code allowed
  spent_at INTEGER
);
CREATE INDEX sms_codes_phone ON sms_codes (phone, id);
