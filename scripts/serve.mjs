// `npm run serve -- --port P --db FILE --dev`: the reference API service alone (builds the app when dist/ is missing).
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { ensureNode } from './lib/node.mjs';
import { ensureDependencies, root, run, wantsHelp } from './lib/setup.mjs';

await ensureNode();

ensureDependencies();
const bin = (name) => join(root, 'node_modules', '.bin', name);
const args = process.argv.slice(2);
// the service's help needs no build
if (!wantsHelp(args) && !existsSync(join(root, 'dist', 'index.html'))) {
  console.log('[serve] building the app (vite build, under a minute)…');
  if (run(bin('vite'), ['build', '--logLevel', 'warn']) !== 0) process.exit(1);
}
process.exit(run(process.execPath, ['server/src/index.ts', ...args]));
