-- Databases seeded before the seed's WeChat identity was made at random still hold the fixed pair and
-- device id that anyone could read: they get random ones (the binding to its user stays).
UPDATE wechat_identities
SET open_id = 'sbx-o-' || lower(hex(randomblob(12))),
    union_id = 'sbx-u-' || lower(hex(randomblob(12))),
    device_id = 'sbx-d-' || lower(hex(randomblob(12)))
WHERE open_id = 'sandbox-openid-seed-7' AND union_id = 'sandbox-unionid-seed-7';
