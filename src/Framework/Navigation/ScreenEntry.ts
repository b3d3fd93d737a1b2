// The screen entry: one registered screen with its base options and its wrappers.
import { createElement } from 'react';
import { deepMerge, isPlainObject } from '../../Platform/Navigation/options';
import type { LayoutComponent } from '../../Platform/Navigation/types';
import { loadGlyphs } from '../../Platform/Icons';
import { OptionsConverter } from './OptionsConverter';
import {
  isLazyDescriptor,
  type HOC,
  type LazyScreenDescriptor,
  type Options,
  type Props,
  type ScreenDescriptor,
  type ScreenOptions,
  type ScreenType,
} from './types';

function isDescriptor(def: unknown): def is ScreenDescriptor {
  return isPlainObject(def) && def.component != null;
}

// Descriptors already fetched, so that an entry made again (a module mounted again) is ready at once.
const fetched = new WeakMap<LazyScreenDescriptor, ScreenDescriptor>();

async function fetchDescriptor(lazy: LazyScreenDescriptor): Promise<ScreenDescriptor> {
  const known = fetched.get(lazy);
  if (known) return known;
  // a screen opened later may draw any glyph: the rest of the table comes with its code
  const [loaded] = await Promise.all([lazy.load(), loadGlyphs()]);
  const descriptor = isDescriptor(loaded) ? loaded : (loaded as { default?: unknown }).default;
  if (!isDescriptor(descriptor)) throw new Error(`[Navigation] "${lazy.id}" loaded no screen`);
  if (descriptor.id !== lazy.id) throw new Error(`[Navigation] "${lazy.id}" loaded the screen "${descriptor.id}"`);
  fetched.set(lazy, descriptor);
  return descriptor;
}

export class ScreenEntry {
  readonly id: string;
  component: ScreenType | null = null;
  options: Options | undefined;
  /** the module-wide wrappers were applied */
  hocApplied = false;
  /** a screen still to be fetched, and the wrappers that wait for it, in the order they were given */
  private lazy: LazyScreenDescriptor | null = null;
  private deferred: (() => void)[] = [];
  private loading: Promise<void> | null = null;

  constructor(
    id: string,
    def: ScreenDescriptor | LazyScreenDescriptor | ScreenOptions | Record<string, unknown> = {},
  ) {
    this.id = id;
    if (isLazyDescriptor(def)) {
      const known = fetched.get(def);
      if (known) this.fill(known);
      else this.lazy = def;
    } else if (isDescriptor(def)) {
      this.fill(def);
    } else {
      this.options = new OptionsConverter(def as ScreenOptions).get();
    }
  }

  private fill(descriptor: ScreenDescriptor) {
    this.component = descriptor.component;
    this.options = new OptionsConverter(descriptor.options ?? {}, descriptor.component).get();
    this.applyHOCs(descriptor.hoc ?? [], false);
  }

  /** Whether the screen's code is here (always, for a screen given directly). */
  get loaded(): boolean {
    return this.lazy === null;
  }

  /**
   * Fetches a lazy screen once: its options, its own wrappers, then the ones given meanwhile. A failed fetch
   * rejects and may be tried again.
   */
  load(): Promise<void> {
    const lazy = this.lazy;
    if (!lazy) return Promise.resolve();
    this.loading ??= fetchDescriptor(lazy).then(
      (descriptor) => {
        if (this.lazy !== lazy) return;
        this.lazy = null;
        this.fill(descriptor);
        const deferred = this.deferred;
        this.deferred = [];
        deferred.forEach((wrap) => wrap());
      },
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  /** Runs a wrapper now, or once the screen has been fetched. */
  private wrap(apply: () => void): this {
    if (this.lazy) this.deferred.push(apply);
    else apply();
    return this;
  }

  /** The platform's screen node. */
  get(params?: Props, options?: ScreenOptions): { component: LayoutComponent } {
    return {
      component: {
        name: this.id,
        passProps: params ?? {},
        options: options ? this.mergeOptions(options) : this.options,
      },
    };
  }

  mergeOptions(options?: ScreenOptions): Options | undefined {
    const given = options ? new OptionsConverter(options).get() : undefined;
    if (!given) return this.options;
    if (!this.options) return given;
    return deepMerge(this.options, given);
  }

  /** The first wrapper of the list ends up outermost. With `once`, the module-wide list is applied once only. */
  applyHOCs(list: HOC[], once: boolean): this {
    if (!this.component && !this.lazy) return this;
    if (once) {
      if (this.hocApplied) return this;
      this.hocApplied = true;
    }
    return this.wrap(() => {
      if (this.component) this.component = list.reduceRight<ScreenType>((screen, hoc) => hoc(screen), this.component);
    });
  }

  /** The screen gets the module's stores and its full id, over parameters of the same name. */
  applyStoresHOC(stores: unknown): this {
    return this.wrap(() => {
      const Inner = this.component;
      if (!Inner) return;
      const componentKey = this.id;
      const Wrapped = (props: Props) => createElement(Inner, { ...props, stores, componentKey });
      Wrapped.displayName = `Stores(${componentKey})`;
      this.component = Wrapped;
    });
  }

  /** Module-wide parameters lie under the screen's own. */
  applyPropsHoc(params: Props): this {
    return this.wrap(() => {
      const Inner = this.component;
      if (!Inner) return;
      const Wrapped = (props: Props) => createElement(Inner, { ...params, ...props });
      Wrapped.displayName = `Props(${this.id})`;
      this.component = Wrapped;
    });
  }
}

export default ScreenEntry;
