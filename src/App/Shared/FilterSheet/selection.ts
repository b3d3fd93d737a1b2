// The filter sheet's marks and what applying them means, apart from the sheet so that both can be tested.
import { isRecord, text } from '../records';

export interface FilterOption {
  title: string;
  value: unknown;
}

export interface FilterSection {
  title: string;
  /** Two options per row. */
  rows: FilterOption[][];
}

/** Filter sections as the service gives them, made safe to draw: records only, options two per row. */
export function filterSections(answer: unknown): FilterSection[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter(isRecord).map((section) => {
    const options = (Array.isArray(section.items) ? section.items : [])
      .filter(isRecord)
      .map((option) => ({ title: text(option.title), value: option.value }));
    const rows: FilterOption[][] = [];
    for (let i = 0; i < options.length; i += 2) rows.push(options.slice(i, i + 2));
    return { title: text(section.title), rows };
  });
}

/** A mark's place: section, row, column. */
export const markKey = (section: number, row: number, column: number) => `${section}:${row}:${column}`;

/** Checked marks in the order they were checked: a second tap removes one. */
export function toggleMark(order: readonly string[], key: string): string[] {
  return order.includes(key) ? order.filter((k) => k !== key) : [...order, key];
}

/** The values of the checked marks, in the order they were checked (marks without an option are skipped). */
export function selectedValues(sections: readonly FilterSection[], order: readonly string[]): unknown[] {
  const out: unknown[] = [];
  for (const key of order) {
    const [s, r, c] = key.split(':').map(Number);
    const option = sections[s]?.rows[r]?.[c];
    if (option) out.push(option.value);
  }
  return out;
}

const same = (a: unknown, b: unknown) => a === b || (a !== null && b !== null && String(a) === String(b));

/** Each value of either list is in the other; order does not matter. */
export function sameValues(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.every((x) => b.some((y) => same(x, y))) && b.every((y) => a.some((x) => same(x, y)));
}

/**
 * What applying a selection changes: `null` when nothing (nothing selected and none applied, or the same
 * values again); otherwise the filters to apply, `null` meaning none.
 */
export function filtersToApply(
  selected: readonly unknown[],
  applied: readonly unknown[] | null,
): { filters: unknown[] | null } | null {
  if (selected.length === 0 && !applied) return null;
  if (selected.length > 0 && applied && sameValues(selected, applied)) return null;
  return { filters: selected.length > 0 ? [...selected] : null };
}
