// Exhibitors' leads: a representative scans a visitor's personal code at the stand, and the visitor's name, job
// and country (what the badge code stands for) are kept for the company with a note and an interest of 1 to 3.
import type { FastifyInstance } from 'fastify';
import { Fail, route, type Context } from '../http.ts';
import { stamp } from '../time.ts';

export function leadRoutes(app: FastifyInstance, ctx: Context) {
  const { db } = ctx;

  // Scanning a visitor twice finds the first lead instead of adding a second.
  route(app, ctx, 'leads/add', async ({ body, user: rep, lang }) => {
    const companyId = rep.company_id;
    const visitor = await db.leads.visitorByHash(body.hash);
    if (!visitor) throw new Fail('lead_unknown_code');
    if (visitor.company_id === companyId) throw new Fail('lead_own_company');
    const { id, existing } = await db.leads.add({
      company_id: companyId,
      user_id: visitor.id,
      captured_by: rep.id,
      name: visitor.realname,
      job_id: visitor.job_id,
      country: visitor.country,
      created_at: stamp(ctx.now()),
    });
    const lead = await db.leads.lead(lang, id);
    if (!lead) throw new Fail('lead_not_found');
    return { lead, existing };
  });

  route(app, ctx, 'leads', ({ user, lang }) => db.leads.ofCompany(lang, user.company_id));

  route(app, ctx, 'leads/update', async ({ body, user, lang }) => {
    const row = await db.leads.row(body.id);
    // another company's lead is as unknown as one that does not exist
    if (!row || row.company_id !== user.company_id) throw new Fail('lead_not_found');
    await db.leads.update(row.id, body.note, body.interest ?? null, stamp(ctx.now()));
    const lead = await db.leads.lead(lang, row.id);
    // removed meanwhile, with its company's account
    if (!lead) throw new Fail('lead_not_found');
    return lead;
  });
}
