-- Money becomes whole fen (1 yuan = 100 fen), summed and compared exactly, never as floating point.
-- Each amount column that held two-decimal yuan text ('12.50') is replaced by an INTEGER column of the
-- same name: add the fen column, convert, drop the text one, rename. An empty text counts as 0, as the
-- replies always read it; NULL stays NULL where the column allows it.

-- activities.credits_against_amount: money a buyer may pay with points
ALTER TABLE activities ADD COLUMN credits_against_amount_fen INTEGER NOT NULL DEFAULT 0 CHECK (credits_against_amount_fen >= 0);
UPDATE activities SET credits_against_amount_fen = CAST(ROUND(CAST(TRIM(credits_against_amount) AS REAL) * 100) AS INTEGER);
ALTER TABLE activities DROP COLUMN credits_against_amount;
ALTER TABLE activities RENAME COLUMN credits_against_amount_fen TO credits_against_amount;

-- activities.coupon_use_limit: the largest coupon accepted
ALTER TABLE activities ADD COLUMN coupon_use_limit_fen INTEGER NOT NULL DEFAULT 0 CHECK (coupon_use_limit_fen >= 0);
UPDATE activities SET coupon_use_limit_fen = CAST(ROUND(CAST(TRIM(coupon_use_limit) AS REAL) * 100) AS INTEGER);
ALTER TABLE activities DROP COLUMN coupon_use_limit;
ALTER TABLE activities RENAME COLUMN coupon_use_limit_fen TO coupon_use_limit;

-- activities.price: the lowest ticket price, as shown in lists
ALTER TABLE activities ADD COLUMN price_fen INTEGER NOT NULL DEFAULT 0 CHECK (price_fen >= 0);
UPDATE activities SET price_fen = CAST(ROUND(CAST(TRIM(price) AS REAL) * 100) AS INTEGER);
ALTER TABLE activities DROP COLUMN price;
ALTER TABLE activities RENAME COLUMN price_fen TO price;

-- activities.promotion_expenses: what the organizer spends on promotion; NULL: not given
ALTER TABLE activities ADD COLUMN promotion_expenses_fen INTEGER CHECK (promotion_expenses_fen >= 0);
UPDATE activities SET promotion_expenses_fen = CASE WHEN promotion_expenses IS NULL THEN NULL ELSE CAST(ROUND(CAST(TRIM(promotion_expenses) AS REAL) * 100) AS INTEGER) END;
ALTER TABLE activities DROP COLUMN promotion_expenses;
ALTER TABLE activities RENAME COLUMN promotion_expenses_fen TO promotion_expenses;

-- activity_tickets.ticket_price
ALTER TABLE activity_tickets ADD COLUMN ticket_price_fen INTEGER NOT NULL DEFAULT 0 CHECK (ticket_price_fen >= 0);
UPDATE activity_tickets SET ticket_price_fen = CAST(ROUND(CAST(TRIM(ticket_price) AS REAL) * 100) AS INTEGER);
ALTER TABLE activity_tickets DROP COLUMN ticket_price;
ALTER TABLE activity_tickets RENAME COLUMN ticket_price_fen TO ticket_price;

-- activity_tickets.education_angel_price: NULL: no such price
ALTER TABLE activity_tickets ADD COLUMN education_angel_price_fen INTEGER CHECK (education_angel_price_fen >= 0);
UPDATE activity_tickets SET education_angel_price_fen = CASE WHEN education_angel_price IS NULL THEN NULL ELSE CAST(ROUND(CAST(TRIM(education_angel_price) AS REAL) * 100) AS INTEGER) END;
ALTER TABLE activity_tickets DROP COLUMN education_angel_price;
ALTER TABLE activity_tickets RENAME COLUMN education_angel_price_fen TO education_angel_price;

