// Meeting requests: visitors ask companies; only the receiving company answers, and only once.
import type { FastifyInstance } from 'fastify';
import { MeetingStatus } from '../../../contract/index.ts';
import { Fail, pictureUrl, route, type Context } from '../http.ts';
import { normaliseDateTime, stamp } from '../time.ts';

export function meetingRoutes(app: FastifyInstance, ctx: Context) {
  const { db } = ctx;

  route(app, ctx, 'meeting', async ({ user, lang, base }) =>
    (await db.company.meetingsOfUser(lang, user.id)).map((m) => ({
      ...m,
      image: pictureUrl(base, m.image),
      time: m.time ?? '',
    })),
  );

  route(app, ctx, 'meeting/requests', async ({ user }) =>
    (await db.company.meetingsOfCompany(user.company_id)).map(({ email, ...m }) => ({
      ...m,
      title: m.title || email,
      time: m.time ?? '',
    })),
  );

  route(app, ctx, 'meeting/request', async ({ body, user: u }) => {
    if (!(await db.catalogue.targetExists('company', body.id))) throw new Fail('item_not_found');
    if (u.company_id === body.id) throw new Fail('meeting_own_company');
    const id = await db.tx(async (q) => {
      // one waiting request per visitor and company, whichever instance takes it
      await q.lock(`meeting:${u.id}:${body.id}`);
      if (await q.company.hasWaitingMeeting(u.id, body.id)) throw new Fail('meeting_waiting');
      await ctx.limits.meetingRequests.take(`meeting:${u.id}`, q, 'too_many_meeting_requests');
      return q.company.insertMeeting(u.id, body.id, body.comment ?? '', stamp(ctx.now()));
    });
    return { id, status: MeetingStatus.waiting };
  });

  route(app, ctx, 'meeting/handle', async ({ body, user }) => {
    const m = await db.company.meeting(body.id);
    if (!m || m.company_id !== user.company_id) throw new Fail('meeting_not_yours');
    if (m.status !== MeetingStatus.waiting) throw new Fail('meeting_answered');
    const message = body.message ?? '';
    let time: string | null = null;
    if (body.action === 'accept') {
      // the app sends the clock unpadded ("2019-05-01 9:5:00")
      time = normaliseDateTime(body.time ?? '');
      if (!time) throw new Fail('meeting_time_invalid');
      // both are the exhibition's wall clock, zero-padded: as text they sort as times do
      if (time <= stamp(ctx.now())) throw new Fail('meeting_time_past');
    }
    const status = body.action === 'accept' ? MeetingStatus.accepted : MeetingStatus.cancelled;
    if (!(await db.company.answerMeeting(m.id, status, message, time))) throw new Fail('meeting_answered');
    return { id: m.id, status, message, time: time ?? '' };
  });
}
