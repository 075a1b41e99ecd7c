-- The regions the region choice offers as hot, each one text "省/市·区", in the platform's order.
CREATE TABLE hot_regions (
  id INTEGER PRIMARY KEY,
  region TEXT NOT NULL UNIQUE,
  sort_order INTEGER NOT NULL DEFAULT 0
);
