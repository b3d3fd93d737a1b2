// Personal calendar feeds: the secret address of each account (as its digest) and the agenda it serves.
import { MeetingStatus, RegistrationPending } from '../../../contract/index.ts';
import type { Lang } from '../messages.ts';
import type { Queries } from './index.ts';

export interface FeedOwner {
  userId: number;
  language: Lang;
  createdAt: string;
}

export class CalendarFeeds {
  private readonly q: Queries;

  constructor(q: Queries) {
    this.q = q;
  }

  private get db() {
    return this.q.kysely;
  }

  /** The account whose address has this digest. */
  async ownerOf(secretDigest: string): Promise<FeedOwner | undefined> {
    const row = await this.db
      .selectFrom('calendar_feeds')
      .select(['user_id', 'language', 'created_at'])
      .where('secret_digest', '=', secretDigest)
      .executeTakeFirst();
    return (
      row && { userId: row.user_id, language: row.language === 'fa' ? 'fa' : 'en', createdAt: row.created_at }
    );
  }

  /** When the account's address was made, if it has one; its language becomes `language`. */
  async held(userId: number, language: Lang): Promise<string | undefined> {
    const row = await this.db
      .updateTable('calendar_feeds')
      .set({ language })
      .where('user_id', '=', userId)
      .returning('created_at')
      .executeTakeFirst();
    return row?.created_at;
  }

  /** Makes the account's address, replacing the one it had. */
  async replace(userId: number, secretDigest: string, language: Lang, createdAt: string) {
    await this.db
      .insertInto('calendar_feeds')
      .values({ user_id: userId, secret_digest: secretDigest, language, created_at: createdAt })
      .onConflict((oc) =>
        oc.column('user_id').doUpdateSet({ secret_digest: secretDigest, language, created_at: createdAt }),
      )
      .execute();
  }

  /** The events that hold a place for the account, by start. */
  heldEvents(lang: Lang, userId: number) {
    return this.db
      .selectFrom('registrations as r')
      .innerJoin('events as e', 'e.id', 'r.event_id')
      .select([
        'e.id',
        `e.title_${lang} as title`,
        'e.start_time as startTime',
        `e.address_${lang} as address`,
      ])
      .where('r.user_id', '=', userId)
      .where('r.pending', '=', RegistrationPending.registered)
      .orderBy('e.start_time')
      .orderBy('e.id')
      .execute();
  }

  /** Accepted meetings the account asked for, with the company's stand. */
  async visitorMeetings(lang: Lang, userId: number) {
    const all = await this.q.company.meetingsOfUser(lang, userId);
    return all.filter((m) => m.status === MeetingStatus.accepted && m.time);
  }

  /** The title of the company's stand, "" for none. */
  async companyStand(lang: Lang, companyId: number): Promise<string> {
    const row = await this.db
      .selectFrom('companies as c')
      .innerJoin('stands as s', 's.key', 'c.map_key')
      .select(`s.title_${lang} as title`)
      .where('c.id', '=', companyId)
      .executeTakeFirst();
    return row?.title ?? '';
  }

  /** Accepted meetings of the account's company. */
  async companyMeetings(companyId: number) {
    const all = await this.q.company.meetingsOfCompany(companyId);
    return all.filter((m) => m.status === MeetingStatus.accepted && m.time);
  }
}
