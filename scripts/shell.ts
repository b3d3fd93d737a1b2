// `npm run shell:sync`: builds the app for the native shells and copies it into android/ and ios/ (cap sync), with
// their icons and launch screens. The shells load the app from the device, so they need the service's address.
// Usage: VITE_SITE_URL=https://service.example/ npm run shell:sync [-- --no-build]
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { loadEnv } from 'vite';
import { writeNativeFiles } from '../build/native.ts';

const root = resolve(import.meta.dirname, '..');
const env = { ...loadEnv('production', root, 'VITE_'), ...process.env };
if (!env.VITE_SITE_URL) {
  console.error(
    '[shell] VITE_SITE_URL is not set: inside a shell the app has no address of its own to reach the service.\n' +
      '        Set it (e.g. VITE_SITE_URL=https://kavora.example/ npm run shell:sync) or put it in .env.local.',
  );
  process.exit(2);
}
const bin = (name: string) => join(root, 'node_modules', '.bin', name);
const run = (cmd: string, args: string[]) => {
  // CI=1: the Capacitor CLI asks nothing and sends no usage report
  const res = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...env, CI: '1' } });
  if (res.status !== 0) process.exit(res.status ?? 1);
};

if (!process.argv.includes('--no-build')) run(bin('vite'), ['build', '--logLevel', 'warn']);
writeNativeFiles(root);
run(bin('cap'), ['sync']);
const built = process.argv.includes('--no-build')
  ? 'the existing build'
  : `the app built for ${env.VITE_SITE_URL}`;
console.log(`[shell] android/ and ios/ hold ${built}`);
