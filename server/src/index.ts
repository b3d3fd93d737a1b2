// Command line: tsx server/src/index.ts [--port 8080 (or PORT)] [--host 127.0.0.1] [--db data/kavora.db | postgres://…
//   (or DATABASE_URL)] [--seed] [--dev] [--public-url https://example.org/] [--smtp smtp://…] [--mail-from …]
//   [--sms-url https://…] [--trust-proxy …] [--drain-seconds 0] [--pool 10] [--quiet] [--dist dist]
//   [--app-id org.velkan.kavora] [--android-cert-sha256 AB:CD:…,…] [--apple-team-id ABCDE12345]
import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { buildApp, seedIfEmpty } from './app.js';
import { Db, engineOf } from './db/index.js';
import { appLinkSettings, type AppLinkSettings } from './routes/wellKnown.js';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.PORT || '8080' },
    host: { type: 'string', default: '127.0.0.1' },
    db: { type: 'string', default: process.env.DATABASE_URL || 'data/kavora.db' },
    seed: { type: 'boolean', default: false },
    dev: { type: 'boolean', default: false },
    'public-url': { type: 'string' },
    smtp: { type: 'string', default: process.env.SMTP_URL },
    'mail-from': { type: 'string', default: process.env.MAIL_FROM },
    'sms-url': { type: 'string', default: process.env.SMS_URL },
    'trust-proxy': { type: 'string', default: process.env.TRUST_PROXY },
    'drain-seconds': { type: 'string', default: '0' },
    pool: { type: 'string', default: '10' },
    // no request log (benchmarks)
    quiet: { type: 'boolean', default: false },
    // another built app to serve (benchmarks serve a bare page the same way)
    dist: { type: 'string' },
    // the shells that may open the QR codes' addresses (served under /.well-known/)
    'app-id': { type: 'string', default: process.env.APP_ID },
    'android-cert-sha256': { type: 'string', default: process.env.ANDROID_CERT_SHA256 },
    'apple-team-id': { type: 'string', default: process.env.APPLE_TEAM_ID },
  },
  strict: true,
});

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
