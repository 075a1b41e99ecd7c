-- Personal identity certification: what an application carried (the stand-in reviews it at once), and
-- the ID photos, kept under names nobody can guess and served only to their owner's session.
ALTER TABLE personal_certifications ADD COLUMN real_name TEXT NOT NULL DEFAULT '';
ALTER TABLE personal_certifications ADD COLUMN id_number TEXT NOT NULL DEFAULT '';
-- addresses of the user's own identity photos
ALTER TABLE personal_certifications ADD COLUMN id_card_front TEXT NOT NULL DEFAULT '';
ALTER TABLE personal_certifications ADD COLUMN id_card_reverse TEXT NOT NULL DEFAULT '';
-- "yyyy.MM.dd-yyyy.MM.dd" or "yyyy.MM.dd-长期"
ALTER TABLE personal_certifications ADD COLUMN valid_time TEXT NOT NULL DEFAULT '';
ALTER TABLE personal_certifications ADD COLUMN reviewed_at TEXT;

-- One ID number holds one approved certification.
CREATE UNIQUE INDEX personal_certifications_number
  ON personal_certifications (id_number) WHERE status = 'approved' AND id_number <> '';

CREATE TABLE identity_photos (
  id INTEGER PRIMARY KEY,
  -- random hex name with the type's extension; the only part of its address
  name TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  -- 'front' the portrait side, 'back' the emblem side, 'hold' a hand-held photo
  side TEXT NOT NULL CHECK (side IN ('front', 'back', 'hold')),
  mime TEXT NOT NULL CHECK (mime IN ('image/png', 'image/jpeg', 'image/gif')),
  bytes BLOB NOT NULL,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX identity_photos_user ON identity_photos (user_id);
