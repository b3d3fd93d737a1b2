// Stand reservation by representatives: reserved stands, the company's state, and a new request.
import type { FastifyInstance } from 'fastify';
import { Fail, route, type Context } from '../http.ts';
import { isUniqueViolation } from '../db/index.ts';
import { indexStands, reservedKeys, standGroup, standIsFree } from '../map.ts';
import { stamp } from '../time.ts';
import { keepingUpload, storePicture } from '../uploads.ts';

export function reservationRoutes(app: FastifyInstance, ctx: Context) {
  const { db } = ctx;

  route(app, ctx, 'reservation/reserved', async () => reservedKeys(db, await indexStands(db)));

  // asked for every account without a stand, visitors included: they get an empty record
  route(app, ctx, 'reservation/details', async ({ user: u, lang }) => {
    if (u.company_id === null) return {};
    const company = await db.catalogue.company(lang, u.company_id);
    const raw = await db.catalogue.companyRaw(u.company_id);
    if (!company || !raw) return {};
    const under = await db.company.reservationUnderWay(u.company_id);
    // the reservation keeps the stand's name in the language it was asked in: shown in the one asked now
    const stand = under ? (await indexStands(db)).byKey.get(under.map_key) : undefined;
    const standTitle = stand ? (lang === 'fa' ? stand.title_fa : stand.title_en) : '';
    return {
      ...(company.mapKey
        ? { station: { key: company.mapKey, title: company.mapTitle || company.mapKey } }
        : {}),
      ...(under ? { reserved: { key: under.map_key, title: standTitle || under.title } } : {}),
      company: { grouping: Number(raw.grouping) || 0 },
    };
  });

  route(app, ctx, 'reservation/request', async ({ body, user: u, lang, req }) => {
    const companyId = u.company_id;
    const raw = await db.catalogue.companyRaw(companyId);
    if (!raw) throw new Fail('item_not_found');
    if (raw.map_key) throw new Fail('already_has_stand');
    if (await db.company.reservationUnderWay(companyId)) throw new Fail('reservation_pending');
    const index = await indexStands(db);
    if (!(await standIsFree(db, index, body.mapKey, Number(raw.grouping) || 0))) {
      throw new Fail('stand_not_free');
    }
    if (!body.avatar) throw new Fail('picture_required');
    const picture = await storePicture(ctx, u.id, body.avatar, req.ip);
    const stand = index.byKey.get(body.mapKey)!;
    // the stand's own name is kept, not the text the client sent
    const title = lang === 'fa' ? stand.title_fa : stand.title_en;
    const id = await keepingUpload(ctx, picture, async () => {
      try {
        return await db.company.insertReservation({
          company_id: companyId,
          user_id: u.id,
          map_key: stand.key,
          stand_group: standGroup(index, stand.key),
          title,
          description: body.description ?? '',
          picture,
          created_at: stamp(ctx.now()),
        });
      } catch (err) {
        // another request, in this instance or another, took the stand or sent the company's request first
        if (!isUniqueViolation(err)) throw err;
        if (await db.company.reservationUnderWay(companyId)) throw new Fail('reservation_pending');
        throw new Fail('stand_not_free');
      }
    });
    return { id, mapKey: stand.key, title };
  });
}
