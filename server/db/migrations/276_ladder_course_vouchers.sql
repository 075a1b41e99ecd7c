-- The ladders' course-voucher steps credit the voucher they name, a row of taste_vouchers the wallet
-- lists, like the education-angel tickets. The names are the ladder screens' reward texts (the courses
-- of src/courseSettings.ts followed by "课程体验券").
UPDATE platform_tasks SET award_ticket_name = '亲子阅读课程体验券' WHERE id = 102;
UPDATE platform_tasks SET award_ticket_name = '创意美术课程体验券' WHERE id = 104;
UPDATE platform_tasks SET award_ticket_name = '少儿编程启蒙课程体验券' WHERE id IN (109, 207);
UPDATE platform_tasks SET award_ticket_name = '少儿编程进阶课程体验券' WHERE id = 208;
UPDATE platform_tasks SET award_ticket_name = '少儿编程高阶课程体验券' WHERE id = 209;
