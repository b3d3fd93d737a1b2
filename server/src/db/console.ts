// The organiser's console: staff accounts and sessions, the audit log, and the queues staff decide. Lists page
// and sort in SQL, in the orders the queues' indexes keep.
import { sql, type SqlBool } from 'kysely';
import {
  MeetingStatus,
  RegistrationPending,
  ReservationStatus,
  ServiceRequestStatus,
} from '../../../contract/index.ts';
import type { Lang } from '../messages.ts';
import type { Queries } from './index.ts';
import type { Schema, StaffRow, StaffTable } from './tables.ts';
import type { Insertable, SelectQueryBuilder, Updateable } from 'kysely';

/**
 * `page` counts from 0, so the first page skips nothing.
 */
export interface Paging {
  page: number;
  pageSize: number;
  /** descending when true */
  desc: boolean;
}

/**
 * The times are numbers in seconds, as `session` subtracts `idleSeconds` from them. The staff
 * row's own stamps, such as last_seen_at, are text.
 */
export interface SessionRow {
  staff: StaffRow;
  csrf: string;
  created_at: number;
  seen_at: number;
  expires_at: number;
}

/**
 * The conditions that are set apply together, and one left out does not filter.
 */
export interface AuditFilter {
  staffId?: number;
  entity?: string;
  action?: string;
  /** stamps, both included */
  from?: string;
  /**
   * Compared as given, with no end of day added: a bare day sorts before the stamps later in that
   * day and would leave them out.
   */
  to?: string;
}

/** Comment `approved` values. */
export const CommentState = { waiting: 0, approved: 1, rejected: 2 } as const;

/**
 * Refers to an outer table `c`, so it only works inside a query that selects companies under that
 * alias. `companyPage` and `waitingCounts` share it, which keeps the list and the dashboard figure
 * on the same definition.
 */
const HAS_REPRESENTATIVE = sql<SqlBool>`EXISTS (SELECT 1 FROM users u WHERE u.company_id = c.id)`;

/**
 * Page 0 of 25 skips 0 rows, page 2 skips 50.
 */
const offset = (p: Paging) => p.page * p.pageSize;
const direction = (p: Paging) => (p.desc ? 'desc' : 'asc');

/** Counts every row `base` keeps, whatever page is shown. */
function countOf<DB, TB extends keyof DB, O>(base: SelectQueryBuilder<DB, TB, O>) {
  // Pass the filtered query without limit or order, otherwise the total would describe one page.
  // Adding the count leaves `base` itself unchanged, so the same builder can also produce the
  // page.
  return base.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
}

/** A page's rows beside the count of all rows, both asked for at once. */
async function paged<T>(items: Promise<T[]>, count: Promise<{ n: number | string | bigint }>) {
  // If either query fails, the whole call fails. A page is not returned without its total.
  const [rows, total] = await Promise.all([items, count]);
  // Depending on the driver, a count arrives as a number, a string or a bigint. Converting here
  // gives callers a plain number.
  return { items: rows, total: Number(total.n) };
}

/**
 * The lists follow one pattern: build the filter, then hand `paged` the sorted page and the count.
 * Decisions are conditional updates whose result tells whether this call made the change. Writing
 * an audit entry is a separate call (`insertAudit`) that no decision method makes.
 */
export class ConsoleData {
  private readonly q: Queries;

  constructor(q: Queries) {
    this.q = q;
  }

  private get db() {
    return this.q.kysely;
  }

  // ------------------------------------------------------------------ staff

  staffByEmail(email: string) {
    // Matches the email as passed, so it has to be in the stored form. Inactive accounts are
    // returned too, and the caller must look at `active`.
    return this.db.selectFrom('staff').selectAll().where('email', '=', email).executeTakeFirst();
  }

  staffById(id: number) {
    return this.db.selectFrom('staff').selectAll().where('id', '=', id).executeTakeFirst();
  }

  async insertStaff(s: Insertable<StaffTable>): Promise<number> {
    const row = await this.db.insertInto('staff').values(s).returning('id').executeTakeFirstOrThrow();
    return row.id;
  }

  async updateStaff(id: number, patch: Updateable<StaffTable>) {
    // Only the columns present in `patch` change. An unknown id updates nothing and is not
    // reported.
    await this.db.updateTable('staff').set(patch).where('id', '=', id).execute();
  }

  /** Takes a second-factor time step once: false when it (or a later one) was used already. */
  async takeTotpStep(id: number, step: number): Promise<boolean> {
    // Test and write are one statement, so two logins with the same code cannot both succeed. With
    // 100 stored, step 100 gives false and 101 gives true, after which 100 and 101 are both
    // refused.
    const r = await this.db
      .updateTable('staff')
      .set({ totp_last_step: step })
      .where('id', '=', id)
      .where('totp_last_step', '<', step)
      .executeTakeFirst();
    return Number(r.numUpdatedRows) === 1;
  }

