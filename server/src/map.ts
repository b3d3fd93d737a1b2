// The exhibition map document, written one element per line as the app reads it, and the stand rules that the
// map and the reservation request share.
import type { Db, StandRow } from './db/index.js';
import type { Lang } from './messages.js';

function attr(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function textNode(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function num(n: number): string {
  return String(Math.round(n * 100) / 100);
}

// the app reads the angle up to the next space, so a space always follows it
function rotation(deg: number, cx: number, cy: number): string {
  return deg ? ` transform="rotate(${num(deg)} ${num(cx)} ${num(cy)})"` : '';
}

export function renderMap(db: Db, lang: Lang): string {
  const width = Math.round(Number(db.meta('map_width') ?? 1000));
  const height = Math.round(Number(db.meta('map_height') ?? 1000));
  const lines = [`<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`];
  const shapes = db.shapes();
  for (const r of shapes.filter((s) => s.kind === 'rect')) {
    lines.push(
      `<rect x="${num(r.x)}" y="${num(r.y)}" width="${num(r.width)}" height="${num(r.height)}" fill="${attr(r.fill)}"` +
        `${r.rx ? ` rx="${num(r.rx)}"` : ''} opacity="${num(r.opacity)}"` +
        `${rotation(r.rotate, r.x + r.width / 2, r.y + r.height / 2)}/>`,
    );
  }
  const titles = new Map<number, string>();
  for (const s of db.stands()) {
    let company = '';
    if (s.company_id !== null) {
      if (!titles.has(s.company_id)) titles.set(s.company_id, db.company(lang, s.company_id)?.title || String(s.company_id));
      company = ` data-company="${s.company_id}" data-companyTitle="${attr(titles.get(s.company_id)!)}"`;
    }
    const title = lang === 'fa' ? s.title_fa : s.title_en;
    lines.push(
      `<rect id="${attr(s.key)}" x="${num(s.x)}" y="${num(s.y)}" width="${num(s.width)}" height="${num(s.height)}"` +
        ` fill="${attr(s.fill)}"${s.rx ? ` rx="${num(s.rx)}"` : ''} opacity="${num(s.opacity)}"` +
        `${rotation(s.rotate, s.x + s.width / 2, s.y + s.height / 2)} data-title="${attr(title)}"${company}` +
        `${s.join_name ? ` data-join="${attr(s.join_name)}"` : ''}${s.zone ? ` data-zone="${attr(s.zone)}"` : ''}/>`,
    );
  }
  for (const t of shapes.filter((s) => s.kind === 'text')) {
    const label = (lang === 'fa' ? t.text_fa : t.text_en).replace(/[\r\n]+/g, ' ');
    lines.push(
      `<text x="${num(t.x)}" y="${num(t.y)}" font-size="${num(t.font_size)}" fill="${attr(t.fill)}"` +
        ` opacity="${num(t.opacity)}"${rotation(t.rotate, t.x, t.y)}>${textNode(label)}</text>`,
    );
  }
  lines.push('</svg>');
  return lines.join('\n');
}

export interface StandIndex {
  byKey: Map<string, StandRow>;
  /** the rect that stands for each join group: the last one in file order */
  groupRecord: Map<string, StandRow>;
  groupKeys: Map<string, string[]>;
}

export function indexStands(db: Db): StandIndex {
  const byKey = new Map<string, StandRow>();
  const groupRecord = new Map<string, StandRow>();
  const groupKeys = new Map<string, string[]>();
  for (const s of db.stands()) {
    byKey.set(s.key, s);
    if (s.join_name) {
      groupRecord.set(s.join_name, s);
      groupKeys.set(s.join_name, [...(groupKeys.get(s.join_name) ?? []), s.key]);
    }
  }
  return { byKey, groupRecord, groupKeys };
}

/** Every key of the stands with a reservation under way or accepted, whole join groups included. */
export function reservedKeys(db: Db, index: StandIndex): string[] {
  const keys = new Set<string>();
  for (const key of db.activeReservationKeys()) {
    const s = index.byKey.get(key);
    const group = s?.join_name ? index.groupKeys.get(s.join_name) : undefined;
    for (const k of group ?? [key]) keys.add(k);
  }
  return [...keys];
}

/** The rule the map uses in reservation mode: zone allowed, no company on the stand or its group, not reserved. */
export function standIsFree(db: Db, index: StandIndex, key: string, grouping: number): boolean {
  const s = index.byKey.get(key);
  if (!s) return false;
  if (s.zone) {
    const zones = s.zone.split(',').map(Number);
    if (!grouping || !zones.includes(grouping)) return false;
  }
  const record = s.join_name ? index.groupRecord.get(s.join_name) : undefined;
  if (s.company_id !== null || (record && record.company_id !== null)) return false;
  return !reservedKeys(db, index).includes(key);
}
