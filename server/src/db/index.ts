// The data-access module: one SQLite connection and every statement the service runs, prepared once.
// Statements that read bilingual columns are prepared per language: `$name` stands for `name_fa` / `name_en`.
import Database from 'better-sqlite3';
import type { Lang } from '../messages.js';
import { schema, SCHEMA_VERSION } from './schema.js';

type DB = Database.Database;
type Stmt = Database.Statement;

export interface UserRow {
  id: number;
  email: string;
  phone: string;
  password_hash: string;
  realname: string;
  country: string;
  job_id: number | null;
  active: number;
  email_verified: number;
  hash: string;
  avatar_key: string;
  avatar: string;
  company_id: number | null;
  created_at: string;
}

export interface CodeRow {
  id: number;
  purpose: string;
  target: string;
  code_hash: string;
  created_at: number;
  expires_at: number;
  tries: number;
  used: number;
}

export interface CompanyRow {
  id: number;
  title: string;
  image: string;
  comment: string;
  description: string;
  mapKey: string;
  mapTitle: string;
  phone: string;
  fax: string;
  email: string;
  website: string;
  address: string;
  lat: number | null;
  lng: number | null;
}

export interface ProductRow {
  id: number;
  title: string;
  image: string;
  category: string;
  description: string;
  company: string;
  companyId: number;
}

export interface EventRow {
  id: number;
  title: string;
  image: string;
  description: string;
  companyTitle: string;
  company: string | null;
  companyId: number | null;
  startTime: string;
  phone: string;
  email: string;
  website: string;
  address: string;
  lat: number | null;
  lng: number | null;
  premium: number;
  registerDetails: string;
  price: number;
  discount: number | null;
}

export interface StandRow {
  key: string;
  position: number;
  x: number;
  y: number;
  width: number;
  height: number;
  fill: string;
  rx: number;
  opacity: number;
  rotate: number;
  title_fa: string;
  title_en: string;
  company_id: number | null;
  join_name: string | null;
  zone: string | null;
  hall: string;
}

export interface ShapeRow {
  id: number;
  kind: 'rect' | 'text';
  x: number;
  y: number;
  width: number;
  height: number;
  fill: string;
  rx: number;
  opacity: number;
  rotate: number;
  font_size: number;
  text_fa: string;
  text_en: string;
}

export interface MeetingRow {
  id: number;
  user_id: number;
  company_id: number;
  status: number;
  comment: string;
  message: string;
  time: string | null;
  created_at: string;
}

export interface ServiceRequestRow {
  id: number;
  service_id: number;
  company_id: number;
  status: number;
  rating: number | null;
  declined: number;
}

export interface FilterRow {
  section: number;
  sectionTitle: string;
  title: string;
  value: string;
  match_field: string;
  match_value: string;
}

type PerLang = Record<Lang, Stmt>;

const COMPANY_COLS = `c.id, c.$title AS title, c.logo AS image, c.$comment AS comment, c.$description AS description,
  COALESCE(c.map_key, '') AS mapKey, COALESCE(s.$title, '') AS mapTitle, c.phone, c.fax, c.email, c.website,
  c.$address AS address, c.lat, c.lng
  FROM companies c LEFT JOIN stands s ON s.key = c.map_key`;
const PRODUCT_COLS = `p.id, p.$title AS title, p.image, cat.$title AS category, p.$description AS description,
  c.$title AS company, p.company_id AS companyId
  FROM products p JOIN companies c ON c.id = p.company_id JOIN categories cat ON cat.id = p.category_id`;
const EVENT_COLS = `e.id, e.$title AS title, e.image, e.$description AS description, e.$company_title AS companyTitle,
  c.$title AS company, e.company_id AS companyId, e.start_time AS startTime, e.phone, e.email, e.website,
  e.$address AS address, e.lat, e.lng, e.premium, e.$register_details AS registerDetails, e.price, e.discount
  FROM events e LEFT JOIN companies c ON c.id = e.company_id`;
const NEWS_COLS = `id, $title AS title, image, $excerpt AS excerpt, date, $content AS content FROM news`;

