import { Countdown, formatCountdown } from './countdown';

describe('countdown text', () => {
  it.each([
    [180_000, '03:00'],
    [130_400, '02:10'],
    [59_500, '01:00'],
    [59_499, '00:59'],
    [0, '00:00'],
    [-5, '00:00'],
    [3_600_000, '01:00:00'],
    [36_061_000, '10:01:01'],
  ])('%i ms reads %s', (ms, text) => {
    expect(formatCountdown(ms)).toBe(text);
  });
});

describe('Countdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('ticks with the time left and ends once at zero', () => {
    const ticks: number[] = [];
    let ended = 0;
    const countdown = new Countdown(1000, { onTick: (ms) => ticks.push(ms), onTimeElapsed: () => ended++ });
    countdown.start();
    vi.advanceTimersByTime(500);
    expect(ticks.at(-1)).toBe(500);
    vi.advanceTimersByTime(600);
    expect(ticks.at(-1)).toBe(0);
    expect(ended).toBe(1);
    vi.advanceTimersByTime(5000);
    expect(ended).toBe(1);
  });

  it('stops ticking when stopped, keeping what it last reported', () => {
    const ticks: number[] = [];
    const countdown = new Countdown(180_000, { onTick: (ms) => ticks.push(ms) });
    countdown.start();
    vi.advanceTimersByTime(50_000);
    countdown.stop();
    const last = ticks.at(-1);
    vi.advanceTimersByTime(10_000);
    expect(ticks.at(-1)).toBe(last);
    expect(last).toBe(130_000);
  });

  it('ends at once when started with no time left', () => {
    let ended = 0;
    new Countdown(0, { onTimeElapsed: () => ended++ }).start();
    expect(ended).toBe(1);
  });
});