  async activeAdministrators(): Promise<number> {
    // Both conditions must hold: a deactivated administrator is not counted, nor is an active
    // account in another role.
    const row = await this.db
      .selectFrom('staff')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('role', '=', 'administrator')
      .where('active', '=', 1)
      .executeTakeFirstOrThrow();
    return Number(row.n);
  }

  async staffPage(
    p: Paging & { sort: 'email' | 'name' | 'created_at' | 'id'; role?: string; active?: boolean },
  ) {
    // Each `where` returns a new builder, so the result must be assigned back to `base` or the
    // filter is lost.
    let base = this.db.selectFrom('staff');
    if (p.role) base = base.where('role', '=', p.role);
    // Compared with undefined because false is a real filter here (inactive accounts only). A
    // plain truth test would ignore it.
    if (p.active !== undefined) base = base.where('active', '=', p.active ? 1 : 0);
    // The id follows as a second sort key, ascending in both directions, so accounts with equal
    // names keep a fixed order from page to page.
    return paged(
      base
        .selectAll()
        .orderBy(p.sort, direction(p))
        .orderBy('id')
        .limit(p.pageSize)
        .offset(offset(p))
        .execute(),
      countOf(base),
    );
  }

  // ------------------------------------------------------------------ sessions

  async insertSession(s: Schema['staff_sessions']) {
    await this.db.insertInto('staff_sessions').values(s).execute();
  }

  /** The session of a token digest while neither its idle nor its absolute expiry has passed. */
  async session(tokenHash: string, now: number, idleSeconds: number): Promise<SessionRow | undefined> {
    // Both limits are strict. With now = 10000 and 1800 idle seconds, a session last seen at 8200
    // is refused and one seen at 8201 passes. Whether the staff account is still active is not
    // tested here; the caller finds `active` on the returned staff row.
    const row = await this.db
      .selectFrom('staff_sessions as s')
      .innerJoin('staff as st', 'st.id', 's.staff_id')
      .selectAll('st')
      .select([
        's.csrf as s_csrf',
        's.created_at as s_created_at',
        's.seen_at as s_seen_at',
        's.expires_at as s_expires_at',
      ])
      .where('s.token_hash', '=', tokenHash)
      .where('s.expires_at', '>', now)
      .where('s.seen_at', '>', now - idleSeconds)
      .executeTakeFirst();
    if (!row) return undefined;
    // The session columns were selected under an s_ prefix because staff has a created_at of its
    // own and the two would collide. Taking them out by name leaves exactly the staff columns in
    // `staff`, so a new session column must be listed here too.
    const { s_csrf, s_created_at, s_seen_at, s_expires_at, ...staff } = row;
    return { staff, csrf: s_csrf, created_at: s_created_at, seen_at: s_seen_at, expires_at: s_expires_at };
  }

  async touchSession(tokenHash: string, now: number, seenAt: string, staffId: number) {
    // Restarts the idle window that `session` measures. expires_at is left alone, so activity
    // never extends the absolute limit. `now` is the numeric time for the session and `seenAt` the
    // text stamp for the staff row.
    await this.db
      .updateTable('staff_sessions')
      .set({ seen_at: now })
      .where('token_hash', '=', tokenHash)
      .execute();
    await this.db.updateTable('staff').set({ last_seen_at: seenAt }).where('id', '=', staffId).execute();
  }

  async deleteSession(tokenHash: string) {
    await this.db.deleteFrom('staff_sessions').where('token_hash', '=', tokenHash).execute();
  }

  /** Ends every session of the account but `keep` (a digest). */
  async deleteSessionsOf(staffId: number, keep?: string) {
    // Without `keep` the account loses all its sessions. With the digest of the current one, that
    // session survives and the others end.
    let d = this.db.deleteFrom('staff_sessions').where('staff_id', '=', staffId);
    if (keep) d = d.where('token_hash', '<>', keep);
    await d.execute();
  }

  async sweepSessions(now: number) {
    // The exact counterpart of the `>` test in `session`, so it removes no session that could
    // still be used. Sessions that have only gone idle stay in the table until their absolute
    // expiry, though `session` no longer returns them.
    await this.db.deleteFrom('staff_sessions').where('expires_at', '<=', now).execute();
  }

  // ------------------------------------------------------------------ audit

  // ------------------------------------------------------------------ the app's update and support services

