// The offline download's state: whether the device is online, what was saved and when, a run under way with
// its progress (kept on the device, so that a run cut by a restart continues), the room it needs, and the
// background refresh of saved data once the network is back.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { Store } from '../../Framework/Store/Store';
import type { Language } from '../../Framework/Localization/I18n';
import { Network } from '../../Platform/Network';
import { Storage } from '../../Platform/Storage';
import { PackRun, type PackEnd, type PackProgress, type PackStores, type PictureKeeper } from './pack';

export const PACK_KEY = '@offline:pack';
/** Progress is written at most this often (ms), and at the end of a run. */
export const SAVE_EVERY_MS = 1500;
/** A return of the network this soon after the last download or refresh refreshes nothing (s). */
export const REFRESH_AFTER_S = 600;
/** Between two answers of the background refresh (ms). */
export const REFRESH_PAUSE_MS = 250;
/** Picture bytes assumed when none could be measured. */
export const PICTURE_GUESS_BYTES = 60_000;
/** Pictures measured for the estimate. */
export const PICTURE_SAMPLES = 4;

export interface SavedPack {
  language: Language;
  /** Seconds. */
  startedAt: number;
  finishedAt: number | null;
  /** Last background refresh (s). */
  refreshedAt?: number | null;
  done: string[];
  /** Addresses of the pictures the saved answers name; null in a progress kept before they were kept. */
  pictures: string[] | null;
  bytes: number;
  failed: number;
  total: number;
}

export interface PackEstimate {
  /** Bytes the download needs, about. */
  needed: number;
  /** Bytes free for this app, or null where the browser does not tell. */
  free: number | null;
  items: number;
}

export interface OfflineDeps {
  stores: () => PackStores;
  pictures: PictureKeeper;
  /** Size of one picture without downloading it, or null. */
  pictureSize?: (address: string) => Promise<number | null>;
  now?: () => number;
  /** Between two answers of the background refresh (ms); REFRESH_PAUSE_MS unless told. */
  refreshPauseMs?: number;
}

const nowSeconds = () => Math.round(Date.now() / 1000);

function readSaved(text: string | null): SavedPack | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text) as Partial<SavedPack>;
    if (!value || typeof value !== 'object' || !Array.isArray(value.done)) return null;
    if (value.language !== 'fa' && value.language !== 'en') return null;
    return {
      language: value.language,
      startedAt: Number(value.startedAt) || 0,
      finishedAt: value.finishedAt ? Number(value.finishedAt) : null,
      refreshedAt: value.refreshedAt ? Number(value.refreshedAt) : null,
      done: value.done.filter((d): d is string => typeof d === 'string'),
      pictures: Array.isArray(value.pictures)
        ? value.pictures.filter((a): a is string => typeof a === 'string')
        : null,
      bytes: Number(value.bytes) || 0,
      failed: Number(value.failed) || 0,
      total: Number(value.total) || 0,
    };
  } catch {
    return null;
  }
}

export class OfflineStore extends Store {
  online = true;
  saved: SavedPack | null = null;
  running = false;
  progress: PackProgress | null = null;
  /** How the last run of this session ended. */
  ended: PackEnd | null = null;
  estimate: PackEstimate | null = null;
  estimating = false;
  refreshing = false;
  ready = false;

  private deps: OfflineDeps | null = null;
  private run: PackRun | null = null;
  private lastWrite = 0;
  private writing: Promise<unknown> = Promise.resolve();
  private unsubscribe: (() => void) | null = null;
  private reading: Promise<void> | null = null;

  constructor() {
    super();
    makeObservable<OfflineStore, 'setOnline'>(this, {
      online: observable,
      saved: observable.ref,
      running: observable,
      progress: observable.ref,
      ended: observable,
      estimate: observable.ref,
      estimating: observable,
      refreshing: observable,
      ready: observable,
      setOnline: action,
    });
  }

  private now(): number {
    return this.deps?.now?.() ?? nowSeconds();
  }

  /** Starts watching the network and reads what was saved; once per run of the app. */
  init(deps: OfflineDeps): Promise<void> {
    this.deps = deps;
    if (!this.unsubscribe) {
      this.setOnline(Network.online);
      this.unsubscribe = Network.subscribe((online) => this.setOnline(online));
    }
    this.reading ??= this.load();
    return this.reading;
  }

  private async load() {
    const epoch = Store.signOutCount;
    const saved = readSaved(await Storage.getItem(PACK_KEY));
    if (Store.signOutCount !== epoch) return;
    runInAction(() => {
      this.saved = saved;
      this.ready = true;
    });
  }

  private setOnline(online: boolean) {
    const back = online && !this.online;
    this.online = online;
    if (back) void this.refresh();
  }

  /** The saved download of the language in force, if any. */
  current(language: Language = Store.context.language()): SavedPack | null {
    return this.saved && this.saved.language === language ? this.saved : null;
  }

  /** A run of this language was cut (cancelled, offline, app closed) and can go on. */
  get interrupted(): boolean {
    const saved = this.current();
    return !!saved && saved.finishedAt === null && !this.running;
  }

  /** When the saved data was last brought up to date (s), or null. */
  get savedAt(): number | null {
    const saved = this.current();
    if (!saved?.finishedAt) return null;
    return Math.max(saved.finishedAt, saved.refreshedAt ?? 0);
  }

