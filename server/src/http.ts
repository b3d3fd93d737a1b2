// The API's request and answer conventions: JSON POST under /api/, the envelope { status, data, message, code },
// application failures as HTTP 200, messages in the request's language, and who may call each endpoint.
import { promisify } from 'node:util';
import { gzip, gzipSync } from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db, UserRow } from './db/index.ts';
import { langOf, text, type Lang, type MessageKey } from './messages.ts';
import type { Outbox, Sender } from './outbox.ts';
import type { PictureStore } from './uploads.ts';
import type { Limits } from './auth.ts';
import { seconds } from './time.ts';

export interface Envelope {
  status: 'success' | 'error';
  data: unknown;
  message: string;
  code?: number;
}

/** A refusal the app shows: its text is looked up in the request's language. */
export class Fail extends Error {
  readonly key: MessageKey;
  readonly code?: number;
  readonly args: (string | number)[];

  constructor(key: MessageKey, code?: number, args: (string | number)[] = []) {
    super(key);
    this.key = key;
    this.code = code;
    this.args = args;
  }
}

export function success(data: unknown): Envelope {
  return { status: 'success', data, message: '' };
}

export function failure(message: string, code?: number): Envelope {
  return code === undefined
    ? { status: 'error', data: null, message }
    : { status: 'error', data: null, message, code };
}

/**
 * Who may call: anyone; any account the token names, complete or not; an active account; an active account that
 * represents a company.
 */
export type Access = 'public' | 'session' | 'active' | 'rep';

export interface Context {
  db: Db;
  outbox: Outbox;
  sender: Sender;
  uploads: PictureStore;
  limits: Limits;
  now: () => number;
  publicUrl?: string;
  /** serialised shared answers, emptied whenever any instance changes the catalogue */
  answers: AnswerCache;
}

export interface Call<B> {
  body: B;
  lang: Lang;
  /** the caller's account; set for every access but "public" (where it is set when a valid token came) */
  user: UserRow | null;
  /** absolute root address of the service, ending in "/" */
  base: string;
  req: FastifyRequest;
}

type JsonSchema = Record<string, unknown>;

export interface RouteSpec {
  access: Access;
  /** JSON schema properties of the body (language and token are added) */
  props?: Record<string, JsonSchema>;
  required?: string[];
  /** the answer is the same for every caller: keep it serialised until a write clears the cache */
  shared?: boolean;
}

interface CachedAnswer {
  key: string;
  raw: Buffer;
  gzip?: Buffer;
  bytes: number;
}

/**
 * Serialised answers of the shared catalogue reads, with their gzip form made on first demand. Bounded by the
 * bytes it holds (keys included), least recently used first out, and emptied whenever the catalogue changes.
 */
export class AnswerCache {
  private map = new Map<string, CachedAnswer>();
  private held = 0;
  /** counts clears: an answer made across one is not kept */
  generation = 0;
  readonly maxBytes: number;

  constructor(maxBytes = 32 * 1024 * 1024) {
    this.maxBytes = maxBytes;
  }

  /** bytes held: answers, their gzip forms and keys (two bytes a character) */
  get bytes() {
    return this.held;
  }
  get size() {
    return this.map.size;
  }

  get(key: string): CachedAnswer | undefined {
    const entry = this.map.get(key);
    if (entry) {
      this.map.delete(key);
      this.map.set(key, entry);
    }
    return entry;
  }

  /**
   * The entry to send; kept only when it takes at most an eighth of the budget and nothing changed since
   * `generation` was read, before the answer was made.
   */
  set(key: string, raw: Buffer, generation = this.generation): CachedAnswer {
    this.remove(key);
    const entry: CachedAnswer = { key, raw, bytes: key.length * 2 + raw.length };
    if (entry.bytes > this.maxBytes / 8 || generation !== this.generation) return entry;
    this.map.set(key, entry);
    this.held += entry.bytes;
    this.trim();
    return entry;
  }

  gzip(entry: CachedAnswer): Buffer {
    if (!entry.gzip) {
      entry.gzip = gzipSync(entry.raw);
      if (this.map.get(entry.key) === entry) {
        entry.bytes += entry.gzip.length;
        this.held += entry.gzip.length;
        this.trim();
      }
    }
    return entry.gzip;
  }

  clear() {
    this.generation++;
    this.map.clear();
    this.held = 0;
  }

  private remove(key: string) {
    const old = this.map.get(key);
    if (old) {
      this.map.delete(key);
      this.held -= old.bytes;
    }
  }

  private trim() {
    for (const key of this.map.keys()) {
      if (this.held <= this.maxBytes) break;
      this.remove(key);
    }
  }
}

const JSON_TYPE = 'application/json; charset=utf-8';

