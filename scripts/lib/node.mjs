// The Node that every step runs on. When the running Node is older than the project's major, the version named in
// .node-version comes from the npm registry (the `node-<os>-<cpu>` package: the binary and the C headers that
// native addons compile against, no npm) into .node/, and the calling script runs again under it. The machine's
// npm then runs under that Node too, since its folder leads PATH. Node built-ins only.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..', '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

/** The pinned version, e.g. "24.24.0". */
export const nodeVersion = readFileSync(join(root, '.node-version'), 'utf8').trim();
export const requiredMajor = Number(nodeVersion.split('.')[0]);

export const majorOf = (version) => Number(String(version).replace(/^v/, '').split('.')[0]);

/** The registry package that carries Node for this machine, or null where there is none. */
export function nodePackage(platform = process.platform, arch = process.arch) {
  const os = { linux: 'linux', darwin: 'darwin', win32: 'win' }[platform];
  const cpu = { x64: 'x64', arm64: 'arm64', ppc64: 'ppc64le', s390x: 's390x' }[arch];
  return os && cpu ? `node-${os}-${cpu}` : null;
}

/** Where the project's own Node lives once installed: its folder (headers under include/) and the binary. */
export function localNode(pkg = nodePackage(), dir = join(root, '.node')) {
  const home = join(dir, 'node_modules', pkg ?? 'none');
  const bin = process.platform === 'win32' ? home : join(home, 'bin');
  return { dir, home, bin, exe: join(bin, process.platform === 'win32' ? 'node.exe' : 'node') };
}

function versionOf(exe) {
  if (!existsSync(exe)) return null;
  const res = spawnSync(exe, ['--version'], { encoding: 'utf8' });
  return res.status === 0 ? res.stdout.trim().replace(/^v/, '') : null;
}

/** The environment that puts the project's Node first: on PATH (for npm and every child) and for node-gyp. */
export function envFor(node, env = process.env) {
  const pathKey = Object.keys(env).find((k) => k.toUpperCase() === 'PATH') ?? 'PATH';
  return {
    ...env,
    [pathKey]: node.bin + delimiter + (env[pathKey] ?? ''),
    npm_config_nodedir: node.home,
    // set by an npm that runs on the old Node; a nested npm would start `node` from them
    NODE: node.exe,
    npm_node_execpath: node.exe,
    KAVORA_NODE: node.exe,
  };
}

/**
 * Makes sure this script runs on Node >= the project's major. On an older Node it installs the pinned one into
 * .node/ (once), runs the same script under it with the same arguments and exits with its code; it never returns
 * then. A Node that is new enough is used as it is.
 */
export function ensureNode() {
  if (majorOf(process.versions.node) >= requiredMajor) return;
  const pkg = nodePackage();
  if (!pkg) {
    console.error(`[setup] Node ${process.versions.node} is too old and no Node ${requiredMajor} package exists for ` +
      `${process.platform}-${process.arch}: install Node ${requiredMajor} or newer.`);
    process.exit(1);
  }
  if (process.env.KAVORA_NODE) {
    console.error(`[setup] still on Node ${process.versions.node} under ${process.env.KAVORA_NODE}; giving up`);
    process.exit(1);
  }
  const node = localNode(pkg);
  if (versionOf(node.exe) !== nodeVersion) {
    console.log(`[setup] Node ${process.versions.node} is older than ${requiredMajor}: installing Node ${nodeVersion} ` +
      `from the npm registry (${pkg}) into .node/ …`);
    const started = Date.now();
    const res = spawnSync(
      npm,
      ['install', '--prefix', node.dir, '--no-save', '--no-package-lock', '--no-audit', '--no-fund',
        '--loglevel=error', `${pkg}@${nodeVersion}`],
      { stdio: 'inherit', cwd: root, shell: process.platform === 'win32' },
    );
    if (res.status !== 0 || versionOf(node.exe) !== nodeVersion) {
      console.error(`[setup] could not install ${pkg}@${nodeVersion}`);
      process.exit(res.status || 1);
    }
    console.log(`[setup] Node ${nodeVersion} installed in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  }
  console.log(`[setup] running under Node ${nodeVersion} from .node/`);
  const child = spawn(node.exe, [...process.execArgv, process.argv[1], ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: envFor(node),
  });
  // Ctrl-C reaches the whole process group; a SIGTERM sent to this process alone is handed on.
  for (const signal of ['SIGTERM', 'SIGHUP']) process.on(signal, () => child.kill(signal));
  process.on('SIGINT', () => {});
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
  // Nothing of the caller may run under the old Node meanwhile.
  return new Promise(() => {});
}
