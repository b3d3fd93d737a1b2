// What the map screen holds and does: loading the document (and, for a reservation, the organiser's settings
// and the taken stands first), the search text, the tapped stand and its company.
import { computed, makeObservable, observable, runInAction } from 'mobx';
import type { KavoraStores } from '../../Stores/content';
import { sameId, type Id } from '../../Stores/likes';
import { firstRecord, isRecord, text, type AnyRecord } from '../../Shared/records';
import type { Box, MapLayout, StandRecord } from '../../../../common/mapPlan';
import { prepareReader, readPlan } from './readPlan';
import type { StandTarget } from './layer';
import { MAP_SCALE } from './scale';
import { boundsOf, findStands, stepMatch, type StandMatch } from './search';

/** The view moves to what the search finds once typing has paused this long (the stands dim at once). */
export const SEARCH_FIT_MS = 300;

/** Where the view is asked to go: `box` as large as fits, up to `maxScale`; a new `seq` for every request. */
export interface ViewRequest {
  box: Box;
  maxScale: number;
  seq: number;
}

// the plan's reader starts with the map's code (home fetches it when idle), ready when the plan comes
prepareReader();

export interface MapParams {
  selectMap?: { key?: unknown; [field: string]: unknown } | null;
  reservation?: boolean;
  reservationGroup?: unknown;
  rootId?: string;
}

type Stores = Pick<KavoraStores, 'map' | 'companies' | 'settings' | 'reservation'>;

