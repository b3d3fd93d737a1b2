// Company tools: the representative's own company, support services and ratings, meetings, stand reservations.
import { sql } from 'kysely';
import type { Lang } from '../messages.ts';
import type { Queries } from './index.ts';
import { refreshSearch } from './search.ts';
import type { MeetingRow, NewReservation } from './tables.ts';
import { MeetingStatus, ReservationStatus, ServiceRequestStatus } from '../../../contract/index.ts';

export interface CompanyUpdate {
  title: string;
  description: string;
  phone: string;
  fax: string;
  address: string;
  website: string;
  email: string;
  /** a new logo path, or null to keep the logo */
  logo: string | null;
  categories: number[];
}

export class CompanyTools {
  private readonly q: Queries;

  constructor(q: Queries) {
    this.q = q;
  }

  private get db() {
    return this.q.kysely;
  }

  /** The representative writes in the language of the request; the other language keeps its text. */
  async updateCompany(id: number, lang: Lang, f: CompanyUpdate) {
    await this.q.tx(async (q) => {
      await q.kysely
        .updateTable('companies')
        .set({
          [`title_${lang}`]: f.title,
          [`description_${lang}`]: f.description,
          [`address_${lang}`]: f.address,
          phone: f.phone,
          fax: f.fax,
          website: f.website,
          email: f.email,
          ...(f.logo === null ? {} : { logo: f.logo }),
        })
        .where('id', '=', id)
        .execute();
      // the title of the other language is kept, and found as before
      await refreshSearch(q.kysely, 'companies', [id]);
      await q.kysely.deleteFrom('company_categories').where('company_id', '=', id).execute();
      if (f.categories.length > 0) {
        await q.kysely
          .insertInto('company_categories')
          .values(f.categories.map((c) => ({ company_id: id, category_id: c })))
          .onConflict((oc) => oc.doNothing())
          .execute();
      }
      q.changed('catalogue');
    });
  }

  async setCompanyLocation(id: number, lat: number, lng: number) {
    await this.db.updateTable('companies').set({ lat, lng }).where('id', '=', id).execute();
    this.q.changed('catalogue');
  }

  // ------------------------------------------------------------------ services

