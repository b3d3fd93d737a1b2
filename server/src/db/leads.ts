// Exhibitors' leads: visitors whose personal code a company's representative scanned.
import type { Lang } from '../messages.ts';
import type { Queries } from './index.ts';
import type { Lead } from '../../../contract/index.ts';
import type { LeadRow, NewLead, UserRow } from './tables.ts';

/**
 * Stores and reads rows of the leads table. Reads meant for display share one query that picks the
 * job title column by language, while `row` gives the stored columns as they are. `add` answers
 * with an id and whether the lead was there before; with that id a caller can read the lead
 * through `lead` and change its note and interest through `update`.
 */
export class Leads {
  private readonly q: Queries;

  constructor(q: Queries) {
    this.q = q;
  }

  private get db() {
    return this.q.kysely;
  }

  /** The active account a personal code names. */
  visitorByHash(hash: string): Promise<UserRow | undefined> {
    return this.db
      .selectFrom('users')
      .selectAll()
      .where('hash', '=', hash)
      .where('active', '=', 1)
      .executeTakeFirst();
  }

  /**
   * The left join keeps a lead whose job_id is null or matches no job, and its title then comes
   * out as ''. `lang` becomes part of a column name, so 'fa' reads j.title_fa.
   */
  private select(lang: Lang) {
    return this.db
      .selectFrom('leads as l')
      .leftJoin('jobs as j', 'j.id', 'l.job_id')
      .select((eb) => [
        'l.id',
        'l.name',
        eb.fn.coalesce(`j.title_${lang}`, eb.val('')).as('job'),
        'l.country',
        'l.note',
        'l.interest',
        'l.created_at as createdAt',
        'l.updated_at as updatedAt',
      ]);
  }

  lead(lang: Lang, id: number): Promise<Lead | undefined> {
    return this.select(lang).where('l.id', '=', id).executeTakeFirst();
  }

  row(id: number): Promise<LeadRow | undefined> {
    return this.db.selectFrom('leads').selectAll().where('id', '=', id).executeTakeFirst();
  }

  /** Newest first. */
  ofCompany(lang: Lang, companyId: number): Promise<Lead[]> {
    return this.select(lang)
      .where('l.company_id', '=', companyId)
      .orderBy('l.created_at', 'desc')
      .orderBy('l.id', 'desc')
      .execute();
  }

  /** The company's lead of the visitor: found, or made now (one per company and visitor, also under a race). */
  async add(
    lead: Omit<NewLead, 'note' | 'interest' | 'updated_at'>,
  ): Promise<{ id: number; existing: boolean }> {
    // On a conflict over company and visitor nothing is written and RETURNING yields no row, so
    // `inserted` is undefined. The conflict target needs a unique index over these two columns.
    const inserted = await this.db
      .insertInto('leads')
      .values({ ...lead, note: '', interest: 0, updated_at: lead.created_at })
      .onConflict((oc) => oc.columns(['company_id', 'user_id']).doNothing())
      .returning('id')
      .executeTakeFirst();
    if (inserted) return { id: inserted.id, existing: false };
    // The existing row keeps its note and interest. If it was deleted between the two statements,
    // this throws.
    const known = await this.db
      .selectFrom('leads')
      .select('id')
      .where('company_id', '=', lead.company_id)
      .where('user_id', '=', lead.user_id)
      .executeTakeFirstOrThrow();
    return { id: known.id, existing: true };
  }

  /**
   * A null interest leaves the stored one, whereas 0 is written. The note is replaced each time.
   */
  async update(id: number, note: string, interest: number | null, updatedAt: string) {
    await this.db
      .updateTable('leads')
      .set({ note, updated_at: updatedAt, ...(interest === null ? {} : { interest }) })
      .where('id', '=', id)
      .execute();
  }
}
