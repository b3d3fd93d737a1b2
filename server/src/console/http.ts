// The console's transport: routes made from the contract's table, the staff session cookie, the CSRF header, the
// roles, and refusals as `{ error: { code, message } }` with the code's HTTP status.
import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  consoleEndpoints,
  ERROR_STATUS,
  type ConsoleAnswerOf,
  type ConsoleBodyOf,
  type ConsoleOp,
  type ConsoleParamsOf,
  type ConsoleQueryOf,
  type ErrorCode,
  type Role,
} from '../../../contract/console/index.ts';
import type { Db, StaffRow } from '../db/index.ts';
import { digest } from '../crypto.ts';
import { ContractBreach, fieldWithNul, type Context } from '../http.ts';
import type { ConsoleChecks } from '../checks.ts';
import type { Lang } from '../messages.ts';
import { seconds, stamp } from '../time.ts';
import { consoleText, type ConsoleMessageKey } from './messages.ts';

export const COOKIE = 'kavora_staff';
export const IDLE_SECONDS = 30 * 60;
export const SESSION_SECONDS = 12 * 3600;
/** a session's last use is written at most once a second: its idle expiry moves with every use */
const TOUCH_SECONDS = 1;

/** A refusal of the console: its stable code, and the text to show when a more precise one fits. */
export class ConsoleFail extends Error {
  readonly code: ErrorCode;
  readonly key: ConsoleMessageKey;
  readonly args: (string | number)[];

  constructor(code: ErrorCode, key: ConsoleMessageKey = code, args: (string | number)[] = []) {
    super(key);
    this.code = code;
    this.key = key;
    this.args = args;
  }
}

export interface ConsoleContext extends Context {
  db: Db;
  /** the key that seals second-factor secrets */
  secretKey: Buffer;
  /** cookies carry Secure */
  secure: boolean;
  /** --dev: pages on loopback addresses of any port may sign in */
  devOrigins: boolean;
  /** tests: every answer and refusal held to the console's table (checks.ts) */
  consoleChecks?: ConsoleChecks;
}

export interface SessionInfo {
  tokenHash: string;
  csrf: string;
}

export interface StaffCall<O extends ConsoleOp> {
  body: ConsoleBodyOf<O>;
  query: ConsoleQueryOf<O>;
  params: ConsoleParamsOf<O>;
  lang: Lang;
  /** the signed-in staff member: set on every endpoint but sign-in */
  staff: StaffRow;
  session: SessionInfo;
  req: FastifyRequest;
  reply: FastifyReply;
}

declare module 'fastify' {
  interface FastifyRequest {
    staffSession?: { staff: StaffRow; session: SessionInfo };
  }
}

/** `lang` of the query, else the first of fa/en the accept-language header names, else Persian. */
export function langOfRequest(req: FastifyRequest): Lang {
  const q = (req.query as { lang?: unknown } | undefined)?.lang;
  if (q === 'fa' || q === 'en') return q;
  const header = req.headers['accept-language'];
  if (typeof header === 'string') {
    for (const part of header.split(',')) {
      const tag = part.trim().slice(0, 2).toLowerCase();
      if (tag === 'fa' || tag === 'en') return tag;
    }
  }
  return 'fa';
}

export function sendFail(reply: FastifyReply, lang: Lang, fail: ConsoleFail) {
  return reply
    .code(ERROR_STATUS[fail.code])
    .header('cache-control', 'no-store')
    .type('application/json; charset=utf-8')
    .send(JSON.stringify({ error: { code: fail.code, message: consoleText(fail.key, lang, fail.args) } }));
}

export function readCookie(req: FastifyRequest, name: string): string | undefined {
  const header = req.headers.cookie;
  if (typeof header !== 'string') return undefined;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return undefined;
}

/** The session cookie; Secure when the public address is https, or the request came over https. */
export function sessionCookie(
  cctx: ConsoleContext,
  req: FastifyRequest,
  token: string,
  maxAge: number,
): string {
  return [
    `${COOKIE}=${token}`,
    'HttpOnly',
    'SameSite=Strict',
    'Path=/console',
    `Max-Age=${maxAge}`,
    ...(cctx.secure || req.protocol === 'https' ? ['Secure'] : []),
  ].join('; ');
}

