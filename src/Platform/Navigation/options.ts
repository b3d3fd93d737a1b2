// Option merging: objects merge key by key, later wins; lists and other values are replaced whole.
import type { Options } from './types';

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A new object: `over` deep-merged onto `base`. Neither argument is changed; undefined values do not erase. */
export function deepMerge<T extends object>(base: T | undefined, over: T | undefined): T {
  if (!base) return (over ? clone(over) : {}) as T;
  if (!over) return clone(base);
  const out: Record<string, unknown> = clone(base) as Record<string, unknown>;
  for (const [key, value] of Object.entries(over)) {
    if (value === undefined) continue;
    const current = out[key];
    out[key] = isPlainObject(current) && isPlainObject(value) ? deepMerge(current, value) : clone(value);
  }
  return out as T;
}

function clone<T>(value: T): T {
  if (Array.isArray(value)) return value.slice() as T;
  if (!isPlainObject(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = clone(v);
  return out as T;
}

export function mergeAll(...list: (Options | undefined)[]): Options {
  return list.reduce<Options>((acc, o) => deepMerge(acc, o), {});
}
