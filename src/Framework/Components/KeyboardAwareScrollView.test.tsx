/*
 * Checks the scroll arithmetic directly on plain elements, then the component's path from focus
 * through its delay to the same arithmetic. Both parts replace the measured rectangles, because
 * jsdom does no layout and would report zeros.
 */
import { act } from 'react';
import { render, screen } from '@testing-library/react';
import { KeyboardAwareScrollView, revealField } from './KeyboardAwareScrollView';

function box(top: number, bottom: number) {
  return {
    top,
    bottom,
    left: 0,
    right: 400,
    width: 400,
    height: bottom - top,
    x: 0,
    y: top,
    toJSON: () => ({}),
  } as DOMRect;
}

/**
 * The area spans 0 to 700 and is already scrolled by 100, so a case expecting 100 means that
 * nothing moved.
 */
function fixture(fieldTop: number, fieldBottom: number) {
  const scroller = document.createElement('div');
  const field = document.createElement('input');
  scroller.append(field);
  vi.spyOn(scroller, 'getBoundingClientRect').mockReturnValue(box(0, 700));
  vi.spyOn(field, 'getBoundingClientRect').mockReturnValue(box(fieldTop, fieldBottom));
  scroller.scrollTop = 100;
  return { scroller, field };
}

afterEach(() => vi.restoreAllMocks());

describe('revealField', () => {
  // jsdom's window is 768 high.
  it.each([
    ['behind the keyboard', 550, 590, 300, 20, 100 + 590 + 20 - 468],
    ['in view', 100, 140, 300, 20, 100],
    ['in view without a keyboard', 600, 640, 0, 20, 100],
    ['below the area without a keyboard', 690, 730, 0, 50, 100 + 730 + 50 - 700],
    ['above the area', -80, -40, 0, 20, 100 - 80 - 20],
  ])('a field %s', (_case, top, bottom, keyboard, extra, scrollTop) => {
    const { scroller, field } = fixture(top, bottom);
    // jsdom keeps scrollTop as set, whatever the content.
    revealField(scroller, field, extra, keyboard);
    // For the first row the keyboard leaves 768 - 300 = 468 visible; the field needs 590 + 20 =
    // 610, so the scroll grows by 142 to 242.
    expect(scroller.scrollTop).toBe(scrollTop);
  });
});

describe('KeyboardAwareScrollView', () => {
  it('brings a focused field into view once the keyboard has had time to open', () => {
    // Must come before the focus, so that the component's delay is set on the fake clock.
    vi.useFakeTimers();
    render(
      <KeyboardAwareScrollView extraScrollHeight={20}>
        <input aria-label="Name" />
      </KeyboardAwareScrollView>,
    );
    const field = screen.getByRole('textbox', { name: 'Name' });
    // The first parent is the content wrapper, the second the scrolling element.
    const scroller = field.parentElement!.parentElement!;
    vi.spyOn(scroller, 'getBoundingClientRect').mockReturnValue(box(0, 700));
    vi.spyOn(field, 'getBoundingClientRect').mockReturnValue(box(720, 760));
    act(() => field.focus());
    // Focus alone only starts the 300 ms wait.
    expect(scroller.scrollTop).toBe(0);
    act(() => vi.advanceTimersByTime(300));
    expect(scroller.scrollTop).toBe(760 + 20 - 700);
    vi.useRealTimers();
  });
});
