-- The platform's tasks and the two invitation ladders: a fixed catalogue. `id` is the platform task
-- number the task centre acts on; ladder steps are tasks of their own kinds (5 new users, 6 education
-- angels) so that one claim path serves every reward.
CREATE TABLE platform_tasks (
  id INTEGER PRIMARY KEY,
  -- 2 registration task, 3 today's task, 4 more tasks, 5 step of the new-user ladder, 6 step of the
  -- education-angel ladder
  task_type INTEGER NOT NULL CHECK (task_type IN (2, 3, 4, 5, 6)),
  task_name TEXT NOT NULL,
  award_content TEXT NOT NULL,
  -- the deed that completes the task ('' none: the all-clear reward and the ladder steps follow counts)
  deed TEXT NOT NULL DEFAULT '',
  -- fans (tasks of the fan count) or invitations (ladder steps) needed; NULL for others
  target INTEGER,
  -- the ladder step (1 to 9); NULL for the tasks
  step INTEGER,
  -- what a claim credits: points, a money coupon (fen, with its name) or an education-angel
  -- experience ticket (its name, a row of taste_vouchers)
  award_points INTEGER NOT NULL DEFAULT 0,
  award_coupon_fen INTEGER NOT NULL DEFAULT 0,
  award_coupon_name TEXT NOT NULL DEFAULT '',
  award_ticket_name TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);

-- A user's task: 1 to do, 2 done and claimable, 3 reward claimed. Today's tasks have one row a day
-- (`day` the local date 'yyyy-MM-dd'); the others one row ever (`day` '').
CREATE TABLE user_tasks (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  platform_task_id INTEGER NOT NULL REFERENCES platform_tasks (id),
  day TEXT NOT NULL DEFAULT '',
  task_status INTEGER NOT NULL DEFAULT 1 CHECK (task_status IN (1, 2, 3)),
  -- local time 'yyyy-MM-dd HH:mm:ss'
  done_at TEXT,
  claimed_at TEXT,
  UNIQUE (user_id, platform_task_id, day)
);
CREATE INDEX user_tasks_user ON user_tasks (user_id, day);

-- Daily sign-ins: at most one a day per user.
CREATE TABLE sign_ins (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  -- local date 'yyyy-MM-dd'
  day TEXT NOT NULL,
  -- the consecutive days this sign-in completes
  streak INTEGER NOT NULL CHECK (streak > 0),
  PRIMARY KEY (user_id, day)
);

INSERT INTO platform_tasks (id, task_type, task_name, award_content, deed, target, award_points, award_coupon_fen, award_coupon_name, award_ticket_name, sort) VALUES
  (8, 2, '完善个人资料', '+10积分', 'profile', NULL, 10, 0, '', '', 1),
  (19, 2, '完成实名认证', '+20积分', 'certification', NULL, 20, 0, '', '', 2),
  (11, 2, '完成首次签到', '+5积分', 'signIn', NULL, 5, 0, '', '', 3),
  (5, 2, '发布第一条动态', '+5积分', 'post', NULL, 5, 0, '', '', 4),
  (13, 2, '通关奖励', '教育天使体验券（7天）', '', NULL, 0, 0, '', '教育天使体验券（7天）', 5),
  (14, 3, '发布一条动态', '+2积分', 'post', NULL, 2, 0, '', '', 1),
  (15, 3, '提出一个问题', '+2积分', 'question', NULL, 2, 0, '', '', 2),
  (16, 3, '回答一个问题', '+2积分', 'answer', NULL, 2, 0, '', '', 3),
  (9, 3, '点赞一次', '+1积分', 'like', NULL, 1, 0, '', '', 4),
  (10, 3, '评论一次', '+1积分', 'comment', NULL, 1, 0, '', '', 5),
  (17, 3, '分享一次', '+1积分', 'share', NULL, 1, 0, '', '', 6),
  (7, 4, '发布一篇文章', '+10积分', 'article', NULL, 10, 0, '', '', 1),
  (6, 4, '提出第一个问题', '+5积分', 'question', NULL, 5, 0, '', '', 2),
  (21, 4, '成为教育天使', '20元优惠券', 'eduAngel', NULL, 0, 2000, '20元优惠券', '', 3),
  (23, 4, '涨粉100名', '+50积分', 'fans', 100, 50, 0, '', '', 4),
  (24, 4, '涨粉500名', '+100积分', 'fans', 500, 100, 0, '', '', 5),
  (25, 4, '涨粉1000名', '50元优惠券', 'fans', 1000, 0, 5000, '50元优惠券', '', 6),
  (26, 4, '涨粉5000名', '100元优惠券', 'fans', 5000, 0, 10000, '100元优惠券', '', 7);

-- The ladders: step n of kind 5 is task 100 + n, of kind 6 task 200 + n. The course vouchers' names
-- come in 276_ladder_course_vouchers.sql.
INSERT INTO platform_tasks (id, task_type, task_name, award_content, target, step, award_points, award_coupon_fen, award_coupon_name, award_ticket_name) VALUES
  (101, 5, '邀请1人注册', '20积分', 1, 1, 20, 0, '', ''),
  (102, 5, '邀请3人注册', '课程体验券', 3, 2, 0, 0, '', ''),
  (103, 5, '邀请5人注册', '50积分', 5, 3, 50, 0, '', ''),
  (104, 5, '邀请10人注册', '课程体验券', 10, 4, 0, 0, '', ''),
  (105, 5, '邀请15人注册', '教育天使体验券(30天)', 15, 5, 0, 0, '', '教育天使体验券（30天）'),
  (106, 5, '邀请20人注册', '50元优惠券', 20, 6, 0, 5000, '50元优惠券', ''),
  (107, 5, '邀请30人注册', '教育天使体验券(90天)', 30, 7, 0, 0, '', '教育天使体验券（90天）'),
  (108, 5, '邀请50人注册', '100元优惠券', 50, 8, 0, 10000, '100元优惠券', ''),
  (109, 5, '邀请100人注册', '课程体验券', 100, 9, 0, 0, '', ''),
  (201, 6, '邀请1位教育天使', '50积分', 1, 1, 50, 0, '', ''),
  (202, 6, '邀请2位教育天使', '20元优惠券', 2, 2, 0, 2000, '20元优惠券', ''),
  (203, 6, '邀请3位教育天使', '200积分', 3, 3, 200, 0, '', ''),
  (204, 6, '邀请5位教育天使', '100元优惠券', 5, 4, 0, 10000, '100元优惠券', ''),
  (205, 6, '邀请8位教育天使', '教育天使体验券(365天)', 8, 5, 0, 0, '', '教育天使体验券（1年）'),
  (206, 6, '邀请10位教育天使', '教育天使体验券(2年)', 10, 6, 0, 0, '', '教育天使体验券（2年）'),
  (207, 6, '邀请15位教育天使', '课程体验券', 15, 7, 0, 0, '', ''),
  (208, 6, '邀请20位教育天使', '课程体验券', 20, 8, 0, 0, '', ''),
  (209, 6, '邀请30位教育天使', '课程体验券', 30, 9, 0, 0, '', '');