  services(lang: Lang) {
    return this.db
      .selectFrom('services')
      .select(['id', `title_${lang} as title`, `description_${lang} as description`])
      .where('withdrawn', '=', 0)
      .orderBy('id')
      .execute();
  }
  async serviceExists(id: number): Promise<boolean> {
    return (
      (await this.db
        .selectFrom('services')
        .select('id')
        .where('id', '=', id)
        .where('withdrawn', '=', 0)
        .executeTakeFirst()) !== undefined
    );
  }
  serviceRequestsOf(lang: Lang, companyId: number) {
    return this.db
      .selectFrom('service_requests as r')
      .innerJoin('services as s', 's.id', 'r.service_id')
      .select([
        'r.id',
        `s.title_${lang} as title`,
        'r.status',
        `r.info_${lang} as info`,
        'r.comment as description',
        'r.rating',
        'r.declined',
      ])
      .where('r.company_id', '=', companyId)
      .orderBy('r.id', 'desc')
      .execute();
  }
  ratingsDue(lang: Lang, companyId: number) {
    return this.db
      .selectFrom('service_requests as r')
      .innerJoin('services as s', 's.id', 'r.service_id')
      .select(['r.id', `s.title_${lang} as title`, `s.description_${lang} as message`])
      .where('r.company_id', '=', companyId)
      .where('r.status', '=', ServiceRequestStatus.done)
      .where('r.rating', 'is', null)
      .where('r.declined', '=', 0)
      .orderBy('r.id')
      .execute();
  }
  serviceRequest(id: number) {
    return this.db
      .selectFrom('service_requests')
      .select(['id', 'service_id', 'company_id', 'status', 'rating', 'declined'])
      .where('id', '=', id)
      .executeTakeFirst();
  }
  async insertServiceRequest(
    serviceId: number,
    companyId: number,
    userId: number,
    comment: string,
    createdAt: string,
  ): Promise<number> {
    const row = await this.db
      .insertInto('service_requests')
      .values({
        service_id: serviceId,
        company_id: companyId,
        user_id: userId,
        comment,
        status: ServiceRequestStatus.waiting,
        rating: null,
        declined: 0,
        info_fa: 'wait',
        info_en: 'wait',
        created_at: createdAt,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  }
  /** Rates a finished request once; false when it was rated or declined meanwhile. */
  async rateServiceRequest(id: number, rating: number | null): Promise<boolean> {
    const r = await this.db
      .updateTable('service_requests')
      .set({ rating, declined: rating === null ? 1 : 0 })
      .where('id', '=', id)
      .where('rating', 'is', null)
      .where('declined', '=', 0)
      .executeTakeFirst();
    return Number(r.numUpdatedRows) === 1;
  }

  // ------------------------------------------------------------------ meetings

  meetingsOfUser(lang: Lang, userId: number) {
    return (
      this.db
        .selectFrom('meetings as m')
        .innerJoin('companies as c', 'c.id', 'm.company_id')
        // the company and its stand, for the visitor's calendar entry and reminder
        .leftJoin('stands as s', 's.key', 'c.map_key')
        .select((eb) => [
          'm.id',
          `c.title_${lang} as title`,
          'c.logo as image',
          'm.company_id as companyId',
          eb.fn.coalesce(`s.title_${lang}`, sql.lit('')).as('mapTitle'),
          eb.fn.coalesce('s.key', sql.lit('')).as('mapKey'),
          'm.status',
          'm.comment',
          'm.message',
          'm.time',
          'm.created_at as createdAt',
        ])
        .where('m.user_id', '=', userId)
        .orderBy('m.id', 'desc')
        .execute()
    );
  }
  meetingsOfCompany(companyId: number) {
    return this.db
      .selectFrom('meetings as m')
      .innerJoin('users as u', 'u.id', 'm.user_id')
      .select([
        'm.id',
        'u.realname as title',
        'u.avatar_key as avatar',
        'm.status',
        'm.comment',
        'm.message',
        'm.time',
        'm.created_at as createdAt',
        'u.email as email',
      ])
      .where('m.company_id', '=', companyId)
      .orderBy('m.id', 'desc')
      .execute();
  }
  meeting(id: number): Promise<MeetingRow | undefined> {
    return this.db.selectFrom('meetings').selectAll().where('id', '=', id).executeTakeFirst();
  }
  async hasWaitingMeeting(userId: number, companyId: number): Promise<boolean> {
    const row = await this.db
      .selectFrom('meetings')
      .select('id')
      .where('user_id', '=', userId)
      .where('company_id', '=', companyId)
      .where('status', '=', MeetingStatus.waiting)
      .limit(1)
      .executeTakeFirst();
    return row !== undefined;
  }
  async insertMeeting(
    userId: number,
    companyId: number,
    comment: string,
    createdAt: string,
  ): Promise<number> {
    const row = await this.db
      .insertInto('meetings')
      .values({
        user_id: userId,
        company_id: companyId,
        status: MeetingStatus.waiting,
        comment,
        message: '',
        time: null,
        created_at: createdAt,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  }
  /** Answers a waiting request; false when it was answered meanwhile. */
  async answerMeeting(
    id: number,
    status: MeetingStatus,
    message: string,
    time: string | null,
    answeredAt: string,
  ): Promise<boolean> {
    const r = await this.db
      .updateTable('meetings')
      .set({ status, message, time, answered_at: answeredAt })
      .where('id', '=', id)
      .where('status', '=', MeetingStatus.waiting)
      .executeTakeFirst();
    return Number(r.numUpdatedRows) === 1;
  }

  // ------------------------------------------------------------------ stand reservations

  /** Stands with a reservation under way or accepted. */
  async activeReservationKeys(): Promise<string[]> {
    const rows = await this.db
      .selectFrom('reservations')
      .select('map_key')
      .where('status', '<>', 2)
      .execute();
    return rows.map((r) => r.map_key);
  }
  reservationUnderWay(companyId: number) {
    return this.db
      .selectFrom('reservations')
      .select(['map_key', 'title'])
      .where('company_id', '=', companyId)
      .where('status', '=', ReservationStatus.underReview)
      .orderBy('id', 'desc')
      .limit(1)
      .executeTakeFirst();
  }
  /**
   * Stores a request under way. Two unique indexes refuse a second one for the same stand or join group, and a
   * second one of the same company, whichever instance sends it (`isUniqueViolation`).
   */
  async insertReservation(r: Omit<NewReservation, 'status'>): Promise<number> {
    const row = await this.db
      .insertInto('reservations')
      .values({ ...r, status: ReservationStatus.underReview })
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  }
}