  /** A setting as stored in both languages, or undefined. */
  settingRow(key: string) {
    // Gives the languages side by side, where `Catalogue.setting` gives the text of one.
    return this.db.selectFrom('settings').selectAll().where('key', '=', key).executeTakeFirst();
  }

  async putSetting(key: string, valueFa: string, valueEn: string) {
    // Writes both languages at once, on an existing key too. To change one text, the caller must
    // pass the current text of the other.
    await this.db
      .insertInto('settings')
      .values({ key, value_fa: valueFa, value_en: valueEn })
      .onConflict((oc) => oc.column('key').doUpdateSet({ value_fa: valueFa, value_en: valueEn }))
      .execute();
  }

  supportServices() {
    // Includes withdrawn services, unlike `CompanyTools.services`, so staff can still see them.
    return this.db.selectFrom('services').selectAll().orderBy('id').execute();
  }

  supportService(id: number) {
    return this.db.selectFrom('services').selectAll().where('id', '=', id).executeTakeFirst();
  }

  async insertSupportService(s: Insertable<Schema['services']>): Promise<number> {
    const row = await this.db.insertInto('services').values(s).returning('id').executeTakeFirstOrThrow();
    return row.id;
  }

  async updateSupportService(id: number, s: Updateable<Schema['services']>) {
    // Setting `withdrawn` here hides a service from companies without deleting the row, which the
    // joins of earlier requests still need to show its title.
    await this.db.updateTable('services').set(s).where('id', '=', id).execute();
  }

  async insertAudit(e: Insertable<Schema['audit_log']>) {
    // Audit rows are only added and read in this class; no method changes or deletes them.
    await this.db.insertInto('audit_log').values(e).execute();
  }

  private auditBase(f: AuditFilter) {
    // Shared by `auditPage` and `auditRows`, so a listing and its total, and a plain run of rows,
    // follow the same conditions.
    let base = this.db.selectFrom('audit_log');
    // The id is compared with undefined and the text filters by truth, so an empty string from a
    // form means no filter and not a search for "".
    if (f.staffId !== undefined) base = base.where('staff_id', '=', f.staffId);
    if (f.entity) base = base.where('entity', '=', f.entity);
    if (f.action) base = base.where('action', '=', f.action);
    if (f.from) base = base.where('at', '>=', f.from);
    if (f.to) base = base.where('at', '<=', f.to);
    return base;
  }

  async auditPage(f: AuditFilter, p: Paging) {
    const base = this.auditBase(f);
    const dir = direction(p);
    // Both sort keys take the same direction, so the ascending list is the exact reverse of the
    // descending one, even among entries with equal stamps.
    return paged(
      base.selectAll().orderBy('at', dir).orderBy('id', dir).limit(p.pageSize).offset(offset(p)).execute(),
      countOf(base),
    );
  }

  auditRows(f: AuditFilter, limit: number) {
    // Newest first whatever the caller's paging, so when more than `limit` rows match, the oldest
    // are the ones cut off.
    return this.auditBase(f).selectAll().orderBy('at', 'desc').orderBy('id', 'desc').limit(limit).execute();
  }

  // ------------------------------------------------------------------ comments

  private commentBase(state: number, targetType?: string) {
    let base = this.db.selectFrom('comments as c').where('c.approved', '=', state);
    // The cast only satisfies the column's type. At run time the given text is compared, so
    // 'product' and 'event' filter correctly as well.
    if (targetType) base = base.where('c.target_type', '=', targetType as 'company');
    return base;
  }

  async commentPage(lang: Lang, state: number, targetType: string | undefined, p: Paging) {
    // The same filter feeds the id query and the count, so the total belongs to the list shown.
    const base = this.commentBase(state, targetType);
    const dir = direction(p);
    // the page's ids from the queue's index alone, then their rows: a deep page reads no rows it skips
    const ids = base
      .select('c.id')
      .orderBy('c.created_at', dir)
      .orderBy('c.id', dir)
      .limit(p.pageSize)
      .offset(offset(p));
    // Each title join also tests target_type: a comment on product 5 joins product 5 and not
    // company 5. At most one of the three titles is therefore filled, and the others are null. The
    // order is repeated on the outer query because membership in the id list does not carry over
    // its order.
    return paged(
      this.db
        .selectFrom('comments as c')
        .where('c.id', 'in', ids)
        .innerJoin('users as u', 'u.id', 'c.user_id')
        .leftJoin('companies as co', (j) =>
          j.onRef('co.id', '=', 'c.target_id').on('c.target_type', '=', 'company'),
        )
        .leftJoin('products as pr', (j) =>
          j.onRef('pr.id', '=', 'c.target_id').on('c.target_type', '=', 'product'),
        )
        .leftJoin('events as ev', (j) =>
          j.onRef('ev.id', '=', 'c.target_id').on('c.target_type', '=', 'event'),
        )
        .select([
          'c.id',
          'c.content',
          'c.created_at',
          'c.approved',
          'c.target_type',
          'c.target_id',
          'u.id as user_id',
          'u.realname',
          'u.email',
          `co.title_${lang} as company_title`,
          `pr.title_${lang} as product_title`,
          `ev.title_${lang} as event_title`,
        ])
        .orderBy('c.created_at', dir)
        .orderBy('c.id', dir)
        .execute(),
      countOf(base),
    );
  }

