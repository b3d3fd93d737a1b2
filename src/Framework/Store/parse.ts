// Answers read against the contract's schemas, once, where they enter the app. Tolerant, as the screens always
// were: a missing field takes its empty value, a wrong-typed one is dropped for it, a record that is not an object
// or has no usable id is left out and the rest of its list kept. Fields the schema does not name are kept as sent.
//
// The schemas are plain JSON Schema (as TypeBox writes them), so this walks `type`, `properties`, `required`,
// `items`, `anyOf`, `const`, `enum` and `default`; nothing here is validation of the service's answer.
import type { Static, TSchema } from 'typebox';

type Node = {
  type?: string | string[];
  properties?: Record<string, Node>;
  required?: string[];
  additionalProperties?: boolean | Node;
  items?: Node;
  anyOf?: Node[];
  const?: unknown;
  enum?: unknown[];
  default?: unknown;
};

/** A value that does not fit its schema. */
const MISFIT = Symbol('misfit');
type Read = unknown;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// ids and numbers reach the app as JSON numbers and, from QR codes, links and older answers, as their text
const NUMERIC = /^\s*-?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?\s*$/;
function asNumber(value: unknown): number | typeof MISFIT {
  if (typeof value === 'number') return Number.isFinite(value) ? value : MISFIT;
  if (typeof value === 'string' && NUMERIC.test(value)) return Number(value);
  return MISFIT;
}

const typesOf = (node: Node): string[] =>
  node.type === undefined ? [] : Array.isArray(node.type) ? node.type : [node.type];

/** What a field holds when it is missing or wrong: its default, or the empty value of its kind. */
function emptyValue(node: Node): Read {
  if (node.default !== undefined) return structuredClone(node.default);
  if ('const' in node) return node.const;
  if (node.anyOf) {
    // "" (or null) where a union allows it: the records' "no value"
    const none = node.anyOf.find((branch) => branch.const === '' || typesOf(branch).includes('null'));
    return emptyValue(none ?? node.anyOf[0]);
  }
  if (node.enum) return node.enum[0];
  const types = typesOf(node);
  if (types.includes('null')) return null;
  switch (types[0]) {
    case 'string':
      return '';
    case 'integer':
    case 'number':
      return 0;
    case 'boolean':
      return false;
    case 'array':
      return [];
    case 'object':
      return readObject(node, {});
    default:
      return undefined;
  }
}

function readNode(node: Node, value: unknown): Read {
  if (node.anyOf) {
    for (const branch of node.anyOf) {
      const read = readNode(branch, value);
      if (read !== MISFIT) return read;
    }
    return MISFIT;
  }
  if ('const' in node) return value === node.const ? value : MISFIT;
  const types = typesOf(node);
  if (value === null) return types.includes('null') ? null : MISFIT;
  if (node.enum) {
    const read = types.includes('integer') || types.includes('number') ? asNumber(value) : value;
    return node.enum.includes(read) ? read : MISFIT;
  }
  for (const type of types) {
    const read = readType(type, node, value);
    if (read !== MISFIT) return read;
  }
  // a schema without a type (an open setting) takes what comes
  return types.length === 0 && value !== undefined ? value : MISFIT;
}

function readType(type: string, node: Node, value: unknown): Read {
  switch (type) {
    case 'string':
      // as the screens always showed it: a number where a text was meant reads as its digits
      return typeof value === 'string'
        ? value
        : typeof value === 'number' && Number.isFinite(value)
          ? String(value)
          : MISFIT;
    case 'integer': {
      const read = asNumber(value);
      return read !== MISFIT && Number.isInteger(read) ? read : MISFIT;
    }
    case 'number':
      return asNumber(value);
    case 'boolean':
      return typeof value === 'boolean' ? value : MISFIT;
    case 'array':
      return Array.isArray(value) ? readItems(node.items ?? {}, value) : MISFIT;
    case 'object':
      return isObject(value) ? readRecordNode(node, value) : MISFIT;
    default:
      return MISFIT;
  }
}

