// The screen entry: one registered screen with its base options and its wrappers.
import { createElement } from 'react';
import { deepMerge, isPlainObject } from '../../Platform/Navigation/options';
import type { LayoutComponent } from '../../Platform/Navigation/types';
import { OptionsConverter } from './OptionsConverter';
import type { HOC, Options, Props, ScreenDescriptor, ScreenOptions, ScreenType } from './types';

function isDescriptor(def: unknown): def is ScreenDescriptor {
  return isPlainObject(def) && def.component != null;
}

export class ScreenEntry {
  readonly id: string;
  component: ScreenType | null = null;
  options: Options | undefined;
  /** the module-wide wrappers were applied */
  hocApplied = false;

  constructor(id: string, def: ScreenDescriptor | ScreenOptions | Record<string, unknown> = {}) {
    this.id = id;
    if (isDescriptor(def)) {
      this.component = def.component;
      this.options = new OptionsConverter(def.options ?? {}, def.component).get();
      this.applyHOCs(def.hoc ?? [], false);
    } else {
      this.options = new OptionsConverter(def as ScreenOptions).get();
    }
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
    if (!this.component) return this;
    if (once) {
      if (this.hocApplied) return this;
      this.hocApplied = true;
    }
    this.component = list.reduceRight<ScreenType>((screen, hoc) => hoc(screen), this.component);
    return this;
  }

  /** The screen gets the module's stores and its full id, over parameters of the same name. */
  applyStoresHOC(stores: unknown): this {
    const Inner = this.component;
    if (!Inner) return this;
    const componentKey = this.id;
    const Wrapped = (props: Props) => createElement(Inner, { ...props, stores, componentKey });
    Wrapped.displayName = `Stores(${componentKey})`;
    this.component = Wrapped;
    return this;
  }

  /** Module-wide parameters lie under the screen's own. */
  applyPropsHoc(params: Props): this {
    const Inner = this.component;
    if (!Inner) return this;
    const Wrapped = (props: Props) => createElement(Inner, { ...params, ...props });
    Wrapped.displayName = `Props(${this.id})`;
    this.component = Wrapped;
    return this;
  }
}

export default ScreenEntry;
