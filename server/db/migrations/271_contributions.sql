-- Contribution points: one row per deed that earned them. `score_source` 1 an invited user registered,
-- 2 an invited user became an education angel, 3 a love angel, 4 a share or forward, 5 a paid sign-up.
CREATE TABLE contributions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  score_source INTEGER NOT NULL CHECK (score_source BETWEEN 1 AND 5),
  score INTEGER NOT NULL CHECK (score > 0),
  score_describe TEXT NOT NULL DEFAULT '',
  -- local time 'yyyy-MM-dd HH:mm:ss'
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX contributions_user ON contributions (user_id, score_source, created_at);
CREATE INDEX contributions_time ON contributions (created_at, user_id);
