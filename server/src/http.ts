// The API's request and answer conventions: JSON POST under /api/, the envelope { status, data, message, code },
// application failures as HTTP 200, messages in the request's language, and who may call each endpoint. The
// routes are those of the contract's table, with its schemas for the body and the answer.
import { promisify } from 'node:util';
import { gzip, gzipSync } from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import {
  endpoints,
  Success,
  type Access,
  type AccessOf,
  type BodyOf,
  type DataOf,
  type Failure,
  type Path,
  type SuccessOf,
} from '../../contract/index.ts';
import type { Db, UserRow } from './db/index.ts';
import { langOf, text, type Lang, type MessageKey } from './messages.ts';
import type { Outbox, Sender } from './outbox.ts';
import type { PictureStore } from './uploads.ts';
import type { Limits } from './auth.ts';
import { seconds } from './time.ts';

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

export function success<T>(data: T): SuccessOf<T> {
  return { status: 'success', data, message: '' };
}

export function failure(message: string, code?: number): Failure {
  return code === undefined
    ? { status: 'error', data: null, message }
    : { status: 'error', data: null, message, code };
}

/** An account that represents a company. */
export type RepUser = UserRow & { company_id: number };

/** The caller's account as a route of that access is given it. */
export type UserFor<A extends Access> = A extends 'public'
  ? UserRow | null
  : A extends 'rep'
    ? RepUser
    : UserRow;

/** Tests only: every answer and refusal checked against the contract (checks.ts). */
export interface AnswerChecks {
  /** the answer as serialised against the envelope it was made from */
  answer: (path: Path, envelope: unknown, serialised: string) => void;
  /** a refusal against the endpoint's listed ones */
  refusal: (path: Path, fail: Fail) => void;
}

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
  checks?: AnswerChecks;
}

/** What a route's handler is given. */
export interface Call<P extends Path> {
  body: BodyOf<P>;
  lang: Lang;
  /** the caller's account: set for every access but "public" (where it is set when a valid token came) */
  user: UserFor<AccessOf<P>>;
  /** absolute root address of the service, ending in "/" */
  base: string;
  req: FastifyRequest;
}

