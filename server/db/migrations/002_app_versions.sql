-- The app version each operating system should run, and where its update package can be checked.
CREATE TABLE app_versions (
  operating_system TEXT PRIMARY KEY CHECK (operating_system IN ('Android', 'IOS')),
  version_code TEXT NOT NULL,
  -- release notes: list items shown as formatted text
  update_content TEXT NOT NULL DEFAULT '',
  -- package size in MB, as shown on the update button
  file_size REAL NOT NULL DEFAULT 0,
  -- SHA-256 of the update package, so the app can refuse a damaged or foreign one
  sha256 TEXT
);
