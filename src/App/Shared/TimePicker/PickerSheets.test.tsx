import { act, createRef } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { I18n } from '@/Framework/Localization/I18n';
import { backHandlerCount, clearBackHandlers, runBackHandlers } from '@/Platform/Navigation/BackHandler';
import { DatePickerSheet } from './DatePickerSheet';
import { TimePickerSheet } from './TimePickerSheet';

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
  });
});
afterEach(() => {
  vi.useRealTimers();
  clearBackHandlers();
  I18n.setLanguage('fa');
});

const settle = () => act(() => vi.advanceTimersByTime(1000));
const wheels = () => screen.getAllByRole('spinbutton');

describe('DatePickerSheet', () => {
  function open(locale: 'fa' | 'en', now: Date) {
    I18n.setLanguage(locale);
    const ref = createRef<DatePickerSheet>();
    const onSelect = vi.fn();
    render(<DatePickerSheet ref={ref} locale={locale} now={() => now} onSelect={onSelect} />);
    act(() => ref.current!.show());
    settle();
    return { ref, onSelect };
  }

  it('in Persian on 1 Farvardin opens on that day, the wheels laid out from the right, and gives the new year', () => {
    const { onSelect } = open('fa', new Date(2024, 2, 20, 12));
    // reading (and focus) order year, month, day; the row runs from the right edge
    expect(wheels().map((w) => w.getAttribute('aria-label'))).toEqual(['سال', 'ماه', 'روز']);
    expect(wheels()[0].parentElement!.parentElement!.className).toMatch(/fromRight/);
    expect(wheels().map((w) => w.getAttribute('aria-valuetext'))).toEqual(['۱۴۰۳', '۱', '۱']);
    fireEvent.click(screen.getByRole('button', { name: 'تایید تاریخ' }));
    expect(onSelect).toHaveBeenCalledWith('2024-03-20', '۱ فروردین ۱۴۰۳');
  });

  it('moves with the arrow keys within the lists and hands back a Gregorian date', () => {
    const { onSelect } = open('en', new Date(2025, 0, 31, 12));
    const [year, month, day] = wheels();
    expect(wheels().map((w) => w.getAttribute('aria-label'))).toEqual(['Year', 'Month', 'Day']);
    expect(day).toHaveAttribute('aria-valuenow', '30');
    fireEvent.keyDown(day, { key: 'ArrowDown' });
    expect(day).toHaveAttribute('aria-valuenow', '30');
    fireEvent.keyDown(month, { key: 'ArrowDown' });
    fireEvent.keyDown(year, { key: 'ArrowDown' });
    fireEvent.keyDown(year, { key: 'ArrowDown' });
    expect(year).toHaveAttribute('aria-valuenow', '2026');
    fireEvent.click(screen.getByRole('button', { name: 'Set' }));
    // 30 February does not exist: the last day of the month
    expect(onSelect).toHaveBeenCalledWith('2026-02-28', '28 February 2026');
  });

  it('closes on the back button, consuming it, and on a tap outside the sheet without a choice', () => {
    const { ref, onSelect } = open('en', new Date(2025, 5, 1));
    expect(backHandlerCount()).toBe(1);
    act(() => void runBackHandlers());
    settle();
    expect(ref.current!['sheet'].current!.isOpen).toBe(false);
    expect(backHandlerCount()).toBe(0);
    act(() => ref.current!.show());
    settle();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    settle();
    expect(ref.current!['sheet'].current!.isOpen).toBe(false);
    expect(onSelect).not.toHaveBeenCalled();
  });
});

describe('TimePickerSheet', () => {
  it('starts on the time of day and gives 9:5 with the text as a clock in Persian digits', () => {
    I18n.setLanguage('fa');
    const ref = createRef<TimePickerSheet>();
    const onSelect = vi.fn();
    render(
      <TimePickerSheet ref={ref} locale="fa" now={() => new Date(2024, 0, 1, 9, 4)} onSelect={onSelect} />,
    );
    act(() => ref.current!.show());
    settle();
    const [hours, minutes] = wheels();
    expect(hours).toHaveAttribute('aria-label', 'ساعت');
    // hours at the right edge in Persian
    expect(hours.parentElement!.parentElement!.className).toMatch(/fromRight/);
    expect(hours).toHaveAttribute('aria-valuetext', '۹');
    fireEvent.keyDown(minutes, { key: 'ArrowDown' });
    fireEvent.click(screen.getByRole('button', { name: 'تایید زمان' }));
    expect(onSelect).toHaveBeenCalledWith('9:5', '۰۹:۰۵');
  });

  it('shows nothing with no wheel', () => {
    const { container } = render(<TimePickerSheet hours={false} minutes={false} />);
    expect(container).toBeEmptyDOMElement();
  });
});
