-- Reward questions in full: a question awaiting its reward's payment (answers_status 3) stays out of
-- every list until the payment is confirmed; the reward is held from payment until an answer is
-- adopted (paid to its writer) or the question is deleted (given back to the asker); likes of answers
-- and of the comments under them; one question draft per user; invitations to answer; the words the
-- sensitive-word check refuses; questions may be collected (ContentType 6).

-- answers_status: 1 open, 3 awaiting the reward's payment, 4 deleted
DROP INDEX questions_status;
ALTER TABLE questions ADD COLUMN answers_status_held INTEGER NOT NULL DEFAULT 1 CHECK (answers_status_held IN (1, 3, 4));
UPDATE questions SET answers_status_held = answers_status;
ALTER TABLE questions DROP COLUMN answers_status;
ALTER TABLE questions RENAME COLUMN answers_status_held TO answers_status;
CREATE INDEX questions_status ON questions (answers_status, issue_time);

-- A reply under a comment of an answer names the reply it answers (NULL: the comment itself).
ALTER TABLE question_answers ADD COLUMN reply_to_id INTEGER REFERENCES question_answers (id) ON DELETE SET NULL;
CREATE INDEX question_answers_superior ON question_answers (answer_superior_id, id);

-- The reward of a question, in fen, paid with its order (orderType 6).
CREATE TABLE question_rewards (
  question_id INTEGER PRIMARY KEY REFERENCES questions (id),
  order_id INTEGER NOT NULL REFERENCES orders (id),
  asker_id INTEGER NOT NULL REFERENCES users (id),
  amount INTEGER NOT NULL CHECK (amount > 0),
  -- 'held' from payment, 'paid' to the adopted answer's writer, 'returned' to the asker
  status TEXT NOT NULL DEFAULT 'held' CHECK (status IN ('held', 'paid', 'returned')),
  answer_id INTEGER REFERENCES question_answers (id),
  settled_at TEXT
);

CREATE TABLE question_answer_likes (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  answer_id INTEGER NOT NULL REFERENCES question_answers (id) ON DELETE CASCADE,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  PRIMARY KEY (user_id, answer_id)
);
CREATE INDEX question_answer_likes_answer ON question_answer_likes (answer_id);

-- The user's question draft, the record as saved (JSON), replaced by each save.
CREATE TABLE question_drafts (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL UNIQUE REFERENCES users (id) ON DELETE CASCADE,
  record TEXT NOT NULL,
  saved_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);

CREATE TABLE question_invitations (
  question_id INTEGER NOT NULL REFERENCES questions (id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  inviter_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  PRIMARY KEY (question_id, user_id)
);

CREATE TABLE sensitive_words (
  word TEXT PRIMARY KEY
);

-- collections: questions (6) beside articles (1) and posts (2)
CREATE TABLE collections_with_questions (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  collect_type INTEGER NOT NULL CHECK (collect_type IN (1, 2, 6)),
  collect_id INTEGER NOT NULL,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  PRIMARY KEY (user_id, collect_type, collect_id)
);
INSERT INTO collections_with_questions SELECT user_id, collect_type, collect_id, created_at FROM collections;
DROP TABLE collections;
ALTER TABLE collections_with_questions RENAME TO collections;
CREATE INDEX collections_item ON collections (collect_type, collect_id);
