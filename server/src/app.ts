// Builds the service: the API under /api/, pictures, the dev outbox and the built app at /.
import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify, { LogController, type FastifyInstance, type FastifyReply } from 'fastify';
import pino from 'pino';
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import { makeLimits } from './auth.ts';
import { Db } from './db/index.ts';
import { writeSeed } from './db/seed.ts';
import {
  AnswerCache,
  numericKeyword,
  PICTURE_BODY_LIMIT,
  sendError,
  sendNotFound,
  type Context,
} from './http.ts';
import { Outbox, Sender, smsTransport, smtpTransport, type Transports } from './outbox.ts';
import { avatarSvg, seedPicture } from './pictures/index.ts';
import { buildSeed } from './seed/index.ts';
import type { Seed } from './seed/types.ts';
import { seconds } from './time.ts';
import { DatabaseStore, FolderStore } from './uploads.ts';
import { CROSS_ORIGIN_PATHS, consoleHeaderSet, isConsolePath, securityHeaderSet } from './security.ts';
import { apiDocs } from './openapi.ts';
import { sessionRoutes } from './routes/session.ts';
import { companyRoutes } from './routes/companies.ts';
import { productRoutes } from './routes/products.ts';
import { commentRoutes } from './routes/comments.ts';
import { likeRoutes } from './routes/likes.ts';
import { newsRoutes } from './routes/news.ts';
import { eventRoutes } from './routes/events.ts';
import { serviceRoutes } from './routes/services.ts';
import { reservationRoutes } from './routes/reservation.ts';
import { meetingRoutes } from './routes/meeting.ts';
import { mapRoutes } from './routes/map.ts';
import { companyProfileRoutes } from './routes/company.ts';
import { indexRoutes } from './routes/index.ts';
import { linkRoutes } from './routes/links.ts';
import { sliderRoutes } from './routes/slider.ts';
import { leadRoutes } from './routes/leads.ts';
import { calendarRoutes, loggedUrl } from './routes/calendar.ts';
import { appLinkSettings, wellKnownRoutes, type AppLinkSettings } from './routes/wellKnown.ts';
import { consoleNotFound, consoleRoutes } from './console/index.ts';
import { seedDevStaff } from './console/staff.ts';

export interface AppOptions {
  /** a SQLite file, or a postgres:// address */
  database: string;
  /** seeds a new database and lists the outbox at GET /dev/outbox */
  dev: boolean;
  /** root address the pictures are given under; by default the request's own host */
  publicUrl?: string;
  /** request log on stdout, or into the given stream */
  log?: boolean | { write: (line: string) => void };
  /** where uploads are kept with SQLite; by default the folder of the database file (PostgreSQL keeps them) */
  dataDir?: string;
  /** the built app; by default dist/ of the repository */
  distDir?: string;
  /** seed a new database even without dev */
  seed?: boolean;
  /** demo data to seed with instead of the full demo set */
  seedData?: (now: Date) => Seed;
  /** the clock, in milliseconds (tests move it) */
  now?: () => number;
  /** where SMS and e-mail texts are printed when a channel has no delivery; the console by default */
  print?: (line: string) => void;
  /** e-mail delivery: smtp://user:password@host:port (smtps:// for TLS) */
  smtp?: string;
  /** sender address of the e-mails */
  mailFrom?: string;
  /** SMS delivery: the gateway's address (see outbox.ts for the request) and its bearer token */
  smsUrl?: string;
  smsToken?: string;
  /** delivery adapters to use instead of SMTP and the gateway (tests) */
  transports?: Transports;
  /** how often the sender looks for due messages, in ms; 0 leaves it to `ctx.sender.runOnce()` (tests) */
  senderIntervalMs?: number;
  /** which proxies' X-Forwarded-For to believe: true, a hop count, or addresses and CIDR ranges */
  trustProxy?: boolean | number | string;
  /** connections to PostgreSQL */
  poolSize?: number;
  /** what /.well-known/ tells phones about the shells that may open the app's addresses */
  appLinks?: AppLinkSettings;
  /** tests: hold every answer and refusal to the contract, answering 500 on a breach (checks.ts) */
  checkAnswers?: boolean;
  /** KAVORA_SECRET_KEY: seals the console's second-factor secrets; none: a key kept in the database */
  secretKey?: string;
  /** the password of the staff accounts --dev makes */
  devStaffPassword?: string;
}

