// A throwaway PostgreSQL cluster for the service tests and the bench: Debian's postgresql package (installed with
// apt-get as root when missing), initdb and pg_ctl under an unprivileged user in a temporary folder, listening on
// 127.0.0.1 on a free port. Node built-ins only.
import { spawnSync } from 'node:child_process';
import { chmodSync, chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const USER = 'kavora-pg';

/** The folder holding initdb and pg_ctl: PG_BIN, or the newest /usr/lib/postgresql/<version>/bin. */
export function findPostgres() {
  const fromEnv = process.env.PG_BIN;
  if (fromEnv && existsSync(join(fromEnv, 'initdb'))) return fromEnv;
  const base = '/usr/lib/postgresql';
  if (!existsSync(base)) return null;
  const versions = readdirSync(base)
    .filter((v) => existsSync(join(base, v, 'bin', 'initdb')))
    .sort((a, b) => Number(b) - Number(a));
  return versions.length ? join(base, versions[0], 'bin') : null;
}

/** Finds PostgreSQL's programs; as root, installs Debian's package when they are missing. */
export function ensurePostgres() {
  let found = findPostgres();
  if (found) return found;
  if (process.getuid?.() === 0 && existsSync('/usr/bin/apt-get')) {
    console.log('[setup] no PostgreSQL found: installing Debian package postgresql…');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    const res = spawnSync('apt-get', ['install', '-y', '-qq', '--no-install-recommends', 'postgresql'], {
      stdio: 'inherit',
      env,
    });
    if (res.status !== 0) throw new Error('apt-get install postgresql failed');
    found = findPostgres();
    if (found) return found;
  }
  throw new Error(
    'The service tests on PostgreSQL need its server programs. Install them (Debian/Ubuntu: ' +
      'sudo apt-get install postgresql) or set PG_BIN to the folder holding initdb and pg_ctl.',
  );
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** Runs a PostgreSQL program, as the unprivileged user when we are root (the server refuses to run as root). */
function runAs(asUser, cmd, args) {
  const [file, argv] = asUser ? ['runuser', ['-u', USER, '--', cmd, ...args]] : [cmd, args];
  const res = spawnSync(file, argv, { encoding: 'utf8' });
  if (res.status !== 0) throw new Error(`${cmd} failed: ${res.stderr || res.stdout || res.error?.message}`);
  return res.stdout;
}

function ensureUser() {
  if (spawnSync('id', ['-u', USER]).status === 0) return;
  const res = spawnSync('useradd', ['--system', '--no-create-home', '--shell', '/usr/sbin/nologin', USER], {
    encoding: 'utf8',
  });
  if (res.status !== 0) throw new Error(`useradd ${USER} failed: ${res.stderr}`);
}

/**
 * Starts a new cluster; resolves with its address (user postgres, database postgres, no password: it trusts
 * local connections and listens on 127.0.0.1 only) and a stop function that removes it again.
 * `durable: false` turns off fsync, for tests.
 */
export async function startCluster({ durable = false, maxConnections = 200 } = {}) {
  const bin = ensurePostgres();
  const asUser = process.getuid?.() === 0;
  const dir = mkdtempSync(join(tmpdir(), 'kavora-pg-'));
  if (asUser) {
    ensureUser();
    const uid = Number(spawnSync('id', ['-u', USER], { encoding: 'utf8' }).stdout.trim());
    const gid = Number(spawnSync('id', ['-g', USER], { encoding: 'utf8' }).stdout.trim());
    chownSync(dir, uid, gid);
    chmodSync(dir, 0o700);
  }
  const data = join(dir, 'data');
  const port = await freePort();
  runAs(asUser, join(bin, 'initdb'), [
    '-D',
    data,
    '-U',
    'postgres',
    '--auth=trust',
    '-E',
    'UTF8',
    // a UTF-8 ctype so that trigrams of Persian words are indexed, as on a real server; C.UTF-8 still sorts by code point
    '--locale=C.UTF-8',
  ]);
  const options = [
    `-p ${port}`,
    `-k ${dir}`,
    '-c listen_addresses=127.0.0.1',
    `-c max_connections=${maxConnections}`,
    ...(durable ? [] : ['-c fsync=off', '-c synchronous_commit=off', '-c full_page_writes=off']),
  ].join(' ');
  runAs(asUser, join(bin, 'pg_ctl'), ['-D', data, '-o', options, '-l', join(dir, 'log'), '-w', 'start']);
  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    try {
      runAs(asUser, join(bin, 'pg_ctl'), ['-D', data, '-m', 'fast', '-w', 'stop']);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  };
  return { url: `postgres://postgres@127.0.0.1:${port}/postgres`, port, stop };
}
