// Tables of the service. Plain SQL types and constraints so that the same statements carry over to PostgreSQL
// (INTEGER PRIMARY KEY becomes an identity column there). Texts the app shows come in both languages (_fa, _en);
// date-times the app formats are "YYYY-MM-DD HH:mm:ss" text, times the service computes with are Unix seconds.
export const SCHEMA_VERSION = 1;

export const schema = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS jobs (id INTEGER PRIMARY KEY, title_fa TEXT NOT NULL, title_en TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY, kind TEXT NOT NULL, title_fa TEXT NOT NULL, title_en TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS tags (id INTEGER PRIMARY KEY, title_fa TEXT NOT NULL, title_en TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS reservation_groups (id INTEGER PRIMARY KEY, title_fa TEXT NOT NULL, title_en TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS filters (
  id INTEGER PRIMARY KEY, list TEXT NOT NULL, section INTEGER NOT NULL,
  section_fa TEXT NOT NULL, section_en TEXT NOT NULL, title_fa TEXT NOT NULL, title_en TEXT NOT NULL,
  value TEXT NOT NULL, match_field TEXT NOT NULL, match_value TEXT NOT NULL,
  UNIQUE (list, value));

CREATE TABLE IF NOT EXISTS companies (
  id INTEGER PRIMARY KEY, title_fa TEXT NOT NULL, title_en TEXT NOT NULL,
  comment_fa TEXT NOT NULL, comment_en TEXT NOT NULL, description_fa TEXT NOT NULL, description_en TEXT NOT NULL,
  phone TEXT NOT NULL, fax TEXT NOT NULL, email TEXT NOT NULL, website TEXT NOT NULL,
  address_fa TEXT NOT NULL, address_en TEXT NOT NULL, lat REAL, lng REAL,
  logo TEXT NOT NULL, map_key TEXT, grouping INTEGER NOT NULL DEFAULT 0, created_at TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS company_categories (
  company_id INTEGER NOT NULL REFERENCES companies (id), category_id INTEGER NOT NULL REFERENCES categories (id),
  PRIMARY KEY (company_id, category_id));
CREATE INDEX IF NOT EXISTS company_categories_category ON company_categories (category_id);
CREATE TABLE IF NOT EXISTS company_tags (
  company_id INTEGER NOT NULL REFERENCES companies (id), tag_id INTEGER NOT NULL REFERENCES tags (id),
  PRIMARY KEY (company_id, tag_id));

CREATE TABLE IF NOT EXISTS gallery (
  id INTEGER PRIMARY KEY, owner_type TEXT NOT NULL, owner_id INTEGER NOT NULL, position INTEGER NOT NULL,
  image TEXT NOT NULL);
CREATE INDEX IF NOT EXISTS gallery_owner ON gallery (owner_type, owner_id, position);

CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY, company_id INTEGER NOT NULL REFERENCES companies (id),
  category_id INTEGER NOT NULL REFERENCES categories (id), origin TEXT NOT NULL,
  title_fa TEXT NOT NULL, title_en TEXT NOT NULL, description_fa TEXT NOT NULL, description_en TEXT NOT NULL,
  image TEXT NOT NULL, created_at TEXT NOT NULL);
CREATE INDEX IF NOT EXISTS products_company ON products (company_id, id);

CREATE TABLE IF NOT EXISTS news (
  id INTEGER PRIMARY KEY, title_fa TEXT NOT NULL, title_en TEXT NOT NULL, excerpt_fa TEXT NOT NULL,
  excerpt_en TEXT NOT NULL, content_fa TEXT NOT NULL, content_en TEXT NOT NULL, image TEXT NOT NULL,
  date TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS events (
  id INTEGER PRIMARY KEY, title_fa TEXT NOT NULL, title_en TEXT NOT NULL,
  description_fa TEXT NOT NULL, description_en TEXT NOT NULL, image TEXT NOT NULL,
  company_title_fa TEXT NOT NULL, company_title_en TEXT NOT NULL, company_id INTEGER REFERENCES companies (id),
  start_time TEXT NOT NULL, phone TEXT NOT NULL, email TEXT NOT NULL, website TEXT NOT NULL,
  address_fa TEXT NOT NULL, address_en TEXT NOT NULL, lat REAL, lng REAL, premium INTEGER NOT NULL,
  register_details_fa TEXT NOT NULL, register_details_en TEXT NOT NULL, price INTEGER NOT NULL,
  discount INTEGER);
CREATE TABLE IF NOT EXISTS speakers (
  id INTEGER PRIMARY KEY, event_id INTEGER NOT NULL REFERENCES events (id), title_fa TEXT NOT NULL,
  title_en TEXT NOT NULL, description_fa TEXT NOT NULL, description_en TEXT NOT NULL, image TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS timetable (
  id INTEGER PRIMARY KEY, event_id INTEGER NOT NULL REFERENCES events (id), time TEXT NOT NULL,
  title_fa TEXT NOT NULL, title_en TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS slides (
  id INTEGER PRIMARY KEY, type TEXT NOT NULL, image_fa TEXT NOT NULL, image_en TEXT NOT NULL, tap TEXT,
  tapid INTEGER, position INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS links (
  id INTEGER PRIMARY KEY, title_fa TEXT NOT NULL, title_en TEXT NOT NULL, subtitle_fa TEXT NOT NULL,
  subtitle_en TEXT NOT NULL, image TEXT NOT NULL, target TEXT NOT NULL, position INTEGER NOT NULL,
  page_title_fa TEXT, page_title_en TEXT, page_image TEXT, page_date TEXT, page_content_fa TEXT,
  page_content_en TEXT);

CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY, email TEXT NOT NULL UNIQUE, phone TEXT NOT NULL, password_hash TEXT NOT NULL,
  realname TEXT NOT NULL, country TEXT NOT NULL, job_id INTEGER, active INTEGER NOT NULL,
  email_verified INTEGER NOT NULL, hash TEXT NOT NULL UNIQUE, avatar_key TEXT NOT NULL UNIQUE,
  avatar TEXT NOT NULL, company_id INTEGER REFERENCES companies (id), created_at TEXT NOT NULL);
CREATE INDEX IF NOT EXISTS users_phone ON users (phone);

CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users (id), created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS tokens_user ON tokens (user_id);

CREATE TABLE IF NOT EXISTS codes (
  id INTEGER PRIMARY KEY, purpose TEXT NOT NULL, target TEXT NOT NULL, code_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL, expires_at INTEGER NOT NULL, tries INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0);
CREATE INDEX IF NOT EXISTS codes_target ON codes (purpose, target, id);

CREATE TABLE IF NOT EXISTS upgrade_pins (
  pin_hash TEXT PRIMARY KEY, company_id INTEGER NOT NULL REFERENCES companies (id),
  used_by INTEGER REFERENCES users (id), used_at INTEGER);

CREATE TABLE IF NOT EXISTS comments (
  id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users (id), target_type TEXT NOT NULL,
  target_id INTEGER NOT NULL, content TEXT NOT NULL, approved INTEGER NOT NULL, created_at TEXT NOT NULL);
CREATE INDEX IF NOT EXISTS comments_target ON comments (target_type, target_id, approved);

CREATE TABLE IF NOT EXISTS likes (
  id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users (id), type TEXT NOT NULL,
  target_id INTEGER NOT NULL, created_at TEXT NOT NULL, UNIQUE (user_id, type, target_id));

CREATE TABLE IF NOT EXISTS registrations (
  id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users (id),
  event_id INTEGER NOT NULL REFERENCES events (id), pending INTEGER NOT NULL, national_code TEXT NOT NULL,
  medical_id TEXT NOT NULL, study_field TEXT NOT NULL, description TEXT NOT NULL, receipt TEXT NOT NULL,
  created_at TEXT NOT NULL, UNIQUE (user_id, event_id));

CREATE TABLE IF NOT EXISTS services (
  id INTEGER PRIMARY KEY, title_fa TEXT NOT NULL, title_en TEXT NOT NULL, description_fa TEXT NOT NULL,
  description_en TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS service_requests (
  id INTEGER PRIMARY KEY, service_id INTEGER NOT NULL REFERENCES services (id),
  company_id INTEGER NOT NULL REFERENCES companies (id), user_id INTEGER NOT NULL REFERENCES users (id),
  comment TEXT NOT NULL, status INTEGER NOT NULL, rating INTEGER, declined INTEGER NOT NULL,
  info_fa TEXT NOT NULL, info_en TEXT NOT NULL, created_at TEXT NOT NULL);
CREATE INDEX IF NOT EXISTS service_requests_company ON service_requests (company_id, id);

CREATE TABLE IF NOT EXISTS meetings (
  id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users (id),
  company_id INTEGER NOT NULL REFERENCES companies (id), status INTEGER NOT NULL, comment TEXT NOT NULL,
  message TEXT NOT NULL, time TEXT, created_at TEXT NOT NULL);
CREATE INDEX IF NOT EXISTS meetings_user ON meetings (user_id, id);
CREATE INDEX IF NOT EXISTS meetings_company ON meetings (company_id, id);

CREATE TABLE IF NOT EXISTS reservations (
  id INTEGER PRIMARY KEY, company_id INTEGER NOT NULL REFERENCES companies (id),
  user_id INTEGER NOT NULL REFERENCES users (id), map_key TEXT NOT NULL, title TEXT NOT NULL,
  description TEXT NOT NULL, picture TEXT NOT NULL, status INTEGER NOT NULL, created_at TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS stands (
  key TEXT PRIMARY KEY, position INTEGER NOT NULL, x REAL NOT NULL, y REAL NOT NULL, width REAL NOT NULL,
  height REAL NOT NULL, fill TEXT NOT NULL, rx REAL NOT NULL, opacity REAL NOT NULL, rotate REAL NOT NULL,
  title_fa TEXT NOT NULL, title_en TEXT NOT NULL, company_id INTEGER REFERENCES companies (id),
  join_name TEXT, zone TEXT, hall TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS map_shapes (
  id INTEGER PRIMARY KEY, kind TEXT NOT NULL, x REAL NOT NULL, y REAL NOT NULL, width REAL NOT NULL,
  height REAL NOT NULL, fill TEXT NOT NULL, rx REAL NOT NULL, opacity REAL NOT NULL, rotate REAL NOT NULL,
  font_size REAL NOT NULL, text_fa TEXT NOT NULL, text_en TEXT NOT NULL);

-- Visitors whose personal code a company's representative scanned: name, job and country as they were then.
CREATE TABLE IF NOT EXISTS leads (
  id INTEGER PRIMARY KEY, company_id INTEGER NOT NULL REFERENCES companies (id),
  user_id INTEGER NOT NULL REFERENCES users (id), captured_by INTEGER NOT NULL REFERENCES users (id),
  name TEXT NOT NULL, job_id INTEGER, country TEXT NOT NULL, note TEXT NOT NULL, interest INTEGER NOT NULL,
  created_at TEXT NOT NULL, updated_at TEXT NOT NULL, UNIQUE (company_id, user_id));

CREATE TABLE IF NOT EXISTS settings (key TEXT PRIMARY KEY, value_fa TEXT NOT NULL, value_en TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY, channel TEXT NOT NULL, recipient TEXT NOT NULL, text TEXT NOT NULL,
  code TEXT NOT NULL, at TEXT NOT NULL);
`;