const gzipAsync = promisify(gzip);

function acceptsGzip(req: FastifyRequest) {
  const accept = req.headers['accept-encoding'];
  return typeof accept === 'string' && /\bgzip\b/.test(accept);
}

function sendShared(ctx: Context, req: FastifyRequest, reply: FastifyReply, entry: CachedAnswer) {
  // the answer differs by encoding; the CORS answer names every origin alike but caches still key on it
  reply.type(JSON_TYPE).header('vary', 'origin, accept-encoding');
  if (entry.raw.length > 1024 && acceptsGzip(req)) {
    return reply.header('content-encoding', 'gzip').send(ctx.answers.gzip(entry));
  }
  return reply.send(entry.raw);
}

export function baseUrl(ctx: Context, req: FastifyRequest): string {
  if (ctx.publicUrl) return ctx.publicUrl.endsWith('/') ? ctx.publicUrl : ctx.publicUrl + '/';
  return `${req.protocol}://${req.host}/`;
}

/** The absolute address of a stored picture path ("pictures/…", "uploads/…"), or "" for none. */
export function pictureUrl(base: string, path: string | null | undefined): string {
  if (!path) return '';
  if (/^https?:\/\//.test(path)) return path;
  return base + path;
}

export async function userByToken(ctx: Context, token: unknown): Promise<UserRow | null> {
  if (typeof token !== 'string' || token.length < 16 || token.length > 200) return null;
  return (await ctx.db.accounts.userByToken(token, seconds(ctx.now()))) ?? null;
}

function fieldOf(instancePath: string, missing?: unknown): string {
  if (typeof missing === 'string') return missing;
  const parts = instancePath.split('/').filter(Boolean);
  return parts[0] ?? 'body';
}

/** Turns a schema, JSON or size error into the failure envelope (413 for an oversized body). */
export function sendError(err: unknown, req: FastifyRequest, reply: FastifyReply) {
  const body = req.body as { language?: unknown } | undefined;
  const lang = langOf(body && typeof body === 'object' ? body.language : undefined);
  const e = err as {
    code?: string;
    statusCode?: number;
    validation?: { instancePath: string; params?: { missingProperty?: unknown } }[];
  };
  if (e.validation && e.validation.length > 0) {
    const v = e.validation[0];
    return reply
      .code(200)
      .send(failure(text('invalid_field', lang, fieldOf(v.instancePath, v.params?.missingProperty))));
  }
  if (e.code === 'FST_ERR_CTP_BODY_TOO_LARGE' || e.statusCode === 413) {
    return reply.code(413).send(failure(text('too_large', lang)));
  }
  if (e.statusCode !== undefined && e.statusCode >= 400 && e.statusCode < 500) {
    // malformed JSON, wrong media type, empty body
    return reply.code(200).send(failure(text('invalid_request', lang)));
  }
  req.log.error(
    { err: { message: (err as Error)?.message, stack: (err as Error)?.stack } },
    'request failed',
  );
  return reply.code(500).send(failure(text('server_error', lang)));
}

/** Bodies of endpoints without a picture field: their longest fields (filters, comments) fit well below this. */
export const SMALL_BODY_LIMIT = 64 * 1024;
/** Bodies that carry a picture (base64 of at most 5 MB). */
export const PICTURE_BODY_LIMIT = 8 * 1024 * 1024;

function holdsNul(value: unknown): boolean {
  if (typeof value === 'string') return value.includes('\u0000');
  if (Array.isArray(value)) return value.some(holdsNul);
  if (value !== null && typeof value === 'object') return Object.values(value).some(holdsNul);
  return false;
}

/** The first field of a body that holds a NUL character anywhere inside it, or null. */
export function fieldWithNul(body: object): string | null {
  for (const [field, value] of Object.entries(body)) if (holdsNul(value)) return field;
  return null;
}

export function post<B>(
  app: FastifyInstance,
  ctx: Context,
  path: string,
  def: RouteSpec,
  handler: (call: Call<B>) => unknown | Promise<unknown>,
) {
  const props = def.props ?? {};
  const schema = {
    body: {
      type: 'object',
      properties: {
        ...props,
        language: { type: 'string', maxLength: 5 },
        token: { type: ['string', 'null'], maxLength: 200 },
      },
      required: def.required ?? [],
      // fields the endpoint does not read are dropped before anything sees them (cache keys included)
      additionalProperties: false,
    },
  };
  const needsPicture = Object.values(props).some(
    (p) => typeof p.maxLength === 'number' && p.maxLength > SMALL_BODY_LIMIT,
  );
  const bodyLimit = needsPicture ? PICTURE_BODY_LIMIT : SMALL_BODY_LIMIT;
  const fields = Object.keys(props);
  // answers are compressed here rather than by the plugin's hooks: shared ones once, the others when large
  app.post(`/api/${path}`, { schema, bodyLimit, compress: false, decompress: false }, async (req, reply) => {
    const body = req.body as B & { language?: string; token?: string | null };
    const lang = langOf(body.language);
    // PostgreSQL text cannot hold U+0000: refused here, so that both engines give the same answer
    const nul = fieldWithNul(body);
    if (nul !== null) return reply.send(failure(text('invalid_field', lang, nul)));
    const user = await userByToken(ctx, body.token);
    try {
      if (def.access !== 'public') {
        if (!user) throw new Fail('sign_in_again');
        if (def.access !== 'session' && user.active !== 1) throw new Fail('incomplete_account');
        if (def.access === 'rep' && user.company_id === null) throw new Fail('representatives_only');
      }
      const base = baseUrl(ctx, req);
      let key: string | undefined;
      if (def.shared) {
        // only the fields this endpoint reads, in their fixed order
        const own = body as Record<string, unknown>;
        key = `${path}|${lang}|${base}|${JSON.stringify(fields.map((f) => own[f] ?? null))}`;
        const hit = ctx.db.live ? ctx.answers.get(key) : undefined;
        if (hit !== undefined) return sendShared(ctx, req, reply, hit);
      }
      const generation = ctx.answers.generation;
      const answer = JSON.stringify(success(await handler({ body, lang, user, base, req })));
      if (key !== undefined) {
        const entry = ctx.db.live
          ? ctx.answers.set(key, Buffer.from(answer), generation)
          : { key, raw: Buffer.from(answer), bytes: 0 };
        return sendShared(ctx, req, reply, entry);
      }
      reply.type(JSON_TYPE);
      if (answer.length > 1024 && acceptsGzip(req)) {
        return reply
          .header('vary', 'origin, accept-encoding')
          .header('content-encoding', 'gzip')
          .send(await gzipAsync(answer));
      }
      return reply.send(answer);
    } catch (err) {
      if (err instanceof Fail) return reply.send(failure(text(err.key, lang, ...err.args), err.code));
      throw err;
    }
  });
}

interface NumberRule {
  integer: boolean;
  minimum: number;
  maximum: number;
}

const DIGITS = /^[0-9]{1,10}$/;
const DECIMAL = /^-?[0-9]{1,10}(\.[0-9]{1,20})?$/;

/**
 * The schema keyword "numeric": a JSON number, or its digits as text (ids from QR scans), within bounds; text is
 * turned into the number before the handler sees it. Anything else (true, null, "1e400", 400 digits) is refused.
 */
export function numericKeyword(ajv: { addKeyword: (definition: never) => unknown }) {
  const definition = {
    keyword: 'numeric',
    modifying: true,
    errors: false,
    schemaType: 'object',
    validate(
      rule: NumberRule,
      data: unknown,
      _parent: unknown,
      cxt?: { parentData: Record<string | number, unknown>; parentDataProperty: string | number },
    ) {
      let n: number;
      if (typeof data === 'number') n = data;
      else if (typeof data === 'string' && (rule.integer ? DIGITS : DECIMAL).test(data)) n = Number(data);
      else return false;
      if (!Number.isFinite(n) || (rule.integer && !Number.isInteger(n))) return false;
      if (n < rule.minimum || n > rule.maximum) return false;
      if (typeof data === 'string' && cxt) cxt.parentData[cxt.parentDataProperty] = n;
      return true;
    },
  };
  ajv.addKeyword(definition as never);
  return ajv;
}

// Schema pieces. Types are not coerced: a wrong-typed value is refused, never guessed at.
export const S = {
  str: (maxLength: number, minLength = 0): JsonSchema => ({ type: 'string', maxLength, minLength }),
  /** ids come as JSON numbers or as digit text (QR scans); both are read as whole numbers */
  id: { numeric: { integer: true, minimum: 0, maximum: 2147483647 } } as JsonSchema,
  /** a whole number, as a JSON number or digit text */
  int: (minimum: number, maximum: number): JsonSchema => ({ numeric: { integer: true, minimum, maximum } }),
  /** a decimal number, as a JSON number or decimal text */
  num: (minimum: number, maximum: number): JsonSchema => ({ numeric: { integer: false, minimum, maximum } }),
  enum: (...values: string[]): JsonSchema => ({ type: 'string', enum: values }),
  /** base64 picture: 5 MB of bytes is at most about 7 000 000 characters of base64 */
  picture: { type: 'string', maxLength: 7_000_000 } as JsonSchema,
  /** a picture, or null for none */
  pictureOrNull: { type: ['string', 'null'], maxLength: 7_000_000 } as JsonSchema,
};
