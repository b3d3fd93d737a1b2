import { act, createRef } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { Device } from '../../Platform/Device';
import { backHandlerCount, clearBackHandlers, runBackHandlers } from '../../Platform/Navigation/BackHandler';
import { ActionSheet, dimOpacity, type ActionSheetProps } from './ActionSheet';

let relayouts: (() => void)[] = [];
class FakeResizeObserver {
  constructor(callback: () => void) {
    relayouts.push(callback);
  }
  observe() {}
  disconnect() {}
}

function rect(width: number, height: number) {
  return {
    x: 0,
    y: 0,
    top: 0,
    left: 0,
    right: width,
    bottom: height,
    width,
    height,
    toJSON: () => ({}),
  } as DOMRect;
}

beforeEach(() => {
  relayouts = [];
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
      'Date',
    ],
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  clearBackHandlers();
  Device.setPlatformOverride(null);
});

function setup(props: Partial<ActionSheetProps> = {}) {
  const ref = createRef<ActionSheet>();
  const onPress = vi.fn();
  const utils = render(
    <ActionSheet
      ref={ref}
      items={['Camera', { title: 'Delete', color: '#EF5350' }]}
      cancel={{ title: 'Cancel' }}
      onPress={onPress}
      {...props}
    />,
  );
  const area = utils.container.firstChild as HTMLElement;
  const panel = () => screen.getByRole('dialog', { hidden: true });
  const show = () => {
    act(() => ref.current!.show());
    act(() => vi.advanceTimersByTime(1000));
  };
  const settle = () => act(() => vi.advanceTimersByTime(1000));
  return { ref, onPress, area, panel, show, settle };
}

const isOpen = (area: HTMLElement) => area.getAttribute('data-open') === 'true';

