-- What a ledger movement was for, as the income, points and bill lists show it; NULL: told by the kind
-- of its order.
ALTER TABLE ledger ADD COLUMN detail TEXT;
CREATE INDEX ledger_user_time ON ledger (user_id, kind, created_at);

-- The experience vouchers are the one table of experience tickets: an activity's voucher (its title),
-- a course ticket or an education-angel ticket (by name). A ticket is usable while num > 0 before its
-- expiry; a redeemed education-angel ticket has num 0 and the time it was redeemed.
ALTER TABLE taste_vouchers ADD COLUMN ticket_name TEXT NOT NULL DEFAULT '';
ALTER TABLE taste_vouchers ADD COLUMN used_at TEXT;
-- natural key of a sample ticket; NULL for tickets given out later
ALTER TABLE taste_vouchers ADD COLUMN seed_key TEXT;
CREATE UNIQUE INDEX taste_vouchers_seed_key ON taste_vouchers (seed_key);
