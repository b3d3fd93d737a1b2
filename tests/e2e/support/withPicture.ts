// One reference service per test file plus a picture on disk for the file inputs, both gone after the file.
import { test } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startService, type Service } from './service';
import { writePng } from '../robots/accountEdit';

export interface ServiceWithPicture {
  service: Service;
  /** a PNG wider than high, so a square crop has something to cut */
  picture: string;
}

export function serviceWithPicture(): ServiceWithPicture {
  const env = {} as ServiceWithPicture;
  let dir = '';
  test.beforeAll(async () => {
    env.service = await startService();
    dir = mkdtempSync(join(tmpdir(), 'kavora-pictures-'));
    env.picture = await writePng(join(dir, 'avatar.png'), 600, 300);
  });
  test.afterAll(async () => {
    await env.service?.stop();
    if (dir) rmSync(dir, { recursive: true, force: true });
  });
  return env;
}
