// The whole-event download: every page of the lists, each record and what its screen reads, and their
// pictures. Everything goes through the stores' own operations, so a screen that opens offline finds its
// answer under the key it reads. Details already saved in an earlier, interrupted run are skipped.
import { Store, type StoreOptions } from '../../Framework/Store/Store';
import { pictureAddress } from '../../Platform/Linking';
import type { Id, Item } from '../Stores/likes';
import type { CompaniesStore } from '../Stores/companies';
import type { ProductsStore } from '../Stores/products';
import type { EventsStore } from '../Stores/events';
import type { NewsStore } from '../Stores/news';
import type { MapStore } from '../Stores/map';
import type { CommentsStore } from '../Stores/comments';
import type { SliderStore } from '../Stores/slider';
import { MAX_PAGES } from './limits';

export interface PackStores {
  companies: CompaniesStore;
  products: ProductsStore;
  events: EventsStore;
  news: NewsStore;
  map: MapStore;
  comments: CommentsStore;
  slider: SliderStore;
}

export interface PictureKeeper {
  /** Bytes of the picture when it is kept already, or null. */
  kept(address: string): Promise<number | null>;
  /** Downloads and keeps it; its bytes, or null. */
  save(address: string, signal?: AbortSignal): Promise<number | null>;
}

export interface PackProgress {
  /** Items (answers and pictures) saved, this run and the runs it continues. */
  done: number;
  /** Items known so far; grows while lists and galleries are read. */
  total: number;
  bytes: number;
  /** Items that could not be had (left out, the run goes on). */
  failed: number;
}

export type PackEnd = 'finished' | 'cancelled' | 'offline' | 'signed-out';

/** Answers and pictures asked for at the same time. */
export const PARALLEL = 4;

/** Picture fields of the service's records. */
const PICTURE_FIELDS = ['image', 'logo', 'avatar', 'picture', 'cover', 'thumbnail'];

const encoder = new TextEncoder();
export function answerBytes(payload: unknown): number {
  try {
    return payload === undefined ? 0 : encoder.encode(JSON.stringify(payload)).length;
  } catch {
    return 0;
  }
}