function sameText(a: string, b: string) {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** The session the cookie names, kept alive by this request; null when there is none or it expired. */
async function sessionOf(cctx: ConsoleContext, req: FastifyRequest) {
  const token = readCookie(req, COOKIE);
  if (!token || !/^[A-Za-z0-9_-]{43}$/.test(token)) return null;
  const tokenHash = digest(token);
  const now = seconds(cctx.now());
  const row = await cctx.db.console.session(tokenHash, now, IDLE_SECONDS);
  if (!row || row.staff.active !== 1) return null;
  if (now - row.seen_at >= TOUCH_SECONDS)
    await cctx.db.console.touchSession(tokenHash, now, stamp(cctx.now()), row.staff.id);
  return { staff: row.staff, session: { tokenHash, csrf: row.csrf } };
}

/** Why `staff` may not call an endpoint of `access`, or null. */
function accessRefusal(
  access: (typeof consoleEndpoints)[ConsoleOp]['access'],
  staff: StaffRow,
): ErrorCode | null {
  if (access === 'session' || access === 'public') return null;
  if (staff.must_change_password === 1) return 'password_change_required';
  if (staff.totp_required === 1 && staff.totp_enabled !== 1) return 'totp_setup_required';
  if (access === 'any' || staff.role === 'administrator') return null;
  return (access as readonly Role[]).includes(staff.role as Role) ? null : 'forbidden';
}

/**
 * Registers the console endpoint `op` with the contract's schemas for its parameters, query, body and answer.
 * Every endpoint but sign-in wants the session cookie (never an app token), every POST the CSRF header.
 */
export function consoleRoute<O extends ConsoleOp>(
  app: FastifyInstance,
  cctx: ConsoleContext,
  op: O,
  handler: (call: StaffCall<O>) => Promise<ConsoleAnswerOf<O> | void>,
) {
  const endpoint = consoleEndpoints[op] as (typeof consoleEndpoints)[ConsoleOp];
  const schema: Record<string, unknown> = {};
  if ('params' in endpoint) schema.params = endpoint.params;
  if ('query' in endpoint) schema.querystring = endpoint.query;
  if (endpoint.method === 'POST') schema.body = 'body' in endpoint ? endpoint.body : { type: 'object' };
  // files are sent as they are; JSON answers through the answer's schema
  if (!('file' in endpoint)) schema.response = { 200: endpoint.answer };
  app.route({
    method: endpoint.method,
    url: endpoint.path,
    schema,
    bodyLimit: ('bodyLimit' in endpoint ? endpoint.bodyLimit : undefined) ?? 64 * 1024,
    // before the schemas: a caller without the right is refused as such, whatever it sent
    preValidation: async (req, reply) => {
      const lang = langOfRequest(req);
      // PostgreSQL text cannot hold U+0000: refused here, so that both engines give the same answer
      for (const part of [req.body, req.query])
        if (part && typeof part === 'object' && fieldWithNul(part) !== null)
          return sendFail(reply, lang, new ConsoleFail('invalid'));
      if (endpoint.access === 'public') return;
      const found = await sessionOf(cctx, req);
      if (!found) return sendFail(reply, lang, new ConsoleFail('unauthenticated'));
      if (endpoint.method === 'POST') {
        const sent = req.headers['x-csrf-token'];
        if (typeof sent !== 'string' || !sameText(sent, found.session.csrf))
          return sendFail(reply, lang, new ConsoleFail('csrf'));
      }
      const refused = accessRefusal(endpoint.access, found.staff);
      if (refused) return sendFail(reply, lang, new ConsoleFail(refused));
      req.staffSession = found;
    },
    handler: async (req, reply) => {
      const lang = langOfRequest(req);
      try {
        const answer = await handler({
          body: (req.body ?? {}) as ConsoleBodyOf<O>,
          query: (req.query ?? {}) as ConsoleQueryOf<O>,
          params: (req.params ?? {}) as ConsoleParamsOf<O>,
          lang,
          staff: req.staffSession?.staff as StaffRow,
          session: req.staffSession?.session as SessionInfo,
          req,
          reply,
        });
        if (reply.sent) return reply;
        reply.header('cache-control', 'no-store');
        if (!cctx.consoleChecks) return answer;
        const serialised = reply.serialize(answer) as string;
        cctx.consoleChecks.answer(op, answer, serialised);
        return reply.type('application/json; charset=utf-8').send(serialised);
      } catch (err) {
        if (err instanceof ConsoleFail) {
          cctx.consoleChecks?.refusal(op, err.code);
          return sendFail(reply, lang, err);
        }
        throw err;
      }
    },
  });
}

/** Refusals of requests that never reach a handler: schema errors, bad JSON, oversized bodies, crashes. */
export function consoleError(err: unknown, req: FastifyRequest, reply: FastifyReply) {
  if (err instanceof ContractBreach) return reply.code(500).type('text/plain').send(err.message);
  const lang = langOfRequest(req);
  const e = err as { statusCode?: number; validation?: unknown };
  if (e.validation || (e.statusCode !== undefined && e.statusCode >= 400 && e.statusCode < 500))
    return sendFail(reply, lang, new ConsoleFail('invalid'));
  req.log.error(
    { err: { message: (err as Error)?.message, stack: (err as Error)?.stack } },
    'request failed',
  );
  return reply
    .code(500)
    .type('application/json; charset=utf-8')
    .send(JSON.stringify({ error: { code: 'server_error', message: 'Server error' } }));
}

/** The day ("YYYY-MM-DD") in the exhibition's time zone. */
export function dayOf(ms: number): string {
  return stamp(ms).slice(0, 10);
}
