import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { I18n } from '../../../Framework/Localization/I18n';
import { setOpener } from '../../../Platform/Linking';
import { ReadMoreText, loadMarkdown } from '.';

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
