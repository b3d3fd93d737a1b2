// Where the map's search finds stands: the matches in file order (a join group once), the box around them
// that the view fits, and stepping from one match to the next.
import type { Box, MapLayout, StandRecord } from '../../../../common/mapPlan';
import { matchesSearch } from './layer';

export interface StandMatch {
  /** the stand's key, or for a join group its record's key */
  key: string;
  /** every key drawn for it (a join group's rects) */
  keys: string[];
  title: string;
  company?: string;
  /** around all its rects, turned ones included */
  box: Box;
}

/** The upright box around a stand turned by its `rotate` degrees about its centre. */
export function turnedBox(stand: Box & { rotate?: number | null }): Box {
  const deg = stand.rotate ?? 0;
  if (!deg) return { x: stand.x, y: stand.y, width: stand.width, height: stand.height };
  const rad = (deg * Math.PI) / 180;
  const cos = Math.abs(Math.cos(rad));
  const sin = Math.abs(Math.sin(rad));
  const width = stand.width * cos + stand.height * sin;
  const height = stand.width * sin + stand.height * cos;
  const cx = stand.x + stand.width / 2;
  const cy = stand.y + stand.height / 2;
  return { x: cx - width / 2, y: cy - height / 2, width, height };
}

/** The smallest box holding every box given; none for none. */
export function boundsOf(boxes: readonly Box[]): Box | null {
  if (boxes.length === 0) return null;
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  for (const b of boxes) {
    left = Math.min(left, b.x);
    top = Math.min(top, b.y);
    right = Math.max(right, b.x + b.width);
    bottom = Math.max(bottom, b.y + b.height);
  }
  return { x: left, y: top, width: right - left, height: bottom - top };
}

/**
 * The stands a search finds, by the rule that leaves them undimmed: in file order, a join group once, where
 * its first matching rect stands. An empty search finds nothing.
 */
export function findStands(layout: MapLayout, search: string): StandMatch[] {
  if (!search) return [];
  const found: StandMatch[] = [];
  const groups = new Map<string, StandMatch>();
  for (const stand of layout.stands) {
    const group: StandRecord | undefined =
      stand.join !== undefined ? layout.groupRecords.get(stand.join) : undefined;
    const company = group ? group.company : stand.company;
    if (!matchesSearch(stand.title, company, search)) continue;
    if (group && stand.join !== undefined) {
      const known = groups.get(stand.join);
      if (known) continue;
      const keys = layout.groupKeys.get(group.key) ?? [group.key];
      const boxes = layout.stands.filter((s) => keys.includes(s.key)).map(turnedBox);
      const match: StandMatch = {
        key: group.key,
        keys,
        title: group.title,
        company,
        box: boundsOf(boxes) ?? turnedBox(stand),
      };
      groups.set(stand.join, match);
      found.push(match);
    } else
      found.push({ key: stand.key, keys: [stand.key], title: stand.title, company, box: turnedBox(stand) });
  }
  return found;
}

/** The match after (`delta` 1) or before (−1) `current`, round the ends; none is before the first. */
export function stepMatch(current: number | null, count: number, delta: 1 | -1): number | null {
  if (count <= 0) return null;
  if (current === null || current < 0 || current >= count) return delta === 1 ? 0 : count - 1;
  return (current + delta + count) % count;
}