  /** Counts what the download goes through and how much room it needs beside the free room. */
  async measure(): Promise<PackEstimate | null> {
    if (!this.deps || this.estimating) return this.estimate;
    runInAction(() => (this.estimating = true));
    try {
      const run = new PackRun({ stores: this.deps.stores(), pictures: this.deps.pictures, done: new Set() });
      const survey = await run.survey();
      const records =
        survey.companies.length + survey.products.length + survey.events.length + survey.news.length;
      if (records === 0 && !survey.complete) {
        runInAction(() => (this.estimate = null));
        return null;
      }
      const perRecord = records > 0 ? survey.listBytes / records : 0;
      // each record's own answer, its gallery and its comments are about the size of its row each
      const answers = survey.listBytes + perRecord * records * 3;
      const samples = await Promise.all(
        survey.pictures.slice(0, PICTURE_SAMPLES).map((a) => this.deps?.pictureSize?.(a) ?? null),
      );
      const sizes = samples.filter((s): s is number => typeof s === 'number' && s > 0);
      const perPicture = sizes.length ? sizes.reduce((a, b) => a + b, 0) / sizes.length : PICTURE_GUESS_BYTES;
      const room = await Storage.estimate();
      const estimate: PackEstimate = {
        needed: Math.round(answers + perPicture * survey.pictures.length),
        free: room ? Math.max(0, room.quota - room.usage) : null,
        items: records * 3 + survey.pictures.length,
      };
      runInAction(() => (this.estimate = estimate));
      return estimate;
    } finally {
      runInAction(() => (this.estimating = false));
    }
  }

  private persist(saved: SavedPack, force = false) {
    const epoch = Store.signOutCount;
    const time = Date.now();
    runInAction(() => (this.saved = saved));
    if (!force && time - this.lastWrite < SAVE_EVERY_MS) return;
    this.lastWrite = time;
    const text = JSON.stringify(saved);
    // one write after the other: an older progress never lands over a newer one
    this.writing = this.writing.then(() =>
      Store.signOutCount === epoch ? Storage.setItem(PACK_KEY, text) : false,
    );
  }

  /** Starts the download, or continues the one that was cut. Completes when it has ended. */
  async start(): Promise<PackEnd | null> {
    if (!this.deps || this.running) return null;
    const language = Store.context.language();
    const previous = this.interrupted ? this.current(language) : null;
    // without the addresses a kept progress cannot tell its records' pictures: those records are asked again
    const done = new Set(
      previous?.pictures ? previous.done : (previous?.done ?? []).filter((d) => d.startsWith('picture:')),
    );
    const addresses = new Set(previous?.pictures ?? []);
    const startedAt = previous?.startedAt ?? this.now();
    void Storage.persist();
    const run = new PackRun({
      stores: this.deps.stores(),
      pictures: this.deps.pictures,
      done,
      addresses,
      carried: previous ? { bytes: previous.bytes, failed: 0 } : undefined,
      online: () => Network.online,
      onProgress: (progress) => {
        if (this.run !== run) return;
        runInAction(() => (this.progress = progress));
        this.persist({
          language,
          startedAt,
          finishedAt: null,
          done: [...done],
          pictures: [...addresses],
          bytes: run.carriedBytes,
          failed: progress.failed,
          total: progress.total,
        });
      },
    });
    this.run = run;
    runInAction(() => {
      this.running = true;
      this.ended = null;
      this.progress = {
        done: done.size,
        total: Math.max(done.size, previous?.total ?? 0),
        bytes: previous?.bytes ?? 0,
        failed: 0,
      };
    });
    const epoch = Store.signOutCount;
    this.persist(
      {
        language,
        startedAt,
        finishedAt: null,
        done: [...done],
        pictures: [...addresses],
        bytes: previous?.bytes ?? 0,
        failed: 0,
        total: previous?.total ?? 0,
      },
      true,
    );
    const end = await run.run();
    if (this.run !== run) return end;
    this.run = null;
    if (Store.signOutCount !== epoch) return end;
    const progress = this.progress;
    runInAction(() => {
      this.running = false;
      this.ended = end;
    });
    if (end !== 'signed-out') {
      this.persist(
        {
          language,
          startedAt,
          finishedAt: end === 'finished' ? this.now() : null,
          refreshedAt: null,
          done: [...done],
          pictures: [...addresses],
          bytes: run.carriedBytes,
          failed: progress?.failed ?? 0,
          total: progress?.total ?? 0,
        },
        true,
      );
    }
    await this.writing;
    return end;
  }

  /** Stops the run; what it saved stays, and the entry offers to continue. */
  cancel() {
    this.run?.cancel();
  }

  /**
   * The network is back: saved data the screens have not brought up to date since the download is asked for
   * again, one answer at a time behind whatever the user does (the stores refresh only what has gone stale).
   */
  async refresh(): Promise<boolean> {
    const saved = this.current();
    if (!this.deps || !saved?.finishedAt || this.running || this.refreshing) return false;
    if (this.now() - (this.savedAt ?? 0) < REFRESH_AFTER_S) return false;
    runInAction(() => (this.refreshing = true));
    const epoch = Store.signOutCount;
    try {
      const run = new PackRun({
        stores: this.deps.stores(),
        // the pictures are refreshed by the worker as they are shown
        pictures: { kept: async () => 0, save: async () => 0 },
        done: new Set(),
        online: () => Network.online,
        parallel: 1,
        pauseMs: this.deps.refreshPauseMs ?? REFRESH_PAUSE_MS,
        skipPictures: true,
      });
      const end = await run.run();
      if (end !== 'finished' || Store.signOutCount !== epoch) return false;
      const latest = this.current();
      if (latest) this.persist({ ...latest, refreshedAt: this.now() }, true);
      await this.writing;
      return true;
    } finally {
      runInAction(() => (this.refreshing = false));
    }
  }

  async clear(): Promise<void> {
    this.run?.cancel();
    this.run = null;
    runInAction(() => {
      this.saved = null;
      this.running = false;
      this.progress = null;
      this.ended = null;
      this.estimate = null;
    });
    this.reading = null;
    await this.remove(PACK_KEY);
  }
}

export default OfflineStore;
