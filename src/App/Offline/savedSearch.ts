// Search without the network: the list pages saved on the device (the language in force first, then the
// other one) matched on their titles and descriptions. Results found this way are marked, so that the
// screen can say where they came from.
import type { Static, TSchema } from 'typebox';
import { Store, type RequestData } from '../../Framework/Store/Store';
import { listOf, readList } from '../../Framework/Store/parse';
import type { CancelHandle } from '../../Platform/Http';
import { Network } from '../../Platform/Network';
import type { Language } from '../../Framework/Localization/I18n';
import { foldFields, holdsWords, searchWords } from '../../../common/fold';
import { MAX_PAGES } from './limits';
import type { Item } from '../Stores/likes';

export type SavedList = 'companies' | 'products' | 'events';

/** At most this many results, as the service gives. */
export const SAVED_SEARCH_LIMIT = 50;

const FIELDS = ['title', 'description', 'comment', 'subtitle', 'company'];

const marked = new WeakSet<object>();

/** Whether a search answer came from the saved pages rather than the service. */
export function isSavedResult(answer: unknown): boolean {
  return !!answer && typeof answer === 'object' && marked.has(answer);
}

function pageForm(list: SavedList, page: number): RequestData {
  // the same forms the lists and the download send, so the keys are theirs
  return list === 'events' ? { page } : { page, filters: null };
}

let reader: Store | null = null;
/** Reads stored records only: no store of its own, so sign-out has nothing of it to clear. */
function storeReader(): Store {
  if (!reader) {
    reader = new Store();
    Store.INSTANCES.splice(Store.INSTANCES.indexOf(reader), 1);
  }
  return reader;
}

/** Every saved page of one list in one language, in page order. */
export async function savedPages(list: SavedList, language: Language): Promise<Item[]> {
  const token = Store.context.token();
  const reader = storeReader();
  const found: Item[] = [];
  for (let page = 0; page < MAX_PAGES; page++) {
    const data: RequestData = { ...pageForm(list, page), language };
    if (token !== undefined) data.token = token;
    const record = await reader.restore<unknown>(Store.cacheKey(list, data));
    if (!record || !Array.isArray(record.data) || record.data.length === 0) break;
    for (const entry of record.data)
      if (entry && typeof entry === 'object' && 'id' in entry) found.push(entry as Item);
  }
  return found;
}

// folded as the service folds its search columns, so that a word finds here what it finds online
const matches = (record: Item, words: string[]) =>
  holdsWords(foldFields(FIELDS.map((f) => (typeof record[f] === 'string' ? record[f] : ''))), words);

/** The saved records whose titles or descriptions hold every word of `term`; a marked list. */
export async function searchSaved(list: SavedList, term: string): Promise<Item[]>;
/** …read as records of `schema`, as the list reads its pages. */
export async function searchSaved<S extends TSchema>(
  list: SavedList,
  term: string,
  schema: S,
): Promise<Static<S>[]>;
export async function searchSaved(list: SavedList, term: string, schema?: TSchema): Promise<unknown[]> {
  const words = searchWords(term);
  const language = Store.context.language();
  const other: Language = language === 'fa' ? 'en' : 'fa';
  const shown = await savedPages(list, language);
  const byId = new Map<string, Item>();
  for (const record of shown) if (!byId.has(String(record.id))) byId.set(String(record.id), record);
  const hits = new Map<string, Item>();
  for (const record of shown) if (matches(record, words)) hits.set(String(record.id), record);
  // a title typed in the other language finds the record, shown in the language in force when it is saved
  for (const record of await savedPages(list, other)) {
    const id = String(record.id);
    if (!hits.has(id) && matches(record, words)) hits.set(id, byId.get(id) ?? record);
  }
  const found = words.length ? [...hits.values()].slice(0, SAVED_SEARCH_LIMIT) : [];
  const result = schema ? readList(schema, found) : found;
  marked.add(result);
  return result;
}

/**
 * A list's search: the service's answer, or without the network the saved pages' (a marked answer, see
 * `isSavedResult`). A cancelled search, or one that failed while online, still fails.
 */
export async function searchOrSaved<S extends TSchema>(
  store: Store,
  list: SavedList,
  term: string,
  schema: S,
  cancel?: CancelHandle,
): Promise<Static<S>[] | undefined> {
  try {
    return await store.liveGet(`${list}/search`, { term }, { requestOptions: { cancel } }, listOf(schema));
  } catch (failure) {
    if (cancel?.cancelled || Network.online) throw failure;
    return searchSaved(list, term, schema);
  }
}
