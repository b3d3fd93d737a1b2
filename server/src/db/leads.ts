// The statements of exhibitors' leads, on the service's one connection.
import type { Db, UserRow } from './index.js';
import type { Lang } from '../messages.js';

export interface LeadRow {
  id: number;
  company_id: number;
  user_id: number;
  name: string;
  job_id: number | null;
  country: string;
  note: string;
  interest: number;
  created_at: string;
  updated_at: string;
}

/** A lead as the app receives it: the job by its title in the request's language; never the visitor's code. */
export interface Lead {
  id: number;
  name: string;
  job: string;
  country: string;
  note: string;
  interest: number;
  createdAt: string;
  updatedAt: string;
}

const COLUMNS = `l.id, l.name, COALESCE(j.$title, '') AS job, l.country, l.note, l.interest, l.created_at AS createdAt,
  l.updated_at AS updatedAt FROM leads l LEFT JOIN jobs j ON j.id = l.job_id`;

export class LeadQueries {
  constructor(private readonly db: Db) {}

  /** The active account a personal code names. */
  visitorByHash(hash: string): UserRow | undefined {
    return this.db.q('SELECT * FROM users WHERE hash = ? AND active = 1').get(hash) as UserRow | undefined;
  }

  lead(lang: Lang, id: number): Lead | undefined {
    return this.db.ql(`SELECT ${COLUMNS} WHERE l.id = ?`, lang).get(id) as Lead | undefined;
  }

  row(id: number): LeadRow | undefined {
    return this.db.q('SELECT * FROM leads WHERE id = ?').get(id) as LeadRow | undefined;
  }

  idOf(companyId: number, userId: number): number | undefined {
    const row = this.db
      .q('SELECT id FROM leads WHERE company_id = ? AND user_id = ?')
      .get(companyId, userId) as { id: number } | undefined;
    return row?.id;
  }

  /** Newest first. */
  ofCompany(lang: Lang, companyId: number): Lead[] {
    return this.db
      .ql(`SELECT ${COLUMNS} WHERE l.company_id = ? ORDER BY l.created_at DESC, l.id DESC`, lang)
      .all(companyId) as Lead[];
  }

  insert(r: Omit<LeadRow, 'id' | 'note' | 'interest' | 'updated_at'> & { captured_by: number }): number {
    return (
      this.db
        .q(
          `INSERT INTO leads (company_id, user_id, captured_by, name, job_id, country, note, interest, created_at,
            updated_at)
           VALUES (@company_id, @user_id, @captured_by, @name, @job_id, @country, '', 0, @created_at, @created_at)
           RETURNING id`,
        )
        .get(r) as { id: number }
    ).id;
  }

  update(id: number, note: string, interest: number | null, updatedAt: string) {
    this.db
      .q('UPDATE leads SET note = ?, interest = COALESCE(?, interest), updated_at = ? WHERE id = ?')
      .run(note, interest, updatedAt, id);
  }
}