/** The entries that fit, in order; an entry that does not is left out. */
function readItems(node: Node, list: unknown[]): unknown[] {
  const kept: unknown[] = [];
  for (const entry of list) {
    const read = readNode(node, entry);
    if (read !== MISFIT) kept.push(read);
  }
  return kept;
}

/**
 * An object with an id field must have a usable id (or the fields given as its `keys`: what the record cannot be
 * shown without); anything else fits once it is an object.
 */
function readRecordNode(node: Node, value: Record<string, unknown>, keys: readonly string[] = ['id']): Read {
  for (const key of keys) {
    const field = node.properties?.[key];
    if (field && node.required?.includes(key) && readNode(field, value[key]) === MISFIT) return MISFIT;
  }
  return readObject(node, value);
}

function readObject(node: Node, value: Record<string, unknown>): Record<string, unknown> {
  const properties = node.properties ?? {};
  const required = new Set(node.required ?? []);
  const record: Record<string, unknown> = {};
  if (node.additionalProperties !== false)
    for (const [key, field] of Object.entries(value)) if (!(key in properties)) record[key] = field;
  for (const [key, field] of Object.entries(properties)) {
    const read = key in value ? readNode(field, value[key]) : MISFIT;
    if (read !== MISFIT) record[key] = read;
    else if (required.has(key)) record[key] = emptyValue(field);
  }
  return record;
}

// ------------------------------------------------------------------ the readers the stores use

/** One record, or null when the value is not an object or has no usable id (or `keys`, see `readList`). */
export function readRecord<T extends TSchema>(
  schema: T,
  value: unknown,
  keys?: readonly (keyof Static<T> & string)[],
): Static<T> | null {
  const read = isObject(value) ? readRecordNode(schema as Node, value, keys) : MISFIT;
  return read === MISFIT ? null : (read as Static<T>);
}

/**
 * One record as far as it goes: every field it lacks or has wrong at its empty value, the id too. For records
 * handed to a screen, which may hold no more than an id (a link, a QR code) or nothing at all.
 */
export function readPartial<T extends TSchema>(schema: T, value: unknown): Static<T> {
  return readObject(schema as Node, isObject(value) ? value : {}) as Static<T>;
}

/**
 * The records of a list that fit; nothing when the value is not a list. `keys`: the fields a record is left out
 * without (its id unless told).
 */
export function readList<T extends TSchema>(
  schema: T,
  value: unknown,
  keys?: readonly string[],
): Static<T>[] {
  if (!Array.isArray(value)) return [];
  if (!keys) return readItems(schema as Node, value) as Static<T>[];
  const kept: Static<T>[] = [];
  for (const entry of value) {
    const read = isObject(entry) ? readRecordNode(schema as Node, entry, keys) : MISFIT;
    if (read !== MISFIT) kept.push(read as Static<T>);
  }
  return kept;
}

/** Any value against its schema (a list, a record, a text…), or its empty value when it does not fit. */
export function readValue<T extends TSchema>(schema: T, value: unknown): Static<T> {
  const read = readNode(schema as Node, value);
  return (read === MISFIT ? emptyValue(schema as Node) : read) as Static<T>;
}

/** A store option that reads every payload (the stored one too) as a list of records (see `readList`). */
export const listOf =
  <T extends TSchema>(schema: T, keys?: readonly (keyof Static<T> & string)[]) =>
  (payload: unknown): Static<T>[] =>
    readList(schema, payload, keys);

/** Reads every entry of a list as far as it goes (`readPartial`): for answers whose entries need no id. */
export const partialsOf =
  <T extends TSchema>(schema: T) =>
  (payload: unknown): Static<T>[] =>
    Array.isArray(payload) ? payload.map((entry: unknown) => readPartial(schema, entry)) : [];

/** A store option that reads every payload as one value of the schema. */
export const valueOf =
  <T extends TSchema>(schema: T) =>
  (payload: unknown): Static<T> =>
    readValue(schema, payload);
