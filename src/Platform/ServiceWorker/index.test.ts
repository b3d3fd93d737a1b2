/*
 * Runs reloadOnce against a made-up page whose clock, storage and reload counter are plain values,
 * so the guard's limits are checked without waiting or reloading anything.
 */
import { RELOAD_GUARD_MS, reloadOnce, type ReloadDeps } from './index';

function page(start = Date.parse('2026-05-01T10:00:00Z')) {
  const kept = new Map<string, string>();
  const state = { now: start, reloads: 0 };
  const deps: ReloadDeps = {
    now: () => state.now,
    storage: { getItem: (k) => kept.get(k) ?? null, setItem: (k, v) => void kept.set(k, v) },
    reload: () => void state.reloads++,
  };
  return { deps, state };
}

describe('reload for missing code', () => {
  it('reloads, but not again within a minute, so that code missing for good cannot loop', () => {
    const { deps, state } = page();
    expect(reloadOnce(deps)).toBe(true);
    state.now += RELOAD_GUARD_MS - 1;
    expect(reloadOnce(deps)).toBe(false);
    expect(state.reloads).toBe(1);
    // The refused try left the mark at the first reload, so now - last is exactly 60,000 here, no
    // longer below RELOAD_GUARD_MS.
    state.now += 1;
    expect(reloadOnce(deps)).toBe(true);
    expect(state.reloads).toBe(2);
  });

  it('reloads when the mark is from the future (a clock set back) or cannot be kept', () => {
    const { deps, state } = page();
    reloadOnce(deps);
    // now - last becomes -5000; without the >= 0 test this would count as a recent reload.
    state.now -= 5000;
    expect(reloadOnce(deps)).toBe(true);
    const refused = {
      ...deps,
      storage: {
        getItem: () => null,
        setItem: () => {
          throw new Error('quota');
        },
      },
    };
    expect(reloadOnce(refused)).toBe(true);
    expect(state.reloads).toBe(3);
  });
});