  commentsByIds(ids: number[]) {
    // Returns the comments in any state and in no set order. Unknown ids are simply missing, so
    // callers should match the rows by id and not by position.
    return this.db
      .selectFrom('comments')
      .select(['id', 'approved', 'target_type', 'target_id', 'user_id', 'decided_at'])
      .where('id', 'in', ids)
      .execute();
  }

  /** Decides the waiting ones among `ids`; returns those it decided (a decided one is not decided again). */
  async decideComments(ids: number[], state: number, at: string): Promise<number[]> {
    // Of ids 4, 5 and 6 with 5 already approved, only 4 and 6 change and are returned. Storing
    // `approved` makes a comment visible in `Catalogue.comments`, where any other state keeps it
    // hidden.
    const rows = await this.db
      .updateTable('comments')
      .set({ approved: state, decided_at: at })
      .where('id', 'in', ids)
      .where('approved', '=', CommentState.waiting)
      .returning('id')
      .execute();
    return rows.map((r) => r.id);
  }

  // ------------------------------------------------------------------ paid registrations

  paidEvents(lang: Lang, paidOnly: boolean) {
    // The waiting count is a subquery per event and not a join. An event without waiting
    // registrations stays in the list with 0, and no grouping is needed.
    let q = this.db
      .selectFrom('events as e')
      .select((eb) => [
        'e.id',
        `e.title_${lang} as title`,
        'e.start_time',
        'e.price',
        eb
          .selectFrom('registrations as r')
          .select((e2) => e2.fn.countAll<number>().as('n'))
          .whereRef('r.event_id', '=', 'e.id')
          .where('r.pending', '=', RegistrationPending.awaitingAcceptance)
          .as('waiting'),
      ])
      .orderBy('e.start_time')
      .orderBy('e.id');
    // Without `paidOnly`, events with premium 0 are listed too. The test is the one
    // `registrationBase` uses to decide what counts as paid.
    if (paidOnly) q = q.where('e.premium', '<>', 0);
    return q.execute();
  }

  private registrationBase(pending: RegistrationPending, eventId?: number) {
    // The join to events serves only the premium test. Users are joined later, in the page query,
    // so the count does not have to read them.
    let base = this.db
      .selectFrom('registrations as r')
      .innerJoin('events as e', 'e.id', 'r.event_id')
      .where('e.premium', '<>', 0)
      .where('r.pending', '=', pending);
    if (eventId !== undefined) base = base.where('r.event_id', '=', eventId);
    return base;
  }

  private registrationSelect(lang: Lang) {
    // Names columns of the aliases r, e and u, so a query using it must have joined all three. `as
    // const` keeps the literal column names, from which Kysely derives the row type; a plain
    // string array would lose them.
    return [
      'r.id',
      'r.event_id',
      `e.title_${lang} as event_title`,
      'r.user_id',
      'u.realname',
      'u.email',
      'u.phone',
      'r.language',
      'r.national_code',
      'r.medical_id',
      'r.study_field',
      'r.description',
      'r.receipt',
      'r.pending',
      'r.message',
      'r.created_at',
      'r.decided_at',
    ] as const;
  }

  async registrationPage(lang: Lang, pending: RegistrationPending, eventId: number | undefined, p: Paging) {
    const base = this.registrationBase(pending, eventId);
    const dir = direction(p);
    // Not executed here: it becomes a subquery that picks the page's ids first. The joins to
    // events and users then run for those few rows only.
    const ids = base
      .select('r.id')
      .orderBy('r.created_at', dir)
      .orderBy('r.id', dir)
      .limit(p.pageSize)
      .offset(offset(p));
    // Limit and offset already sit in the id subquery and must not be applied again here. The
    // sorting does have to be repeated, as an IN list has no order.
    return paged(
      this.db
        .selectFrom('registrations as r')
        .where('r.id', 'in', ids)
        .innerJoin('events as e', 'e.id', 'r.event_id')
        .innerJoin('users as u', 'u.id', 'r.user_id')
        .select(this.registrationSelect(lang))
        .orderBy('r.created_at', dir)
        .orderBy('r.id', dir)
        .execute(),
      countOf(base),
    );
  }

