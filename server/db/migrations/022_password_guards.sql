-- Wrong login passwords by phone; at 5 the password checks of that phone are locked for a while.
CREATE TABLE password_failures (
  phone TEXT PRIMARY KEY,
  failures INTEGER NOT NULL DEFAULT 0,
  -- Unix time in milliseconds; NULL while not locked
  locked_until INTEGER
);

-- Proofs that allow one password change: a right SMS code or the confirmed old password, held by the
-- client that gave them (its sign-in session, or a visitor's verification cookie) for a few minutes.
CREATE TABLE password_grants (
  id INTEGER PRIMARY KEY,
  client_key TEXT NOT NULL,
  phone TEXT NOT NULL,
  reason TEXT NOT NULL CHECK (reason IN ('code', 'old_password')),
  code_id INTEGER REFERENCES sms_codes (id) ON DELETE CASCADE,
  granted_at INTEGER NOT NULL
);
CREATE INDEX password_grants_client ON password_grants (client_key, phone);
