// What the list picker computes: the toggle's label, the search filter, and the choice after a tap.
import { I18n } from '@/Framework/Localization/I18n';

export type PickerItem = Record<string, unknown>;
export type PickerKey = unknown;

/** Keys compare as text: a job id may come as 2 from one answer and "2" from another. */
export function sameKey(a: PickerKey, b: PickerKey): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

export function displayText(item: PickerItem, displayKey: string): string {
  const value = item[displayKey];
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

export function findItem(items: PickerItem[], uniqueKey: string, key: PickerKey): PickerItem | undefined {
  return items.find((item) => sameKey(item[uniqueKey], key));
}

export interface LabelInput {
  items: PickerItem[];
  uniqueKey: string;
  displayKey: string;
  single: boolean;
  selectedItems: PickerKey[];
  selectText: string;
  selectedText: string;
}

/** The toggle's text: the choice, or `selectText` (with the count when several are chosen). */
export function toggleLabel({
  items,
  uniqueKey,
  displayKey,
  single,
  selectedItems,
  selectText,
  selectedText,
}: LabelInput): string {
  if (selectedItems.length === 0) return selectText;
  if (single || selectedItems.length === 1) {
    const item = findItem(items, uniqueKey, selectedItems[0]);
    return item ? displayText(item, displayKey) : selectText;
  }
  return `${selectText} (${I18n.number(selectedItems.length)} ${selectedText})`;
}

// Runs of space, brackets, parentheses, slashes, question marks, hyphens and colons.
const SEPARATORS = /[ [\]()\\/?\-:]+/;

/** Items whose display text contains at least one part of the term, ignoring letter case, in list order. */
export function filterItems(items: PickerItem[], displayKey: string, term: string): PickerItem[] {
  const trimmed = term.trim();
  if (trimmed === '') return items;
  // A separator at either end leaves an empty part, which every text contains.
  const parts = trimmed.split(SEPARATORS).map((part) => part.toLowerCase());
  return items.filter((item) => {
    const text = displayText(item, displayKey).toLowerCase();
    return parts.some((part) => text.includes(part));
  });
}

/** The chosen keys after a tap on `key`: single choice replaces, multiple choice toggles (appending). */
export function toggledSelection(selected: PickerKey[], key: PickerKey, single: boolean): PickerKey[] {
  if (single) return [key];
  return selected.some((k) => sameKey(k, key))
    ? selected.filter((k) => !sameKey(k, key))
    : [...selected, key];
}
