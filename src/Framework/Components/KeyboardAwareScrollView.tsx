// A scrolling area that keeps the focused field above the on-screen keyboard: it pads its end by the
// keyboard's height (read from the visual viewport) and scrolls the field into view with extra room.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode, type Ref } from 'react';
import styles from './KeyboardAwareScrollView.module.css';

export interface KeyboardAwareScrollViewProps {
  /** Room kept below the focused field, in CSS pixels. */
  extraScrollHeight?: number;
  style?: CSSProperties;
  className?: string;
  contentStyle?: CSSProperties;
  contentClassName?: string;
  children?: ReactNode;
  scrollRef?: Ref<HTMLDivElement>;
}

function keyboardHeight(): number {
  const vv = typeof window !== 'undefined' ? window.visualViewport : null;
  if (!vv) return 0;
  return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
}

/** Scrolls `field` inside `scroller` so that it sits `extra` above the visible bottom. */
export function revealField(scroller: HTMLElement, field: HTMLElement, extra: number, keyboard: number) {
  const area = scroller.getBoundingClientRect();
  const rect = field.getBoundingClientRect();
  const visibleBottom = Math.min(area.bottom, window.innerHeight - keyboard);
  if (rect.bottom + extra > visibleBottom) {
    scroller.scrollTop += rect.bottom + extra - visibleBottom;
  } else if (rect.top < area.top) {
    scroller.scrollTop -= area.top - rect.top + extra;
  }
}

export function KeyboardAwareScrollView({
  extraScrollHeight = 0,
  style,
  className,
  contentStyle,
  contentClassName,
  children,
  scrollRef,
}: KeyboardAwareScrollViewProps) {
  const ref = useRef<HTMLDivElement | null>(null);
  const [keyboard, setKeyboard] = useState(0);
  const keyboardRef = useRef(0);

  useEffect(() => {
    const vv = window.visualViewport;
    if (!vv) return;
    const update = () => {
      keyboardRef.current = keyboardHeight();
      setKeyboard(keyboardRef.current);
    };
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, []);

  useEffect(() => {
    const scroller = ref.current;
    if (!scroller) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onFocus = (e: FocusEvent) => {
      const field = e.target;
      if (!(field instanceof HTMLElement) || !field.matches('input, textarea, select, [contenteditable]'))
        return;
      clearTimeout(timer);
      // The keyboard opens after the focus: measure once it has.
      timer = setTimeout(() => revealField(scroller, field, extraScrollHeight, keyboardRef.current), 300);
    };
    scroller.addEventListener('focusin', onFocus);
    return () => {
      clearTimeout(timer);
      scroller.removeEventListener('focusin', onFocus);
    };
  }, [extraScrollHeight]);

  const setRef = (node: HTMLDivElement | null) => {
    ref.current = node;
    if (typeof scrollRef === 'function') scrollRef(node);
    else if (scrollRef) (scrollRef as { current: HTMLDivElement | null }).current = node;
  };

  return (
    <div ref={setRef} className={[styles.scroll, className].filter(Boolean).join(' ')} style={style}>
      <div className={contentClassName} style={{ paddingBlockEnd: keyboard || undefined, ...contentStyle }}>
        {children}
      </div>
    </div>
  );
}
