// The filter sheets' selections: values of one section widen the result, sections narrow it.
import type { Queries } from './db/index.ts';
import type { Lang } from './messages.ts';

export type FilterList = 'company' | 'product';

export async function filterSections(db: Queries, lang: Lang, list: FilterList) {
  const sections: { title: string; items: { title: string; value: string }[] }[] = [];
  let current = -1;
  for (const row of await db.catalogue.filters(lang, list)) {
    if (row.section !== current) {
      sections.push({ title: row.sectionTitle, items: [] });
      current = row.section;
    }
    sections[sections.length - 1].items.push({ title: row.title, value: row.value });
  }
  return sections;
}

async function idsFor(db: Queries, list: FilterList, field: string, value: string): Promise<number[]> {
  const c = db.catalogue;
  if (list === 'company') {
    if (field === 'category') return c.companyIdsByCategory(Number(value));
    if (field === 'hall') return c.companyIdsByHall(value);
    if (field === 'hasStand') return c.companyIdsWithStand();
  } else {
    if (field === 'category') return c.productIdsWhere('category', Number(value));
    if (field === 'origin') return c.productIdsWhere('origin', value);
  }
  return [];
}

/** Ids matching the selected values in ascending order, or null when nothing known is selected. */
export async function filteredIds(
  db: Queries,
  list: FilterList,
  values: string[] | null | undefined,
): Promise<number[] | null> {
  if (!values || values.length === 0) return null;
  const bySection = new Map<number, Set<number>>();
  for (const value of new Set(values)) {
    const f = await db.catalogue.filterByValue(list, value);
    if (!f) continue; // a value no longer offered does not empty the list
    const set = bySection.get(f.section) ?? new Set<number>();
    for (const id of await idsFor(db, list, f.match_field, f.match_value)) set.add(id);
    bySection.set(f.section, set);
  }
  if (bySection.size === 0) return null;
  const [first, ...rest] = [...bySection.values()];
  const result = [...first].filter((id) => rest.every((set) => set.has(id)));
  return result.sort((a, b) => a - b);
}
