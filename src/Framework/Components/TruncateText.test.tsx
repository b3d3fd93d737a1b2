import { render, screen } from '@testing-library/react';
import { TruncateText, truncate, truncateChars } from './TruncateText';

const words = (n: number) => Array.from({ length: n }, (_, i) => `word${i % 10}`).join(' ');

describe('truncateChars', () => {
  it('keeps a text of up to 120 characters whole', () => {
    const text = 'a'.repeat(119);
    expect(truncateChars(text)).toBe(text);
    expect(truncateChars('b'.repeat(120))).toBe('b'.repeat(120));
  });

  it('cuts a long text at the last word break that fits, ending in the ellipsis', () => {
    const text = words(60); // 359 characters
    const cut = truncateChars(text);
    expect(cut.length).toBeLessThanOrEqual(120);
    expect(cut.endsWith('…')).toBe(true);
    expect(text.startsWith(cut.slice(0, -1))).toBe(true);
    expect(cut.slice(0, -1)).toMatch(/word\d$/);
  });

  it('drops the comma and full stops before the break', () => {
    const text = 'x'.repeat(100) + ',.. ' + 'y'.repeat(50);
    expect(truncateChars(text)).toBe('x'.repeat(100) + '…');
  });

  it('cuts a text without breaks hard', () => {
    const cut = truncateChars('z'.repeat(300));
    expect(cut).toBe('z'.repeat(119) + '…');
  });

  it('counts Persian text by characters', () => {
    const text = 'سلام '.repeat(60);
    const cut = truncateChars(text);
    expect(Array.from(cut).length).toBeLessThanOrEqual(120);
    expect(cut.endsWith('سلام…')).toBe(true);
  });
});

describe('truncate', () => {
  it.each([
    ['one two three', 3, '...', 'one two three'],
    ['one two three four', 2, '...', 'one two...'],
    ['one  two\nthree', 2, '', 'one two'],
  ])('truncate(%j, %i, %j)', (text, n, suffix, expected) => {
    expect(truncate(text, n, suffix)).toBe(expected);
  });
});

describe('<TruncateText>', () => {
  it('shows the cut text and keeps the whole text as its title', () => {
    const text = words(60);
    render(<TruncateText>{text}</TruncateText>);
    const shown = screen.getByText(/…$/);
    expect(shown).toHaveAttribute('title', text);
  });
});
