-- The catalogue: activities with their ticket kinds and group buys, products and the home page's slides.
-- Columns carry the app's record field names in snake_case (activitysStatus -> activitys_status).
-- Money is decimal text with two places ('12.50'), computed with decimal arithmetic, never as floats.
-- Times are local date-time texts 'yyyy-MM-dd HH:mm:ss', as the app shows and compares them.

CREATE TABLE activities (
  id INTEGER PRIMARY KEY,
  issuer_id INTEGER NOT NULL REFERENCES users (id),
  issuer_type TEXT NOT NULL CHECK (issuer_type IN ('common', 'organization', 'center', 'platform')),
  activity_title TEXT NOT NULL DEFAULT '',
  activity_surface_plot TEXT NOT NULL DEFAULT '',
  -- the former cover's URL after a cover was replaced
  activity_surface_plot_path TEXT NOT NULL DEFAULT '',
  activity_describe TEXT NOT NULL DEFAULT '',
  -- the description as markup (shown only through the sanitising component)
  editor_contents TEXT NOT NULL DEFAULT '',
  editor_contents_img TEXT NOT NULL DEFAULT '',
  activity_location TEXT NOT NULL DEFAULT '',
  province TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  district TEXT NOT NULL DEFAULT '',
  longitude TEXT NOT NULL DEFAULT '',
  latitude TEXT NOT NULL DEFAULT '',
  activity_start_time TEXT,
  activity_end_time TEXT,
  -- a time text, or '活动结束前均可报名'
  apply_end_time TEXT,
  is_can_a_refund INTEGER NOT NULL DEFAULT 1 CHECK (is_can_a_refund IN (0, 1)),
  -- a time text, or '报名截止前均可退款'
  refund_end_time TEXT,
  -- JSON text of the sign-up fields asked of participants
  registration_personnel_information TEXT NOT NULL DEFAULT '',
  -- money a buyer may pay with points / the largest coupon accepted; '0.00' when not offered
  credits_against_amount TEXT NOT NULL DEFAULT '0.00',
  coupon_use_limit TEXT NOT NULL DEFAULT '0.00',
  -- education-angel discount, per cent of the price; 100 = none
  education_ange_discount INTEGER NOT NULL DEFAULT 100 CHECK (education_ange_discount BETWEEN 0 AND 100),
  apply_identity_restrict TEXT NOT NULL DEFAULT '不限制',
  promotion_expenses TEXT,
  activitys_hotline TEXT NOT NULL DEFAULT '',
  name_of_consultant TEXT NOT NULL DEFAULT '',
  user_love_grade TEXT NOT NULL DEFAULT '',
  extended_age TEXT NOT NULL DEFAULT '',
  promotion_occupational_groups TEXT NOT NULL DEFAULT '',
  areas_popularization TEXT NOT NULL DEFAULT '',
  -- the Norvane金 ratio, a decimal text; '0' when not offered
  welfare_money_limit TEXT NOT NULL DEFAULT '1',
  that_ticket_types TEXT NOT NULL DEFAULT '',
  -- the lowest ticket price, as shown in lists
  price TEXT NOT NULL DEFAULT '0.00',
  -- total places: the sum of the ticket quotas, -1 when any is unlimited
  person_count INTEGER NOT NULL DEFAULT -1,
  -- places taken so far
  apply_number INTEGER NOT NULL DEFAULT 0 CHECK (apply_number >= 0),
  -- JSON text of the category ids
  activity_category TEXT NOT NULL DEFAULT '',
  activity_label TEXT NOT NULL DEFAULT '',
  -- 1 published, 2 ended, 3 draft, 4 off the shelf, 5 sign-up closed, 6 deleted, 7 cancelled
  activitys_status INTEGER NOT NULL DEFAULT 1 CHECK (activitys_status IN (1, 2, 3, 4, 5, 6, 7)),
  -- JSON text of the list of service names
  activity_serve TEXT NOT NULL DEFAULT '["Norvane金服务"]',
  platform_guarantees INTEGER NOT NULL DEFAULT 0 CHECK (platform_guarantees IN (0, 1)),
  is_group INTEGER NOT NULL DEFAULT 0 CHECK (is_group IN (0, 1)),
  issue_time TEXT,
  -- place among the platform's chosen activities of the home page; 0 = not chosen, lower shows first
  recommend_rank INTEGER NOT NULL DEFAULT 0 CHECK (recommend_rank >= 0),
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX activities_place ON activities (province, city, district, activitys_status);
CREATE INDEX activities_status ON activities (activitys_status, issue_time);
CREATE INDEX activities_issuer ON activities (issuer_id);

-- Ticket kinds of an activity (at least one per published activity).
CREATE TABLE activity_tickets (
  id INTEGER PRIMARY KEY,
  activitys_id INTEGER NOT NULL REFERENCES activities (id) ON DELETE CASCADE,
  ticket_name TEXT NOT NULL,
  ticket_price TEXT NOT NULL DEFAULT '0.00',
  -- the kind's places, -1 unlimited
  ticket_solo_number INTEGER NOT NULL DEFAULT -1 CHECK (ticket_solo_number >= -1),
  -- per-person limit, -1 unlimited
  ticket_solo_limit_poll INTEGER NOT NULL DEFAULT -1 CHECK (ticket_solo_limit_poll >= -1),
  -- NULL: no such price
  education_angel_price TEXT,
  group_price TEXT,
  -- '不限制', or identities joined by '/'
  identity_restrict TEXT NOT NULL DEFAULT '不限制',
  -- places of this kind taken
  apply_number INTEGER NOT NULL DEFAULT 0 CHECK (apply_number >= 0),
  sort_order INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX activity_tickets_activity ON activity_tickets (activitys_id, sort_order);

-- Group buys started on an activity and the users in them (the starter included).
CREATE TABLE activity_groups (
  id INTEGER PRIMARY KEY,
  activitys_id INTEGER NOT NULL REFERENCES activities (id) ON DELETE CASCADE,
  start_user_id INTEGER NOT NULL REFERENCES users (id),
  -- the group's kind as the app reads it (2 = queue-jumping group)
  type INTEGER NOT NULL DEFAULT 1,
  -- 1 waiting for members, 2 complete, 3 failed
  status INTEGER NOT NULL DEFAULT 1 CHECK (status IN (1, 2, 3)),
  end_time TEXT NOT NULL,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX activity_groups_activity ON activity_groups (activitys_id, status);

CREATE TABLE activity_group_members (
  group_id INTEGER NOT NULL REFERENCES activity_groups (id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users (id),
  joined_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  PRIMARY KEY (group_id, user_id)
);

-- Products of the shop (field names as the product pages read them).
CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  issuer_id INTEGER REFERENCES users (id),
  product_name TEXT NOT NULL,
  surface_plot TEXT NOT NULL DEFAULT '',
  -- the price
  is_need_number_id TEXT NOT NULL DEFAULT '0.00',
  -- the education-angel price; NULL: none
  education_ange_discount TEXT,
  free_postage TEXT NOT NULL DEFAULT '0.00',
  have_bought_number INTEGER NOT NULL DEFAULT 0 CHECK (have_bought_number >= 0),
  product_describe TEXT NOT NULL DEFAULT '',
  -- '0' = no coupon may be used
  discounts_use_limit TEXT NOT NULL DEFAULT '0',
  public_benefit TEXT NOT NULL DEFAULT '0.00',
  -- place in the recommended products; 0 = not recommended
  recommend_rank INTEGER NOT NULL DEFAULT 0 CHECK (recommend_rank >= 0),
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);

-- Slides of the home page.
CREATE TABLE slides (
  id INTEGER PRIMARY KEY,
  slideshow_path TEXT NOT NULL,
  -- the slide's kind: activity, educationAngel, taskCenter, inviteUser, center, img
  slideshow_url TEXT NOT NULL,
  -- the kind's argument: an activity id, a centre's user id, or ''
  slideshow_url_describe TEXT NOT NULL DEFAULT '',
  sort_order INTEGER NOT NULL DEFAULT 0,
  shown INTEGER NOT NULL DEFAULT 1 CHECK (shown IN (0, 1))
);
