-- Tries counted against a limit within a time window (wrong passwords, wrong SMS codes, a client's
-- code requests) and the locks they set. They replace the per-phone password failure counter.
CREATE TABLE limit_tries (
  id INTEGER PRIMARY KEY,
  -- what is counted, e.g. 'password:<user id>', 'code:<phone>', 'client-send:<address>'
  scope TEXT NOT NULL,
  -- Unix time in milliseconds
  at INTEGER NOT NULL,
  -- 0 while its check is under way (or for a plain request), 1 once it failed
  failed INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX limit_tries_scope ON limit_tries (scope, at);
CREATE INDEX limit_tries_at ON limit_tries (at);

CREATE TABLE limit_locks (
  scope TEXT PRIMARY KEY,
  -- Unix time in milliseconds
  locked_until INTEGER NOT NULL
);

DROP TABLE password_failures;