/** Addresses of the pictures of a payload, at any depth. */
export function picturesOf(payload: unknown, into: Set<string> = new Set()): Set<string> {
  const visit = (value: unknown, depth: number) => {
    if (depth > 6 || !value || typeof value !== 'object') return;
    if (Array.isArray(value)) {
      for (const entry of value) visit(entry, depth + 1);
      return;
    }
    for (const [key, inner] of Object.entries(value)) {
      if (typeof inner === 'string' && PICTURE_FIELDS.includes(key)) {
        const address = pictureAddress(inner);
        if (/^https?:\/\//i.test(address)) into.add(address);
      } else if (inner && typeof inner === 'object') visit(inner, depth + 1);
    }
  };
  visit(payload, 0);
  return into;
}

const records = (payload: unknown): Item[] =>
  Array.isArray(payload)
    ? payload.filter((r): r is Item => !!r && typeof r === 'object' && 'id' in r && r.id !== null)
    : [];

interface Outcome {
  ok: boolean;
  payload: unknown;
}

/** Runs an operation that takes store options to its end (a stale record first, then the fresh answer). */
function settle(call: (options: StoreOptions) => Promise<unknown>): Promise<Outcome> {
  return new Promise((resolve) => {
    let payload: unknown;
    let ok = false;
    call({
      success: (answer) => {
        payload = answer;
        ok = true;
      },
      settled: () => resolve({ ok, payload }),
    }).catch(() => undefined);
  });
}

/** Runs an operation without options: its first payload is what a screen shows. */
async function awaited(call: () => Promise<unknown>): Promise<Outcome> {
  try {
    return { ok: true, payload: await call() };
  } catch {
    return { ok: false, payload: undefined };
  }
}

interface Task {
  id: string;
  run: () => Promise<Outcome>;
  /** Pictures are counted by their bytes, not by an answer. */
  picture?: boolean;
}

/** The lists read, and the pictures they name. */
export interface Survey {
  companies: Item[];
  products: Item[];
  events: Item[];
  news: Item[];
  pictures: string[];
  listBytes: number;
  /** Every page could be read. */
  complete: boolean;
}

export interface PackRunOptions {
  stores: PackStores;
  pictures: PictureKeeper;
  /** Items saved by the runs this one continues. */
  done: Set<string>;
  /**
   * Addresses of the pictures named by the answers saved so far, by this run and the runs it continues: the
   * answers a continued run skips still have their pictures kept. The run adds what it finds.
   */
  addresses?: Set<string>;
  /** The counts carried over from those runs. */
  carried?: { bytes: number; failed: number };
  onProgress?: (progress: PackProgress, done: Set<string>) => void;
  /** False once the device has gone offline: the run stops, to be continued. */
  online?: () => boolean;
  /** Answers asked for at the same time (default PARALLEL). */
  parallel?: number;
  /** A pause after each answer (ms): a refresh behind the screens takes its time. */
  pauseMs?: number;
  skipPictures?: boolean;
}

export class PackRun {
  private cancelled = false;
  private readonly controller = new AbortController();
  private readonly epoch = Store.signOutCount;
  private readonly language = Store.context.language();
  private readonly progress: PackProgress;
  private readonly seen = new Set<string>();
  private readonly pictures: Set<string>;
  private listBytes = 0;
  private lists: Survey | null = null;

  constructor(private readonly options: PackRunOptions) {
    this.pictures = options.addresses ?? new Set();
    this.progress = {
      done: options.done.size,
      total: options.done.size,
      bytes: options.carried?.bytes ?? 0,
      failed: options.carried?.failed ?? 0,
    };
  }

  cancel() {
    this.cancelled = true;
    this.controller.abort();
  }

  /** Why the run must stop now, or null. */
  private stop(): PackEnd | null {
    if (Store.signOutCount !== this.epoch || Store.context.language() !== this.language) return 'signed-out';
    if (this.cancelled) return 'cancelled';
    if (this.options.online && !this.options.online()) return 'offline';
    return null;
  }

  private report() {
    this.options.onProgress?.({ ...this.progress }, this.options.done);
  }

  /** Every page of one list, in order; their records. */
  private async pages(
    kind: string,
    page: (n: number, options: StoreOptions) => Promise<unknown>,
  ): Promise<Item[]> {
    const all: Item[] = [];
    let size = 0;
    for (let n = 0; n < MAX_PAGES; n++) {
      if (this.stop()) break;
      const outcome = await settle((options) => page(n, options));
      this.count(`${kind}#${n}`, outcome, true);
      const found = records(outcome.payload);
      all.push(...found);
      picturesOf(outcome.payload, this.pictures);
      if (!outcome.ok || found.length === 0) break;
      // a short page is the last one
      if (n === 0) size = found.length;
      else if (found.length < size) break;
    }
    return all;
  }

  private count(id: string, outcome: Outcome, list = false) {
    // a failed item is asked again by the run that continues this one
    if (!list && outcome.ok) this.options.done.add(id);
    this.progress.done += 1;
    if (list) this.progress.total += 1;
    const bytes = outcome.ok ? answerBytes(outcome.payload) : 0;
    this.progress.bytes += bytes;
    if (list) this.listBytes += bytes;
    if (!outcome.ok) this.progress.failed += 1;
    this.report();
  }

  /** Bytes a continuing run carries over: the lists are read again by every run. */
  get carriedBytes(): number {
    return this.progress.bytes - this.listBytes;
  }

  private add(tasks: Task[], task: Task) {
    if (this.seen.has(task.id)) return;
    this.seen.add(task.id);
    tasks.push(task);
  }

  private async runAll(tasks: Task[]) {
    const todo = tasks.filter((t) => !this.options.done.has(t.id));
    this.progress.total += todo.length;
    this.report();
    let next = 0;
    const worker = async () => {
      while (next < todo.length && !this.stop()) {
        const task = todo[next++];
        const outcome = await task.run();
        if (this.options.pauseMs) await new Promise((ok) => setTimeout(ok, this.options.pauseMs));
        // a request cut by going offline is not saved: the next run asks again
        if (this.stop() === 'offline' && !outcome.ok) {
          this.progress.total -= 1;
          continue;
        }
        if (this.stop() === 'signed-out') return;
        if (!task.picture) picturesOf(outcome.payload, this.pictures);
        if (task.picture) {
          if (outcome.ok) this.options.done.add(task.id);
          this.progress.done += 1;
          if (outcome.ok) this.progress.bytes += Number(outcome.payload) || 0;
          else this.progress.failed += 1;
          this.report();
        } else this.count(task.id, outcome);
      }
    };
    await Promise.all(Array.from({ length: this.options.parallel ?? PARALLEL }, worker));
  }

  /** Reads every page of the lists (they are saved too): what the run will go through. */
  async survey(): Promise<Survey> {
    if (this.lists) return this.lists;
    const { stores } = this.options;
    const companies = await this.pages('companies', (n, o) =>
      stores.companies.items(n, null, o as StoreOptions<Item[]>),
    );
    const products = await this.pages('products', (n, o) =>
      stores.products.items(n, { filters: null }, o as StoreOptions<Item[]>),
    );
    const events = await this.pages('events', (n, o) => stores.events.items(n, o as StoreOptions<Item[]>));
    const news = await this.pages('news', (n, o) => stores.news.items(n, o as StoreOptions<Item[]>));
    const survey: Survey = {
      companies,
      products,
      events,
      news,
      pictures: [...this.pictures],
      listBytes: this.listBytes,
      complete: !this.stop() && this.progress.failed === 0,
    };
    if (survey.complete) this.lists = survey;
    return survey;
  }

  /** Saves everything; how the run ended. */
  async run(): Promise<PackEnd> {
    const { stores } = this.options;
    const general: Task[] = [];
    this.add(general, { id: 'map', run: () => settle((o) => stores.map.svg(o)) });
    this.add(general, { id: 'slider', run: () => awaited(() => stores.slider.items()) });
    this.add(general, { id: 'companies/filters', run: () => awaited(() => stores.companies.filters()) });
    this.add(general, { id: 'products/filters', run: () => awaited(() => stores.products.filters()) });
    // the map and the filters are asked again on every run: they are few and change
    for (const t of general) this.options.done.delete(t.id);

    const { companies, products, events, news } = await this.survey();
    const ended = this.stop();
    if (ended) return ended;

    const tasks: Task[] = [...general];
    const id = (record: Item) => record.id as Id;
    for (const company of companies) {
      this.add(tasks, {
        id: `companies/get:${company.id}`,
        run: () => awaited(() => stores.companies.item(id(company))),
      });
      this.add(tasks, {
        id: `companies/gallery:${company.id}`,
        run: () => settle((o) => stores.companies.gallery(id(company), o as StoreOptions<unknown[]>)),
      });
      this.add(tasks, {
        id: `comment:company:${company.id}`,
        run: () => settle((o) => stores.comments.items(id(company), 'company', o as StoreOptions<unknown[]>)),
      });
      // the company's products tab, page by page
      this.add(tasks, {
        id: `products:company:${company.id}`,
        run: async () => {
          const pages: unknown[] = [];
          let size = 0;
          for (let n = 0; n < MAX_PAGES && !this.stop(); n++) {
            const outcome = await settle((o) =>
              stores.products.items(n, { company: id(company) }, o as StoreOptions<Item[]>),
            );
            if (!outcome.ok) return { ok: n > 0, payload: pages };
            const found = records(outcome.payload);
            pages.push(...found);
            if (found.length === 0 || (n > 0 && found.length < size)) break;
            if (n === 0) size = found.length;
          }
          return { ok: true, payload: pages };
        },
      });
    }
    for (const product of products) {
      this.add(tasks, {
        id: `products/get:${product.id}`,
        run: () => awaited(() => stores.products.item(id(product))),
      });
      this.add(tasks, {
        id: `products/gallery:${product.id}`,
        run: () => awaited(() => stores.products.gallery(id(product))),
      });
      this.add(tasks, {
        id: `comment:product:${product.id}`,
        run: () => settle((o) => stores.comments.items(id(product), 'product', o as StoreOptions<unknown[]>)),
      });
    }
    for (const event of events) {
      this.add(tasks, {
        id: `events/get:${event.id}`,
        run: () => settle((o) => stores.events.item(id(event), o as StoreOptions<Item[]>)),
      });
      this.add(tasks, {
        id: `events/speakers:${event.id}`,
        run: () => settle((o) => stores.events.speakers(id(event), o as StoreOptions<unknown[]>)),
      });
      this.add(tasks, {
        id: `events/timetable:${event.id}`,
        run: () => settle((o) => stores.events.timetable(id(event), o as StoreOptions<unknown[]>)),
      });
      this.add(tasks, {
        id: `comment:event:${event.id}`,
        run: () => settle((o) => stores.comments.items(id(event), 'event', o as StoreOptions<unknown[]>)),
      });
      // an organiser's company opens from the event
      if (event.companyId)
        this.add(tasks, {
          id: `companies/get:${String(event.companyId)}`,
          run: () => awaited(() => stores.companies.item(event.companyId as Id)),
        });
    }
    for (const item of news) {
      this.add(tasks, {
        id: `news/view:${item.id}`,
        run: () => settle((o) => stores.news.view(id(item), o as Parameters<NewsStore['view']>[1])),
      });
    }
    await this.runAll(tasks);
    const afterRecords = this.stop();
    if (afterRecords) return afterRecords;
    if (this.options.skipPictures) return 'finished';

    // the pictures of everything saved, galleries included, by this run and the runs it continues
    const pictureTasks: Task[] = [];
    for (const address of this.pictures) {
      this.add(pictureTasks, {
        id: `picture:${address}`,
        picture: true,
        run: async () => {
          const bytes = await this.options.pictures.save(address, this.controller.signal);
          return { ok: bytes !== null, payload: bytes ?? 0 };
        },
      });
    }
    await this.runAll(pictureTasks);
    return this.stop() ?? 'finished';
  }
}
