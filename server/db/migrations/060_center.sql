-- Pay passwords: one salted scrypt hash per user; a user without a row has set none.
CREATE TABLE pay_passwords (
  user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  password_hash TEXT NOT NULL,
  -- Unix time in milliseconds
  updated_at INTEGER NOT NULL
);

-- The sandbox WeChat identities handed to each sign-in session: binding WeChat to an account takes only
-- an identity that the same session was issued, and the rows go with the session.
CREATE TABLE wechat_issues (
  session_id TEXT NOT NULL REFERENCES sessions (id) ON DELETE CASCADE,
  identity_id INTEGER NOT NULL REFERENCES wechat_identities (id) ON DELETE CASCADE,
  -- Unix time in milliseconds
  issued_at INTEGER NOT NULL,
  PRIMARY KEY (session_id, identity_id)
);