export interface RouteOptions<P extends Path = Path> {
  /** the answer is the same for every caller: keep it serialised until a write clears the cache */
  shared?: boolean;
  /** what every call does before its answer is looked up or made (kept answers included) */
  before?: (call: Call<P>) => Promise<void>;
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

/** The account a token names: at once when there is none or this instance keeps it, else from the database. */
function accountOf(ctx: Context, token: unknown): UserRow | null | Promise<UserRow | null> {
  if (typeof token !== 'string' || token.length < 16 || token.length > 200) return null;
  const now = seconds(ctx.now());
  return (
    ctx.db.accounts.keptUser(token, now) ?? ctx.db.accounts.userByToken(token, now).then((u) => u ?? null)
  );
}

function fieldOf(instancePath: string, missing?: unknown): string {
  if (typeof missing === 'string') return missing;
  const parts = instancePath.split('/').filter(Boolean);
  return parts[0] ?? 'body';
}

/** A refusal, serialised. */
export function refusal(lang: Lang, key: MessageKey, code?: number, args: (string | number)[] = []): string {
  return JSON.stringify(failure(text(key, lang, ...args), code));
}

/** Sends a serialised refusal: as it is, never through the route's serialiser, which is for successes. */
function refuse(reply: FastifyReply, answer: string, status = 200) {
  return reply.code(status).type(JSON_TYPE).send(answer);
}

/** A broken contract, found by the checks of the tests: answered as 500 with what broke it. */
export class ContractBreach extends Error {}

/** Turns a schema, JSON or size error into the failure envelope (413 for an oversized body). */
export function sendError(err: unknown, req: FastifyRequest, reply: FastifyReply) {
  if (err instanceof ContractBreach) return reply.code(500).type('text/plain').send(err.message);
  const body = req.body as { language?: unknown } | undefined;
  const lang = langOf(body && typeof body === 'object' ? body.language : undefined);
  const e = err as {
    code?: string;
    statusCode?: number;
    validation?: { instancePath: string; params?: { missingProperty?: unknown } }[];
  };
  if (e.validation && e.validation.length > 0) {
    const v = e.validation[0];
    return refuse(
      reply,
      refusal(lang, 'invalid_field', undefined, [fieldOf(v.instancePath, v.params?.missingProperty)]),
    );
  }
  if (e.code === 'FST_ERR_CTP_BODY_TOO_LARGE' || e.statusCode === 413) {
    return refuse(reply, refusal(lang, 'too_large'), 413);
  }
  if (e.statusCode !== undefined && e.statusCode >= 400 && e.statusCode < 500) {
    // malformed JSON, wrong media type, empty body
    return refuse(reply, refusal(lang, 'invalid_request'));
  }
  req.log.error(
    { err: { message: (err as Error)?.message, stack: (err as Error)?.stack } },
    'request failed',
  );
  return refuse(reply, refusal(lang, 'server_error'), 500);
}

/** An unknown address under /api/. */
export function sendNotFound(req: FastifyRequest, reply: FastifyReply) {
  const body = req.body as { language?: unknown } | undefined;
  return refuse(reply, refusal(langOf(body?.language), 'not_found'), 404);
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

declare module 'fastify' {
  interface FastifyRequest {
    /** the account the body's token names, as the route's access hook found it */
    account: UserRow | null;
  }
}

/** What each access refuses, in order, for the caller's account (none: allowed). */
function accessRefusal(access: Access, user: UserRow | null): MessageKey | null {
  if (access === 'public') return null;
  if (!user) return 'sign_in_again';
  if (access !== 'session' && user.active !== 1) return 'incomplete_account';
  if (access === 'rep' && user.company_id === null) return 'representatives_only';
  return null;
}

/**
 * The hook of each access: it refuses a body holding a NUL, finds the account the token names and refuses the
 * caller the access does not admit; the route is given the account.
 */
function accessHooks(ctx: Context) {
  // callback hooks: most requests carry a token this instance keeps, and are admitted without a promise
  const hook =
    (access: Access) => (req: FastifyRequest, reply: FastifyReply, done: (err?: Error) => void) => {
      const body = req.body as { language?: string; token?: string | null };
      const lang = langOf(body.language);
      // PostgreSQL text cannot hold U+0000: refused here, so that both engines give the same answer
      const nul = fieldWithNul(body);
      // a hook that answers does not call done
      if (nul !== null) return void refuse(reply, refusal(lang, 'invalid_field', undefined, [nul]));
      const admit = (user: UserRow | null) => {
        const refused = accessRefusal(access, user);
        if (refused) return void refuse(reply, refusal(lang, refused));
        req.account = user;
        done();
      };
      const found = accountOf(ctx, body.token);
      if (found instanceof Promise) found.then(admit, done);
      else admit(found);
    };
  return { public: hook('public'), session: hook('session'), active: hook('active'), rep: hook('rep') };
}

const hooksOf = new WeakMap<Context, ReturnType<typeof accessHooks>>();

/** The request's fields that may carry a picture, by their schema's length. */
function takesPicture(path: Path): boolean {
  const props = endpoints[path].body.properties as Record<string, { maxLength?: unknown }>;
  return Object.values(props).some((p) => typeof p.maxLength === 'number' && p.maxLength > SMALL_BODY_LIMIT);
}

/**
 * Registers the contract's endpoint `path`: its body schema validates the request, its access hook admits the
 * caller, and the handler's data goes out in the success envelope, serialised by the schema of that answer.
 */
export function route<P extends Path>(
  app: FastifyInstance,
  ctx: Context,
  path: P,
  handler: (call: Call<P>) => Promise<DataOf<P>>,
  opts: RouteOptions<P> = {},
) {
  const endpoint = endpoints[path];
  let hooks = hooksOf.get(ctx);
  if (!hooks) hooksOf.set(ctx, (hooks = accessHooks(ctx)));
  const fields = Object.keys(endpoint.body.properties).filter((f) => f !== 'language' && f !== 'token');
  // answers are compressed here rather than by the plugin's hooks: shared ones once, the others when large
  app.withTypeProvider<TypeBoxTypeProvider>().post(
    `/api/${path}`,
    {
      schema: { body: endpoint.body, response: { 200: Success(endpoint.data) } },
      bodyLimit: takesPicture(path) ? PICTURE_BODY_LIMIT : SMALL_BODY_LIMIT,
      compress: false,
      decompress: false,
      preHandler: hooks[endpoint.access],
    },
    async (req, untyped) => {
      // answers go out as bytes this function serialised
      const reply = untyped as FastifyReply;
      // the provider gives the union of every endpoint's body here, inside a function of any endpoint
      const body = req.body as BodyOf<P>;
      const lang = langOf(body.language);
      const user = req.account as UserFor<AccessOf<P>>;
      try {
        const base = baseUrl(ctx, req);
        if (opts.before) await opts.before({ body, lang, user, base, req });
        let key: string | undefined;
        if (opts.shared) {
          // only the fields this endpoint reads, in their fixed order
          const own = body as Record<string, unknown>;
          key = `${path}|${lang}|${base}|${JSON.stringify(fields.map((f) => own[f] ?? null))}`;
          const hit = ctx.db.live ? ctx.answers.get(key) : undefined;
          if (hit !== undefined) return sendShared(ctx, req, reply, hit);
        }
        const generation = ctx.answers.generation;
        const envelope = success(await handler({ body, lang, user, base, req }));
        // the route's compiled serialiser, which gives text
        const answer = reply.serialize(envelope) as string;
        ctx.checks?.answer(path, envelope, answer);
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
        if (!(err instanceof Fail)) throw err;
        ctx.checks?.refusal(path, err);
        return refuse(reply, refusal(lang, err.key, err.code, err.args));
      }
    },
  );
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
