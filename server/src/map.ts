// The exhibition map document, written one element per line as the app reads it, and the stand rules that the
// map and the reservation request share.
import type { Queries, StandRow } from './db/index.ts';
import type { Lang } from './messages.ts';
import { renderMapSvg } from './seed/index.ts';
import type { SeedMap } from './seed/types.ts';

/** The map in one language, from the stands as they are now (companies and their names included). */
export async function renderMap(db: Queries, lang: Lang): Promise<string> {
  const shapes = await db.catalogue.shapes();
  const stands = await db.catalogue.stands();
  const titles = await db.catalogue.companyTitles(lang);
  const map: SeedMap = {
    width: Number((await db.meta('map_width')) ?? 1000),
    height: Number((await db.meta('map_height')) ?? 1000),
    backgrounds: shapes
      .filter((r) => r.kind === 'rect')
      .map((r) => ({
        x: r.x,
        y: r.y,
        width: r.width,
        height: r.height,
        fill: r.fill,
        rx: r.rx,
        opacity: r.opacity,
        rotate: r.rotate,
      })),
    stands: stands.map((s) => ({
      key: s.key,
      x: s.x,
      y: s.y,
      width: s.width,
      height: s.height,
      fill: s.fill,
      rx: s.rx,
      opacity: s.opacity,
      rotate: s.rotate,
      title: { fa: s.title_fa, en: s.title_en },
      companyId: s.company_id,
      join: s.join_name,
      zone: s.zone ? s.zone.split(',').map(Number) : null,
      hall: s.hall,
    })),
    labels: shapes
      .filter((t) => t.kind === 'text')
      .map((t) => ({
        x: t.x,
        y: t.y,
        fontSize: t.font_size,
        fill: t.fill,
        opacity: t.opacity,
        rotate: t.rotate,
        text: { fa: t.text_fa, en: t.text_en },
      })),
  };
  return renderMapSvg(map, lang, (id) => titles.get(id) || null);
}

export interface StandIndex {
  byKey: Map<string, StandRow>;
  /** the rect that stands for each join group: the last one in file order */
  groupRecord: Map<string, StandRow>;
  groupKeys: Map<string, string[]>;
}

export async function indexStands(db: Queries): Promise<StandIndex> {
  const byKey = new Map<string, StandRow>();
  const groupRecord = new Map<string, StandRow>();
  const groupKeys = new Map<string, string[]>();
  for (const s of await db.catalogue.stands()) {
    byKey.set(s.key, s);
    if (s.join_name) {
      groupRecord.set(s.join_name, s);
      groupKeys.set(s.join_name, [...(groupKeys.get(s.join_name) ?? []), s.key]);
    }
  }
  return { byKey, groupRecord, groupKeys };
}

/** Every key of the stands with a reservation under way or accepted, whole join groups included. */
export async function reservedKeys(db: Queries, index: StandIndex): Promise<string[]> {
  const keys = new Set<string>();
  for (const key of await db.company.activeReservationKeys()) {
    const s = index.byKey.get(key);
    const group = s?.join_name ? index.groupKeys.get(s.join_name) : undefined;
    for (const k of group ?? [key]) keys.add(k);
  }
  return [...keys];
}

/** The key a reservation of `key` holds: its join group's, so that no two stands of one group are reserved. */
export function standGroup(index: StandIndex, key: string): string {
  const join = index.byKey.get(key)?.join_name;
  return join ? `group:${join}` : key;
}

/** The rule the map uses in reservation mode: zone allowed, no company on the stand or its group, not reserved. */
export async function standIsFree(
  db: Queries,
  index: StandIndex,
  key: string,
  grouping: number,
): Promise<boolean> {
  const s = index.byKey.get(key);
  if (!s) return false;
  if (s.zone) {
    const zones = s.zone.split(',').map(Number);
    if (!grouping || !zones.includes(grouping)) return false;
  }
  const record = s.join_name ? index.groupRecord.get(s.join_name) : undefined;
  if (s.company_id !== null || (record && record.company_id !== null)) return false;
  return !(await reservedKeys(db, index)).includes(key);
}
