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
import { Icon } from '../../../Platform/Icons';
import { Linking } from '../../../Platform/Linking';
import { __ } from './phrases';
import styles from './ReadMoreText.module.css';

type Renderer = (text: unknown) => string;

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
  const [loaded, setLoaded] = useState<Renderer | null>(renderer);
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
  /** moves the fade, e.g. { bottom: 14 } */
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

  // Folds the first time the natural height passes maxHeight; pictures that load later can make that happen.
  useLayoutEffect(() => {
    const el = contentRef.current;
    if (!more || foldable || !el) return;
    const check = () => {
      if (el.scrollHeight > maxHeight) {
        setFoldable(true);
        setFolded(true);
      }
    };
    check();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(check);
    observer.observe(el);
    return () => observer.disconnect();
  }, [more, foldable, maxHeight, html]);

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
      <div className={styles.clip} style={folded ? { height: hiddenHeight } : undefined}>
        {html === null ? (
          // until the renderer arrives: the source as plain text, with its line breaks
          <div key="plain" ref={contentRef} className={contentClass}>
            {text ? <p className={styles.plain}>{text}</p> : null}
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
      </div>
      {foldable && folded ? <div className={styles.fade} style={gradientStyle} aria-hidden /> : null}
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
