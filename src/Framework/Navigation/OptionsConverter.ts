// Turns the app's screen options (and a screen class's static options) into platform options.
import { deepMerge, isPlainObject } from '../../Platform/Navigation/options';
import type { Options, Props, ScreenOptions, ScreenType } from './types';

/** Keys that steer the framework and never reach the platform. */
const NOT_PLATFORM = ['props', 'pushStack', 'disableAnimation'] as const;

type StaticOptions = ScreenOptions | ((props: Props) => ScreenOptions | undefined);

function staticOptionsOf(screen: ScreenType | null | undefined, params: Props): ScreenOptions | undefined {
  const own = (screen as unknown as { options?: StaticOptions } | null | undefined)?.options;
  if (typeof own === 'function') return own(params) ?? undefined;
  return isPlainObject(own) ? (own as ScreenOptions) : undefined;
}

function convert(options: ScreenOptions | undefined): Options | undefined {
  if (!isPlainObject(options)) return undefined;
  const out: Options = {};
  for (const [key, value] of Object.entries(options)) {
    if ((NOT_PLATFORM as readonly string[]).includes(key) || key === 'title' || value === undefined) continue;
    out[key] = value;
  }
  if (typeof options.title === 'string') out.topBar = deepMerge(out.topBar, { title: { text: options.title } });
  return Object.keys(out).length ? deepMerge<Options>({}, out) : undefined;
}

export class OptionsConverter {
  constructor(
    private readonly options?: ScreenOptions | null,
    private readonly screen?: ScreenType | null,
    private readonly params?: Props,
  ) {}

  /** Platform options, or nothing when there are none. The screen's static options lie under the given ones. */
  get(): Options | undefined {
    const fromScreen = convert(staticOptionsOf(this.screen, this.params ?? {}));
    const given = convert(this.options ?? undefined);
    if (!fromScreen) return given;
    if (!given) return fromScreen;
    return deepMerge(fromScreen, given);
  }
}

export default OptionsConverter;
