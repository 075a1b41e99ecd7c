-- SMS codes, session ids and verification cookies are kept as keyed hashes from here on. The rows kept
-- in the clear before could never match one, and are the very thing a copy of the database must not
-- hold: they go (a signed-in user signs in again, a code sent is asked for again; the counts of codes
-- sent stay). The rows kept per session go with their sessions.
-- secure_delete overwrites what goes, instead of leaving it in the file's free pages
PRAGMA secure_delete = ON;
DELETE FROM sessions;
DELETE FROM password_grants;
UPDATE sms_codes SET code = '' WHERE code <> '';
PRAGMA secure_delete = OFF;
