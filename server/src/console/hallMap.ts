// The hall map as staff replace it and hand out its stands. An uploaded document is read with the app's own
// map reader, so that what is taken is exactly what the app can draw; the service then keeps the map's parts
// in its tables and writes the app's document from them, so nothing of the upload is ever sent on as written.
import type { FastifyInstance } from 'fastify';
import type { HallMap, HallStand } from '../../../contract/console/index.ts';
import {
  planOf,
  plainStand,
  readLineAttributes,
  readOutline,
  readSize,
  type MapLayout,
} from '../../../common/mapPlan.ts';
import type { Queries } from '../db/index.ts';
import { renderMap } from '../map.ts';
import type { Lang } from '../messages.ts';
import { actorOf, audit } from './audit.ts';
import { ConsoleFail, consoleRoute, type ConsoleContext } from './http.ts';

/**
 * Plain decimals only: "12", "-3.5" and "0" pass, while "10px", "50%", "1e3" and ".5" do not.
 */
const NUMBER = /^-?\d+(\.\d+)?$/;
const isNumber = (v: unknown) => typeof v === 'number' || (typeof v === 'string' && NUMBER.test(v));

/** The map of an uploaded document, or the refusal naming the first line the app could not use. */
export function readUpload(svg: string): MapLayout {
  // The checks go line by line so that a refusal can name the line. Array positions start at 0 and
  // the numbers shown to staff at 1, hence the i + 1 throughout.
  const lines = svg.split('\n');
  const svgLine = lines.findIndex((l) => l.includes('<svg'));
  if (svgLine === -1 || !readSize(lines[svgLine]!))
    throw new ConsoleFail('invalid', 'map_size', [svgLine === -1 ? 1 : svgLine + 1]);
  // From stand key to the line where it was first seen, for the message about a key used twice.
  const seen = new Map<string, number>();
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i]!;
    // Two rects, two texts, or one of each on a line are refused. The second search starts 5
    // characters on, the length of "<rect" and of "<text", so that it does not find the first one
    // again.
    const rect = line.indexOf('<rect');
    const text = line.indexOf('<text');
    const twice =
      (rect !== -1 && (line.indexOf('<rect', rect + 5) !== -1 || text !== -1)) ||
      (text !== -1 && line.indexOf('<text', text + 5) !== -1);
    if (twice) throw new ConsoleFail('invalid', 'map_two_elements', [i + 1]);
    if (rect === -1) continue;
    const a = readLineAttributes(line);
    // a rect with a title or a join group is a stand; any other rect is a background
    if (a['data-title'] === undefined && a['data-join'] === undefined) continue;
    const key = (a.id ?? '').trim();
    if (key === '') throw new ConsoleFail('invalid', 'map_stand_key', [i + 1]);
    const first = seen.get(key);
    if (first !== undefined) throw new ConsoleFail('invalid', 'map_stand_twice', [i + 1, key, first]);
    seen.set(key, i + 1);
    const box = [a.x, a.y, a.width, a.height];
    // x and y may be negative, but a width or height of 0 is refused, as it would leave a stand
    // that cannot be seen.
    if (!box.every(isNumber) || !(Number(a.width) > 0) || !(Number(a.height) > 0))
      throw new ConsoleFail('invalid', 'map_stand_box', [i + 1, key]);
  }
  // The real reading happens only now, after the line checks, so that most faults are reported
  // with their line and not as an empty map.
  const outline = readOutline(svg, 1);
  const layout = outline && planOf(svg, outline, 1);
  if (!layout) throw new ConsoleFail('invalid', 'map_empty');
  return layout;
}

/** The map as the console shows it: the app's document and each stand with its company. */
export async function hallMapOf(q: Queries, lang: Lang): Promise<HallMap> {
  // Reads through the q it is given, so that inside a transaction it shows changes that are not
  // committed yet. The replacing, assigning and freeing routes rely on this for their answers.
  const titles = await q.catalogue.companyTitles(lang);
  const rows = await q.catalogue.stands();
  // a join group's company is on its last rect
  const groupCompany = new Map<string, number>();
  for (const s of rows) if (s.join_name && s.company_id !== null) groupCompany.set(s.join_name, s.company_id);
  const stands: HallStand[] = rows.map((s) => {
    // A stand's own company comes first, then its group's. If A1 and A2 are joined and only A2
    // holds company 7, both are shown with company 7.
    const id = s.company_id ?? (s.join_name ? groupCompany.get(s.join_name) : undefined) ?? null;
    return {
      key: s.key,
      title: lang === 'fa' ? s.title_fa : s.title_en,
      join: s.join_name,
      company: id === null ? null : { id, title: titles.get(id) ?? '' },
    };
  });
  // Companies without a stand are listed too, sorted by the rules of the requested language.
  const companies = [...titles]
    .map(([id, title]) => ({ id, title }))
    .sort((a, b) => a.title.localeCompare(b.title, lang));
  return { svg: await renderMap(q, lang), stands, companies };
}

