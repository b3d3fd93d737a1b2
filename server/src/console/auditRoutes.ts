// The audit log for administrators: a page of it, filtered, and the same entries as CSV.
import type { FastifyInstance } from 'fastify';
import type { AuditEntry } from '../../../contract/console/index.ts';
import type { AuditFilter } from '../db/console.ts';
import { csvCell } from './audit.ts';
import { consoleRoute, type ConsoleContext } from './http.ts';
import { pageOf, paging } from './lists.ts';

/**
 * The export is not paged like the list, so this number is handed to auditRows beside the filter
 * as its row bound.
 */
const CSV_ROWS = 100_000;

interface AuditQuery {
  staffId?: number;
  entity?: string;
  action?: string;
  from?: string;
  to?: string;
}

/**
 * Both routes build their filter here, so the CSV answers the same question as the list. An empty
 * entity or action counts as not given. Days widen to whole days: from and to both 2024-05-01
 * become 2024-05-01 00:00:00 and 2024-05-01 23:59:59, which takes in that whole day.
 */
const filterOf = (q: AuditQuery): AuditFilter => ({
  staffId: q.staffId,
  entity: q.entity || undefined,
  action: q.action || undefined,
  from: q.from ? `${q.from} 00:00:00` : undefined,
  to: q.to ? `${q.to} 23:59:59` : undefined,
});

type Row = Awaited<ReturnType<ConsoleContext['db']['console']['auditRows']>>[number];

/**
 * Before and after go out as the JSON text that audit stored, not parsed; they are empty where
 * there was no record on that side.
 */
const entryOf = (r: Row): AuditEntry => ({
  id: r.id,
  at: r.at,
  staffId: r.staff_id,
  staffEmail: r.staff_email,
  action: r.action,
  entity: r.entity,
  entityId: r.entity_id,
  before: r.before,
  after: r.after,
});

/**
 * The order has to match the cells built in the CSV route below, since nothing else ties a heading
 * to its column.
 */
const HEADINGS = {
  en: ['id', 'at', 'staff id', 'staff e-mail', 'action', 'entity', 'entity id', 'before', 'after'],
  fa: ['شناسه', 'زمان', 'شناسهٔ کارمند', 'ایمیل کارمند', 'کار', 'نوع', 'شناسهٔ مورد', 'پیش از', 'پس از'],
};

export function auditRoutes(app: FastifyInstance, cctx: ConsoleContext) {
  const { db } = cctx;

  consoleRoute(app, cctx, 'audit.list', async ({ query }) => {
    const p = paging(query, 'at', true);
    const { items, total } = await db.console.auditPage(filterOf(query), p);
    return pageOf(items.map(entryOf), total, p);
  });

  consoleRoute(app, cctx, 'audit.csv', async ({ query, lang, reply }) => {
    const rows = await db.console.auditRows(filterOf(query), CSV_ROWS);
    const lines = [HEADINGS[lang].map(csvCell).join(',')];
    for (const r of rows) {
      const e = entryOf(r);
      // A change made from the command line has no staff id; without the fallback its cell would
      // read "null".
      lines.push(
        [e.id, e.at, e.staffId ?? '', e.staffEmail, e.action, e.entity, e.entityId, e.before, e.after]
          .map((v) => csvCell(String(v)))
          .join(','),
      );
    }
    // the mark tells spreadsheet programs the text is UTF-8, so that Persian reads as Persian
    void reply
      .header('content-type', 'text/csv; charset=utf-8')
      .header('content-disposition', 'attachment; filename="audit.csv"')
      .header('cache-control', 'no-store')
      .send('\uFEFF' + lines.join('\r\n') + '\r\n');
  });
}
