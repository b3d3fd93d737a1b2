// Command line: tsx server/src/index.ts [flags]; the flags and their meaning are in cli.ts (--help prints them).
import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { buildApp, seedIfEmpty } from './app.ts';
import { readCommandLine, usage } from './cli.ts';
import { Db, engineOf } from './db/index.ts';
import { appLinkSettings, type AppLinkSettings } from './routes/wellKnown.ts';

const commandLine = readCommandLine(process.argv.slice(2), process.env);
if (commandLine.kind === 'help') {
  process.stdout.write(usage());
  process.exit(0);
}
if (commandLine.kind === 'wrong') {
  process.stderr.write(`${commandLine.message}\n\n${usage()}`);
  process.exit(2);
}
const { values } = commandLine;

const fail = (message: string) => {
  console.error(message);
  process.exit(2);
};
const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) fail(`Invalid --port: ${values.port}`);
const drainSeconds = Number(values['drain-seconds']);
if (!Number.isFinite(drainSeconds) || drainSeconds < 0)
  fail(`Invalid --drain-seconds: ${values['drain-seconds']}`);
const poolSize = Number(values.pool);
if (!Number.isInteger(poolSize) || poolSize < 2) fail(`Invalid --pool: ${values.pool} (at least 2)`);

let appLinks: AppLinkSettings | undefined;
try {
  appLinks = appLinkSettings({
    appId: values['app-id'],
    androidCertSha256: values['android-cert-sha256'],
    appleTeamId: values['apple-team-id'],
  });
} catch (err) {
  fail((err as Error).message);
}

/** "true", "false", a hop count, or addresses and CIDR ranges separated by commas. */
function trustProxy(value: string | undefined): boolean | number | string {
  if (value === undefined || value === '' || value === 'false') return false;
  if (value === 'true') return true;
  if (/^\d+$/.test(value)) return Number(value);
  return value;
}

const engine = engineOf(values.db);
const database = engine === 'postgres' ? values.db : resolve(values.db);
if (engine === 'sqlite') mkdirSync(dirname(database), { recursive: true });
// the address is shown without its password
const shown = engine === 'postgres' ? database.replace(/\/\/([^:@/]*):[^@/]*@/, '//$1:***@') : database;

// --dev seeds a new database too; either way the operator is told the PINs that are still free
if (values.seed || values.dev) {
  const db = await Db.open(database, { poolSize: 2 });
  const pins = await seedIfEmpty(db, Date.now());
  await db.close();
  if (pins === null) {
    if (values.seed) console.log(`${shown} already holds data; nothing seeded.`);
  } else {
    console.log(`Seeded ${shown}. Unused upgrade PINs:`);
    for (const p of pins) console.log(`  ${p.pin}  company ${p.companyId}`);
  }
}

const app = await buildApp({
  database,
  dev: values.dev,
  publicUrl: values['public-url'],
  log: !values.quiet,
  smtp: values.smtp,
  mailFrom: values['mail-from'],
  smsUrl: values['sms-url'],
  // a secret: from the environment only, never the command line (which other users can read)
  smsToken: process.env.SMS_TOKEN,
  trustProxy: trustProxy(values['trust-proxy']),
  poolSize,
  distDir: values.dist === undefined ? undefined : resolve(values.dist),
  appLinks,
  // the browser journeys hold the answers to the contract too
  checkAnswers: process.env.KAVORA_CHECK_ANSWERS === '1',
});
try {
  const address = await app.listen({ port, host: values.host });
  console.log(`Kavora service at ${address}/ (API at ${address}/api/)${values.dev ? ', dev mode' : ''}`);
} catch (err) {
  console.error((err as Error).message);
  process.exit(1);
}

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    // /ready answers 503 at once; the balancer gets the drain time to notice before new connections are refused
    void app.kavora
      .shutdown({ drainMs: drainSeconds * 1000 })
      .then(() => process.exit(0))
      .catch((err: Error) => {
        console.error(err.message);
        process.exit(1);
      });
  });
}
