// Events, their speakers and time tables, and the caller's own registrations.
import type { FastifyInstance } from 'fastify';
import { Fail, pictureUrl, post, S, type Context } from '../http.ts';
import { eventRecord, PAGE_SIZE, SEARCH_LIMIT } from '../records.ts';
import { stamp } from '../time.ts';
import { keepingUpload, storePicture } from '../uploads.ts';
import { searchWords } from '../../../common/fold.ts';

interface RegisterBody {
  id: number;
  avatar?: string;
  description?: string;
  nationalCode?: string;
  medicalId?: string;
  studyField?: string;
}

export function eventRoutes(app: FastifyInstance, ctx: Context) {
  const { db } = ctx;

  post<{ page?: number }>(
    app,
    ctx,
    'events',
    { access: 'active', shared: true, props: { page: S.int(0, 100000) } },
    async ({ body, lang, base }) =>
      (await db.events.eventPage(lang, PAGE_SIZE, (body.page ?? 0) * PAGE_SIZE)).map((e) =>
        eventRecord(e, base),
      ),
  );

  post<{ id: number }>(
    app,
    ctx,
    'events/get',
    { access: 'active', shared: true, props: { id: S.id }, required: ['id'] },
    async ({ body, lang, base }) => {
      const row = await db.events.event(lang, body.id);
      return row ? [eventRecord(row, base)] : [];
    },
  );

  post<{ id: number }>(
    app,
    ctx,
    'events/speakers',
    { access: 'active', shared: true, props: { id: S.id }, required: ['id'] },
    async ({ body, lang, base }) =>
      (await db.events.speakers(lang, body.id)).map((s) => ({ ...s, image: pictureUrl(base, s.image) })),
  );

  post<{ id: number }>(
    app,
    ctx,
    'events/timetable',
    { access: 'active', shared: true, props: { id: S.id }, required: ['id'] },
    ({ body, lang }) => db.events.timetable(lang, body.id),
  );

  post<{ term: string }>(
    app,
    ctx,
    'events/search',
    { access: 'active', shared: true, props: { term: S.str(200) }, required: ['term'] },
    async ({ body, lang, base }) => {
      const words = searchWords(body.term);
      if (words.length === 0) return [];
      const rows = await db.events.eventSearch(lang, words, SEARCH_LIMIT);
      return rows.map((e) => eventRecord(e, base));
    },
  );

  post<object>(app, ctx, 'events/registrations', { access: 'active' }, async ({ user, lang, base }) =>
    (await db.events.registeredEvents(lang, user!.id)).map((e) => eventRecord(e, base)),
  );

  // "not registered" must be an empty list: any record in it counts as registered
  post<{ id: number }>(
    app,
    ctx,
    'events/registration',
    { access: 'active', props: { id: S.id }, required: ['id'] },
    async ({ body, user }) => {
      const reg = await db.events.registration(user!.id, body.id);
      return reg ? [{ id: reg.id, pending: reg.pending }] : [];
    },
  );

  post<RegisterBody>(
    app,
    ctx,
    'events/register',
    {
      access: 'active',
      props: {
        id: S.id,
        avatar: S.picture,
        description: S.str(2000),
        nationalCode: S.str(20),
        medicalId: S.str(40),
        studyField: S.str(200),
      },
      required: ['id'],
    },
    async ({ body, user, lang, base, req }) => {
      const u = user!;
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
            pending: 0,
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
      if (existing && existing.pending !== 2) throw new Fail('already_pending');
      const studyField = (body.studyField ?? '').trim();
      if (!studyField) throw new Fail('study_field_required');
      const receipt = await storePicture(ctx, u.id, body.avatar ?? '', req.ip);
      await keepingUpload(ctx, receipt, () =>
        db.events.upsertRegistration({
          user_id: u.id,
          event_id: event.id,
          pending: 1,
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
      return { id: event.id, pending: 1 };
    },
  );

  post<{ id: number }>(
    app,
    ctx,
    'events/unregister',
    { access: 'active', props: { id: S.id }, required: ['id'] },
    async ({ body, user }) => {
      if (!(await db.events.deleteRegistration(user!.id, body.id))) throw new Fail('not_registered');
      return true;
    },
  );
}
