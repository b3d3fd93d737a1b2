import { describe, expect, it, vi } from 'vitest';
import { act, createRef } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { I18n } from '@/Framework/Localization/I18n';
import { backHandlerCount, clearBackHandlers, runBackHandlers } from '@/Platform/Navigation/BackHandler';
import { FilterSheet } from '.';
import { filtersToApply, filterSections, sameValues, selectedValues, toggleMark } from './selection';

const SECTIONS = [
  {
    title: 'Field',
    items: [
      { title: 'Dental', value: 'd' },
      { title: 'Lab', value: 'l' },
      { title: 'Imaging', value: 'i' },
    ],
  },
  { title: 'Country', items: [{ title: 'Iran', value: 'ir' }] },
];

describe('filter selection', () => {
  it('keeps records only, two options per row', () => {
    const sections = filterSections([...SECTIONS, null, { title: 'Empty' }]);
    expect(sections.map((s) => [s.title, s.rows.map((r) => r.map((o) => o.value))])).toEqual([
      ['Field', [['d', 'l'], ['i']]],
      ['Country', [['ir']]],
      ['Empty', []],
    ]);
    expect(filterSections({})).toEqual([]);
  });

  it('gives the checked values in the order they were checked, an unchecked one removed', () => {
    const sections = filterSections(SECTIONS);
    let order: string[] = [];
    for (const key of ['0:1:0', '1:0:0', '0:0:1', '1:0:0']) order = toggleMark(order, key);
    expect(selectedValues(sections, order)).toEqual(['i', 'l']);
  });

  it.each([
    ['nothing selected, none applied', [], null, null],
    ['the same values in another order', ['a', 'b'], ['b', 'a'], null],
    ['new values', ['a'], null, { filters: ['a'] }],
    ['one value more', ['a', 'b'], ['a'], { filters: ['a', 'b'] }],
    ['everything unchecked', [], ['a'], { filters: null }],
  ] as const)('applying %s', (_n, selected, applied, expected) => {
    expect(filtersToApply(selected, applied)).toEqual(expected);
  });

  it('compares values as text, since the service may send numbers or digits', () => {
    expect(sameValues([1, 'x'], ['x', '1'])).toBe(true);
    expect(sameValues([1], [1, 2])).toBe(false);
  });
});

describe('FilterSheet', () => {
  beforeEach(() => {
    I18n.setLanguage('en');
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    clearBackHandlers();
  });

  function setup() {
    const ref = createRef<FilterSheet>();
    const onApply = vi.fn();
    const onSnap = vi.fn();
    render(<FilterSheet ref={ref} items={SECTIONS} onApply={onApply} onSnap={onSnap} />);
    const settle = () => act(() => vi.advanceTimersByTime(1000));
    const show = () => {
      act(() => ref.current!.show());
      settle();
    };
    return { ref, onApply, onSnap, settle, show };
  }

  it('applies the empty selection once at creation, then the checked values with the apply button', () => {
    const { onApply, onSnap, show, settle } = setup();
    settle();
    expect(onApply.mock.calls).toEqual([[[]]]);
    show();
    expect(onSnap).toHaveBeenLastCalledWith(0);
    expect(backHandlerCount()).toBe(1);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Lab' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Dental' }));
    expect(screen.getByRole('checkbox', { name: 'Lab' })).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'Apply' }));
    settle();
    expect(onApply).toHaveBeenLastCalledWith(['l', 'd']);
    expect(onSnap).toHaveBeenLastCalledWith(1);
    expect(backHandlerCount()).toBe(0);
  });

  it('counts as closed from the moment it starts down, and a show while it slides down opens it again', () => {
    const { ref, onSnap, show, settle } = setup();
    show();
    expect(ref.current!.isOpen).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Apply' }));
    act(() => vi.advanceTimersByTime(16));
    expect(ref.current!.isOpen).toBe(false);
    expect(onSnap).toHaveBeenLastCalledWith(0);
    act(() => ref.current!.show());
    settle();
    expect(ref.current!.isOpen).toBe(true);
    expect(onSnap).toHaveBeenLastCalledWith(0);
    expect(screen.getByRole('dialog', { name: 'Filters' })).toHaveAttribute('aria-modal', 'true');
  });

  it('offers to clear every mark once one is checked, and then applies none', () => {
    const { onApply, show, settle } = setup();
    show();
    const clear = () => screen.queryByRole('button', { name: 'Clear all' });
    expect(clear()).toBeNull();
    fireEvent.click(screen.getByRole('checkbox', { name: 'Iran' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Lab' }));
    expect(screen.getByText('2 selected')).toBeInTheDocument();
    fireEvent.click(clear()!);
    expect(screen.getAllByRole('checkbox').filter((c) => c.getAttribute('aria-checked') === 'true')).toEqual(
      [],
    );
    expect(clear()).toBeNull();
    // the keyboard is not left on the button that went
    expect(document.activeElement).toBe(screen.getByRole('checkbox', { name: 'Dental' }));
    fireEvent.click(screen.getByRole('button', { name: 'Apply' }));
    settle();
    expect(onApply).toHaveBeenLastCalledWith([]);
  });

  it('applies from the back button, which it holds only while open', () => {
    const { onApply, show, settle } = setup();
    show();
    fireEvent.click(screen.getByRole('checkbox', { name: 'Iran' }));
    let consumed = false;
    act(() => {
      consumed = runBackHandlers();
    });
    settle();
    expect(consumed).toBe(true);
    expect(onApply).toHaveBeenLastCalledWith(['ir']);
    expect(runBackHandlers()).toBe(false);
  });

  it('keeps the marks of a sheet dragged closed without applying them, and applies them at the next hide', () => {
    const { ref, onApply, onSnap, show, settle } = setup();
    show();
    fireEvent.click(screen.getByRole('checkbox', { name: 'Imaging' }));
    const apply = screen.getByRole('button', { name: 'Apply' });
    fireEvent.pointerDown(apply, { pointerId: 1, clientY: 300 });
    fireEvent.pointerMove(apply, { pointerId: 1, clientY: 600 });
    fireEvent.pointerMove(apply, { pointerId: 1, clientY: 1000 });
    fireEvent.pointerUp(apply, { pointerId: 1, clientY: 1000 });
    settle();
    expect(onSnap).toHaveBeenLastCalledWith(1);
    expect(backHandlerCount()).toBe(0);
    expect(onApply.mock.calls).toEqual([[[]]]);
    act(() => void ref.current!.hide());
    expect(onApply).toHaveBeenLastCalledWith(['i']);
  });
});
