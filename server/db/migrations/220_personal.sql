-- The certification text of an experience centre, shown in its fans rows and kept on its information
-- sheet like an institution's.
ALTER TABLE center_details ADD COLUMN auth_info TEXT NOT NULL DEFAULT '';
