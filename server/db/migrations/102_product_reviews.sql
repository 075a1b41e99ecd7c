-- Reviews of a product and the services it comes with.
CREATE TABLE product_reviews (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  comment_text TEXT NOT NULL,
  comment_time TEXT NOT NULL,
  UNIQUE (product_id, user_id, comment_text)
);
CREATE TABLE product_services (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
  service_name TEXT NOT NULL,
  service_detail TEXT NOT NULL,
  UNIQUE (product_id, service_name)
);
