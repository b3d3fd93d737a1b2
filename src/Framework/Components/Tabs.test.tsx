import { act, createRef } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { I18n } from '../Localization/I18n';
import { Tabs, type TabsHandle } from './Tabs';

const items = [{ title: 'Details' }, { title: 'Products' }, { title: 'Comments' }];

function renderTabs(onChangeTab?: (i: number) => void) {
  const ref = createRef<TabsHandle>();
  render(
    <Tabs ref={ref} items={items} render={(item) => <p>{item.title} page</p>} onChangeTab={onChangeTab} />,
  );
  return ref;
}

const selected = () => screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-selected'));

describe('Tabs', () => {
  afterEach(() => I18n.setLanguage('fa'));

  it('shows one title and one page per item, the first selected', () => {
    renderTabs();
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      'Details',
      'Products',
      'Comments',
    ]);
    expect(screen.getAllByRole('tabpanel', { hidden: true })).toHaveLength(3);
    expect(selected()).toEqual(['true', 'false', 'false']);
    expect(screen.getByRole('tabpanel')).toHaveTextContent('Details page');
  });

  it('moves to a page when its title is tapped', () => {
    const changes: number[] = [];
    renderTabs((i) => changes.push(i));
    fireEvent.click(screen.getByRole('tab', { name: 'Comments' }));
    expect(selected()).toEqual(['false', 'false', 'true']);
    expect(screen.getByRole('tabpanel')).toHaveTextContent('Comments page');
    expect(changes).toEqual([2]);
    // the pages not shown take no focus
    const live = () => screen.getAllByRole('tabpanel', { hidden: true }).map((p) => !p.hasAttribute('inert'));
    expect(live()).toEqual([false, false, true]);
    fireEvent.click(screen.getByRole('tab', { name: 'Details' }));
    expect(live()).toEqual([true, false, false]);
  });

  it('snapToNext moves one page on and stays on the last', () => {
    const ref = renderTabs();
    act(() => ref.current!.snapToNext());
    expect(selected()).toEqual(['false', 'true', 'false']);
    act(() => ref.current!.snapToNext());
    act(() => ref.current!.snapToNext());
    expect(selected()).toEqual(['false', 'false', 'true']);
    expect(ref.current!.currentIndex).toBe(2);
  });

  it.each([
    ['fa', 'rtl', 'ArrowLeft'],
    ['en', 'ltr', 'ArrowRight'],
  ] as const)('under %s lays the row out %s and moves forward with %s', (language, dir, forward) => {
    I18n.setLanguage(language);
    renderTabs();
    expect(screen.getByRole('tablist').parentElement).toHaveAttribute('dir', dir);
    fireEvent.keyDown(screen.getAllByRole('tab')[0], { key: forward });
    expect(selected()).toEqual(['false', 'true', 'false']);
  });

  it('draws nothing but an empty row without items', () => {
    render(<Tabs render={() => null} />);
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });

  it.each([
    ['en', 'translateX(50%)'],
    ['fa', 'translateX(-50%)'],
  ] as const)(
    'under %s a swipe moves the underline without drawing the tabs or pages again',
    (language, moved) => {
      I18n.setLanguage(language);
      let draws = 0;
      const { container } = render(
        <Tabs
          items={items}
          render={(item) => {
            draws++;
            return <p>{item.title} page</p>;
          }}
        />,
      );
      const underline = container.querySelector('[class*="underline"]') as HTMLElement;
      expect(underline.style.transform).toBe('translateX(0%)');
      const pages = screen.getAllByRole('tabpanel', { hidden: true })[0].parentElement!;
      Object.defineProperty(pages, 'clientWidth', { value: 400 });
      const drawn = draws;
      // half way from the first page to the second, frame by frame
      for (const left of [40, 120, 200]) {
        Object.defineProperty(pages, 'scrollLeft', {
          value: language === 'fa' ? -left : left,
          configurable: true,
        });
        fireEvent.scroll(pages);
      }
      expect(underline.style.transform).toBe(moved);
      expect(draws).toBe(drawn);
      expect(selected()).toEqual(['true', 'false', 'false']);
    },
  );
});