export class Db {
  readonly raw: DB;
  private cache = new Map<string, Stmt>();
  private langCache = new Map<string, PerLang>();
  // Every signed-in request looks its token up; accounts change rarely, so the answers are kept until any
  // account or token is written.
  private sessions = new Map<string, { user: UserRow; expiresAt: number }>();

  constructor(file: string) {
    this.raw = new Database(file);
    this.raw.pragma('journal_mode = WAL');
    this.raw.pragma('synchronous = NORMAL');
    this.raw.pragma('foreign_keys = ON');
    this.raw.pragma('busy_timeout = 5000');
    this.raw.exec(schema);
    if (!this.meta('schema_version')) this.setMeta('schema_version', String(SCHEMA_VERSION));
  }

  close() {
    this.raw.close();
  }

  /** A prepared statement, prepared on first use and kept. */
  q(sql: string): Stmt {
    let s = this.cache.get(sql);
    if (!s) {
      s = this.raw.prepare(sql);
      this.cache.set(sql, s);
    }
    return s;
  }

  /** The statement for one language: `$col` reads `col_fa` or `col_en`. */
  ql(sql: string, lang: Lang): Stmt {
    let pair = this.langCache.get(sql);
    if (!pair) {
      pair = {
        fa: this.raw.prepare(sql.replace(/\$(\w+)/g, '$1_fa')),
        en: this.raw.prepare(sql.replace(/\$(\w+)/g, '$1_en')),
      };
      this.langCache.set(sql, pair);
    }
    return pair[lang];
  }

  tx<T>(fn: () => T): T {
    return this.raw.transaction(fn)();
  }

