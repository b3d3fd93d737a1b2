import { afterAll, expect, test } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { installMatchesLock } from './setup.mjs';

const pkg = { dependencies: { a: '1.0.0' }, devDependencies: { b: '2.0.0' } };
const lock = {
  packages: {
    '': pkg,
    'node_modules/a': { version: '1.0.0' },
    'node_modules/b': { version: '2.0.0', dev: true },
    'node_modules/other-os': { version: '3.0.0', optional: true },
  },
};
const installed = {
  packages: { 'node_modules/a': { version: '1.0.0' }, 'node_modules/b': { version: '2.0.0' } },
};

function project({ pkgJson = pkg, lockJson = lock, hidden = installed } = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'kavora-setup-'));
  writeFileSync(join(dir, 'package.json'), JSON.stringify(pkgJson));
  writeFileSync(join(dir, 'package-lock.json'), JSON.stringify(lockJson));
  if (hidden) {
    mkdirSync(join(dir, 'node_modules'));
    writeFileSync(join(dir, 'node_modules', '.package-lock.json'), JSON.stringify(hidden));
  }
  return dir;
}

const dirs = [];
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

test.each([
  ['an install of the lock file, by anyone', {}, true],
  ['nothing installed', { hidden: null }, false],
  [
    'another version installed',
    { hidden: { packages: { ...installed.packages, 'node_modules/a': { version: '0.9.0' } } } },
    false,
  ],
  ['a locked package missing', { hidden: { packages: { 'node_modules/a': { version: '1.0.0' } } } }, false],
  [
    'package.json asks for what the lock file lacks',
    { pkgJson: { ...pkg, dependencies: { a: '1.0.0', c: '1.0.0' } } },
    false,
  ],
])('%s', (_name, setup, expected) => {
  const dir = project(setup);
  dirs.push(dir);
  expect(installMatchesLock(dir)).toBe(expected);
});