describe('ActionSheet', () => {
  it('before the first show draws nothing that catches taps and holds no back button', () => {
    const { area, panel } = setup();
    expect(isOpen(area)).toBe(false);
    expect(area).toHaveAttribute('aria-hidden', 'true');
    expect(screen.queryByRole('button', { hidden: true, name: 'Close' })).toBeNull();
    expect(area.querySelectorAll('[role="button"]')).toHaveLength(0);
    expect(panel()).toHaveAttribute('inert');
    expect(backHandlerCount()).toBe(0);
  });

  it('springs up to its shown point and takes the back button', () => {
    const { area, panel, show } = setup();
    show();
    expect(isOpen(area)).toBe(true);
    expect(panel().style.transform).toBe('translateY(0px)');
    expect(screen.getByRole('dialog')).toBeVisible();
    expect(backHandlerCount()).toBe(1);
  });

  it('closes on the back button, consuming it, then lets the back button work as usual', () => {
    const { area, panel, show, settle } = setup();
    show();
    let consumed = false;
    act(() => {
      consumed = runBackHandlers();
    });
    settle();
    expect(consumed).toBe(true);
    expect(isOpen(area)).toBe(false);
    expect(panel().style.transform).toBe(`translateY(${window.innerHeight + 100}px)`);
    expect(runBackHandlers()).toBe(false);
  });

  it('reports a plain-text item as { title } after the item runs its own action, then hides', () => {
    const order: string[] = [];
    const onPress = vi.fn((kind: string) => order.push(`sheet:${kind}`));
    const ownAction = vi.fn(() => order.push('item'));
    const { area, show } = setup({ items: ['Camera', { title: 'Delete', onPress: ownAction }], onPress });
    show();
    fireEvent.click(screen.getByRole('button', { name: 'Camera' }));
    expect(onPress).toHaveBeenLastCalledWith('item', { title: 'Camera' });
    expect(isOpen(area)).toBe(false);

    show();
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(order).toEqual(['sheet:item', 'item', 'sheet:item']);
  });

  it('reports cancel and hides; a tap on the dimmed area hides without a report', () => {
    const { area, onPress, show } = setup();
    show();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onPress).toHaveBeenCalledWith('cancel');
    expect(isOpen(area)).toBe(false);

    show();
    onPress.mockClear();
    fireEvent.click(area.firstChild as HTMLElement);
    expect(isOpen(area)).toBe(false);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('a tap on the panel outside its buttons hides it', () => {
    const { area, panel, show } = setup({ message: 'Choose a picture' });
    show();
    fireEvent.pointerDown(screen.getByText('Choose a picture'), { pointerId: 1, clientY: 600 });
    fireEvent.pointerUp(screen.getByText('Choose a picture'), { pointerId: 1, clientY: 600 });
    expect(isOpen(area)).toBe(false);
    expect(panel()).toBeInTheDocument();
  });

  it('a relayout while shown moves the panel away and gives the back button back', () => {
    const { area, panel, show, settle } = setup();
    show();
    vi.spyOn(area, 'getBoundingClientRect').mockReturnValue(rect(915, 412));
    act(() => relayouts.forEach((relayout) => relayout()));
    settle();
    expect(isOpen(area)).toBe(false);
    expect(panel().style.transform).toBe('translateY(512px)');
    expect(backHandlerCount()).toBe(0);
  });

  it.each([
    [100, true],
    [200, false],
  ])('dragged %i down of a 300 high panel and let go, it stays open: %s', (distance, open) => {
    const { area, panel, show, settle } = setup();
    show();
    vi.spyOn(panel(), 'getBoundingClientRect').mockReturnValue(rect(412, 300));
    fireEvent.pointerDown(panel(), { pointerId: 1, clientY: 500 });
    fireEvent.pointerMove(panel(), { pointerId: 1, clientY: 500 + distance / 2 });
    fireEvent.pointerMove(panel(), { pointerId: 1, clientY: 500 + distance });
    expect(panel().style.transform).toBe(`translateY(${distance}px)`);
    fireEvent.pointerUp(panel(), { pointerId: 1, clientY: 500 + distance });
    settle();
    expect(isOpen(area)).toBe(open);
    expect(panel().style.transform).toBe(
      open ? 'translateY(0px)' : `translateY(${window.innerHeight + 100}px)`,
    );
    expect(backHandlerCount()).toBe(open ? 1 : 0);
  });

  it('cannot be dragged above its shown point', () => {
    const { panel, show } = setup();
    show();
    fireEvent.pointerDown(panel(), { pointerId: 1, clientY: 500 });
    fireEvent.pointerMove(panel(), { pointerId: 1, clientY: 300 });
    expect(panel().style.transform).toBe('translateY(0px)');
  });

  it('holds the keyboard while shown: what it covers is inert, the focus goes in and comes back after', async () => {
    const ref = createRef<ActionSheet>();
    render(
      <>
        <header data-top-bar>
          <button>Filters</button>
        </header>
        <button>Row</button>
        <ActionSheet ref={ref} items={['Camera']} cancel={{ title: 'Cancel' }} />
      </>,
    );
    const row = screen.getByRole('button', { name: 'Row' });
    const bar = screen.getByRole('button', { name: 'Filters' }).closest('header')!;
    row.focus();
    act(() => ref.current!.show());
    expect(row).toHaveAttribute('inert');
    // the top bar it leaves uncovered stays usable
    expect(bar).not.toHaveAttribute('inert');
    expect(screen.getByRole('button', { name: 'Camera' })).toHaveFocus();
    act(() => void ref.current!.hide());
    expect(row).not.toHaveAttribute('inert');
    await act(async () => undefined);
    expect(row).toHaveFocus();
  });

  it('leaves the back button to a screen pushed over its own', () => {
    const { area, show } = setup();
    show();
    area.parentElement!.setAttribute('inert', '');
    expect(runBackHandlers()).toBe(false);
    expect(isOpen(area)).toBe(true);
  });

  it('on iOS leaves the back button alone', () => {
    Device.setPlatformOverride('ios');
    const { show } = setup();
    show();
    expect(backHandlerCount()).toBe(0);
  });

  it('releases the back button when the screen goes away while it is shown', () => {
    const ref = createRef<ActionSheet>();
    const { unmount } = render(<ActionSheet ref={ref} items={['One']} />);
    act(() => ref.current!.show());
    unmount();
    expect(backHandlerCount()).toBe(0);
  });
});

describe('dimOpacity', () => {
  it.each([
    [0, 800, 0.3],
    [350, 800, 0.15],
    [700, 800, 0],
    [900, 800, 0],
  ])('at %i of a %i high sheet is %f', (position, height, opacity) => {
    expect(dimOpacity(position, height)).toBeCloseTo(opacity);
  });
});
