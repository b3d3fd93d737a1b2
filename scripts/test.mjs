// `npm test`: installs what is missing, then type checks, lints, runs unit tests (the service's on SQLite and again on
// PostgreSQL) and browser tests.
import { ensureNode } from './lib/node.mjs';
import { ensureChromium, ensureDependencies, root, run } from './lib/setup.mjs';
import { ensurePostgres } from './lib/postgres.mjs';
import { join } from 'node:path';

await ensureNode();

ensureDependencies();
const chromium = ensureChromium();
// the service suite runs a second time on a throwaway PostgreSQL cluster (started and stopped by the suite)
try {
  ensurePostgres();
} catch (err) {
  console.error(`[setup] ${err.message}`);
  process.exit(1);
}
const env = { ...process.env, CHROMIUM_PATH: chromium };
const bin = (name) => join(root, 'node_modules', '.bin', name);

const steps = [
  ['type check', bin('tsc'), ['-p', 'tsconfig.json', '--noEmit']],
  ['type check (server)', bin('tsc'), ['-p', 'server/tsconfig.json', '--noEmit']],
  ['lint', bin('eslint'), ['.', '--max-warnings=0']],
  ['unit tests', bin('vitest'), ['run']],
  [
    'service tests on PostgreSQL',
    bin('vitest'),
    ['run', '--project', 'server'],
    { KAVORA_TEST_PG: 'cluster' },
  ],
  ['build', bin('vite'), ['build', '--logLevel', 'warn']],
  ['build (console)', bin('vite'), ['build', '--config', 'vite.console.config.ts', '--logLevel', 'warn']],
  [
    'build (test harness)',
    bin('vite'),
    ['build', '--config', 'vite.harness.config.ts', '--logLevel', 'warn'],
  ],
  ['browser tests', bin('playwright'), ['test']],
];

const failed = [];
for (const [name, cmd, args, extra] of steps) {
  console.log(`\n[test] ${name}`);
  const code = run(cmd, args, { env: { ...env, ...extra } });
  if (code !== 0) {
    failed.push(name);
    // Browser tests need a build; without one they can only fail.
    if (name.startsWith('build')) break;
  }
}
console.log(failed.length ? `\n[test] FAILED: ${failed.join(', ')}` : '\n[test] all steps passed');
process.exit(failed.length ? 1 : 0);
