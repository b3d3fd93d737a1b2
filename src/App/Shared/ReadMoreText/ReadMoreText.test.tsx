import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { I18n } from '../../../Framework/Localization/I18n';
import { setOpener } from '../../../Platform/Linking';
import { ReadMoreText } from '.';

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
  it('folds a tall text with more on, unfolds and folds again', () => {
    naturalHeight = 400;
    const { container } = render(<ReadMoreText more>{'# Heading\n\nlong text'}</ReadMoreText>);
    expect(screen.getByRole('heading', { name: 'Heading' })).toBeInTheDocument();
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
  ])('draws the whole text with no control when %s', (_case, height, more) => {
    naturalHeight = height;
    render(<ReadMoreText more={more}>text</ReadMoreText>);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('uses the given label and heights, in Persian the default label', () => {
    naturalHeight = 100;
    render(
      <ReadMoreText more maxHeight={40} hiddenHeight={30} readMore="See all changes">
        changes
      </ReadMoreText>,
    );
    expect(screen.getByRole('button', { name: 'See all changes' })).toBeInTheDocument();
    I18n.setLanguage('fa');
    naturalHeight = 400;
    render(<ReadMoreText more>x</ReadMoreText>);
    expect(screen.getByRole('button', { name: 'بیشتر بخوانید' })).toBeInTheDocument();
  });

  it('opens allowed links outside the app and never navigates the page', () => {
    const opened: string[] = [];
    setOpener((u) => opened.push(u));
    render(<ReadMoreText>{'[site](https://kavora.test/x) and [call](tel:+9821)'}</ReadMoreText>);
    fireEvent.click(screen.getByRole('link', { name: 'site' }));
    fireEvent.click(screen.getByRole('link', { name: 'call' }));
    expect(opened).toEqual(['https://kavora.test/x', 'tel:+9821']);
  });
});
