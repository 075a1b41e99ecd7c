-- Articles, reward questions and their answers, interaction counts, follows, search history and the
-- hot-search list. Columns carry the app's record field names in snake_case (tanswersDescribe ->
-- tanswers_describe). Money is decimal text with two places; times are local 'yyyy-MM-dd HH:mm:ss'.
-- Articles and questions have no place of their own: a search by place matches their publisher's.

CREATE TABLE articles (
  id INTEGER PRIMARY KEY,
  issuer_id INTEGER NOT NULL REFERENCES users (id),
  issuer_type TEXT NOT NULL CHECK (issuer_type IN ('common', 'organization', 'center', 'platform')),
  article_title TEXT NOT NULL DEFAULT '',
  -- the body as markup (shown only through the sanitising component)
  article_text TEXT NOT NULL DEFAULT '',
  -- one picture URL, or the JSON text of a list [big cover, small cover]
  surface_plot TEXT NOT NULL DEFAULT '',
  -- 1 published, 3 deleted, 4 off the shelf
  article_status INTEGER NOT NULL DEFAULT 1 CHECK (article_status IN (1, 3, 4)),
  -- '0.00' for a free article
  article_price TEXT NOT NULL DEFAULT '0.00',
  -- the Norvane金 ratio, a decimal text; '0' when not offered
  welfare_money_limit TEXT NOT NULL DEFAULT '0',
  article_classify TEXT NOT NULL DEFAULT '',
  article_label TEXT NOT NULL DEFAULT '',
  issue_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX articles_status ON articles (article_status, issue_time);
CREATE INDEX articles_issuer ON articles (issuer_id);

-- Reward questions ("问答").
CREATE TABLE questions (
  id INTEGER PRIMARY KEY,
  issuer_id INTEGER NOT NULL REFERENCES users (id),
  issuer_type TEXT NOT NULL CHECK (issuer_type IN ('common', 'organization', 'center', 'platform')),
  -- the question itself (its title)
  tanswers_describe TEXT NOT NULL DEFAULT '',
  -- its longer text
  answers_illustration TEXT NOT NULL DEFAULT '',
  -- its picture URL
  answers_illustrating TEXT NOT NULL DEFAULT '',
  answers_classify TEXT NOT NULL DEFAULT '',
  answers_label TEXT NOT NULL DEFAULT '',
  -- 1 asked under the asker's name, 2 anonymously
  issuer_status INTEGER NOT NULL DEFAULT 1 CHECK (issuer_status IN (1, 2)),
  -- 1 open, 4 deleted
  answers_status INTEGER NOT NULL DEFAULT 1 CHECK (answers_status IN (1, 4)),
  -- the cash reward in yuan; '0.00' for none
  answers_reward_money TEXT NOT NULL DEFAULT '0.00',
  integral INTEGER NOT NULL DEFAULT 0 CHECK (integral >= 0),
  issue_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX questions_status ON questions (answers_status, issue_time);
CREATE INDEX questions_issuer ON questions (issuer_id);

-- Answers to a question, and replies under an answer (answer_superior_id set).
CREATE TABLE question_answers (
  id INTEGER PRIMARY KEY,
  answers_id INTEGER NOT NULL REFERENCES questions (id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users (id),
  user_type TEXT NOT NULL CHECK (user_type IN ('common', 'organization', 'center', 'platform')),
  answer_text TEXT NOT NULL,
  -- the answer or reply this one replies to; NULL for an answer to the question
  answer_superior_id INTEGER REFERENCES question_answers (id) ON DELETE CASCADE,
  -- 0 under the writer's name, 1 anonymous
  anonymity INTEGER NOT NULL DEFAULT 0 CHECK (anonymity IN (0, 1)),
  is_accept INTEGER NOT NULL DEFAULT 0 CHECK (is_accept IN (0, 1)),
  answer_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX question_answers_question ON question_answers (answers_id, answer_superior_id);

-- Reads, shares, comments, likes and collections of one content object, by its ContentType
-- (1 article, 2 post, 4 activity, 6 question). A content without a row has no statistics yet.
CREATE TABLE mutually_statistics (
  content_type INTEGER NOT NULL CHECK (content_type IN (1, 2, 4, 6)),
  foreign_id INTEGER NOT NULL,
  number_click INTEGER NOT NULL DEFAULT 0 CHECK (number_click >= 0),
  number_interactive INTEGER NOT NULL DEFAULT 0 CHECK (number_interactive >= 0),
  number_comment INTEGER NOT NULL DEFAULT 0 CHECK (number_comment >= 0),
  number_like INTEGER NOT NULL DEFAULT 0 CHECK (number_like >= 0),
  number_collect INTEGER NOT NULL DEFAULT 0 CHECK (number_collect >= 0),
  PRIMARY KEY (content_type, foreign_id)
);

-- Who follows whom.
CREATE TABLE follows (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  attention_object_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  PRIMARY KEY (user_id, attention_object_id),
  CHECK (user_id <> attention_object_id)
);
CREATE INDEX follows_object ON follows (attention_object_id);

-- A user's search history: one row per key, the latest search last.
CREATE TABLE search_records (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  record TEXT NOT NULL,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  UNIQUE (user_id, record)
);

-- The platform's hot searches, in the platform's order.
CREATE TABLE hot_searches (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  -- what a row opens: 'ActivitysIssue' an activity, 'ArticleIssueMessage' an article
  type TEXT NOT NULL,
  -- the id of the activity or article
  foreign_id INTEGER NOT NULL,
  -- chooses the row's badge: 0, 1 or 2; other values show none
  status INTEGER NOT NULL DEFAULT 0,
  sort_order INTEGER NOT NULL DEFAULT 0
);
