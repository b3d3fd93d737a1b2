import { afterEach, describe, expect, it, vi } from 'vitest';
import { Storage } from './Storage';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  Storage.reopen();
});

describe('Storage', () => {
  it('reads, writes, lists and removes keys in IndexedDB', async () => {
    await Storage.clear();
    expect(await Storage.setItem('a', '1')).toBe(true);
    await Storage.setItem('b', '2');
    await Storage.setItem('c', '3');
    expect(await Storage.getItem('a')).toBe('1');
    expect(await Storage.getItem('missing')).toBeNull();
    expect(await Storage.multiRemove(['a', 'b'])).toBe(true);
    expect(await Storage.getAllKeys()).toEqual(['c']);
    expect(await Storage.isVolatile()).toBe(false);
    await Storage.clear();
    expect(await Storage.getAllKeys()).toEqual([]);
  });

  it('falls back to memory when IndexedDB cannot be opened', async () => {
    vi.stubGlobal('indexedDB', {
      open() {
        throw new DOMException('blocked', 'SecurityError');
      },
    });
    Storage.reopen();
    expect(await Storage.setItem('@user:account', 'x')).toBe(true);
    expect(await Storage.getItem('@user:account')).toBe('x');
    expect(await Storage.isVolatile()).toBe(true);
  });

  it('resolves a failed write as false and a failed read as missing', async () => {
    await Storage.setItem('kept', 'v');
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    vi.spyOn(IDBObjectStore.prototype, 'get').mockImplementation(() => {
      throw new DOMException('gone', 'UnknownError');
    });
    expect(await Storage.setItem('k', 'v')).toBe(false);
    expect(await Storage.getItem('kept')).toBeNull();
  });

  it('asks once for persistent storage', async () => {
    const persist = vi.fn(async () => true);
    vi.stubGlobal('navigator', { storage: { persist } });
    vi.resetModules();
    const { Storage: fresh } = await import('./Storage');
    await fresh.getItem('x');
    fresh.reopen();
    await fresh.setItem('x', '1');
    expect(persist).toHaveBeenCalledTimes(1);
  });
});
