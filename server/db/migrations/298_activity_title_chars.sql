-- The characters of every activity's title, each beside the activity's status, issue time and id, kept
-- by triggers. A search key is mostly one Han character, which no full-text index of words or trigrams
-- can look up: the search reads the activities whose title holds the key's first character newest first
-- from (character, status, time), and keeps those whose title holds the whole key, so a page of hits
-- costs about the same at any size.

-- The positions 1..1000 of a title, to split it into characters inside a trigger (which allows no
-- recursive query); a published title holds at most 30.
CREATE TABLE title_positions (i INTEGER PRIMARY KEY);
WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 1000)
INSERT INTO title_positions (i) SELECT i FROM n;

CREATE TABLE activity_title_chars (
  activity_id INTEGER NOT NULL,
  ch TEXT NOT NULL,
  activitys_status INTEGER NOT NULL,
  issue_time TEXT,
  PRIMARY KEY (activity_id, ch)
) WITHOUT ROWID;
CREATE INDEX activity_title_chars_listed
  ON activity_title_chars (ch, activitys_status, issue_time DESC, activity_id DESC);

CREATE TRIGGER activity_title_chars_insert AFTER INSERT ON activities BEGIN
  INSERT OR IGNORE INTO activity_title_chars (activity_id, ch, activitys_status, issue_time)
    SELECT NEW.id, substr(NEW.activity_title, p.i, 1), NEW.activitys_status, NEW.issue_time
    FROM title_positions p WHERE p.i <= length(NEW.activity_title);
END;

CREATE TRIGGER activity_title_chars_update
AFTER UPDATE OF id, activity_title, activitys_status, issue_time ON activities BEGIN
  DELETE FROM activity_title_chars WHERE activity_id = OLD.id;
  INSERT OR IGNORE INTO activity_title_chars (activity_id, ch, activitys_status, issue_time)
    SELECT NEW.id, substr(NEW.activity_title, p.i, 1), NEW.activitys_status, NEW.issue_time
    FROM title_positions p WHERE p.i <= length(NEW.activity_title);
END;

CREATE TRIGGER activity_title_chars_delete AFTER DELETE ON activities BEGIN
  DELETE FROM activity_title_chars WHERE activity_id = OLD.id;
END;

INSERT OR IGNORE INTO activity_title_chars (activity_id, ch, activitys_status, issue_time)
  SELECT a.id, substr(a.activity_title, p.i, 1), a.activitys_status, a.issue_time
  FROM activities a JOIN title_positions p ON p.i <= length(a.activity_title);

-- The key check of a changed or removed activity looks up its text-message charges by activity (with
-- the triggers above the plan of every write to activities shows it).
CREATE INDEX sms_consumptions_activity ON sms_consumptions (activity_id);
