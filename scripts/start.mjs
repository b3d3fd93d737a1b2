// `npm start`: installs what is missing, builds the app, starts the reference API service with demo data.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { ensureNode } from './lib/node.mjs';
import { ensureDependencies, root, run, wantsHelp } from './lib/setup.mjs';

await ensureNode();

ensureDependencies();
const bin = (name) => join(root, 'node_modules', '.bin', name);
// the service's help needs no build
if (wantsHelp(process.argv.slice(2))) process.exit(run(process.execPath, ['server/src/index.ts', '--help']));
console.log('[start] building the app (vite build, under a minute)…');
if (run(bin('vite'), ['build', '--logLevel', 'warn']) !== 0) process.exit(1);
// the organiser's console, into dist/console/ (after the app, whose build empties dist/)
if (run(bin('vite'), ['build', '--config', 'vite.console.config.ts', '--logLevel', 'warn']) !== 0)
  process.exit(1);
const args = ['--dev', ...process.argv.slice(2)];
// `npm start --port 9000` (without "--") reaches us as npm's own config value
const npmPort = process.env.npm_config_port;
if (npmPort && !args.some((a) => a === '--port' || a.startsWith('--port='))) args.push('--port', npmPort);
if (existsSync(join(root, 'server', 'src', 'index.ts'))) {
  process.exit(run(process.execPath, ['server/src/index.ts', ...args]));
}
process.exit(run(bin('vite'), ['preview', '--host', '127.0.0.1', '--port', process.env.PORT || '8080']));
