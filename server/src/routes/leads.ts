// Exhibitors' leads: a representative scans a visitor's personal code at the stand, and the visitor's name, job
// and country (what the badge code stands for) are kept for the company with a note and an interest of 1 to 3.
import type { FastifyInstance } from 'fastify';
import { LeadQueries } from '../db/leads.js';
import { Fail, post, S, type Context } from '../http.js';
import { stamp } from '../time.js';

export function leadRoutes(app: FastifyInstance, ctx: Context) {
  const leads = new LeadQueries(ctx.db);

  // Scanning a visitor twice finds the first lead instead of adding a second.
  post<{ hash: string }>(
    app,
    ctx,
    'leads/add',
    { access: 'rep', props: { hash: S.str(64, 1) }, required: ['hash'] },
    ({ body, user, lang }) => {
      const rep = user!;
      const companyId = rep.company_id!;
      const visitor = leads.visitorByHash(body.hash);
      if (!visitor) throw new Fail('lead_unknown_code');
      if (visitor.company_id === companyId) throw new Fail('lead_own_company');
      const { id, existing } = ctx.db.tx(() => {
        const known = leads.idOf(companyId, visitor.id);
        if (known !== undefined) return { id: known, existing: true };
        const created = leads.insert({
          company_id: companyId,
          user_id: visitor.id,
          captured_by: rep.id,
          name: visitor.realname,
          job_id: visitor.job_id,
          country: visitor.country,
          created_at: stamp(ctx.now()),
        });
        return { id: created, existing: false };
      });
      return { lead: leads.lead(lang, id), existing };
    },
  );

  post<object>(app, ctx, 'leads', { access: 'rep' }, ({ user, lang }) =>
    leads.ofCompany(lang, user!.company_id!),
  );

  post<{ id: number; note: string; interest?: number }>(
    app,
    ctx,
    'leads/update',
    {
      access: 'rep',
      // exact types: the app sends the lead's id and the stars as JSON numbers, never as text
      props: {
        id: { type: 'integer', minimum: 1, maximum: 2147483647 },
        note: S.str(1000),
        interest: { type: 'integer', minimum: 1, maximum: 3 },
      },
      required: ['id', 'note'],
    },
    ({ body, user, lang }) => {
      const row = leads.row(body.id);
      // another company's lead is as unknown as one that does not exist
      if (!row || row.company_id !== user!.company_id) throw new Fail('lead_not_found');
      leads.update(row.id, body.note, body.interest ?? null, stamp(ctx.now()));
      return leads.lead(lang, row.id);
    },
  );
}
