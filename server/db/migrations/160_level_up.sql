-- Places of "运营机构" (institution level 3) per region; a region without a row has none.
CREATE TABLE operator_places (
  province TEXT NOT NULL,
  city TEXT NOT NULL,
  district TEXT NOT NULL,
  places INTEGER NOT NULL CHECK (places >= 0),
  PRIMARY KEY (province, city, district)
);

-- A level-up order of an institution: the level it buys and, for level 3, the region whose place the
-- order holds from its making until it is paid (then the place is taken) or the hold runs out.
CREATE TABLE level_up_orders (
  order_id INTEGER PRIMARY KEY REFERENCES orders (id),
  user_id INTEGER NOT NULL REFERENCES users (id),
  level INTEGER NOT NULL CHECK (level IN (2, 3)),
  province TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  district TEXT NOT NULL DEFAULT '',
  -- 'held' until paid, then 'taken' (a level-2 order holds nothing: 'none')
  place TEXT NOT NULL CHECK (place IN ('none', 'held', 'taken')),
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX level_up_orders_region ON level_up_orders (province, city, district, place);
