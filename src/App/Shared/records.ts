// Small readers for server answers, whose form the app does not control.

export type AnyRecord = Record<string, unknown>;

/** A plain object (not a list, not nothing). */
export function isRecord(value: unknown): value is AnyRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A plain object with at least one key. */
export function isFilledRecord(value: unknown): value is AnyRecord {
  return isRecord(value) && Object.keys(value).length > 0;
}

/** The first record of a list answer (the "get" endpoints answer with a list), or null. */
export function firstRecord(answer: unknown): AnyRecord | null {
  if (!Array.isArray(answer)) return null;
  const first: unknown = answer[0];
  return isFilledRecord(first) ? first : null;
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}