  registration(lang: Lang, id: number) {
    // Tests neither `premium` nor `pending`, so a registration that has already been decided can
    // still be opened.
    return this.db
      .selectFrom('registrations as r')
      .innerJoin('events as e', 'e.id', 'r.event_id')
      .innerJoin('users as u', 'u.id', 'r.user_id')
      .select(this.registrationSelect(lang))
      .where('r.id', '=', id)
      .executeTakeFirst();
  }

  /** Decides a waiting registration; false when it was no longer waiting. */
  async decideRegistration(
    id: number,
    pending: RegistrationPending,
    message: string,
    at: string,
  ): Promise<boolean> {
    // The WHERE clause lets only a registration awaiting acceptance change. When two staff members
    // decide at once, the second gets false and the first decision keeps its message and stamp.
    const r = await this.db
      .updateTable('registrations')
      .set({ pending, message, decided_at: at })
      .where('id', '=', id)
      .where('pending', '=', RegistrationPending.awaitingAcceptance)
      .executeTakeFirst();
    return Number(r.numUpdatedRows) === 1;
  }

  // ------------------------------------------------------------------ stand reservations

  private reservationQuery(lang: Lang) {
    // The stand is a left join, so a reservation whose map_key matches no stand is still listed,
    // with a null stand_title. `title` is the text stored on the reservation itself.
    return this.db
      .selectFrom('reservations as r')
      .innerJoin('companies as c', 'c.id', 'r.company_id')
      .innerJoin('users as u', 'u.id', 'r.user_id')
      .leftJoin('stands as s', 's.key', 'r.map_key')
      .select([
        'r.id',
        'r.company_id',
        `c.title_${lang} as company_title`,
        'r.map_key',
        'r.stand_group',
        'r.title',
        `s.title_${lang} as stand_title`,
        'r.picture',
        'r.description',
        'r.status',
        'r.message',
        'r.language',
        'r.created_at',
        'r.decided_at',
        'r.user_id',
        'u.realname',
        'u.email',
      ]);
  }

  async reservationPage(lang: Lang, status: number, p: Paging) {
    const dir = direction(p);
    // The total is counted on the reservations table alone, as the joins only add titles and
    // names. The casts of `status` change its type, not its value.
    return paged(
      this.reservationQuery(lang)
        .where('r.status', '=', status as ReservationStatus)
        .orderBy('r.created_at', dir)
        .orderBy('r.id', dir)
        .limit(p.pageSize)
        .offset(offset(p))
        .execute(),
      countOf(this.db.selectFrom('reservations').where('status', '=', status as ReservationStatus)),
    );
  }

  reservation(lang: Lang, id: number) {
    return this.reservationQuery(lang).where('r.id', '=', id).executeTakeFirst();
  }

  /**
   * Decides a reservation under review, in one conditional statement: of two decisions at once, on any
   * instance, exactly one changes the row.
   */
  async decideReservation(id: number, status: ReservationStatus, message: string, at: string) {
    // Changes only the reservation. Handing over the stand is the separate call `giveStand`, which
    // belongs after a true result for an acceptance.
    const r = await this.db
      .updateTable('reservations')
      .set({ status, message, decided_at: at })
      .where('id', '=', id)
      .where('status', '=', ReservationStatus.underReview)
      .executeTakeFirst();
    return Number(r.numUpdatedRows) === 1;
  }

  /** The stand (its whole join group) becomes the company's, on the map and as its station. */
  async giveStand(companyId: number, key: string) {
    // Read first to learn whether the stand belongs to a join group, because the update below has
    // to cover the whole group.
    const stand = await this.db
      .selectFrom('stands')
      .select(['key', 'join_name'])
      .where('key', '=', key)
      .executeTakeFirst();
    let update = this.db.updateTable('stands').set({ company_id: companyId });
    // With stands A1 and A2 sharing one join_name, key A1 gives both to the company. Without a
    // join_name the update falls back to the single key, so stands that merely lack a group are
    // not swept in together.
    update = stand?.join_name
      ? update.where('join_name', '=', stand.join_name)
      : update.where('key', '=', key);
    await update.execute();
    // The company stores one key even when it received several stands: the key that was asked for,
    // whichever member of the group that is.
    await this.db.updateTable('companies').set({ map_key: key }).where('id', '=', companyId).execute();
  }

  // ------------------------------------------------------------------ service requests

