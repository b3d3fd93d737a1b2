// Builds the service: the API under /api/, pictures, the dev outbox and the built app at /.
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import { makeLimits } from './auth.js';
import { Db } from './db/index.js';
import { writeSeed } from './db/seed.js';
import { AnswerCache, failure, numericKeyword, PICTURE_BODY_LIMIT, sendError, type Context } from './http.js';
import { langOf, text } from './messages.js';
import { Outbox } from './outbox.js';
import { avatarSvg, seedPicture } from './pictures/index.js';
import { buildSeed } from './seed/index.js';
import type { Seed } from './seed/types.js';
import { seconds } from './time.js';
import { Uploads } from './uploads.js';
import { sessionRoutes } from './routes/session.js';
import { companyRoutes } from './routes/companies.js';
import { productRoutes } from './routes/products.js';
import { commentRoutes } from './routes/comments.js';
import { likeRoutes } from './routes/likes.js';
import { newsRoutes } from './routes/news.js';
import { eventRoutes } from './routes/events.js';
import { serviceRoutes } from './routes/services.js';
import { reservationRoutes } from './routes/reservation.js';
import { meetingRoutes } from './routes/meeting.js';
import { mapRoutes } from './routes/map.js';
import { companyProfileRoutes } from './routes/company.js';
import { indexRoutes } from './routes/index.js';
import { linkRoutes } from './routes/links.js';
import { sliderRoutes } from './routes/slider.js';
import { leadRoutes } from './routes/leads.js';

export interface AppOptions {
  dbFile: string;
  /** seeds a new database and lists the outbox at GET /dev/outbox */
  dev: boolean;
  /** root address the pictures are given under; by default the request's own host */
  publicUrl?: string;
  /** request log on stdout, or into the given stream */
  log?: boolean | { write: (line: string) => void };
  /** where uploads are kept; by default the folder of the database file */
  dataDir?: string;
  /** the built app; by default dist/ of the repository */
  distDir?: string;
  /** seed a new database even without dev */
  seed?: boolean;
  /** demo data to seed with instead of the full demo set */
  seedData?: (now: Date) => Seed;
  /** the clock, in milliseconds (tests move it) */
  now?: () => number;
  /** where SMS and e-mail texts are printed; the console by default */
  print?: (line: string) => void;
}

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Seeds an empty database; returns the unused upgrade PINs, or null when it was seeded before. */
export function seedIfEmpty(
  db: Db,
  now: number,
  seedData?: (now: Date) => Seed,
): { pin: string; companyId: number }[] | null {
  if (db.isSeeded()) return null;
  const data = seedData ? seedData(new Date(now)) : buildSeed({ now: new Date(now) });
  return writeSeed(db, data, seconds(now));
}

export async function buildApp(opts: AppOptions): Promise<FastifyInstance> {
  const now = opts.now ?? (() => Date.now());
  const db = new Db(opts.dbFile);
  if (opts.dev || opts.seed) seedIfEmpty(db, now(), opts.seedData);

  const app = Fastify({
    logger: opts.log
      ? {
          level: 'info',
          redact: ['req.headers.authorization', 'req.headers.cookie', 'req.body'],
          ...(typeof opts.log === 'object' ? { stream: opts.log } : {}),
        }
      : false,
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
  app.addHook('onClose', async () => db.close());

  const ctx: Context = {
    db,
    outbox: new Outbox(db, now, opts.print),
    uploads: new Uploads(opts.dataDir ?? dirname(resolve(opts.dbFile))),
    limits: makeLimits(now),
    now,
    publicUrl: opts.publicUrl,
    answers: new AnswerCache(),
    invalidate: () => ctx.answers.clear(),
  };

  await app.register(compress, { global: true, threshold: 1024 });

  // The shells' pages come from another origin; nothing is credentialed, so any origin may call.
  app.addHook('onRequest', async (_req, reply) => {
    reply.header('access-control-allow-origin', '*');
    reply.header('vary', 'origin');
  });
  app.options('/*', async (_req, reply) => {
    reply
      .header('access-control-allow-methods', 'POST, GET, OPTIONS')
      .header('access-control-allow-headers', 'content-type, x-user-agent, user-agent')
      .header('access-control-max-age', '86400')
      .code(204)
      .send();
  });

  app.setErrorHandler((err, req, reply) => sendError(err, req, reply));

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

  const sendPicture = (reply: FastifyReply, contentType: string, body: string | Buffer, maxAge: number) =>
    reply
      .header('content-type', contentType)
      .header('cache-control', `public, max-age=${maxAge}`)
      .header('x-content-type-options', 'nosniff')
      // the generated SVGs hold no scripts; this keeps it so even if one is opened directly
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; img-src data:")
      .send(body);

  const avatar = async (req: { params: { key: string }; query: { s?: string } }, reply: FastifyReply) => {
    const size = Math.max(16, Math.min(1024, Number(req.query.s) || 120));
    const user = db.userByAvatarKey(req.params.key);
    if (user?.avatar.startsWith('uploads/')) {
      const file = ctx.uploads.read(user.avatar.slice('uploads/'.length));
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
    const file = ctx.uploads.read(req.params.name);
    if (!file) return reply.code(404).send('Not found');
    return sendPicture(reply, file.contentType, file.body, 31536000);
  });

  if (opts.dev) {
    app.get('/dev/outbox', async () => ctx.outbox.list());
  }

  const dist = opts.distDir ?? join(repoRoot, 'dist');
  const hasApp = existsSync(join(dist, 'index.html'));
  if (hasApp) {
    await app.register(fastifyStatic, {
      root: dist,
      wildcard: true,
      index: ['index.html'],
      cacheControl: false,
      setHeaders: (res, path) => {
        // hashed file names change with their content, so they may be kept for good
        if (/[\\/]assets[\\/]/.test(path))
          res.setHeader('cache-control', 'public, max-age=31536000, immutable');
        else res.setHeader('cache-control', 'no-cache');
      },
    });
  }

  app.setNotFoundHandler((req, reply) => {
    if (req.url.startsWith('/api/')) {
      const body = req.body as { language?: unknown } | undefined;
      return reply.code(404).send(failure(text('not_found', langOf(body?.language))));
    }
    if (hasApp && req.method === 'GET' && !req.url.startsWith('/assets/')) {
      // any other address is a screen of the single-page app
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).type('text/plain').send('Not found');
  });

  return app;
}
