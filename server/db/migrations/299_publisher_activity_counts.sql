-- Each publisher's activities that are not deleted, kept by triggers: the order list and the activity
-- detail show the count beside the publisher, and counting the index entries grew with the data.
CREATE TABLE publisher_activity_counts (
  issuer_id INTEGER PRIMARY KEY,
  kept INTEGER NOT NULL
);
INSERT INTO publisher_activity_counts (issuer_id, kept)
  SELECT issuer_id, COUNT(*) FROM activities WHERE activitys_status <> 6 GROUP BY issuer_id;

CREATE TRIGGER publisher_activity_counts_insert AFTER INSERT ON activities
WHEN NEW.activitys_status <> 6 BEGIN
  INSERT INTO publisher_activity_counts (issuer_id, kept) VALUES (NEW.issuer_id, 1)
    ON CONFLICT (issuer_id) DO UPDATE SET kept = kept + 1;
END;

CREATE TRIGGER publisher_activity_counts_delete AFTER DELETE ON activities
WHEN OLD.activitys_status <> 6 BEGIN
  UPDATE publisher_activity_counts SET kept = kept - 1 WHERE issuer_id = OLD.issuer_id;
END;

CREATE TRIGGER publisher_activity_counts_update AFTER UPDATE OF issuer_id, activitys_status ON activities BEGIN
  UPDATE publisher_activity_counts SET kept = kept - 1
    WHERE issuer_id = OLD.issuer_id AND OLD.activitys_status <> 6;
  INSERT INTO publisher_activity_counts (issuer_id, kept)
    SELECT NEW.issuer_id, 1 WHERE NEW.activitys_status <> 6
    ON CONFLICT (issuer_id) DO UPDATE SET kept = kept + 1;
END;