  private serviceQuery(lang: Lang) {
    // The info text comes three times: `info` in the language of the request, and info_fa and
    // info_en as stored, since a change through `moveServiceRequest` has to supply both.
    return this.db
      .selectFrom('service_requests as r')
      .innerJoin('services as s', 's.id', 'r.service_id')
      .innerJoin('companies as c', 'c.id', 'r.company_id')
      .innerJoin('users as u', 'u.id', 'r.user_id')
      .select([
        'r.id',
        'r.service_id',
        `s.title_${lang} as service_title`,
        'r.company_id',
        `c.title_${lang} as company_title`,
        'r.user_id',
        'u.realname',
        'u.email',
        'r.comment',
        'r.status',
        `r.info_${lang} as info`,
        'r.info_fa',
        'r.info_en',
        'r.rating',
        'r.created_at',
      ]);
  }

  async servicePage(lang: Lang, statuses: number[], p: Paging) {
    const dir = direction(p);
    // Only narrows the type from plain numbers to the status enum; the list itself is passed on as
    // it is. The page and the count both go through it, so they filter on the same statuses.
    const where = (s: readonly number[]) => s as ServiceRequestStatus[];
    return paged(
      this.serviceQuery(lang)
        .where('r.status', 'in', where(statuses))
        .orderBy('r.created_at', dir)
        .orderBy('r.id', dir)
        .limit(p.pageSize)
        .offset(offset(p))
        .execute(),
      countOf(this.db.selectFrom('service_requests').where('status', 'in', where(statuses))),
    );
  }

  serviceRequest(lang: Lang, id: number) {
    return this.serviceQuery(lang).where('r.id', '=', id).executeTakeFirst();
  }

  /** Moves a request from one of `from` to `to`, with what the representative is shown; false when it moved meanwhile. */
  async moveServiceRequest(
    id: number,
    from: ServiceRequestStatus[],
    to: ServiceRequestStatus,
    info: { fa: string; en: string },
  ): Promise<boolean> {
    // The caller states where the request may come from, and a request in any other status is left
    // alone. Both info texts are replaced with the move. A request moved to done becomes due for
    // rating in `CompanyTools.ratingsDue`.
    const r = await this.db
      .updateTable('service_requests')
      .set({ status: to, info_fa: info.fa, info_en: info.en })
      .where('id', '=', id)
      .where('status', 'in', from)
      .executeTakeFirst();
    return Number(r.numUpdatedRows) === 1;
  }

  // ------------------------------------------------------------------ companies, representatives, PINs

  async companyPage(
    lang: Lang,
    f: { words: string[]; withoutRepresentative?: boolean; sort: 'title' | 'id' },
    p: Paging,
  ) {
    let base = this.db.selectFrom('companies as c');
    // Each word adds one more condition, so a company must contain all of them, in any order. With
    // no words, no company is excluded.
    for (const w of f.words) {
      // Puts a backslash before %, _ and the backslash itself, so they are matched as plain
      // characters. The word 50% becomes the pattern %50\%%, where only the outer signs are
      // wildcards.
      const like = `%${w.replace(/[\\%_]/g, (ch) => '\\' + ch)}%`;
      // The double backslash in the template is a single one in the SQL, matching the escape
      // character added above. The two must stay the same.
      base = base.where(sql<SqlBool>`c.search LIKE ${like} ESCAPE '\\'`);
    }
    // The flag has three states: true keeps companies without a representative, false keeps those
    // with one, and undefined keeps both. This is why it is compared with `===`.
    if (f.withoutRepresentative === true) base = base.where(sql<SqlBool>`NOT ${HAS_REPRESENTATIVE}`);
    if (f.withoutRepresentative === false) base = base.where(HAS_REPRESENTATIVE);
    const dir = direction(p);
    // Both figures are subqueries, so several users and several PINs do not multiply each other or
    // the company's row. A PIN is unused while it has neither been used nor revoked. Companies
    // with equal titles are ordered by ascending id in either direction.
    return paged(
      base
        .select((eb) => [
          'c.id',
          `c.title_${lang} as title`,
          'c.map_key',
          eb
            .selectFrom('users as u')
            .select((e2) => e2.fn.countAll<number>().as('n'))
            .whereRef('u.company_id', '=', 'c.id')
            .as('representatives'),
          eb
            .selectFrom('upgrade_pins as p')
            .select((e2) => e2.fn.countAll<number>().as('n'))
            .whereRef('p.company_id', '=', 'c.id')
            .where('p.used_at', 'is', null)
            .where('p.revoked_at', 'is', null)
            .as('unused_pins'),
        ])
        .orderBy(f.sort === 'title' ? `c.title_${lang}` : 'c.id', dir)
        .orderBy('c.id')
        .limit(p.pageSize)
        .offset(offset(p))
        .execute(),
      countOf(base),
    );
  }