  meta(key: string): string | undefined {
    const row = this.q('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
    return row?.value;
  }

  setMeta(key: string, value: string) {
    this.q(
      'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
    ).run(key, value);
  }

  isSeeded(): boolean {
    return this.meta('seeded_at') !== undefined;
  }

  // ------------------------------------------------------------------ accounts

  userById(id: number): UserRow | undefined {
    return this.q('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
  }
  userByEmail(email: string): UserRow | undefined {
    return this.q('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
  }
  userByPhone(phone: string): UserRow | undefined {
    return this.q('SELECT * FROM users WHERE phone = ? ORDER BY active DESC, id LIMIT 1').get(phone) as
      UserRow | undefined;
  }
  userByAvatarKey(key: string): UserRow | undefined {
    return this.q('SELECT * FROM users WHERE avatar_key = ?').get(key) as UserRow | undefined;
  }
  userByToken(tokenHash: string, now: number): UserRow | undefined {
    const kept = this.sessions.get(tokenHash);
    if (kept) {
      if (kept.expiresAt > now) return kept.user;
      this.sessions.delete(tokenHash);
    }
    const row = this.q(
      `SELECT u.*, t.expires_at AS token_expires_at FROM tokens t JOIN users u ON u.id = t.user_id
        WHERE t.token_hash = ? AND t.expires_at > ?`,
    ).get(tokenHash, now) as (UserRow & { token_expires_at: number }) | undefined;
    if (!row) return undefined;
    const { token_expires_at: expiresAt, ...user } = row;
    if (this.sessions.size >= 10000) this.sessions.clear();
    this.sessions.set(tokenHash, { user, expiresAt });
    return user;
  }
  private accountsChanged() {
    this.sessions.clear();
  }
  insertUser(u: Omit<UserRow, 'id'> & { id?: number }): number {
    this.accountsChanged();
    const row = this.q(
      `INSERT INTO users (id, email, phone, password_hash, realname, country, job_id, active, email_verified, hash,
        avatar_key, avatar, company_id, created_at)
       VALUES (@id, @email, @phone, @password_hash, @realname, @country, @job_id, @active, @email_verified, @hash,
        @avatar_key, @avatar, @company_id, @created_at) RETURNING id`,
    ).get({ id: null, ...u }) as { id: number };
    return row.id;
  }
  deleteUser(id: number) {
    this.accountsChanged();
    this.tx(() => {
      this.q('DELETE FROM tokens WHERE user_id = ?').run(id);
      this.q('DELETE FROM likes WHERE user_id = ?').run(id);
      this.q('DELETE FROM users WHERE id = ?').run(id);
    });
  }
  updateProfile(id: number, p: { realname: string; country: string; job_id: number; avatar: string | null }) {
    this.accountsChanged();
    this.q(
      `UPDATE users SET realname = @realname, country = @country, job_id = @job_id, active = 1,
        avatar = COALESCE(@avatar, avatar) WHERE id = @id`,
    ).run({ id, ...p });
  }
  setEmailVerified(id: number) {
    this.accountsChanged();
    this.q('UPDATE users SET email_verified = 1 WHERE id = ?').run(id);
  }
  setPassword(id: number, hash: string) {
    this.accountsChanged();
    this.q('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, id);
  }
  setUserCompany(id: number, companyId: number) {
    this.accountsChanged();
    this.q('UPDATE users SET company_id = ? WHERE id = ?').run(companyId, id);
  }

  insertToken(tokenHash: string, userId: number, now: number, expiresAt: number) {
    this.q('INSERT INTO tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
      tokenHash,
      userId,
      now,
      expiresAt,
    );
  }
  deleteTokensOf(userId: number) {
    this.accountsChanged();
    this.q('DELETE FROM tokens WHERE user_id = ?').run(userId);
  }

  lastCode(purpose: string, target: string): CodeRow | undefined {
    return this.q('SELECT * FROM codes WHERE purpose = ? AND target = ? ORDER BY id DESC LIMIT 1').get(
      purpose,
      target,
    ) as CodeRow | undefined;
  }
  /** When each code for the target was made since `since`, oldest first. */
  codeTimesSince(purpose: string, target: string, since: number): number[] {
    return (
      this.q(
        'SELECT created_at AS t FROM codes WHERE purpose = ? AND target = ? AND created_at > ? ORDER BY created_at, id',
      ).all(purpose, target, since) as { t: number }[]
    ).map((r) => r.t);
  }
  insertCode(purpose: string, target: string, codeHash: string, now: number, expiresAt: number) {
    this.q(
      'INSERT INTO codes (purpose, target, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    ).run(purpose, target, codeHash, now, expiresAt);
  }
  setCodeTries(id: number, tries: number) {
    this.q('UPDATE codes SET tries = ? WHERE id = ?').run(tries, id);
  }
  useCode(id: number) {
    this.q('UPDATE codes SET used = 1 WHERE id = ?').run(id);
  }

  pinByHash(pinHash: string): { pin_hash: string; company_id: number; used_at: number | null } | undefined {
    return this.q('SELECT pin_hash, company_id, used_at FROM upgrade_pins WHERE pin_hash = ?').get(
      pinHash,
    ) as { pin_hash: string; company_id: number; used_at: number | null } | undefined;
  }
  /** Marks the PIN used; false when another request took it first. */
  takePin(pinHash: string, userId: number, now: number): boolean {
    return (
      this.q('UPDATE upgrade_pins SET used_by = ?, used_at = ? WHERE pin_hash = ? AND used_at IS NULL').run(
        userId,
        now,
        pinHash,
      ).changes === 1
    );
  }

  jobs(lang: Lang): { id: number; title: string }[] {
    return this.ql('SELECT id, $title AS title FROM jobs ORDER BY id', lang).all() as {
      id: number;
      title: string;
    }[];
  }
  jobExists(id: number): boolean {
    return this.q('SELECT 1 FROM jobs WHERE id = ?').get(id) !== undefined;
  }

  // ------------------------------------------------------------------ catalogue

  companyPage(lang: Lang, limit: number, offset: number): CompanyRow[] {
    return this.ql(`SELECT ${COMPANY_COLS} ORDER BY c.id LIMIT ? OFFSET ?`, lang).all(
      limit,
      offset,
    ) as CompanyRow[];
  }
  company(lang: Lang, id: number): CompanyRow | undefined {
    return this.ql(`SELECT ${COMPANY_COLS} WHERE c.id = ?`, lang).get(id) as CompanyRow | undefined;
  }
  companySearch(lang: Lang, pattern: string, limit: number): CompanyRow[] {
    return this.ql(
      `SELECT ${COMPANY_COLS} WHERE c.title_fa LIKE ? ESCAPE '\\' OR c.title_en LIKE ? ESCAPE '\\'
        OR c.comment_fa LIKE ? ESCAPE '\\' OR c.comment_en LIKE ? ESCAPE '\\' ORDER BY c.id LIMIT ?`,
      lang,
    ).all(pattern, pattern, pattern, pattern, limit) as CompanyRow[];
  }
  companyIds(): number[] {
    return (this.q('SELECT id FROM companies ORDER BY id').all() as { id: number }[]).map((r) => r.id);
  }
  companyCategories(lang: Lang, id: number): { id: number; title: string }[] {
    return this.ql(
      `SELECT cat.id, cat.$title AS title FROM company_categories cc JOIN categories cat ON cat.id = cc.category_id
        WHERE cc.company_id = ? ORDER BY cat.id`,
      lang,
    ).all(id) as { id: number; title: string }[];
  }
  companyIdsByCategory(categoryId: number): number[] {
    return (
      this.q('SELECT company_id AS id FROM company_categories WHERE category_id = ?').all(categoryId) as {
        id: number;
      }[]
    ).map((r) => r.id);
  }
  companyIdsByHall(hall: string): number[] {
    return (
      this.q('SELECT c.id FROM companies c JOIN stands s ON s.key = c.map_key WHERE s.hall = ?').all(
        hall,
      ) as {
        id: number;
      }[]
    ).map((r) => r.id);
  }
  companyIdsWithStand(): number[] {
    return (this.q('SELECT id FROM companies WHERE map_key IS NOT NULL').all() as { id: number }[]).map(
      (r) => r.id,
    );
  }
  companyRaw(id: number): Record<string, unknown> | undefined {
    return this.q('SELECT * FROM companies WHERE id = ?').get(id) as Record<string, unknown> | undefined;
  }
  companyTagIds(id: number): number[] {
    return (
      this.q('SELECT tag_id AS id FROM company_tags WHERE company_id = ? ORDER BY tag_id').all(id) as {
        id: number;
      }[]
    ).map((r) => r.id);
  }
  updateCompany(
    id: number,
    lang: Lang,
    f: {
      title: string;
      description: string;
      phone: string;
      fax: string;
      address: string;
      website: string;
      email: string;
      logo: string | null;
      categories: number[];
    },
  ) {
    this.tx(() => {
      // The representative writes in the language of the request; the other language keeps its text.
      this.ql(
        `UPDATE companies SET $title = @title, $description = @description, phone = @phone, fax = @fax,
          $address = @address, website = @website, email = @email, logo = COALESCE(@logo, logo) WHERE id = @id`,
        lang,
      ).run({ id, ...f });
      this.q('DELETE FROM company_categories WHERE company_id = ?').run(id);
      for (const c of f.categories) {
        this.q(
          'INSERT INTO company_categories (company_id, category_id) VALUES (?, ?) ON CONFLICT DO NOTHING',
        ).run(id, c);
      }
    });
  }
  setCompanyLocation(id: number, lat: number, lng: number) {
    this.q('UPDATE companies SET lat = ?, lng = ? WHERE id = ?').run(lat, lng, id);
  }
  categoriesOfKind(lang: Lang, kind: string): { id: number; title: string }[] {
    return this.ql('SELECT id, $title AS title FROM categories WHERE kind = ? ORDER BY id', lang).all(
      kind,
    ) as {
      id: number;
      title: string;
    }[];
  }
  categoryExists(id: number, kind: string): boolean {
    return this.q('SELECT 1 FROM categories WHERE id = ? AND kind = ?').get(id, kind) !== undefined;
  }
  tags(lang: Lang): { id: number; title: string }[] {
    return this.ql('SELECT id, $title AS title FROM tags ORDER BY id', lang).all() as {
      id: number;
      title: string;
    }[];
  }
  groups(lang: Lang): { id: number; title: string }[] {
    return this.ql('SELECT id, $title AS title FROM reservation_groups ORDER BY id', lang).all() as {
      id: number;
      title: string;
    }[];
  }

  filters(lang: Lang, list: string): FilterRow[] {
    return this.ql(
      `SELECT section, $section AS sectionTitle, $title AS title, value, match_field, match_value FROM filters
        WHERE list = ? ORDER BY section, id`,
      lang,
    ).all(list) as FilterRow[];
  }
  filterByValue(
    list: string,
    value: string,
  ): { section: number; match_field: string; match_value: string } | undefined {
    return this.q('SELECT section, match_field, match_value FROM filters WHERE list = ? AND value = ?').get(
      list,
      value,
    ) as { section: number; match_field: string; match_value: string } | undefined;
  }

  gallery(ownerType: string, ownerId: number): { image: string }[] {
    return this.q('SELECT image FROM gallery WHERE owner_type = ? AND owner_id = ? ORDER BY position').all(
      ownerType,
      ownerId,
    ) as { image: string }[];
  }

  productPage(lang: Lang, limit: number, offset: number): ProductRow[] {
    return this.ql(`SELECT ${PRODUCT_COLS} ORDER BY p.id LIMIT ? OFFSET ?`, lang).all(
      limit,
      offset,
    ) as ProductRow[];
  }
  productPageOfCompany(lang: Lang, companyId: number, limit: number, offset: number): ProductRow[] {
    return this.ql(`SELECT ${PRODUCT_COLS} WHERE p.company_id = ? ORDER BY p.id LIMIT ? OFFSET ?`, lang).all(
      companyId,
      limit,
      offset,
    ) as ProductRow[];
  }
  product(lang: Lang, id: number): ProductRow | undefined {
    return this.ql(`SELECT ${PRODUCT_COLS} WHERE p.id = ?`, lang).get(id) as ProductRow | undefined;
  }
  productSearch(lang: Lang, pattern: string, limit: number): ProductRow[] {
    return this.ql(
      `SELECT ${PRODUCT_COLS} WHERE p.title_fa LIKE ? ESCAPE '\\' OR p.title_en LIKE ? ESCAPE '\\' ORDER BY p.id LIMIT ?`,
      lang,
    ).all(pattern, pattern, limit) as ProductRow[];
  }
  productIdsWhere(field: 'category' | 'origin', value: string | number): number[] {
    const sql =
      field === 'category'
        ? 'SELECT id FROM products WHERE category_id = ?'
        : 'SELECT id FROM products WHERE origin = ?';
    return (this.q(sql).all(value) as { id: number }[]).map((r) => r.id);
  }
  productIds(): number[] {
    return (this.q('SELECT id FROM products ORDER BY id').all() as { id: number }[]).map((r) => r.id);
  }

  comments(
    targetType: string,
    targetId: number,
  ): {
    id: number;
    avatar: string;
    name: string;
    createdAt: string;
    content: string;
  }[] {
    return this.q(
      `SELECT c.id, u.avatar_key AS avatar, u.realname AS name, c.created_at AS createdAt, c.content FROM comments c
        JOIN users u ON u.id = c.user_id WHERE c.target_type = ? AND c.target_id = ? AND c.approved = 1
        ORDER BY c.created_at DESC, c.id DESC`,
    ).all(targetType, targetId) as {
      id: number;
      avatar: string;
      name: string;
      createdAt: string;
      content: string;
    }[];
  }
  insertComment(
    userId: number,
    targetType: string,
    targetId: number,
    content: string,
    createdAt: string,
  ): number {
    return (
      this.q(
        `INSERT INTO comments (user_id, target_type, target_id, content, approved, created_at)
          VALUES (?, ?, ?, ?, 0, ?) RETURNING id`,
      ).get(userId, targetType, targetId, content, createdAt) as { id: number }
    ).id;
  }

  newsPage(lang: Lang, limit: number, offset: number) {
    return this.ql(`SELECT ${NEWS_COLS} ORDER BY date DESC, id DESC LIMIT ? OFFSET ?`, lang).all(
      limit,
      offset,
    ) as {
      id: number;
      title: string;
      image: string;
      excerpt: string;
      date: string;
      content: string;
    }[];
  }
  news(lang: Lang, id: number) {
    return this.ql(`SELECT ${NEWS_COLS} WHERE id = ?`, lang).get(id) as
      | { id: number; title: string; image: string; excerpt: string; date: string; content: string }
      | undefined;
  }

  slides(lang: Lang) {
    return this.ql(
      'SELECT id, type, $image AS image, tap, tapid FROM slides ORDER BY type, position, id',
      lang,
    ).all() as {
      id: number;
      type: string;
      image: string;
      tap: string | null;
      tapid: number | null;
    }[];
  }

  links(lang: Lang) {
    return this.ql(
      `SELECT id, $title AS title, $subtitle AS subtitle, image, target, $page_title AS pageTitle,
        page_image AS pageImage, page_date AS pageDate, $page_content AS pageContent FROM links ORDER BY position, id`,
      lang,
    ).all() as {
      id: number;
      title: string;
      subtitle: string;
      image: string;
      target: string;
      pageTitle: string | null;
      pageImage: string | null;
      pageDate: string | null;
      pageContent: string | null;
    }[];
  }

  likesOf(userId: number): { id: number; type: string; target_id: number }[] {
    return this.q('SELECT id, type, target_id FROM likes WHERE user_id = ? ORDER BY id DESC').all(userId) as {
      id: number;
      type: string;
      target_id: number;
    }[];
  }
  like(userId: number, type: string, targetId: number, createdAt: string): number {
    this.q(
      `INSERT INTO likes (user_id, type, target_id, created_at) VALUES (?, ?, ?, ?)
        ON CONFLICT (user_id, type, target_id) DO NOTHING`,
    ).run(userId, type, targetId, createdAt);
    return (
      this.q('SELECT id FROM likes WHERE user_id = ? AND type = ? AND target_id = ?').get(
        userId,
        type,
        targetId,
      ) as {
        id: number;
      }
    ).id;
  }
  dislike(userId: number, type: string, targetId: number) {
    this.q('DELETE FROM likes WHERE user_id = ? AND type = ? AND target_id = ?').run(userId, type, targetId);
  }

  targetExists(type: 'company' | 'product' | 'event', id: number): boolean {
    const table = type === 'company' ? 'companies' : type === 'product' ? 'products' : 'events';
    return this.q(`SELECT 1 FROM ${table} WHERE id = ?`).get(id) !== undefined;
  }

  // ------------------------------------------------------------------ events

  eventPage(lang: Lang, limit: number, offset: number): EventRow[] {
    return this.ql(`SELECT ${EVENT_COLS} ORDER BY e.start_time DESC, e.id DESC LIMIT ? OFFSET ?`, lang).all(
      limit,
      offset,
    ) as EventRow[];
  }
  event(lang: Lang, id: number): EventRow | undefined {
    return this.ql(`SELECT ${EVENT_COLS} WHERE e.id = ?`, lang).get(id) as EventRow | undefined;
  }
  eventSearch(lang: Lang, pattern: string, limit: number): EventRow[] {
    return this.ql(
      `SELECT ${EVENT_COLS} WHERE e.title_fa LIKE ? ESCAPE '\\' OR e.title_en LIKE ? ESCAPE '\\'
        ORDER BY e.start_time DESC, e.id DESC LIMIT ?`,
      lang,
    ).all(pattern, pattern, limit) as EventRow[];
  }
  registeredEvents(lang: Lang, userId: number): EventRow[] {
    return this.ql(
      `SELECT ${EVENT_COLS} JOIN registrations r ON r.event_id = e.id WHERE r.user_id = ? AND r.pending <> 2
        ORDER BY r.created_at DESC, r.id DESC`,
      lang,
    ).all(userId) as EventRow[];
  }
  speakers(lang: Lang, eventId: number) {
    return this.ql(
      'SELECT id, image, $title AS title, $description AS description FROM speakers WHERE event_id = ? ORDER BY id',
      lang,
    ).all(eventId) as { id: number; image: string; title: string; description: string }[];
  }
  timetable(lang: Lang, eventId: number) {
    return this.ql(
      'SELECT time, $title AS title FROM timetable WHERE event_id = ? ORDER BY time, id',
      lang,
    ).all(eventId) as { time: string; title: string }[];
  }
  registration(
    userId: number,
    eventId: number,
  ): { id: number; pending: number; receipt: string; created_at: string } | undefined {
    return this.q(
      'SELECT id, pending, receipt, created_at FROM registrations WHERE user_id = ? AND event_id = ?',
    ).get(userId, eventId) as
      { id: number; pending: number; receipt: string; created_at: string } | undefined;
  }
  upsertRegistration(r: {
    user_id: number;
    event_id: number;
    pending: number;
    national_code: string;
    medical_id: string;
    study_field: string;
    description: string;
    receipt: string;
    created_at: string;
  }) {
    this.q(
      `INSERT INTO registrations (user_id, event_id, pending, national_code, medical_id, study_field, description,
        receipt, created_at) VALUES (@user_id, @event_id, @pending, @national_code, @medical_id, @study_field,
        @description, @receipt, @created_at)
       ON CONFLICT (user_id, event_id) DO UPDATE SET pending = excluded.pending,
        national_code = excluded.national_code, medical_id = excluded.medical_id, study_field = excluded.study_field,
        description = excluded.description, receipt = excluded.receipt, created_at = excluded.created_at`,
    ).run(r);
  }
  deleteRegistration(userId: number, eventId: number): boolean {
    return (
      this.q('DELETE FROM registrations WHERE user_id = ? AND event_id = ?').run(userId, eventId).changes > 0
    );
  }

  // ------------------------------------------------------------------ services

  services(lang: Lang) {
    return this.ql(
      'SELECT id, $title AS title, $description AS description FROM services ORDER BY id',
      lang,
    ).all() as {
      id: number;
      title: string;
      description: string;
    }[];
  }
  serviceExists(id: number): boolean {
    return this.q('SELECT 1 FROM services WHERE id = ?').get(id) !== undefined;
  }
  serviceRequestsOf(lang: Lang, companyId: number) {
    return this.ql(
      `SELECT r.id, s.$title AS title, r.status, r.$info AS info, r.comment AS description, r.rating, r.declined
        FROM service_requests r JOIN services s ON s.id = r.service_id WHERE r.company_id = ? ORDER BY r.id DESC`,
      lang,
    ).all(companyId) as {
      id: number;
      title: string;
      status: number;
      info: string;
      description: string;
      rating: number | null;
      declined: number;
    }[];
  }
  ratingsDue(lang: Lang, companyId: number) {
    return this.ql(
      `SELECT r.id, s.$title AS title, s.$description AS message FROM service_requests r
        JOIN services s ON s.id = r.service_id
        WHERE r.company_id = ? AND r.status = 2 AND r.rating IS NULL AND r.declined = 0 ORDER BY r.id`,
      lang,
    ).all(companyId) as { id: number; title: string; message: string }[];
  }
  serviceRequest(id: number): ServiceRequestRow | undefined {
    return this.q(
      'SELECT id, service_id, company_id, status, rating, declined FROM service_requests WHERE id = ?',
    ).get(id) as ServiceRequestRow | undefined;
  }
  insertServiceRequest(
    serviceId: number,
    companyId: number,
    userId: number,
    comment: string,
    createdAt: string,
  ) {
    return (
      this.q(
        `INSERT INTO service_requests (service_id, company_id, user_id, comment, status, rating, declined, info_fa,
          info_en, created_at) VALUES (?, ?, ?, ?, 0, NULL, 0, 'wait', 'wait', ?) RETURNING id`,
      ).get(serviceId, companyId, userId, comment, createdAt) as { id: number }
    ).id;
  }
  rateServiceRequest(id: number, rating: number | null) {
    this.q('UPDATE service_requests SET rating = ?, declined = ? WHERE id = ?').run(
      rating,
      rating === null ? 1 : 0,
      id,
    );
  }

  // ------------------------------------------------------------------ meetings

  meetingsOfUser(lang: Lang, userId: number) {
    return this.ql(
      `SELECT m.id, c.$title AS title, c.logo AS image, m.status, m.comment, m.message, m.time,
        m.created_at AS createdAt FROM meetings m JOIN companies c ON c.id = m.company_id
        WHERE m.user_id = ? ORDER BY m.id DESC`,
      lang,
    ).all(userId) as {
      id: number;
      title: string;
      image: string;
      status: number;
      comment: string;
      message: string;
      time: string | null;
      createdAt: string;
    }[];
  }
  meetingsOfCompany(companyId: number) {
    return this.q(
      `SELECT m.id, u.realname AS title, u.avatar_key AS avatar, m.status, m.comment, m.message, m.time,
        m.created_at AS createdAt, u.email AS email FROM meetings m JOIN users u ON u.id = m.user_id
        WHERE m.company_id = ? ORDER BY m.id DESC`,
    ).all(companyId) as {
      id: number;
      title: string;
      avatar: string;
      status: number;
      comment: string;
      message: string;
      time: string | null;
      createdAt: string;
      email: string;
    }[];
  }
  meeting(id: number): MeetingRow | undefined {
    return this.q('SELECT * FROM meetings WHERE id = ?').get(id) as MeetingRow | undefined;
  }
  insertMeeting(userId: number, companyId: number, comment: string, createdAt: string): number {
    return (
      this.q(
        `INSERT INTO meetings (user_id, company_id, status, comment, message, time, created_at)
          VALUES (?, ?, 0, ?, '', NULL, ?) RETURNING id`,
      ).get(userId, companyId, comment, createdAt) as { id: number }
    ).id;
  }
  /** Answers a waiting request; false when it was answered meanwhile. */
  answerMeeting(id: number, status: number, message: string, time: string | null): boolean {
    return (
      this.q('UPDATE meetings SET status = ?, message = ?, time = ? WHERE id = ? AND status = 0').run(
        status,
        message,
        time,
        id,
      ).changes === 1
    );
  }

  // ------------------------------------------------------------------ map and reservations

  stands(): StandRow[] {
    return this.q('SELECT * FROM stands ORDER BY position').all() as StandRow[];
  }
  shapes(): ShapeRow[] {
    return this.q('SELECT * FROM map_shapes ORDER BY id').all() as ShapeRow[];
  }
  activeReservationKeys(): string[] {
    return (this.q('SELECT map_key FROM reservations WHERE status <> 2').all() as { map_key: string }[]).map(
      (r) => r.map_key,
    );
  }
  reservationUnderWay(companyId: number): { map_key: string; title: string } | undefined {
    return this.q(
      'SELECT map_key, title FROM reservations WHERE company_id = ? AND status = 0 ORDER BY id DESC LIMIT 1',
    ).get(companyId) as { map_key: string; title: string } | undefined;
  }
  insertReservation(r: {
    company_id: number;
    user_id: number;
    map_key: string;
    title: string;
    description: string;
    picture: string;
    created_at: string;
  }): number {
    return (
      this.q(
        `INSERT INTO reservations (company_id, user_id, map_key, title, description, picture, status, created_at)
          VALUES (@company_id, @user_id, @map_key, @title, @description, @picture, 0, @created_at) RETURNING id`,
      ).get(r) as { id: number }
    ).id;
  }

  setting(key: string, lang: Lang): string | undefined {
    const row = this.ql('SELECT $value AS value FROM settings WHERE key = ?', lang).get(key) as
      { value: string } | undefined;
    return row?.value;
  }

  // ------------------------------------------------------------------ outbox

  insertOutbox(channel: string, recipient: string, text: string, code: string, at: string) {
    this.q('INSERT INTO outbox (channel, recipient, text, code, at) VALUES (?, ?, ?, ?, ?)').run(
      channel,
      recipient,
      text,
      code,
      at,
    );
  }
  outbox(limit: number) {
    return this.q(
      'SELECT id, channel, recipient AS "to", text, code, at FROM outbox ORDER BY id DESC LIMIT ?',
    ).all(limit) as { id: number; channel: string; to: string; text: string; code: string; at: string }[];
  }
}
