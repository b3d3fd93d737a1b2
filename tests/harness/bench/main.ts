// Times cacheFirst hits on a fresh stored record in real IndexedDB; scripts/bench/app.mjs reads the result.
import { Store } from '@/Framework/Store/Store';
import { Storage } from '@/Platform/Storage';

class BenchStore extends Store {}

declare global {
  interface Window {
    benchCacheFirst: (runs: number) => Promise<{ runs: number; median: number; p95: number }>;
  }
}

window.benchCacheFirst = async (runs) => {
  const store = new BenchStore();
  const request = { page: 0 };
  const key = Store.cacheKey('companies', { ...request, language: Store.context.language() });
  const page = Array.from({ length: 20 }, (_, id) => ({ id, title: `Company ${id}`, logo: `/logo/${id}.svg` }));
  await Storage.setItem(key, JSON.stringify({ data: page, time: Math.round(Date.now() / 1000) }));
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await store.cacheFirst('companies', { ...request }, { expire: 300 });
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return { runs, median: times[Math.floor(runs / 2)], p95: times[Math.floor(runs * 0.95)] };
};
