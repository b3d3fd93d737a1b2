// The filter sheets' selections: values of one section widen the result, sections narrow it.
import type { Db } from './db/index.js';
import type { Lang } from './messages.js';

export type FilterList = 'company' | 'product';

export function filterSections(db: Db, lang: Lang, list: FilterList) {
  const sections: { title: string; items: { title: string; value: string }[] }[] = [];
  let current = -1;
  for (const row of db.filters(lang, list)) {
    if (row.section !== current) {
      sections.push({ title: row.sectionTitle, items: [] });
      current = row.section;
    }
    sections[sections.length - 1].items.push({ title: row.title, value: row.value });
  }
  return sections;
}

function idsFor(db: Db, list: FilterList, field: string, value: string): number[] {
  if (list === 'company') {
    if (field === 'category') return db.companyIdsByCategory(Number(value));
    if (field === 'hall') return db.companyIdsByHall(value);
    if (field === 'hasStand') return db.companyIdsWithStand();
  } else {
    if (field === 'category') return db.productIdsWhere('category', Number(value));
    if (field === 'origin') return db.productIdsWhere('origin', value);
  }
  return [];
}

/** Ids matching the selected values in ascending order, or null when nothing known is selected. */
export function filteredIds(db: Db, list: FilterList, values: string[] | null | undefined): number[] | null {
  if (!values || values.length === 0) return null;
  const bySection = new Map<number, Set<number>>();
  for (const value of new Set(values)) {
    const f = db.filterByValue(list, value);
    if (!f) continue; // a value no longer offered does not empty the list
    const set = bySection.get(f.section) ?? new Set<number>();
    for (const id of idsFor(db, list, f.match_field, f.match_value)) set.add(id);
    bySection.set(f.section, set);
  }
  if (bySection.size === 0) return null;
  const [first, ...rest] = [...bySection.values()];
  const result = [...first].filter((id) => rest.every((set) => set.has(id)));
  return result.sort((a, b) => a - b);
}