/**
 * Any rect of a join group stands for the whole group. The result is null for an unknown key, the
 * one key for a stand outside any group, and otherwise the keys of the group.
 */
async function groupKeys(q: Queries, key: string): Promise<string[] | null> {
  const stand = await q.kysely
    .selectFrom('stands')
    .select(['key', 'join_name'])
    .where('key', '=', key)
    .executeTakeFirst();
  if (!stand) return null;
  if (!stand.join_name) return [stand.key];
  const rows = await q.kysely
    .selectFrom('stands')
    .select('key')
    .where('join_name', '=', stand.join_name)
    .execute();
  return rows.map((r) => r.key);
}

/** The stands (with their join groups) become free; their companies keep no stand. */
async function freeKeys(q: Queries, keys: string[]) {
  // An empty "in" list is an error in several databases, so nothing is sent for no keys.
  if (keys.length === 0) return;
  // The link is kept on both sides, in stands.company_id and companies.map_key; clearing one alone
  // would leave a company pointing at a stand it no longer has.
  await q.kysely.updateTable('stands').set({ company_id: null }).where('key', 'in', keys).execute();
  await q.kysely.updateTable('companies').set({ map_key: null }).where('map_key', 'in', keys).execute();
}

export function hallMapRoutes(app: FastifyInstance, cctx: ConsoleContext) {
  const { db } = cctx;
  const now = () => cctx.now();

  consoleRoute(app, cctx, 'hallMap.get', ({ lang }) => hallMapOf(db, lang));

  consoleRoute(app, cctx, 'hallMap.replace', async ({ body, staff, lang }) => {
    // Read before any transaction opens, so a document that is refused never touches the database.
    const layout = readUpload(body.svg);
    // Shared by the trial and the real replacement, so both give the same answer. The audit entry
    // is left to the caller.
    const run = async (q: Queries) => {
      const titles = await q.catalogue.companyTitles(lang);
      const before = await q.catalogue.stands();
      const kept = new Set(layout.stands.map((s) => s.key));
      // Tells staff which companies lose their place. Stands that vanish without a company are
      // removed below but not reported.
      const vanished = before
        .filter((s) => s.company_id !== null && !kept.has(s.key))
        .map((s) => ({ key: s.key, company: { id: s.company_id!, title: titles.get(s.company_id!) ?? '' } }));
      const oldByKey = new Map(before.map((s) => [s.key, s]));
      const gone = before.filter((s) => !kept.has(s.key)).map((s) => s.key);
      // Done before the delete, while the keys are at hand, so that no company keeps a map_key
      // whose stand is gone.
      await freeKeys(q, gone);
      if (gone.length > 0) await q.kysely.deleteFrom('stands').where('key', 'in', gone).execute();
      for (const [position, lazy] of layout.stands.entries()) {
        const s = plainStand(lazy);
        // Neither company_id nor hall is in this row, so a stand whose key stays keeps its company
        // and hall through the update below. The uploaded title replaces the titles in both
        // languages.
        const row = {
          position,
          x: s.x,
          y: s.y,
          width: s.width,
          height: s.height,
          fill: s.color,
          rx: s.borderRadius,
          opacity: s.opacity,
          rotate: s.rotate ?? 0,
          title_fa: s.title,
          title_en: s.title,
          join_name: s.join ?? null,
          zone: s.zone && s.zone.every(Number.isFinite) ? s.zone.join(',') : null,
        };
        const old = oldByKey.get(s.key);
        if (old) await q.kysely.updateTable('stands').set(row).where('key', '=', s.key).execute();
        else
          await q.kysely
            .insertInto('stands')
            .values({ ...row, key: s.key, company_id: null, hall: '' })
            .execute();
      }
      // Backgrounds and labels have no key to match old with new, so they are cleared and written
      // afresh.
      await q.kysely.deleteFrom('map_shapes').execute();
      for (const b of layout.backgrounds)
        await q.kysely
          .insertInto('map_shapes')
          .values({
            kind: 'rect',
            x: b.x,
            y: b.y,
            width: b.width,
            height: b.height,
            fill: b.color,
            rx: b.borderRadius,
            opacity: b.opacity,
            rotate: b.rotate ?? 0,
            font_size: 0,
            text_fa: '',
            text_en: '',
          })
          .execute();
      // Undoes the reader's shift: a label of font size 12 whose box is at 100, 50 is stored with
      // its anchor at 112, 68.
      for (const l of layout.labels)
        await q.kysely
          .insertInto('map_shapes')
          .values({
            kind: 'text',
            // the reader places a label's box above and before its text's anchor
            x: l.x + l.fontSize,
            y: l.y + l.fontSize + 6,
            width: 0,
            height: 0,
            fill: l.color,
            rx: 0,
            opacity: l.opacity,
            rotate: l.rotate ?? 0,
            font_size: l.fontSize,
            text_fa: l.text,
            text_en: l.text,
          })
          .execute();
      await q.setMeta('map_width', String(layout.width));
      await q.setMeta('map_height', String(layout.height));
      return { map: await hallMapOf(q, lang), vanished, beforeCount: before.length };
    };
    if (body.dryRun) {
      // the same work in a transaction that is rolled back: the answer is what storing would give
      const dry = new Error('dry run');
      // Kept outside the callback, because the throw that forces the rollback also discards what
      // the transaction would return.
      let answer: Awaited<ReturnType<typeof run>> | null = null;
      try {
        await db.tx(async (q) => {
          answer = await run(q);
          throw dry;
        });
      } catch (err) {
        // Compared by identity, so only this request's own marker is swallowed and a real failure
        // still reaches the caller.
        if (err !== dry) throw err;
      }
      const { map, vanished } = answer!;
      return { map, vanished, stored: false };
    }
    return db.tx(async (q) => {
      const { map, vanished, beforeCount } = await run(q);
      await audit(
        q,
        now(),
        actorOf(staff),
        'hall_map.replace',
        'hall_map',
        'map',
        { stands: beforeCount },
        { stands: map.stands.length, vanished },
      );
      q.changed('catalogue');
      return { map, vanished, stored: true };
    });
  });

  consoleRoute(app, cctx, 'hallMap.assign', async ({ body, staff, lang }) =>
    db.tx(async (q) => {
      const keys = await groupKeys(q, body.key);
      const company = await q.kysely
        .selectFrom('companies')
        .select(['id', 'map_key'])
        .where('id', '=', body.companyId)
        .executeTakeFirst();
      if (!keys || !company) throw new ConsoleFail('not_found');
      const holders = await q.kysely
        .selectFrom('stands')
        .select('company_id')
        .where('key', 'in', keys)
        .where('company_id', 'is not', null)
        .execute();
      // The whole group is checked, not just the rect that was clicked. Only a different company
      // blocks the move; giving a company the stand it already has goes through.
      const other = holders.find((h) => h.company_id !== body.companyId);
      if (other) {
        const titles = await q.catalogue.companyTitles(lang);
        throw new ConsoleFail('conflict', 'stand_taken', [titles.get(other.company_id!) ?? '']);
      }
      // the company moves: the stand it had is free again
      const had = await q.kysely
        .selectFrom('stands')
        .select('key')
        .where('company_id', '=', body.companyId)
        .execute();
      // Has to come before giveStand: if the company is given the stand it already holds, freeing
      // afterwards would take it away again.
      await freeKeys(
        q,
        had.map((r) => r.key),
      );
      await q.console.giveStand(body.companyId, body.key);
      // The previous stand comes from the company row read at the start, before freeKeys cleared
      // it.
      await audit(
        q,
        now(),
        actorOf(staff),
        'hall_map.assign',
        'stand',
        body.key,
        {
          companyId: null,
          previous: company.map_key,
        },
        { companyId: body.companyId },
      );
      q.changed('catalogue');
      return hallMapOf(q, lang);
    }),
  );

  consoleRoute(app, cctx, 'hallMap.free', async ({ body, staff, lang }) =>
    db.tx(async (q) => {
      const keys = await groupKeys(q, body.key);
      if (!keys) throw new ConsoleFail('not_found');
      // Read before the stands are freed, for the audit entry. Freeing a stand that is already
      // free is no error and is logged with null on both sides.
      const holder = await q.kysely
        .selectFrom('stands')
        .select('company_id')
        .where('key', 'in', keys)
        .where('company_id', 'is not', null)
        .executeTakeFirst();
      await freeKeys(q, keys);
      await audit(
        q,
        now(),
        actorOf(staff),
        'hall_map.free',
        'stand',
        body.key,
        { companyId: holder?.company_id ?? null },
        { companyId: null },
      );
      q.changed('catalogue');
      return hallMapOf(q, lang);
    }),
  );
}
