// The home grid: link records cut into rows of two, and what a tile opens.
import { isFilledRecord, isRecord, text, type AnyRecord } from '../../Shared/records';

export const SLIDER_HEIGHT = 220;

/**
 * Records only, in order, in rows of two; a last record without a partner is not shown. A record without a
 * title, or with nothing to open, would be a blank tile that does nothing: it is left out.
 */
export function tileRows(links: unknown): AnyRecord[][] {
  if (!Array.isArray(links)) return [];
  const records = links.filter(
    (link): link is AnyRecord =>
      isRecord(link) && text(link.title).trim() !== '' && tileTarget(link) !== null,
  );
  const rows: AnyRecord[][] = [];
  for (let i = 0; i + 1 < records.length; i += 2) rows.push([records[i], records[i + 1]]);
  return rows;
}

/** A third of what the window leaves under the slideshow and the top bar, at least 90. */
export function tileHeight(windowHeight: number): number {
  return Math.max(90, (windowHeight - SLIDER_HEIGHT - 120) / 3);
}

export interface TileTarget {
  screen: string;
  options?: { title: string; props: { item: AnyRecord } };
}

/** "page:" tiles open their page in the news screen; other targets name a screen of the signed-in module. */
export function tileTarget(link: AnyRecord): TileTarget | null {
  const target = text(link.target);
  if (target.startsWith('page:')) {
    if (!isFilledRecord(link.page)) return null;
    return { screen: 'kavora.news', options: { title: text(link.page.title), props: { item: link.page } } };
  }
  if (!target) return null;
  return { screen: 'kavora.' + target };
}
