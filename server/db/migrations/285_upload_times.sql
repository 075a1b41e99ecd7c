-- Uploads are counted per user by time (the hourly rate) and swept by age (those no record names).
CREATE INDEX uploaded_pictures_user_time ON uploaded_pictures (user_id, created_at);
CREATE INDEX uploaded_pictures_time ON uploaded_pictures (created_at);
CREATE INDEX identity_photos_user_time ON identity_photos (user_id, created_at);
CREATE INDEX identity_photos_time ON identity_photos (created_at);
-- the per-user indexes above serve every read the user-only ones did
DROP INDEX uploaded_pictures_user;
DROP INDEX identity_photos_user;
