// A map plan read in a worker where the browser has one: thousands of stands take the page's thread tens of
// milliseconds otherwise, before the first frame. The worker sends the stands' outlines; the rest of a stand's
// line is read here from the same text when it is first drawn. Without a worker (or should it fail) the plan is
// read here, the same way.
import { parseMap, planOf, type MapLayout, type PlanOutline } from '../../../../common/mapPlan';
import type { PlanRequest } from './planReader.worker';

let worker: Worker | null | undefined;
let next = 0;
const waiting = new Map<number, (outline: PlanOutline | null | undefined) => void>();

function planWorker(): Worker | null {
  if (worker !== undefined) return worker;
  if (typeof Worker === 'undefined') return (worker = null);
  try {
    worker = new Worker(new URL('./planReader.worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return (worker = null);
  }
  worker.onmessage = (event: MessageEvent<{ id: number; outline: PlanOutline | null }>) => {
    waiting.get(event.data.id)?.(event.data.outline);
    waiting.delete(event.data.id);
  };
  // a worker that cannot run (its code unreachable, a policy): everything is read here from now on
  worker.onerror = () => {
    worker?.terminate();
    worker = null;
    for (const done of waiting.values()) done(undefined);
    waiting.clear();
  };
  return worker;
}

/** Starts the worker ahead of the first plan: the map's code has come, a plan is likely to follow. */
export function prepareReader() {
  if (typeof window !== 'undefined') planWorker();
}

/** The map of a plan document, or null when it cannot be drawn (see `parseMap`). */
export function readPlan(document: unknown, z: number): Promise<MapLayout | null> {
  const reader = typeof document === 'string' && document !== '' ? planWorker() : null;
  if (!reader) return Promise.resolve(parseMap(document, z));
  const text = document as string;
  return new Promise((resolve) => {
    const id = ++next;
    waiting.set(id, (outline) => {
      if (outline === undefined) resolve(parseMap(text, z));
      else resolve(outline && planOf(text, outline, z));
    });
    const request: PlanRequest = { id, document: text, z };
    reader.postMessage(request);
  });
}