-- activity_tickets.group_price: NULL: no such price
ALTER TABLE activity_tickets ADD COLUMN group_price_fen INTEGER CHECK (group_price_fen >= 0);
UPDATE activity_tickets SET group_price_fen = CASE WHEN group_price IS NULL THEN NULL ELSE CAST(ROUND(CAST(TRIM(group_price) AS REAL) * 100) AS INTEGER) END;
ALTER TABLE activity_tickets DROP COLUMN group_price;
ALTER TABLE activity_tickets RENAME COLUMN group_price_fen TO group_price;

-- products.is_need_number_id: the price
ALTER TABLE products ADD COLUMN is_need_number_id_fen INTEGER NOT NULL DEFAULT 0 CHECK (is_need_number_id_fen >= 0);
UPDATE products SET is_need_number_id_fen = CAST(ROUND(CAST(TRIM(is_need_number_id) AS REAL) * 100) AS INTEGER);
ALTER TABLE products DROP COLUMN is_need_number_id;
ALTER TABLE products RENAME COLUMN is_need_number_id_fen TO is_need_number_id;

-- products.education_ange_discount: the education-angel price; NULL: none
ALTER TABLE products ADD COLUMN education_ange_discount_fen INTEGER CHECK (education_ange_discount_fen >= 0);
UPDATE products SET education_ange_discount_fen = CASE WHEN education_ange_discount IS NULL THEN NULL ELSE CAST(ROUND(CAST(TRIM(education_ange_discount) AS REAL) * 100) AS INTEGER) END;
ALTER TABLE products DROP COLUMN education_ange_discount;
ALTER TABLE products RENAME COLUMN education_ange_discount_fen TO education_ange_discount;

-- products.free_postage
ALTER TABLE products ADD COLUMN free_postage_fen INTEGER NOT NULL DEFAULT 0 CHECK (free_postage_fen >= 0);
UPDATE products SET free_postage_fen = CAST(ROUND(CAST(TRIM(free_postage) AS REAL) * 100) AS INTEGER);
ALTER TABLE products DROP COLUMN free_postage;
ALTER TABLE products RENAME COLUMN free_postage_fen TO free_postage;

-- products.public_benefit
ALTER TABLE products ADD COLUMN public_benefit_fen INTEGER NOT NULL DEFAULT 0 CHECK (public_benefit_fen >= 0);
UPDATE products SET public_benefit_fen = CAST(ROUND(CAST(TRIM(public_benefit) AS REAL) * 100) AS INTEGER);
ALTER TABLE products DROP COLUMN public_benefit;
ALTER TABLE products RENAME COLUMN public_benefit_fen TO public_benefit;

-- articles.article_price: 0 for a free article
ALTER TABLE articles ADD COLUMN article_price_fen INTEGER NOT NULL DEFAULT 0 CHECK (article_price_fen >= 0);
UPDATE articles SET article_price_fen = CAST(ROUND(CAST(TRIM(article_price) AS REAL) * 100) AS INTEGER);
ALTER TABLE articles DROP COLUMN article_price;
ALTER TABLE articles RENAME COLUMN article_price_fen TO article_price;

-- questions.answers_reward_money: the cash reward; 0 for none
ALTER TABLE questions ADD COLUMN answers_reward_money_fen INTEGER NOT NULL DEFAULT 0 CHECK (answers_reward_money_fen >= 0);
UPDATE questions SET answers_reward_money_fen = CAST(ROUND(CAST(TRIM(answers_reward_money) AS REAL) * 100) AS INTEGER);
ALTER TABLE questions DROP COLUMN answers_reward_money;
ALTER TABLE questions RENAME COLUMN answers_reward_money_fen TO answers_reward_money;

-- Each user's wallet balance in fen; a user without a row holds 0. It changes only together with the
-- ledger row that records the movement (see the payment module in docs/architecture.md).
CREATE TABLE wallets (
  user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  balance INTEGER NOT NULL DEFAULT 0 CHECK (balance >= 0)
);
