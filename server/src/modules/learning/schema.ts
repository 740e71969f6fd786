import { titleIndexSchema } from './title_search';

/** Learning tables. Content ids are unique across courses and micro-knowledge items. */
export const learningSchema = `
CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  icon TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS courses (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  subtitle TEXT NOT NULL DEFAULT '',
  poster TEXT NOT NULL DEFAULT '',
  category_id INTEGER NOT NULL REFERENCES categories(id),
  price REAL NOT NULL DEFAULT 0 CHECK (price >= 0),
  student_count INTEGER NOT NULL DEFAULT 0,
  description TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS chapters (
  id INTEGER PRIMARY KEY,
  course_id INTEGER NOT NULL REFERENCES courses(id),
  title TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS slides (
  id INTEGER PRIMARY KEY,
  course_id INTEGER NOT NULL REFERENCES courses(id),
  chapter_id INTEGER NOT NULL REFERENCES chapters(id),
  title TEXT NOT NULL,
  video TEXT NOT NULL DEFAULT '',
  duration INTEGER NOT NULL DEFAULT 0,
  is_free INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS slides_course ON slides (course_id, sort);
CREATE TABLE IF NOT EXISTS knowledges (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  subtitle TEXT NOT NULL DEFAULT '',
  poster TEXT NOT NULL DEFAULT '',
  video TEXT NOT NULL DEFAULT '',
  category_id INTEGER NOT NULL REFERENCES categories(id),
  duration INTEGER NOT NULL DEFAULT 0,
  play_times INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS boards (
  id INTEGER PRIMARY KEY,
  type TEXT NOT NULL UNIQUE,
  code TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS board_items (
  board_id INTEGER NOT NULL REFERENCES boards(id),
  item_order INTEGER NOT NULL,
  content_type TEXT NOT NULL CHECK (content_type IN ('COURSE', 'KNOWLEDGE')),
  content_id INTEGER NOT NULL,
  PRIMARY KEY (board_id, item_order)
);
CREATE TABLE IF NOT EXISTS home_links (
  id INTEGER PRIMARY KEY,
  feed TEXT NOT NULL CHECK (feed IN ('RECOMMEND', 'COURSE', 'KNOWLEDGE')),
  slot TEXT NOT NULL CHECK (slot IN ('BANNER', 'NAVIGATION', 'MIDDLE_AD')),
  title TEXT NOT NULL DEFAULT '',
  poster TEXT NOT NULL DEFAULT '',
  icon TEXT NOT NULL DEFAULT '',
  jump_type TEXT NOT NULL,
  jump_params TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS topics (
  id INTEGER PRIMARY KEY,
  feed TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS topic_items (
  topic_id INTEGER NOT NULL REFERENCES topics(id),
  sort INTEGER NOT NULL,
  content_type TEXT NOT NULL,
  content_id INTEGER NOT NULL,
  PRIMARY KEY (topic_id, sort)
);
CREATE TABLE IF NOT EXISTS favourites (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  content_type TEXT NOT NULL,
  content_id INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (user_id, content_type, content_id)
);
CREATE TABLE IF NOT EXISTS user_stats (
  user_id INTEGER PRIMARY KEY REFERENCES users(id),
  favourite_version INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS study_records (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  content_type TEXT NOT NULL,
  content_id INTEGER NOT NULL,
  slide_id INTEGER,
  category_id INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS study_records_user ON study_records (user_id, id);
CREATE TABLE IF NOT EXISTS study_states (
  user_id INTEGER NOT NULL REFERENCES users(id),
  content_type TEXT NOT NULL,
  content_id INTEGER NOT NULL,
  slide_id INTEGER NOT NULL DEFAULT 0,
  study_progress INTEGER NOT NULL,
  last_progress INTEGER NOT NULL,
  updated_at TEXT NOT NULL,
  PRIMARY KEY (user_id, content_type, content_id, slide_id)
);
CREATE TABLE IF NOT EXISTS study_days (
  user_id INTEGER NOT NULL REFERENCES users(id),
  day TEXT NOT NULL,
  seconds INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (user_id, day)
);
CREATE TABLE IF NOT EXISTS study_reports (
  user_id INTEGER PRIMARY KEY REFERENCES users(id),
  reported_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS comments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  related_type TEXT NOT NULL,
  related_id INTEGER NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users(id),
  content TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS comments_related ON comments (related_type, related_id, id);
CREATE TABLE IF NOT EXISTS sub_comments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  comment_id INTEGER NOT NULL REFERENCES comments(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  content TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS sub_comments_comment ON sub_comments (comment_id, id);
`;

/**
 * A category's contents are listed by id and read by the recommender most popular first; titles
 * are searched through their characters.
 */
export const learningIndexes = `${titleIndexSchema}
CREATE INDEX IF NOT EXISTS courses_category ON courses (category_id, id);
CREATE INDEX IF NOT EXISTS knowledges_category ON knowledges (category_id, id);
CREATE INDEX IF NOT EXISTS courses_popularity ON courses (category_id, student_count DESC, id);
CREATE INDEX IF NOT EXISTS knowledges_popularity ON knowledges (category_id, play_times DESC, id);
`;
