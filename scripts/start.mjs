// `npm start`: installs what is missing, builds the app, starts the reference API service with demo data.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { ensureDependencies, root, run } from './lib/setup.mjs';

ensureDependencies();
const bin = (name) => join(root, 'node_modules', '.bin', name);
if (run(bin('vite'), ['build', '--logLevel', 'warn']) !== 0) process.exit(1);
const args = ['--dev', ...process.argv.slice(2)];
if (existsSync(join(root, 'server', 'src', 'index.ts'))) {
  process.exit(run(bin('tsx'), ['server/src/index.ts', ...args]));
}
process.exit(run(bin('vite'), ['preview', '--host', '127.0.0.1', '--port', '8080']));
