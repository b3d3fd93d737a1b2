// What a tap on a slide opens: the record is fetched by kind, then its screen is pushed.
import { firstRecord, isFilledRecord, text, type AnyRecord } from '../records';

export interface Slide {
  type?: string;
  image?: string;
  tap?: string;
  tapid?: string | number;
}

/** The stores a slide tap reads (the content stores of the signed-in module). */
export interface SlideStores {
  slider: { slides: unknown; items(): Promise<unknown> };
  products: { item(id: unknown): Promise<unknown> };
  companies: { item(id: unknown): Promise<unknown> };
  events: { item(id: unknown): Promise<unknown> };
  news: { view(id: unknown): Promise<unknown> };
}

export interface PushOptions {
  title?: string;
  props?: Record<string, unknown>;
}

export interface Pusher {
  push(screen: string, options?: PushOptions): Promise<unknown> | unknown;
}

export function isTappable(slide: Slide): boolean {
  return Boolean(slide.tap) && slide.tapid !== undefined && slide.tapid !== null && slide.tapid !== '';
}

const LIST_KINDS: Record<string, { store: 'products' | 'companies' | 'events'; screen: string }> = {
  product: { store: 'products', screen: 'kavora.product' },
  company: { store: 'companies', screen: 'kavora.company' },
  event: { store: 'events', screen: 'kavora.event' },
};

/**
 * Opens the record a slide points at. Resolves true when a screen was pushed; false for an unknown kind, an
 * answer without a record, or a failure (failures are silent).
 */
export async function openSlide(slide: Slide, stores: SlideStores, navigation: Pusher): Promise<boolean> {
  if (!isTappable(slide)) return false;
  try {
    const kind = LIST_KINDS[slide.tap as string];
    let item: AnyRecord | null = null;
    let screen = '';
    if (kind) {
      const found = firstRecord(await stores[kind.store].item(slide.tapid));
      if (found) item = { ...found, type: slide.tap };
      screen = kind.screen;
    } else if (slide.tap === 'news') {
      const answer = await stores.news.view(slide.tapid);
      if (isFilledRecord(answer)) item = answer;
      screen = 'kavora.news';
    }
    if (!item) return false;
    await navigation.push(screen, { title: text(item.title), props: { item } });
    return true;
  } catch {
    return false;
  }
}
