// Markdown text that folds to a short preview when it is taller than `maxHeight` (with `more` on).
import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent,
} from 'react';
import { Icon } from '@/Platform/Icons';
import { Linking } from '@/Platform/Linking';
import { __ } from './phrases';
import styles from './ReadMoreText.module.css';

type Renderer = (text: unknown) => string;

interface Fold {
  /** the folded height, at a line boundary */
  height: number;
  /** the height of the last line shown, which the fade covers; null when lines could not be measured */
  lastLine: number | null;
}

/**
 * The height nearest to `target` (at most `limit`) that ends between two lines of `el`'s text, so that the fold
 * cuts no line through; `target` itself when the lines cannot be measured.
 */
export function wholeLines(el: HTMLElement, target: number, limit: number): Fold {
  const top = el.getBoundingClientRect().top;
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  const range = document.createRange();
  let best: { top: number; bottom: number } | null = null;
  const distance = (bottom: number) => Math.abs(bottom - target);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    range.selectNodeContents(node);
    const rects = typeof range.getClientRects === 'function' ? Array.from(range.getClientRects()) : [];
    for (const rect of rects) {
      const bottom = rect.bottom - top;
      if (rect.height <= 0 || bottom <= 0 || bottom > limit) continue;
      const closer = !best || distance(bottom) < distance(best.bottom) - 0.5;
      // the same line again (another piece of it): its lowest bottom counts
      const sameLine = best && Math.abs(bottom - best.bottom) <= 0.5 && bottom > best.bottom;
      if (closer || sameLine) best = { top: rect.top - top, bottom };
    }
  }
  if (!best) return { height: target, lastLine: null };
  return { height: Math.ceil(best.bottom), lastLine: Math.round(best.bottom - best.top) };
}

// The Markdown renderer and its sanitiser are a large download that no first screen needs: fetched the first
// time a text is shown, then kept. A failed download is tried again by the next text that mounts.
let renderer: Renderer | null = null;
let loading: Promise<Renderer> | null = null;

export function loadMarkdown(): Promise<Renderer> {
  if (renderer) return Promise.resolve(renderer);
  loading ??= import('./markdown').then(
    (module) => (renderer = module.renderMarkdown),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

function useRenderer(needed: boolean): Renderer | null {
  // a function given to useState would be called as its initialiser: the renderer is wrapped
  const [loaded, setLoaded] = useState<Renderer | null>(() => renderer);
  useEffect(() => {
    if (!needed || loaded) return;
    let live = true;
    loadMarkdown().then(
      (render) => live && setLoaded(() => render),
      () => undefined, // the plain text stays
    );
    return () => {
      live = false;
    };
  }, [needed, loaded]);
  return loaded ?? renderer;
}

export interface ReadMoreTextProps {
  /** the rich text (Markdown) */
  children?: string | null;
  more?: boolean;
  maxHeight?: number;
  hiddenHeight?: number;
  /** changes the fade over the last line shown, e.g. its height */
  gradientStyle?: CSSProperties;
  /** label of the unfold control */
  readMore?: string;
  /** centred small text */
  center?: boolean;
  className?: string;
}

export function ReadMoreText({
  children,
  more = false,
  maxHeight = 160,
  hiddenHeight = 120,
  gradientStyle,
  readMore,
  center = false,
  className,
}: ReadMoreTextProps) {
  const text = typeof children === 'string' ? children : '';
  const render = useRenderer(text !== '');
  const html = useMemo(() => (render ? render(text) : null), [render, text]);
  const contentRef = useRef<HTMLDivElement>(null);
  const [foldable, setFoldable] = useState(false);
  const [folded, setFolded] = useState(false);
  const foldedOnce = useRef(false);
  const [fold, setFold] = useState<Fold>({ height: hiddenHeight, lastLine: null });

  // Folds the first time the natural height passes maxHeight; pictures that load later can make that happen.
  // The folded height is measured again whenever the text reflows, so that it always ends between two lines.
  useLayoutEffect(() => {
    const el = contentRef.current;
    if (!more || !el) return;
    const check = () => {
      if (!foldedOnce.current && el.scrollHeight > maxHeight) {
        foldedOnce.current = true;
        setFoldable(true);
        setFolded(true);
      }
      if (!foldedOnce.current) return;
      const next = wholeLines(el, hiddenHeight, maxHeight);
      setFold((was) => (was.height === next.height && was.lastLine === next.lastLine ? was : next));
    };
    check();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(check);
    observer.observe(el);
    return () => observer.disconnect();
  }, [more, maxHeight, hiddenHeight, html]);

  // Links open outside the app, and only the allowed kinds.
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const anchor = (event.target as HTMLElement).closest('a');
    if (!anchor) return;
    event.preventDefault();
    const href = anchor.getAttribute('href');
    if (href) Linking.openLink(href);
  };

  const label = readMore ?? __('read_more');
  const contentClass = [styles.content, center ? styles.center : ''].join(' ');
  return (
    <div className={[styles.root, className].filter(Boolean).join(' ')}>
      <div className={styles.clip} style={folded ? { height: fold.height } : undefined}>
        {html === null ? (
          // until the renderer arrives: the source as plain text, with its line breaks
          <div key="plain" ref={contentRef} className={contentClass}>
            {text ? (
              <p className={styles.plain} dir="auto">
                {text}
              </p>
            ) : null}
          </div>
        ) : (
          <div
            key="html"
            ref={contentRef}
            className={contentClass}
            onClick={onClick}
            dangerouslySetInnerHTML={{ __html: html }}
          />
        )}
        {foldable && folded ? (
          <div
            className={styles.fade}
            style={{ height: fold.lastLine ?? Math.min(40, fold.height / 2), ...gradientStyle }}
            aria-hidden
          />
        ) : null}
      </div>
      {foldable ? (
        folded ? (
          <button
            type="button"
            className={styles.control}
            aria-expanded={false}
            onClick={() => setFolded(false)}
          >
            <Icon name="chevron-down" size={20} />
            <span>{label}</span>
          </button>
        ) : (
          <button
            type="button"
            className={styles.control}
            aria-expanded
            aria-label={__('read_less')}
            onClick={() => setFolded(true)}
          >
            <Icon name="chevron-up" size={20} />
          </button>
        )
      ) : null}
    </div>
  );
}

export default ReadMoreText;