/** The dev seed's staff password unless another is set. */
export const DEV_STAFF_PASSWORD = 'Kavora-2026';

/** What the entry point and the tests reach besides HTTP. */
export interface Service {
  ctx: Context;
  /** every route registered, as method and address */
  routes: { method: string; url: string }[];
  /** answers /ready with 503, waits `drainMs`, finishes the requests under way, then stops */
  shutdown: (opts?: { drainMs?: number }) => Promise<void>;
}

declare module 'fastify' {
  interface FastifyInstance {
    kavora: Service;
  }
}

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Seeds an empty database; returns the unused upgrade PINs, or null when it was seeded before. */
export function seedIfEmpty(
  db: Db,
  now: number,
  seedData?: (now: Date) => Seed,
): Promise<{ pin: string; companyId: number }[] | null> {
  const data = seedData ? seedData(new Date(now)) : buildSeed({ now: new Date(now) });
  return writeSeed(db, data, seconds(now));
}

const REQUEST_ID = /^[A-Za-z0-9._:-]{1,64}$/;
// An address whose last part has an extension asks for a file (/sitemap.xml, /apple-touch-icon.png): the build
// has none of that name, so it gets a 404 rather than the page. Screen addresses (/company/3) have none.
const asksForFile = (url: string) => /\.[A-Za-z0-9]{1,8}$/.test(url.split('?')[0].split('/').pop() ?? '');

