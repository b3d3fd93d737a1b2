import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { I18n } from '@/Framework/Localization/I18n';
import { SearchBar } from '.';

function setup(props: { progress?: boolean; error?: boolean } = {}) {
  const onChangeText = vi.fn();
  const animate = vi.fn();
  HTMLElement.prototype.animate = animate as unknown as HTMLElement['animate'];
  const utils = render(<SearchBar onChangeText={onChangeText} placeholder="Search..." {...props} />);
  const field = () => screen.getByRole('searchbox', { name: 'Search...' }) as HTMLInputElement;
  return { ...utils, onChangeText, animate, field };
}

const originalAnimate = HTMLElement.prototype.animate;

describe('SearchBar', () => {
  beforeEach(() => I18n.setLanguage('en'));
  afterEach(() => {
    HTMLElement.prototype.animate = originalAnimate;
  });

  it('reports every change, switches icons and pulses on the first character and on emptying', () => {
    const { onChangeText, animate, field } = setup();
    animate.mockClear();
    fireEvent.change(field(), { target: { value: 'a' } });
    expect(onChangeText).toHaveBeenLastCalledWith('a');
    expect(screen.getByRole('button', { name: 'Clear search' })).toBeInTheDocument();
    expect(animate).toHaveBeenCalledTimes(1);
    fireEvent.change(field(), { target: { value: 'ab' } });
    expect(animate).toHaveBeenCalledTimes(1);
    fireEvent.change(field(), { target: { value: '' } });
    expect(onChangeText.mock.calls.map((c) => c[0])).toEqual(['a', 'ab', '']);
    expect(screen.getByRole('button', { name: 'Search' })).toBeInTheDocument();
    expect(animate).toHaveBeenCalledTimes(2);
  });

  it('empties the field with the clear icon and reports the empty text once', () => {
    const { onChangeText, field } = setup();
    fireEvent.change(field(), { target: { value: 'aspirin' } });
    onChangeText.mockClear();
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(field().value).toBe('');
    expect(onChangeText.mock.calls).toEqual([['']]);
  });

  it.each([
    ['failed, not searching: the retry sends the text again', { error: true }, true],
    ['failed and searching: only the spinner', { error: true, progress: true }, false],
  ])('%s', (_n, props, retry) => {
    const { onChangeText, field, rerender } = setup();
    fireEvent.change(field(), { target: { value: 'x' } });
    rerender(<SearchBar onChangeText={onChangeText} placeholder="Search..." {...props} />);
    onChangeText.mockClear();
    const button = screen.queryByRole('button', { name: 'Search again' });
    expect(!!button).toBe(retry);
    expect(!!screen.queryByRole('progressbar', { name: 'Searching' })).toBe(!retry);
    if (button) {
      fireEvent.click(button);
      expect(onChangeText.mock.calls).toEqual([['x']]);
    }
  });
});