const hasId = (id: unknown): id is Id =>
  (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');

/** Taken stand keys from the answer: a list, or a record's values; anything else is none. */
export function reservedKeys(answer: unknown): Set<string> {
  const list = Array.isArray(answer) ? answer : isRecord(answer) ? Object.values(answer) : [];
  return new Set(list.filter((k) => typeof k === 'string' || typeof k === 'number').map(String));
}

export class MapModel {
  /** the drawn map; null until a usable document has arrived */
  layout: MapLayout | null = null;
  /** grows with every document drawn, which rebuilds the map from scratch */
  counter = 0;
  /** nothing could be drawn: the error form offers to load again */
  failed = false;
  searchText = '';
  selectedKey: string | undefined = undefined;
  selectedId: Id | undefined = undefined;
  stationTitle = '';
  companyTitle = '';
  selectedCompany: AnyRecord | null = null;
  /** the tapped stand's company is being fetched */
  loading = false;
  reserved: Set<string> = new Set();
  /** the match the view was stepped to, by its place in `matches`; none before the first step */
  currentMatch: number | null = null;
  viewRequest: ViewRequest | null = null;

  readonly params: MapParams;
  private readonly stores: Stores;
  /** company records fetched on this screen, by id */
  private readonly companies = new Map<string, AnyRecord>();
  private attempt = 0;
  private disposed = false;
  private fitTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(stores: Stores, params: MapParams = {}) {
    this.stores = stores;
    this.params = params;
    makeObservable(this, {
      layout: observable.ref,
      counter: observable,
      failed: observable,
      searchText: observable,
      selectedKey: observable,
      selectedId: observable,
      stationTitle: observable,
      companyTitle: observable,
      selectedCompany: observable.ref,
      loading: observable,
      reserved: observable.ref,
      currentMatch: observable,
      viewRequest: observable.ref,
      matches: computed,
    });
  }

  /** The stands the search text finds, in the map's order. */
  get matches(): StandMatch[] {
    return this.layout ? findStands(this.layout, this.searchText) : [];
  }

  /** The current match's key (ringed on the map). */
  get currentKey(): string | undefined {
    return this.currentMatch === null ? undefined : this.matches[this.currentMatch]?.key;
  }

  get reservation(): boolean {
    return this.params.reservation === true;
  }

  get selectMapKey(): string | undefined {
    const key = this.params.selectMap?.key;
    return key === undefined || key === null || key === '' ? undefined : String(key);
  }

  /** The stand drawn red: the given booth, else the tapped stand. */
  get highlighted(): string | undefined {
    return this.params.selectMap ? this.selectMapKey : this.selectedKey;
  }

  private change(apply: () => void) {
    if (!this.disposed) runInAction(apply);
  }

  /**
   * Loads from the start: in reservation mode the settings and the taken stands, then the map. Each map answer
   * (a stored one, then the fresh one) that can be drawn replaces the map; once a map is shown, later failures
   * and empty answers change nothing.
   */
  async load(): Promise<void> {
    // after a failure the stored answer may be the one that could not be drawn: ask the server first
    const refresh = this.failed;
    const attempt = ++this.attempt;
    const current = () => !this.disposed && attempt === this.attempt;
    this.change(() => (this.failed = false));
    if (this.reservation) {
      try {
        await this.stores.settings.loadReservationSettings();
        const answer = await this.stores.reservation.reserved();
        if (!current()) return;
        this.change(() => (this.reserved = reservedKeys(answer)));
      } catch {
        if (current()) this.change(() => (this.failed = this.layout === null));
        return;
      }
    }
    // each answer is read in turn (a stored one, then the fresh one), and the load has settled once the last
    // one read has been drawn
    let reading = Promise.resolve();
    await new Promise<void>((done) => {
      this.stores.map
        .svg({
          refresh,
          success: (payload) => {
            if (!current()) return;
            const plan = readPlan(isRecord(payload) ? payload.svg : undefined, MAP_SCALE.divisor);
            reading = reading.then(async () => {
              const layout = await plan;
              if (layout && current())
                this.change(() => {
                  this.layout = layout;
                  this.counter += 1;
                });
            });
          },
          settled: () => {
            void reading.then(() => {
              if (current()) this.change(() => (this.failed = this.layout === null));
              done();
            });
          },
        })
        .catch(() => undefined);
    });
  }

  /** The stands dim at once; once typing pauses, the view shows every match (as at the stands' own size at most). */
  setSearch(value: string) {
    this.change(() => {
      this.searchText = value;
      this.currentMatch = null;
    });
    if (this.fitTimer) clearTimeout(this.fitTimer);
    this.fitTimer = null;
    if (!value || this.disposed) return;
    this.fitTimer = setTimeout(() => {
      this.fitTimer = null;
      const box = boundsOf(this.matches.map((m) => m.box));
      if (box) this.requestView(box);
    }, SEARCH_FIT_MS);
  }

  /** To the next (1) or previous (−1) match, round the ends, shown in the middle. */
  step(delta: 1 | -1) {
    const next = stepMatch(this.currentMatch, this.matches.length, delta);
    if (next === null) return;
    if (this.fitTimer) clearTimeout(this.fitTimer);
    this.fitTimer = null;
    this.change(() => (this.currentMatch = next));
    this.requestView(this.matches[next].box);
  }

  private requestView(box: Box) {
    // at most the stands' own size: their texts are drawn for it
    const maxScale = MAP_SCALE.divisor;
    this.change(() => (this.viewRequest = { box, maxScale, seq: (this.viewRequest?.seq ?? 0) + 1 }));
  }

  /** A stand's tap: the bar shows it at once, its company once fetched (an answer for an earlier tap is dropped). */
  async select(target: StandTarget, record: StandRecord): Promise<void> {
    const id = hasId(target.id) ? target.id : undefined;
    this.change(() => {
      this.selectedId = id;
      this.selectedKey = target.key;
      this.stationTitle = text(target.title);
      this.companyTitle = text(record.company);
      this.selectedCompany = null;
      this.loading = id !== undefined;
    });
    if (id === undefined) return;
    let company = this.companies.get(String(id));
    if (!company) {
      let answer: unknown;
      try {
        answer = await this.stores.companies.item(id);
      } catch {
        // the bar keeps its placeholder until another stand is tapped
        return;
      }
      if (!sameId(this.selectedId, id)) return;
      const first = firstRecord(answer);
      if (!first) {
        this.change(() => (this.loading = false));
        return;
      }
      company = first;
      this.companies.set(String(id), first);
    }
    if (!sameId(this.selectedId, id)) return;
    const found = company;
    this.change(() => {
      this.selectedCompany = found;
      this.loading = false;
    });
  }

  /** What the reservation screen is opened with for the tapped stand. */
  reserveProps(): { mapId: Id | false; mapKey: string; mapTitle: string; rootId?: string } {
    return {
      mapId: this.selectedId ?? false,
      mapKey: this.selectedKey ?? '',
      mapTitle: this.stationTitle,
      rootId: this.params.rootId,
    };
  }

  dispose() {
    this.disposed = true;
    if (this.fitTimer) clearTimeout(this.fitTimer);
  }
}
