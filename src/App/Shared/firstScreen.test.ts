import { afterEach, describe, expect, it, vi } from 'vitest';

// the first screen is shown once per page: each test takes a fresh copy of the module
async function fresh() {
  vi.resetModules();
  return import('./firstScreen');
}

afterEach(() => vi.useRealTimers());

describe('work behind the first screen', () => {
  it('waits for the first screen to show its content, then for an idle moment', async () => {
    vi.useFakeTimers();
    const { afterFirstScreen, firstScreenShown } = await fresh();
    const done = vi.fn();
    afterFirstScreen(done);
    await vi.advanceTimersByTimeAsync(5000);
    expect(done).not.toHaveBeenCalled();
    firstScreenShown();
    firstScreenShown();
    await vi.advanceTimersByTimeAsync(5000);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('goes ahead after a while when the first screen never gets its content', async () => {
    vi.useFakeTimers();
    const { afterFirstScreen, FIRST_SCREEN_WAIT_MS } = await fresh();
    const done = vi.fn();
    afterFirstScreen(done);
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS - 1);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(6000);
    expect(done).toHaveBeenCalledTimes(1);
  });
});
