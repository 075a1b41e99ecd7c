-- Indexes for the reads at any size: the lists of a place and a status in the order they are shown, and
-- the lookups by key that otherwise read a whole table per call.

-- Listed activities of a place (or of a whole city, or of every place), newest first; and a place's
-- activities by sign-ups.
DROP INDEX IF EXISTS activities_place;
CREATE INDEX activities_listed_place ON activities (province, city, district, activitys_status, issue_time DESC, id DESC);
CREATE INDEX activities_listed_city ON activities (province, city, activitys_status, issue_time DESC, id DESC);
DROP INDEX IF EXISTS activities_status;
CREATE INDEX activities_status ON activities (activitys_status, issue_time DESC, id DESC);
CREATE INDEX activities_signed_up ON activities (province, city, district, activitys_status, apply_number DESC, id DESC);
-- The platform's chosen activities in its order; a publisher's activities counted from the index alone.
CREATE INDEX activities_chosen ON activities (recommend_rank, id) WHERE activitys_status = 1 AND recommend_rank > 0;
DROP INDEX IF EXISTS activities_issuer;
CREATE INDEX activities_issuer ON activities (issuer_id, activitys_status);

-- The participants of an order, and whether a ticket kind was ever sold.
CREATE INDEX sign_ups_order ON sign_ups (order_id, apply_status);
CREATE INDEX sign_ups_ticket ON sign_ups (ticket_id);
CREATE INDEX orders_ticket ON orders (ticket_id);
CREATE INDEX sign_up_refunds_sign_up ON sign_up_refunds (sign_up_id, id);

-- Groups whose time ran out, found by the settling of expired holds.
CREATE INDEX activity_groups_open ON activity_groups (status, end_time);

-- Whom a user invited; the institutions of a region.
CREATE INDEX users_inviter ON users (inviter_id, id);
CREATE INDEX users_kind_place ON users (user_type, user_status, location_province, location_city, location_district);

-- A period's contributions, with what the ranking adds up.
DROP INDEX IF EXISTS contributions_time;
CREATE INDEX contributions_time ON contributions (created_at, user_id, score);

-- A phone's password grants; a number's approved certification.
CREATE INDEX password_grants_phone ON password_grants (phone);
CREATE INDEX personal_certifications_id_number ON personal_certifications (id_number, status);

-- The shop's lists, in their orders.
CREATE INDEX products_recommended ON products (recommend_rank, id);
