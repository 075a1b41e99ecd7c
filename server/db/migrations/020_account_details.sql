-- What the sign-in reply tells about an account beyond the users table's first columns.
ALTER TABLE users ADD COLUMN email TEXT NOT NULL DEFAULT '';
-- 1 active
ALTER TABLE users ADD COLUMN user_status INTEGER NOT NULL DEFAULT 1;
ALTER TABLE users ADD COLUMN user_grade INTEGER NOT NULL DEFAULT 0;
ALTER TABLE users ADD COLUMN qr_code TEXT NOT NULL DEFAULT '';
ALTER TABLE users ADD COLUMN name_qualification TEXT NOT NULL DEFAULT '';
-- picture URLs joined by ","
ALTER TABLE users ADD COLUMN picture_path TEXT NOT NULL DEFAULT '';
-- the member code of the user who invited this one
ALTER TABLE users ADD COLUMN referrer_code TEXT NOT NULL DEFAULT '';
ALTER TABLE users ADD COLUMN inviter_id INTEGER REFERENCES users (id) ON DELETE SET NULL;
ALTER TABLE users ADD COLUMN is_apply INTEGER NOT NULL DEFAULT 0;
ALTER TABLE users ADD COLUMN attestation INTEGER NOT NULL DEFAULT 0;
ALTER TABLE users ADD COLUMN is_guide INTEGER NOT NULL DEFAULT 0;
-- the device of the last sign-in by SMS code; a password sign-in from any other device is refused
ALTER TABLE users ADD COLUMN last_device_id TEXT;

-- Personal details; a user without a row has given none.
CREATE TABLE user_details (
  user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  real_name TEXT NOT NULL DEFAULT '',
  -- yyyy-MM-dd
  date_birth TEXT NOT NULL DEFAULT '',
  current_district TEXT NOT NULL DEFAULT ''
);

-- The certified details of an institution account.
CREATE TABLE organization_details (
  user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  -- picture URLs joined by ","
  picture_path TEXT NOT NULL DEFAULT '',
  auth_info TEXT NOT NULL DEFAULT '',
  business_license TEXT NOT NULL DEFAULT '',
  linkman_email TEXT NOT NULL DEFAULT '',
  business_address TEXT NOT NULL DEFAULT '',
  linkman_name TEXT NOT NULL DEFAULT '',
  linkman_phone TEXT NOT NULL DEFAULT '',
  -- institution level
  type INTEGER NOT NULL DEFAULT 1 CHECK (type IN (1, 2, 3)),
  -- end of the certification, yyyy-MM-dd HH:mm:ss
  end_time TEXT
);

-- The certified details of an experience centre account.
CREATE TABLE center_details (
  user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  picture_path TEXT NOT NULL DEFAULT '',
  license_picture TEXT NOT NULL DEFAULT '',
  principal_email TEXT NOT NULL DEFAULT '',
  business_address TEXT NOT NULL DEFAULT '',
  principal_name TEXT NOT NULL DEFAULT '',
  principal_phone TEXT NOT NULL DEFAULT '',
  end_time TEXT
);