export async function buildApp(opts: AppOptions): Promise<FastifyInstance> {
  const now = opts.now ?? (() => Date.now());
  const db = await Db.open(opts.database, { poolSize: opts.poolSize });
  try {
    if (opts.dev || opts.seed) await seedIfEmpty(db, now(), opts.seedData);
    // dev only: staff accounts of every role, so that the console can be tried at once
    if (opts.dev) await seedDevStaff(db, now(), opts.devStaffPassword ?? DEV_STAFF_PASSWORD);
  } catch (err) {
    await db.close();
    throw err;
  }

  // ids of requests that came without one: unique across instances, cheaper than a random one each
  const instance = randomBytes(4).toString('hex');
  let requests = 0;
  const app = Fastify({
    logger: opts.log
      ? {
          level: 'info',
          redact: [
            'req.headers.authorization',
            'req.headers.cookie',
            'req.headers["x-csrf-token"]',
            'req.body',
          ],
          // stdout is written as it drains, not once a line while the request waits; what is left when the
          // process ends is written then
          stream: typeof opts.log === 'object' ? opts.log : pino.destination({ dest: 1, sync: false }),
        }
      : false,
    // one line a request, written when it is answered (below), instead of one as it arrives and one as it ends
    logController: new LogController({ disableRequestLogging: true }),
    // a proxy's request id is carried on, so that its log and ours name the same request
    genReqId: (req) => {
      const given = req.headers['x-request-id'];
      return typeof given === 'string' && REQUEST_ID.test(given)
        ? given
        : `${instance}-${(++requests).toString(36)}`;
    },
    // a hop count trusts that many proxies in front of the service
    trustProxy:
      typeof opts.trustProxy === 'number'
        ? (_address: string, hop: number) => hop < (opts.trustProxy as number)
        : (opts.trustProxy ?? false),
    // each API route sets its own, smaller limit unless it takes a picture
    bodyLimit: PICTURE_BODY_LIMIT,
    // no coercion: ids and pages take digit text through the "numeric" keyword, other wrong types are refused
    ajv: {
      customOptions: {
        coerceTypes: false,
        removeAdditional: true,
        useDefaults: true,
        allErrors: false,
        allowUnionTypes: true,
      },
      onCreate: (ajv) => {
        numericKeyword(ajv);
      },
    },
  });

  const transports: Transports = opts.transports ?? {
    ...(opts.smtp ? { email: smtpTransport(opts.smtp, opts.mailFrom ?? 'Kavora <no-reply@localhost>') } : {}),
    ...(opts.smsUrl ? { sms: smsTransport(opts.smsUrl, opts.smsToken) } : {}),
  };
  const log = (fields: Record<string, unknown>, message: string) => app.log.info(fields, message);
  const sender = new Sender(db, transports, now, { intervalMs: opts.senderIntervalMs, log });
  const outbox = new Outbox(db, now, transports, opts.print);
  if (opts.senderIntervalMs !== 0) outbox.wake = () => sender.wake();

  const answers = new AnswerCache();
  db.onChange((topic) => {
    if (topic === 'catalogue') answers.clear();
  });

  const ctx: Context = {
    db,
    outbox,
    sender,
    uploads:
      db.engine === 'postgres'
        ? new DatabaseStore(db, now)
        : new FolderStore(opts.dataDir ?? dirname(resolve(opts.database))),
    limits: makeLimits(db, now),
    now,
    publicUrl: opts.publicUrl,
    answers,
  };

  let ready = true;
  const routes: Service['routes'] = [];
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) routes.push({ method, url: route.url });
  });
  app.decorate('kavora', {
    ctx,
    routes,
    shutdown: async ({ drainMs = 0 } = {}) => {
      ready = false;
      if (drainMs > 0) await new Promise((done) => setTimeout(done, drainMs));
      // keep-alive connections whose last request ends after the close began are closed as they fall idle
      const idle = setInterval(() => app.server.closeIdleConnections(), 50);
      try {
        await app.close();
      } finally {
        clearInterval(idle);
      }
    },
  });
  app.addHook('onClose', async () => {
    await sender.stop();
    await db.close();
  });
  app.addHook('onReady', async () => {
    if (opts.senderIntervalMs !== 0) sender.start();
  });

  await app.register(compress, { global: true, threshold: 1024 });
  const dist = opts.distDir ?? join(repoRoot, 'dist');
  // What every answer carries, set in one hook: the security headers, worked out once, and the CORS answer (the
  // shells' pages come from another origin; nothing is credentialed, so any origin may call).
  const everyAnswer = {
    ...securityHeaderSet({ dist, publicUrl: opts.publicUrl }),
    'access-control-allow-origin': '*',
    vary: 'origin',
  };
  // the console is for its own pages only: no other origin is told it may read it
  const consoleAnswer = consoleHeaderSet({ dist, publicUrl: opts.publicUrl });
  app.addHook('onRequest', (req, reply, done) => {
    reply.headers(isConsolePath(req.url) ? consoleAnswer : everyAnswer);
    reply.header('x-request-id', req.id);
    if (CROSS_ORIGIN_PATHS.test(req.url)) reply.header('cross-origin-resource-policy', 'cross-origin');
    done();
  });

  if (opts.log) {
    app.addHook('onResponse', (req, reply, done) => {
      req.log.info(
        {
          method: req.method,
          url: loggedUrl(req.url),
          status: reply.statusCode,
          responseTime: Math.round(reply.elapsedTime * 10) / 10,
          ip: req.ip,
        },
        'request completed',
      );
      done();
    });
  }

  app.options('/*', async (_req, reply) => {
    reply
      .header('access-control-allow-methods', 'POST, GET, OPTIONS')
      .header('access-control-allow-headers', 'content-type, x-user-agent, user-agent')
      .header('access-control-max-age', '86400')
      .code(204)
      .send();
  });

  app.setErrorHandler((err, req, reply) => sendError(err, req, reply));
  const { version } = JSON.parse(readFileSync(join(repoRoot, 'package.json'), 'utf8')) as { version: string };
  await apiDocs(app, version);
  if (opts.checkAnswers) ctx.checks = (await import('./checks.ts')).answerChecks(app);

  sessionRoutes(app, ctx);
  companyRoutes(app, ctx);
  productRoutes(app, ctx);
  commentRoutes(app, ctx);
  likeRoutes(app, ctx);
  newsRoutes(app, ctx);
  eventRoutes(app, ctx);
  serviceRoutes(app, ctx);
  reservationRoutes(app, ctx);
  meetingRoutes(app, ctx);
  mapRoutes(app, ctx);
  companyProfileRoutes(app, ctx);
  indexRoutes(app, ctx);
  linkRoutes(app, ctx);
  sliderRoutes(app, ctx);
  leadRoutes(app, ctx);
  calendarRoutes(app, ctx);
  wellKnownRoutes(app, opts.appLinks ?? appLinkSettings({}));
  await consoleRoutes(app, ctx, { secretKey: opts.secretKey, dev: opts.dev });

  const sendPicture = (reply: FastifyReply, contentType: string, body: string | Buffer, maxAge: number) =>
    reply
      .header('content-type', contentType)
      .header('cache-control', `public, max-age=${maxAge}`)
      // the generated SVGs hold no scripts; this keeps it so even if one is opened directly
      .header(
        'content-security-policy',
        "default-src 'none'; style-src 'unsafe-inline'; img-src data:; frame-ancestors 'none'",
      )
      .send(body);

  const avatar = async (req: { params: { key: string }; query: { s?: string } }, reply: FastifyReply) => {
    const size = Math.max(16, Math.min(1024, Number(req.query.s) || 120));
    // no key holds a NUL, and PostgreSQL would fail on one
    const user = req.params.key.includes('\u0000')
      ? undefined
      : await db.accounts.userByAvatarKey(req.params.key);
    if (user?.avatar.startsWith('uploads/')) {
      const file = await ctx.uploads.read(user.avatar.slice('uploads/'.length));
      if (file) return sendPicture(reply, file.contentType, file.body, 300);
    }
    // a seeded account's own picture, so that its comments show the face its account shows
    const seeded = user && /^pictures\/([a-z]+)\/([A-Za-z0-9-]{1,64})\.svg$/.exec(user.avatar);
    const picture = seeded ? seedPicture(seeded[1], seeded[2]) : null;
    if (picture) return sendPicture(reply, picture.contentType, picture.body, 300);
    return sendPicture(reply, 'image/svg+xml; charset=utf-8', avatarSvg(user?.realname ?? '', size), 300);
  };
  app.get<{ Params: { key: string }; Querystring: { s?: string } }>('/avatar/:key/', avatar);
  app.get<{ Params: { key: string }; Querystring: { s?: string } }>('/avatar/:key', avatar);

  app.get<{ Params: { kind: string; file: string }; Querystring: { t?: string } }>(
    '/pictures/:kind/:file',
    async (req, reply) => {
      const m = /^([A-Za-z0-9-]{1,64})\.svg$/.exec(req.params.file);
      const picture = m ? seedPicture(req.params.kind, m[1], { text: req.query.t }) : null;
      if (!picture) return reply.code(404).send('Not found');
      return sendPicture(reply, picture.contentType, picture.body, 86400);
    },
  );

  app.get<{ Params: { name: string } }>('/uploads/:name', async (req, reply) => {
    const file = await ctx.uploads.read(req.params.name);
    if (!file) return reply.code(404).send('Not found');
    return sendPicture(reply, file.contentType, file.body, 31536000);
  });

  // the load balancer's questions: is this instance able to serve (and not stopping), and is its database fine
  app.get('/ready', async (_req, reply) => {
    const { database } = ready ? await db.health() : { database: false };
    return reply
      .code(ready && database ? 200 : 503)
      .header('cache-control', 'no-store')
      .send({ ready: ready && database });
  });
  app.get('/health', async (_req, reply) => {
    const health = await db.health();
    const current = health.migrations.applied === health.migrations.known;
    const ok = health.database && current;
    const outbox = health.database ? await db.queue.counts().catch(() => ({})) : {};
    return reply
      .code(ok ? 200 : 503)
      .header('cache-control', 'no-store')
      .send({
        status: ok ? 'ok' : 'failing',
        engine: db.engine,
        database: health.database,
        migrations: { ...health.migrations, current },
        changes: db.live ? 'live' : 'not listening',
        outbox,
      });
  });

  if (opts.dev) {
    app.get('/dev/outbox', async () => ctx.outbox.list());
  }

  const hasApp = existsSync(join(dist, 'index.html'));
  if (hasApp) {
    // Compressed copies of the app's files go out as stored: caches on the way must keep the encodings apart.
    // (a callback hook: the API's answers pass without a promise each)
    app.addHook('onSend', (req, reply, payload, done) => {
      if (req.method === 'GET' && !req.url.startsWith('/api/')) {
        const vary = String(reply.getHeader('vary') ?? '');
        if (!/\baccept-encoding\b/i.test(vary))
          reply.header('vary', vary ? `${vary}, accept-encoding` : 'accept-encoding');
      }
      done(null, payload);
    });
    await app.register(fastifyStatic, {
      root: dist,
      wildcard: true,
      index: ['index.html'],
      cacheControl: false,
      // the build writes name.br and name.gz beside each file, at the highest settings
      preCompressed: true,
      setHeaders: (res, path) => {
        // hashed file names change with their content, so they may be kept for good
        if (/[\\/]assets[\\/]/.test(path))
          res.setHeader('cache-control', 'public, max-age=31536000, immutable');
        else res.setHeader('cache-control', 'no-cache');
      },
    });
  }

  // The console's web application, built into dist/console/ by its own build, at /console/.
  const consoleDist = join(dist, 'console');
  const hasConsole = existsSync(join(consoleDist, 'index.html'));
  if (hasConsole) {
    if (!hasApp) {
      app.addHook('onSend', async (req, reply, payload) => {
        if (req.method !== 'GET' || !req.url.startsWith('/console/') || req.url.startsWith('/console/api/'))
          return payload;
        const vary = String(reply.getHeader('vary') ?? '');
        if (!/\baccept-encoding\b/i.test(vary))
          reply.header('vary', vary ? `${vary}, accept-encoding` : 'accept-encoding');
        return payload;
      });
    }
    await app.register(fastifyStatic, {
      root: consoleDist,
      prefix: '/console/',
      // the app's registration gave replies sendFile already
      decorateReply: !hasApp,
      wildcard: true,
      index: ['index.html'],
      cacheControl: false,
      preCompressed: true,
      setHeaders: (res, path) => {
        if (/[\\/]assets[\\/]/.test(path))
          res.setHeader('cache-control', 'public, max-age=31536000, immutable');
        else res.setHeader('cache-control', 'no-cache');
      },
    });
  }

  app.setNotFoundHandler((req, reply) => {
    if (req.url.startsWith('/api/')) return sendNotFound(req, reply);
    if (req.url.startsWith('/console/api/')) return consoleNotFound(req, reply);
    if (req.url === '/console' || req.url.startsWith('/console/') || req.url.startsWith('/console?')) {
      // any other address under /console/ is a page of the console's single-page application
      if (
        hasConsole &&
        req.method === 'GET' &&
        !req.url.startsWith('/console/assets/') &&
        !asksForFile(req.url)
      )
        return reply.header('cache-control', 'no-cache').sendFile('index.html', consoleDist);
      return reply.code(404).type('text/plain').send('Not found');
    }
    if (
      hasApp &&
      req.method === 'GET' &&
      !req.url.startsWith('/assets/') &&
      !req.url.startsWith('/.well-known/') &&
      !asksForFile(req.url)
    ) {
      // any other address is a screen of the single-page app
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).type('text/plain').send('Not found');
  });

  return app;
}
