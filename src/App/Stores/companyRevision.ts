// A representative's saved edit of their company, put over the copies of the company that the device holds
// (list pages, "companies/get" answers, favourites, records already on screen), so that the edit shows at
// once instead of after the cache times.
import { isRecord, text, type AnyRecord } from '../Shared/records';
import type { Id } from './likes';

export interface CompanyRevision {
  id: string;
  /** Texts the representative writes per language: they replace only copies in the edit's language. */
  written: AnyRecord;
  /** Fields every language shares. */
  shared: AnyRecord;
  /** Title and description before the edit, in its language: a copy that still shows them is of that language. */
  before: { title: string; description: string };
}

const WRITTEN = ['title', 'description', 'address'] as const;
const SHARED = ['phone', 'fax', 'email', 'website'] as const;

export interface RevisionInput {
  id: Id;
  /** What was sent to "company/update". */
  sent: AnyRecord;
  /** The service's answer: the saved profile, or nothing. */
  answer: unknown;
  /** The held profile before the edit. */
  before: AnyRecord | false;
  /** The categories the profile chooses from, with their titles in the edit's language. */
  choices: unknown;
}

/** The edit as the service saved it (its answer), or as sent when it answered nothing. */
export function makeRevision({ id, sent, answer, before, choices }: RevisionInput): CompanyRevision {
  const saved = isRecord(answer) && Object.keys(answer).length > 0 ? answer : null;
  const value = (field: string) => text(saved ? saved[field] : sent[field]).trim();
  const written: AnyRecord = {};
  for (const field of WRITTEN) written[field] = value(field);
  const shared: AnyRecord = {};
  for (const field of SHARED) shared[field] = value(field);
  // a new logo's address is known only from the answer; list records call it "image"
  if (sent.avatar !== 'keep' && saved && text(saved.avatar)) shared.image = text(saved.avatar);
  const titles = categoryTitles(sent.categories, choices);
  if (titles) written.categories = titles;
  const old = before || {};
  return {
    id: String(id),
    written,
    shared,
    before: { title: text(old.title), description: text(old.description) },
  };
}

/** The categories as the lists give them (`[{ title }]`), or null when a chosen id has no title to show. */
function categoryTitles(ids: unknown, choices: unknown): { title: string }[] | null {
  if (!Array.isArray(ids) || !Array.isArray(choices)) return null;
  const titles: { title: string }[] = [];
  for (const id of ids) {
    const choice: unknown = choices.find((c) => isRecord(c) && String(c.id) === String(id));
    if (!isRecord(choice)) return null;
    titles.push({ title: text(choice.title) });
  }
  return titles;
}

/** The copy with the edit over it, or null when it is another company's or already shows the edit. */
export function revise(record: unknown, revision: CompanyRevision | null): AnyRecord | null {
  if (!revision || !isRecord(record) || text(record.id) !== revision.id) return null;
  const sameLanguage =
    (text(record.title) === revision.before.title &&
      text(record.description) === revision.before.description) ||
    (text(record.title) === text(revision.written.title) &&
      text(record.description) === text(revision.written.description));
  const changes = { ...revision.shared, ...(sameLanguage ? revision.written : {}) };
  const changed = Object.entries(changes).some(
    ([field, value]) => JSON.stringify(record[field]) !== JSON.stringify(value),
  );
  return changed ? { ...record, ...changes } : null;
}

/**
 * A stored answer with the edit over the company's copies: a list of records (list pages, "companies/get",
 * searches) or the favourites record; undefined when it holds no copy to change.
 */
export function reviseStored(data: unknown, revision: CompanyRevision): unknown {
  const list = (rows: unknown[]): unknown[] | undefined => {
    let changed = false;
    const out = rows.map((row) => {
      const next = revise(row, revision);
      if (next) changed = true;
      return next ?? row;
    });
    return changed ? out : undefined;
  };
  if (Array.isArray(data)) return list(data);
  if (isRecord(data) && Array.isArray(data.companies)) {
    const companies = list(data.companies);
    return companies ? { ...data, companies } : undefined;
  }
  return undefined;
}
