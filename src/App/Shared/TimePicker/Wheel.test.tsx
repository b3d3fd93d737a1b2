import { act, useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { ITEM_HEIGHT, Wheel } from './Wheel';

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

const minutes = Array.from({ length: 60 }, (_, i) => i);

function Harness({ onChange }: { onChange: (v: number) => void }) {
  const [value, setValue] = useState(0);
  return (
    <Wheel
      values={minutes}
      value={value}
      label="minute"
      format={String}
      onChange={(v) => {
        onChange(v);
        setValue(v);
      }}
    />
  );
}

/** A smooth scroll that only gets part of the way before the page stalls. */
function stallingScroll(el: HTMLElement) {
  const calls: number[] = [];
  Object.defineProperty(el, 'scrollTo', {
    value: ({ top }: { top: number }) => {
      calls.push(top);
      el.scrollTop = top / 2;
      fireEvent.scroll(el);
    },
  });
  return calls;
}

it('keeps every quick key press when its own smooth scroll stalls half-way on a busy page', () => {
  const changes: number[] = [];
  render(<Harness onChange={(v) => changes.push(v)} />);
  const wheel = screen.getByRole('spinbutton', { name: 'minute' });
  const calls = stallingScroll(wheel);
  for (let i = 0; i < 6; i++) fireEvent.keyDown(wheel, { key: 'PageDown' });
  act(() => vi.advanceTimersByTime(500));
  expect(wheel.getAttribute('aria-valuenow')).toBe('30');
  expect(changes).toEqual([5, 10, 15, 20, 25, 30]);
  // the stalled scroll is sent on towards its end
  expect(calls.at(-1)).toBe(30 * ITEM_HEIGHT);
});

it('still takes the place where a finger leaves the wheel', () => {
  const changes: number[] = [];
  render(<Harness onChange={(v) => changes.push(v)} />);
  const wheel = screen.getByRole('spinbutton', { name: 'minute' });
  stallingScroll(wheel);
  fireEvent.keyDown(wheel, { key: 'PageDown' });
  fireEvent.pointerDown(wheel);
  wheel.scrollTop = 12 * ITEM_HEIGHT;
  fireEvent.scroll(wheel);
  act(() => vi.advanceTimersByTime(500));
  expect(changes.at(-1)).toBe(12);
  expect(wheel.getAttribute('aria-valuenow')).toBe('12');
});
