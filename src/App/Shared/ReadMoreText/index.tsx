// Markdown text that folds to a short preview when it is taller than `maxHeight` (with `more` on).
import { useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type MouseEvent } from 'react';
import { Icon } from '../../../Platform/Icons';
import { Linking } from '../../../Platform/Linking';
import { renderMarkdown } from './markdown';
import { __ } from './phrases';
import styles from './ReadMoreText.module.css';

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
  const html = useMemo(() => renderMarkdown(children), [children]);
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
  return (
    <div className={[styles.root, className].filter(Boolean).join(' ')}>
      <div className={styles.clip} style={folded ? { height: hiddenHeight } : undefined}>
        <div
          ref={contentRef}
          className={[styles.content, center ? styles.center : ''].join(' ')}
          onClick={onClick}
          dangerouslySetInnerHTML={{ __html: html }}
        />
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