  company(lang: Lang, id: number) {
    return this.db
      .selectFrom('companies')
      .select(['id', `title_${lang} as title`])
      .where('id', '=', id)
      .executeTakeFirst();
  }

  async pinPage(companyId: number, state: string | undefined, p: Paging) {
    let base = this.db.selectFrom('upgrade_pins as p').where('p.company_id', '=', companyId);
    // With no state, or one not named here, all PINs of the company are listed.
    if (state === 'unused') base = base.where('p.used_at', 'is', null).where('p.revoked_at', 'is', null);
    if (state === 'used') base = base.where('p.used_at', 'is not', null);
    // A PIN with both stamps counts as used and not as revoked, so the three states never overlap.
    if (state === 'revoked') base = base.where('p.revoked_at', 'is not', null).where('p.used_at', 'is', null);
    const dir = direction(p);
    // The user is a left join because an unused PIN has no used_by. The join happens after `base`
    // is fixed, so the count runs without it. pin_hash is deliberately absent from the selected
    // columns.
    return paged(
      base
        .leftJoin('users as u', 'u.id', 'p.used_by')
        .select(['p.id', 'p.created_at', 'p.used_at', 'p.used_by', 'u.realname', 'p.revoked_at'])
        .orderBy('p.id', dir)
        .limit(p.pageSize)
        .offset(offset(p))
        .execute(),
      countOf(base),
    );
  }

  pin(id: number) {
    return this.db
      .selectFrom('upgrade_pins as p')
      .leftJoin('users as u', 'u.id', 'p.used_by')
      .select([
        'p.id',
        'p.company_id',
        'p.created_at',
        'p.used_at',
        'p.used_by',
        'u.realname',
        'p.revoked_at',
      ])
      .where('p.id', '=', id)
      .executeTakeFirst();
  }

