// A long text cut to a few lines with a button for the rest. The whole text stays in the page (copying, finding
// and reading it aloud get all of it); only its drawing is cut.
import { useLayoutEffect, useRef, useState } from 'react';
import { Button } from 'antd';
import { usePhrases } from './i18n';

const phrases = {
  more: { en: 'More', fa: 'بیشتر' },
  less: { en: 'Less', fa: 'کمتر' },
};

export function Clamp({ text, lines = 3 }: { text: string; lines?: number }) {
  const t = usePhrases(phrases);
  const ref = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState(false);
  const [cut, setCut] = useState(false);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el && !open) setCut(el.scrollHeight > el.clientHeight + 1);
  }, [text, open, lines]);
  return (
    <div>
      <div
        ref={ref}
        dir="auto"
        className="console-clamp"
        style={open ? undefined : { WebkitLineClamp: lines, lineClamp: lines }}
        data-open={open || undefined}
      >
        {text}
      </div>
      {(cut || open) && (
        <Button
          type="link"
          size="small"
          className="console-clamp-toggle"
          onClick={() => setOpen(!open)}
          aria-expanded={open}
        >
          {open ? t('less') : t('more')}
        </Button>
      )}
    </div>
  );
}
