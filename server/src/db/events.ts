// Events: pages, one event, its speakers and time table, search, and the callers' registrations.
import { RegistrationPending } from '../../../contract/index.ts';
import type { Lang } from '../messages.ts';
import { inOrder } from './catalogue.ts';
import { holdsAll } from './search.ts';
import type { Queries } from './index.ts';
import type { NewRegistration } from './tables.ts';

/** An event as the list selects it, before its picture address and empty values are filled in (records.ts). */
export type EventRow = Awaited<ReturnType<Events['eventPage']>>[number];

export class Events {
  private readonly q: Queries;

  constructor(q: Queries) {
    this.q = q;
  }

  private get db() {
    return this.q.kysely;
  }

  private events(lang: Lang) {
    return this.db
      .selectFrom('events as e')
      .leftJoin('companies as c', 'c.id', 'e.company_id')
      .select([
        'e.id',
        `e.title_${lang} as title`,
        'e.image',
        `e.description_${lang} as description`,
        `e.company_title_${lang} as companyTitle`,
        `c.title_${lang} as company`,
        'e.company_id as companyId',
        'e.start_time as startTime',
        'e.phone',
        'e.email',
        'e.website',
        `e.address_${lang} as address`,
        'e.lat',
        'e.lng',
        'e.premium',
        `e.register_details_${lang} as registerDetails`,
        'e.price',
        'e.discount',
      ]);
  }

  eventPage(lang: Lang, limit: number, offset: number) {
    return this.events(lang)
      .orderBy('e.start_time', 'desc')
      .orderBy('e.id', 'desc')
      .limit(limit)
      .offset(offset)
      .execute();
  }
  event(lang: Lang, id: number) {
    return this.events(lang).where('e.id', '=', id).executeTakeFirst();
  }
  async eventsByIds(lang: Lang, ids: number[]): Promise<EventRow[]> {
    if (ids.length === 0) return [];
    return inOrder(await this.events(lang).where('e.id', 'in', ids).execute(), ids);
  }
  eventSearch(lang: Lang, words: string[], limit: number) {
    return this.events(lang)
      .where(holdsAll(this.q.engine, 'events', 'e', words))
      .orderBy('e.start_time', 'desc')
      .orderBy('e.id', 'desc')
      .limit(limit)
      .execute();
  }
  /** The caller's registrations that were not refused, newest first. */
  registeredEvents(lang: Lang, userId: number) {
    return this.events(lang)
      .innerJoin('registrations as r', 'r.event_id', 'e.id')
      .where('r.user_id', '=', userId)
      .where('r.pending', '<>', RegistrationPending.offeredAgain)
      .orderBy('r.created_at', 'desc')
      .orderBy('r.id', 'desc')
      .execute();
  }
  speakers(lang: Lang, eventId: number) {
    return this.db
      .selectFrom('speakers')
      .select(['id', 'image', `title_${lang} as title`, `description_${lang} as description`])
      .where('event_id', '=', eventId)
      .orderBy('id')
      .execute();
  }
  timetable(lang: Lang, eventId: number) {
    return this.db
      .selectFrom('timetable')
      .select(['time', `title_${lang} as title`])
      .where('event_id', '=', eventId)
      .orderBy('time')
      .orderBy('id')
      .execute();
  }

  registration(userId: number, eventId: number) {
    return this.db
      .selectFrom('registrations')
      .select(['id', 'pending', 'receipt', 'created_at'])
      .where('user_id', '=', userId)
      .where('event_id', '=', eventId)
      .executeTakeFirst();
  }
  async upsertRegistration(r: NewRegistration) {
    await this.db
      .insertInto('registrations')
      .values(r)
      .onConflict((oc) =>
        oc.columns(['user_id', 'event_id']).doUpdateSet((eb) => ({
          pending: eb.ref('excluded.pending'),
          national_code: eb.ref('excluded.national_code'),
          medical_id: eb.ref('excluded.medical_id'),
          study_field: eb.ref('excluded.study_field'),
          description: eb.ref('excluded.description'),
          receipt: eb.ref('excluded.receipt'),
          created_at: eb.ref('excluded.created_at'),
        })),
      )
      .execute();
  }
  async deleteRegistration(userId: number, eventId: number): Promise<boolean> {
    const r = await this.db
      .deleteFrom('registrations')
      .where('user_id', '=', userId)
      .where('event_id', '=', eventId)
      .executeTakeFirst();
    return Number(r.numDeletedRows) > 0;
  }
}
