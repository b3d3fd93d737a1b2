// Set-up shared by `npm start` and `npm test`. Node built-ins only: it runs before anything is installed.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { accessSync, constants, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';

export const root = resolve(import.meta.dirname, '..', '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

export function run(cmd, args, opts = {}) {
  const res = spawnSync(cmd, args, { stdio: 'inherit', cwd: root, ...opts });
  if (res.error) throw res.error;
  return res.status ?? 1;
}

/** Whether the service's flags ask for its help (a "--" ends the flags). */
export function wantsHelp(args) {
  const end = args.indexOf('--');
  return (end < 0 ? args : args.slice(0, end)).some((a) => a === '--help' || a === '-h');
}

// The stamp also names the Node ABI: a native addon built for another Node must be built again.
function lockHash() {
  const lock = join(root, 'package-lock.json');
  const pkg = join(root, 'package.json');
  return createHash('sha256')
    .update(`${process.platform}-${process.arch}-${process.versions.modules}\n`)
    .update(readFileSync(pkg))
    .update(existsSync(lock) ? readFileSync(lock) : '')
    .digest('hex');
}

const readJson = (file) => JSON.parse(readFileSync(file, 'utf8'));
const sameDeps = (a = {}, b = {}) =>
  Object.keys(a).length === Object.keys(b).length && Object.entries(a).every(([k, v]) => b[k] === v);

/**
 * Whether node_modules holds what the lock file names, whoever installed it (a plain `npm ci` too): npm records
 * what it installed in node_modules/.package-lock.json.
 */
export function installMatchesLock(dir = root) {
  const hiddenFile = join(dir, 'node_modules', '.package-lock.json');
  const lockFile = join(dir, 'package-lock.json');
  if (!existsSync(hiddenFile) || !existsSync(lockFile)) return false;
  try {
    const pkg = readJson(join(dir, 'package.json'));
    const lock = readJson(lockFile);
    const installed = readJson(hiddenFile).packages ?? {};
    const top = lock.packages?.[''] ?? {};
    for (const field of ['dependencies', 'devDependencies', 'optionalDependencies']) {
      if (!sameDeps(pkg[field], top[field])) return false;
    }
    for (const [path, entry] of Object.entries(lock.packages ?? {})) {
      if (path === '') continue;
      const have = installed[path];
      // optional packages for other platforms are left out by npm
      if (!have) {
        if (entry.optional || entry.devOptional) continue;
        return false;
      }
      if (have.version !== entry.version) return false;
    }
    return true;
  } catch {
    return false;
  }
}

/** Whether the native addons of node_modules load in this Node (an install made under another Node does not). */
export function nativeAddonsLoad(dir = root) {
  const res = spawnSync(
    process.execPath,
    ['-e', "new (require('better-sqlite3'))(':memory:').close()"],
    { cwd: dir, stdio: 'ignore' },
  );
  return res.status === 0;
}

/** Runs `npm ci` when node_modules is missing or was installed from another lock file or for another Node. */
export function ensureDependencies() {
  const stamp = join(root, 'node_modules', '.kavora-install');
  const want = lockHash();
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === want) return;
  if (installMatchesLock()) {
    if (!nativeAddonsLoad()) {
      console.log(`[setup] native addons were built for another Node: rebuilding them for Node ${process.versions.node}…`);
      if (run(npm, ['rebuild', '--no-audit', '--no-fund']) !== 0 || !nativeAddonsLoad()) {
        console.error('[setup] npm rebuild failed');
        process.exit(1);
      }
    }
    writeFileSync(stamp, want);
    return;
  }
  console.log('[setup] installing dependencies with npm ci (about two minutes on a fresh clone)…');
  const code = run(npm, ['ci', '--no-audit', '--no-fund']);
  if (code !== 0) {
    console.error('[setup] npm ci failed');
    process.exit(code);
  }
  writeFileSync(stamp, want);
}

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && isExecutable(fromEnv)) return fromEnv;
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const file = join(dir, name);
      if (dir && isExecutable(file)) return file;
    }
  }
  return null;
}

/** Finds Chromium on PATH or CHROMIUM_PATH; as root, installs Debian's package when there is none. */
export function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync('/usr/bin/apt-get')) {
    console.log('[setup] no Chromium found: installing Debian package chromium…');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    run('apt-get', ['update', '-qq'], { env });
    const code = run('apt-get', ['install', '-y', '-qq', '--no-install-recommends', 'chromium'], { env });
    if (code !== 0) {
      console.error('[setup] apt-get install chromium failed');
      process.exit(code);
    }
    found = findChromium();
    if (found) return found;
  }
  console.error(
    '[setup] Browser tests need Chromium. Install it (Debian/Ubuntu: sudo apt-get install chromium) ' +
      'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
  );
  process.exit(1);
}