  async insertPin(companyId: number, pinHash: string, now: number): Promise<number> {
    // The table receives only the hash, so the PIN itself cannot be read back from it later. The
    // two null stamps make the PIN unused, the state `revokePin` requires.
    const row = await this.db
      .insertInto('upgrade_pins')
      .values({
        pin_hash: pinHash,
        company_id: companyId,
        used_by: null,
        used_at: null,
        created_at: now,
        revoked_at: null,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  }

  /** Revokes an unused PIN; false when it was used or revoked meanwhile. */
  async revokePin(id: number, now: number): Promise<boolean> {
    // A PIN that has been used can no longer be revoked, and a second revocation does not move the
    // first stamp. Both cases match no row and answer false.
    const r = await this.db
      .updateTable('upgrade_pins')
      .set({ revoked_at: now })
      .where('id', '=', id)
      .where('used_at', 'is', null)
      .where('revoked_at', 'is', null)
      .executeTakeFirst();
    return Number(r.numUpdatedRows) === 1;
  }

  representatives(companyId: number) {
    // An account may have used several PINs, and each would give a row of its own. Grouping folds
    // them into one, with the latest use as `since`. An account with no used PIN stays in the list
    // with null.
    return this.db
      .selectFrom('users as u')
      .leftJoin('upgrade_pins as p', 'p.used_by', 'u.id')
      .select(['u.id', 'u.realname', 'u.email', 'u.phone', sql<number | null>`MAX(p.used_at)`.as('since')])
      .where('u.company_id', '=', companyId)
      .groupBy(['u.id', 'u.realname', 'u.email', 'u.phone'])
      .orderBy('u.id')
      .execute();
  }

  /** The account represents its company no more; false when it did not represent this one. */
  async removeRepresentative(companyId: number, userId: number): Promise<boolean> {
    // The company is part of the condition, so a request for the wrong company cannot detach
    // someone who represents another one.
    const r = await this.db
      .updateTable('users')
      .set({ company_id: null })
      .where('id', '=', userId)
      .where('company_id', '=', companyId)
      .executeTakeFirst();
    const done = Number(r.numUpdatedRows) === 1;
    // Announced only when a row really changed, so a refused call triggers nothing.
    if (done) this.q.changed('accounts');
    return done;
  }

  // ------------------------------------------------------------------ dashboard

  async waitingCounts() {
    // Asks only for an object with this one method, so queries over different tables can all be
    // passed in.
    const count = async (query: {
      executeTakeFirstOrThrow: () => Promise<{ n: number | string | bigint }>;
    }) => Number((await query.executeTakeFirstOrThrow()).n);
    // The results are taken by position, so the names on the left must keep the order of the five
    // queries. Registrations count only for paid events, as in `registrationBase`, and service
    // requests count while waiting or in progress.
    const [comments, registrations, reservations, services, companies] = await Promise.all([
      count(
        this.db
          .selectFrom('comments')
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .where('approved', '=', CommentState.waiting),
      ),
      count(
        this.db
          .selectFrom('registrations as r')
          .innerJoin('events as e', 'e.id', 'r.event_id')
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .where('e.premium', '<>', 0)
          .where('r.pending', '=', RegistrationPending.awaitingAcceptance),
      ),
      count(
        this.db
          .selectFrom('reservations')
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .where('status', '=', ReservationStatus.underReview),
      ),
      count(
        this.db
          .selectFrom('service_requests')
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .where('status', 'in', [ServiceRequestStatus.waiting, ServiceRequestStatus.inProgress]),
      ),
      count(
        this.db
          .selectFrom('companies as c')
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .where(sql<SqlBool>`NOT ${HAS_REPRESENTATIVE}`),
      ),
    ]);
    return { comments, registrations, reservations, services, companiesWithoutRepresentative: companies };
  }

  /** Rows per day of a stamp column ("YYYY-MM-DD HH:mm:ss", exhibition time) between two days. */
  private async perDay(
    table: 'users' | 'meetings' | 'company_scans',
    column: string,
    from: string,
    to: string,
  ): Promise<Map<string, number>> {
    // Cuts the day out of the stamp: "2024-05-01 13:20:00" gives "2024-05-01". `sql.ref` inserts
    // the column as an identifier; passed as a plain value, it would be compared as text.
    const day = sql<string>`substr(${sql.ref(column)}, 1, 10)`;
    // In this stamp format, text order is time order, so the bounds can be compared as strings.
    // They cover both end days in full: with `from` equal to `to`, the result is that one whole
    // day.
    const q = this.db
      .selectFrom(table)
      .select([day.as('day'), sql<number>`COUNT(*)`.as('n')])
      .where(sql.ref(column), '>=', `${from} 00:00:00`)
      .where(sql.ref(column), '<=', `${to} 23:59:59`)
      .groupBy(day);
    const rows = (await q.execute()) as { day: string; n: number | string }[];
    // Days without rows have no entry, so a chart has to fill in the zeros itself.
    return new Map(rows.map((r) => [r.day, Number(r.n)]));
  }

  async series(from: string, to: string) {
    // An accepted meeting counts on the day it was answered, or on the day it was requested if no
    // answer stamp is stored.
    const acceptedAt = sql<string>`COALESCE(answered_at, created_at)`;
    const day = sql<string>`substr(${acceptedAt}, 1, 10)`;
    // Follows the same steps as `perDay`, written out because it also filters by status and groups
    // by an expression instead of a column.
    const accepted = (await this.db
      .selectFrom('meetings')
      .select([day.as('day'), sql<number>`COUNT(*)`.as('n')])
      .where('status', '=', MeetingStatus.accepted)
      .where(acceptedAt, '>=', `${from} 00:00:00`)
      .where(acceptedAt, '<=', `${to} 23:59:59`)
      .groupBy(day)
      .execute()) as { day: string; n: number | string }[];
    // The four maps share their keys ("YYYY-MM-DD") and the same range, so they can be read side
    // by side. Scans are stamped in the column `at`, the others in created_at.
    return {
      signUps: await this.perDay('users', 'created_at', from, to),
      meetingsRequested: await this.perDay('meetings', 'created_at', from, to),
      meetingsAccepted: new Map(accepted.map((r) => [r.day, Number(r.n)])),
      companyScans: await this.perDay('company_scans', 'at', from, to),
    };
  }

  async registrationsPerEvent(lang: Lang) {
    // The test on `pending` sits in the join. In a WHERE clause it would drop events that have no
    // registrations. COUNT(r.id) skips the null of such an event and gives 0, where COUNT(*) would
    // give 1.
    const rows = await this.db
      .selectFrom('events as e')
      .leftJoin('registrations as r', (j) =>
        j.onRef('r.event_id', '=', 'e.id').on('r.pending', '<>', RegistrationPending.offeredAgain),
      )
      .select(['e.id', `e.title_${lang} as title`, sql<number>`COUNT(r.id)`.as('n')])
      .groupBy(['e.id', `e.title_${lang}`])
      .orderBy('e.start_time')
      .orderBy('e.id')
      .execute();
    return rows.map((r) => ({ eventId: r.id, title: r.title, count: Number(r.n) }));
  }

  async recordScan(companyId: number, userId: number | null, at: string) {
    // Each call adds a row, so repeated scans by the same user all count in `series`. `userId` is
    // null when the scan has no account to attach.
    await this.db
      .insertInto('company_scans')
      .values({ company_id: companyId, user_id: userId, at })
      .execute();
  }
}
