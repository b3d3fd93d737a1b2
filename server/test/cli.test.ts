// The service's command line as an operator meets it: the help, and wrong flags refused with the usage.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

/**
 * The commands below use paths relative to the repository root, two levels above this folder.
 */
const root = resolve(import.meta.dirname, '..', '..');

function run(cmd: string, args: string[]) {
  // `spawnSync` does not throw on a failing exit code. A service that started by mistake and kept
  // running is killed after 60 seconds and leaves a null status, which fails the exit code checks
  // instead of hanging.
  const res = spawnSync(cmd, args, { cwd: root, encoding: 'utf8', timeout: 60000 });
  return { status: res.status, stdout: res.stdout, stderr: res.stderr };
}
// the service runs its TypeScript on Node itself
const service = (...args: string[]) => run(process.execPath, ['server/src/index.ts', ...args]);

/** The flags of the README's table of the service. */
function readmeFlags(): string[] {
  const readme = readFileSync(join(root, 'README.md'), 'utf8');
  // Only table rows whose first cell is nothing but a flag in backticks count; a value written
  // inside the backticks would make the row drop out.
  return [...readme.matchAll(/^\| `(--[a-z0-9-]+)` \|/gm)].map((m) => m[1]);
}
/** The flags the help lists, in its order. */
const helpFlags = (help: string) => [...help.matchAll(/^ {2}(?:-\w, )?(--[a-z0-9-]+)/gm)].map((m) => m[1]);

describe('the service command line', () => {
  test.each(['--help', '-h'])(
    '%s prints every flag of the README with its meaning, and starts nothing',
    (flag) => {
      const res = service(flag);
      expect(res.status).toBe(0);
      expect(res.stderr).toBe('');
      expect(res.stdout).toMatch(/^Usage: npm run serve -- \[flags\]/);
      expect(res.stdout).not.toMatch(/Kavora service at/);
      // Order counts too: the help must list the flags as the README does, with `--help` added at
      // the end. A flag added in only one of the two places fails here.
      expect(helpFlags(res.stdout)).toEqual([...readmeFlags(), '--help']);
      expect(res.stdout).toMatch(/^ {2}--port <port> +port to listen on \(default: PORT, else 8080\)$/m);
      expect(res.stdout).toMatch(/^ {2}--quiet +no per-request log/m);
    },
  );

  // The second case puts a valid flag before the misspelt one: a single wrong flag is enough to
  // stop the start.
  test.each([
    [['--nope'], "Unknown option '--nope'"],
    [['--dev', '--prot', '9000'], "Unknown option '--prot'"],
    [['--port'], "Option '--port <value>' argument missing"],
    [['data/other.db'], "Unexpected argument 'data/other.db'"],
    [['--seed=yes'], "Option '--seed' does not take an argument"],
  ])('%j: a short message and the usage, exit 2', (args, message) => {
    const res = service(...args);
    expect(res.status).toBe(2);
    expect(res.stdout).toBe('');
    // The message must fit on the first line, with the usage following it.
    const [first, ...rest] = res.stderr.split('\n');
    expect(first).toContain(message);
    expect(rest.join('\n')).toMatch(/^\s*Usage: npm run serve -- \[flags\]/);
    // Matches a stack trace line such as `at x.ts:12`, which an operator should not get for a
    // typing mistake.
    expect(res.stderr).not.toMatch(/\bat .*\.(ts|js|mjs):\d+/);
  });

  test.each(['start.mjs', 'serve.mjs'])(
    'scripts/%s --help prints the help without building the app',
    (script) => {
      const res = run(process.execPath, [join('scripts', script), '--help']);
      expect(res.status).toBe(0);
      expect(res.stdout).not.toMatch(/building the app/);
      // The `m` flag lets the script print lines of its own before the usage; the service's own
      // help above must begin with it.
      expect(res.stdout).toMatch(/^Usage: npm run serve -- \[flags\]/m);
    },
  );
});
