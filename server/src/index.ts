// Command line: tsx server/src/index.ts [--port 8080 (or PORT)] [--host 127.0.0.1] [--db data/kavora.db] [--seed] [--dev]
//   [--public-url https://example.org/] [--quiet] [--dist dist]
import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { buildApp, seedIfEmpty } from './app.js';
import { Db } from './db/index.js';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.PORT || '8080' },
    host: { type: 'string', default: '127.0.0.1' },
    db: { type: 'string', default: 'data/kavora.db' },
    seed: { type: 'boolean', default: false },
    dev: { type: 'boolean', default: false },
    'public-url': { type: 'string' },
    // no request log (benchmarks)
    quiet: { type: 'boolean', default: false },
    // another built app to serve (benchmarks serve a bare page the same way)
    dist: { type: 'string' },
  },
  strict: true,
});

const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Invalid --port: ${values.port}`);
  process.exit(2);
}
const dbFile = resolve(values.db);
mkdirSync(dirname(dbFile), { recursive: true });

// --dev seeds a new database too; either way the operator is told the PINs that are still free
if (values.seed || values.dev) {
  const db = new Db(dbFile);
  const pins = seedIfEmpty(db, Date.now());
  db.close();
  if (pins === null) {
    if (values.seed) console.log(`${dbFile} already holds data; nothing seeded.`);
  } else {
    console.log(`Seeded ${dbFile}. Unused upgrade PINs:`);
    for (const p of pins) console.log(`  ${p.pin}  company ${p.companyId}`);
  }
}

const app = await buildApp({
  dbFile,
  dev: values.dev,
  publicUrl: values['public-url'],
  log: !values.quiet,
  distDir: values.dist === undefined ? undefined : resolve(values.dist),
});
try {
  const address = await app.listen({ port, host: values.host });
  console.log(`Kavora service at ${address}/ (API at ${address}/api/)${values.dev ? ', dev mode' : ''}`);
} catch (err) {
  console.error((err as Error).message);
  process.exit(1);
}
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
