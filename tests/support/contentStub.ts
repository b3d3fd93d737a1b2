// Shared set-up for the content store tests: a stub server for the HTTP client, a clean storage, a
// fixed clock and a signed-in request context.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { startStub, type LoggedRequest, type Stub } from './stubServer';
import { client } from '../../src/Framework/Store/client';
import { Store } from '../../src/Framework/Store/Store';
import { Storage } from '../../src/Platform/Storage';

export const NOW = 1_700_000_000;
export const TOKEN = 'token-1';

export interface ContentStub {
  stub: Stub;
}

/** Registers the hooks; `env.stub` is ready inside tests. */
export function withContentStub(): ContentStub {
  const env = {} as ContentStub;
  beforeAll(async () => {
    env.stub = await startStub();
    client.configure({ baseURL: env.stub.url });
  });
  afterAll(async () => {
    await env.stub.close();
  });
  beforeEach(async () => {
    env.stub.reset();
    await Storage.clear();
    Store.context = { language: () => 'en', token: () => TOKEN };
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW * 1000);
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  return env;
}

/** Writes a cache record as `ageSeconds` old. */
export async function seed(key: string, data: unknown, ageSeconds = 0): Promise<void> {
  await Storage.setItem(key, JSON.stringify({ data, time: String(NOW - ageSeconds) }));
}

/** The stored record's data, or null when there is none. */
export async function stored(key: string): Promise<unknown> {
  const text = await Storage.getItem(key);
  return text === null ? null : (JSON.parse(text) as { data: unknown }).data;
}

/** Lets writes that follow a delivered answer finish. */
export const settle = (ms = 20) => new Promise((done) => setTimeout(done, ms));

/** The request bodies sent to `path`, in order. */
export const bodies = (stub: Stub, path: string) => stub.requestsTo(path).map((r: LoggedRequest) => r.body);
