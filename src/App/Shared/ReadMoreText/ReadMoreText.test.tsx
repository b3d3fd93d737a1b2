import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { I18n } from '@/Framework/Localization/I18n';
import { setOpener } from '@/Platform/Linking';
import { ReadMoreText, loadMarkdown, wholeLines } from '.';

// The renderer arrives by a dynamic import; let it land and the texts redraw.
const rendered = () => act(async () => void (await loadMarkdown()));

// jsdom lays nothing out: the natural height of the content is what this test says it is.
let naturalHeight = 0;
const original = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'scrollHeight');
beforeEach(() => {
  Object.defineProperty(HTMLElement.prototype, 'scrollHeight', {
    configurable: true,
    get: () => naturalHeight,
  });
  I18n.setLanguage('en');
});
afterEach(() => {
  if (original) Object.defineProperty(HTMLElement.prototype, 'scrollHeight', original);
  setOpener(null);
});

describe('ReadMoreText', () => {
  it('folds a tall text with more on, unfolds and folds again', async () => {
    naturalHeight = 400;
    const { container } = render(<ReadMoreText more>{'# Heading\n\nlong text'}</ReadMoreText>);
    expect(await screen.findByRole('heading', { name: 'Heading' })).toBeInTheDocument();
    const clip = container.querySelector('h1')!.parentElement!.parentElement!;
    expect(clip).toHaveStyle({ height: '120px' });

    fireEvent.click(screen.getByRole('button', { name: 'Read more' }));
    expect(clip.style.height).toBe('');
    fireEvent.click(screen.getByRole('button', { name: 'Show less' }));
    expect(clip).toHaveStyle({ height: '120px' });
  });

  it('draws the rich text at once when the renderer has already arrived, without the source first', async () => {
    await loadMarkdown();
    render(<ReadMoreText>{'# Heading\n\nnews'}</ReadMoreText>);
    // on the first draw: no Markdown source shown while it loads again
    expect(screen.getByRole('heading', { name: 'Heading' })).toBeInTheDocument();
    expect(screen.queryByText(/# Heading/)).toBeNull();
  });

  it.each([
    ['more off', 400, false],
    ['exactly maxHeight', 160, true],
  ])('draws the whole text with no control when %s', async (_case, height, more) => {
    naturalHeight = height;
    render(<ReadMoreText more={more}>text</ReadMoreText>);
    await rendered();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('uses the given label and heights, in Persian the default label', async () => {
    naturalHeight = 100;
    render(
      <ReadMoreText more maxHeight={40} hiddenHeight={30} readMore="See all changes">
        changes
      </ReadMoreText>,
    );
    expect(await screen.findByRole('button', { name: 'See all changes' })).toBeInTheDocument();
    I18n.setLanguage('fa');
    naturalHeight = 400;
    render(<ReadMoreText more>x</ReadMoreText>);
    expect(await screen.findByRole('button', { name: 'بیشتر بخوانید' })).toBeInTheDocument();
  });

  it('opens allowed links outside the app and never navigates the page', async () => {
    const opened: string[] = [];
    setOpener((u) => opened.push(u));
    render(<ReadMoreText>{'[site](https://kavora.test/x) and [call](tel:+9821)'}</ReadMoreText>);
    fireEvent.click(await screen.findByRole('link', { name: 'site' }));
    fireEvent.click(screen.getByRole('link', { name: 'call' }));
    expect(opened).toEqual(['https://kavora.test/x', 'tel:+9821']);
  });

  describe('folding between two lines', () => {
    // jsdom lays out no text: each text node gets the line boxes this test gives it, from the content's top
    let lines: number[] = [];
    const realRects = Range.prototype.getClientRects;
    beforeEach(() => {
      Range.prototype.getClientRects = function (this: Range) {
        const node = this.startContainer;
        if (node.nodeType !== Node.TEXT_NODE || !node.textContent?.trim())
          return [] as unknown as DOMRectList;
        return lines.map(
          (top, i) => new DOMRect(0, top, 100, (lines[i + 1] ?? top + lines[1]) - top),
        ) as unknown as DOMRectList;
      };
    });
    afterEach(() => {
      Range.prototype.getClientRects = realRects;
    });
    const block = (text: string) => {
      const el = document.createElement('div');
      el.textContent = text;
      return el;
    };

    it.each([
      [
        'two lines of 19.2 for a fold of 30 (at most 40)',
        [0, 19.2, 38.4],
        30,
        40,
        { height: 39, lastLine: 19 },
      ],
      [
        'five lines of 23.8 for the default fold of 120',
        [0, 23.8, 47.6, 71.4, 95.2, 119, 142.8],
        120,
        160,
        { height: 119, lastLine: 24 },
      ],
      ['one line when the second would pass the limit', [0, 24, 48], 30, 40, { height: 24, lastLine: 24 }],
    ])('gives %s', (_case, tops, target, limit, fold) => {
      lines = tops;
      expect(wholeLines(block('changes'), target, limit)).toEqual(fold);
    });

    it('keeps the given height when no line can be measured', () => {
      lines = [];
      expect(wholeLines(block('changes'), 30, 40)).toEqual({ height: 30, lastLine: null });
    });

    it('folds the text at the measured line and fades the last line shown', async () => {
      lines = [0, 19.2, 38.4, 57.6];
      naturalHeight = 77;
      const { container } = render(
        <ReadMoreText more maxHeight={40} hiddenHeight={30} center>
          {'- one\n- two\n- three\n- four'}
        </ReadMoreText>,
      );
      await screen.findByRole('button', { name: 'Read more' });
      const fade = container.querySelector('[aria-hidden]') as HTMLElement;
      expect(fade.parentElement).toHaveStyle({ height: '39px' });
      expect(fade).toHaveStyle({ height: '19px' });
    });
  });

  describe('before the renderer has arrived', () => {
    // A fresh copy of the widget, whose renderer has not been fetched yet.
    const fresh = async () => {
      vi.resetModules();
      return (await import('.')).ReadMoreText;
    };
    afterEach(() => {
      vi.doUnmock('./markdown');
    });

    it('shows the source as plain text, markup escaped, then the rendered text', async () => {
      const Fresh = await fresh();
      const { container } = render(<Fresh>{'**bold** <img src=x onerror=alert(1)>\nnext line'}</Fresh>);
      expect(container.querySelector('strong, img')).toBeNull();
      expect(container.textContent).toBe('**bold** <img src=x onerror=alert(1)>\nnext line');

      expect((await screen.findByText('bold')).tagName).toBe('STRONG');
      expect(container.querySelector('img')).toBeNull();
    });

    it('keeps the plain text when the download fails, and tries again on the next text', async () => {
      vi.doMock('./markdown', () => {
        throw new Error('offline');
      });
      const Fresh = await fresh();
      const first = render(<Fresh>{'**bold**'}</Fresh>);
      await act(async () => {
        await new Promise((done) => setTimeout(done, 0));
      });
      expect(first.container.textContent).toBe('**bold**');
      first.unmount();

      vi.doUnmock('./markdown');
      render(<Fresh>{'**again**'}</Fresh>);
      expect((await screen.findByText('again')).tagName).toBe('STRONG');
    });
  });
});
