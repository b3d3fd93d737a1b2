// Events, their speakers and time tables, and the caller's own registrations.
import type { FastifyInstance } from 'fastify';
import { RegistrationPending } from '../../../contract/index.ts';
import { Fail, pictureUrl, route, type Context } from '../http.ts';
import { eventRecord, PAGE_SIZE, SEARCH_LIMIT } from '../records.ts';
import { stamp } from '../time.ts';
import { keepingUpload, storePicture } from '../uploads.ts';
import { searchWords } from '../../../common/fold.ts';

export function eventRoutes(app: FastifyInstance, ctx: Context) {
  const { db } = ctx;

  route(
    app,
    ctx,
    'events',
    async ({ body, lang, base }) =>
      (await db.events.eventPage(lang, PAGE_SIZE, (body.page ?? 0) * PAGE_SIZE)).map((e) =>
        eventRecord(e, base),
      ),
    { shared: true },
  );

  route(
    app,
    ctx,
    'events/get',
    async ({ body, lang, base }) => {
      const row = await db.events.event(lang, body.id);
      return row ? [eventRecord(row, base)] : [];
    },
    { shared: true },
  );

  route(
    app,
    ctx,
    'events/speakers',
    async ({ body, lang, base }) =>
      (await db.events.speakers(lang, body.id)).map((s) => ({ ...s, image: pictureUrl(base, s.image) })),
    { shared: true },
  );

  route(app, ctx, 'events/timetable', ({ body, lang }) => db.events.timetable(lang, body.id), {
    shared: true,
  });

  route(
    app,
    ctx,
    'events/search',
    async ({ body, lang, base }) => {
      const words = searchWords(body.term);
      if (words.length === 0) return [];
      const rows = await db.events.eventSearch(lang, words, SEARCH_LIMIT);
      return rows.map((e) => eventRecord(e, base));
    },
    { shared: true },
  );

  route(app, ctx, 'events/registrations', async ({ user, lang, base }) =>
    (await db.events.registeredEvents(lang, user.id)).map((e) => eventRecord(e, base)),
  );

  // "not registered" must be an empty list: any record in it counts as registered
  route(app, ctx, 'events/registration', async ({ body, user }) => {
    const reg = await db.events.registration(user.id, body.id);
    return reg ? [{ id: reg.id, pending: reg.pending }] : [];
  });

  route(app, ctx, 'events/register', async ({ body, user: u, lang, base, req }) => {
    const event = await db.events.event(lang, body.id);
    if (!event) throw new Fail('item_not_found');
    const existing = await db.events.registration(u.id, event.id);
    const paidForm = body.avatar !== undefined;
    if (!paidForm) {
      if (event.premium !== 0) throw new Fail('event_paid');
      if (!existing) {
        await db.events.upsertRegistration({
          user_id: u.id,
          event_id: event.id,
          pending: RegistrationPending.registered,
          national_code: '',
          medical_id: '',
          study_field: '',
          description: '',
          receipt: '',
          created_at: stamp(ctx.now()),
        });
      }
      return eventRecord(event, base);
    }
    if (event.premium === 0) throw new Fail('event_free');
    if (existing && existing.pending !== RegistrationPending.offeredAgain) throw new Fail('already_pending');
    const studyField = (body.studyField ?? '').trim();
    if (!studyField) throw new Fail('study_field_required');
    const receipt = await storePicture(ctx, u.id, body.avatar ?? '', req.ip);
    await keepingUpload(ctx, receipt, () =>
      db.events.upsertRegistration({
        user_id: u.id,
        event_id: event.id,
        pending: RegistrationPending.awaitingAcceptance,
        national_code: (body.nationalCode ?? '').trim(),
        medical_id: (body.medicalId ?? '').trim(),
        study_field: studyField,
        description: body.description ?? '',
        receipt,
        created_at: stamp(ctx.now()),
      }),
    );
    // a refused registration sent again replaces its receipt
    if (existing && existing.receipt !== receipt) await ctx.uploads.remove(existing.receipt);
    return { id: event.id, pending: RegistrationPending.awaitingAcceptance };
  });

  route(app, ctx, 'events/unregister', async ({ body, user }) => {
    if (!(await db.events.deleteRegistration(user.id, body.id))) throw new Fail('not_registered');
    return true;
  });
}
