// Tests only (`checkAnswers`): every answer is held to the contract. The compiled serialiser drops what its schema
// does not name and coerces what it types otherwise, so each success is serialised both ways and must read the
// same; every answer under /api/ must match its endpoint's envelope, with no property the schema does not name; and
// every refusal must be one the endpoint lists, with its code. A breach is answered as 500 with what broke.
import { isDeepStrictEqual } from 'node:util';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import Schema from 'typebox/schema';
import {
  ACCESS_REFUSALS,
  COMMON_REFUSALS,
  endpoints,
  Envelope,
  Failure,
  REFUSAL_CODES,
  type Path,
} from '../../contract/index.ts';
import { ContractBreach, type AnswerChecks } from './http.ts';
import {
  CONSOLE_COMMON_REFUSALS,
  consoleAccessRefusals,
  consoleEndpoints,
  type ConsoleOp,
  type ErrorCode,
} from '../../contract/console/index.ts';

type Json = Record<string, unknown>;

/** A copy of `schema` in which an object takes no property it does not name, unless it says otherwise. */
export function strict(schema: unknown): unknown {
  if (Array.isArray(schema)) return schema.map(strict);
  if (schema === null || typeof schema !== 'object') return schema;
  const copy: Json = {};
  for (const [key, value] of Object.entries(schema)) {
    // `properties` and `enum`/`const` hold names and values, not schemas, at their first level
    if (key === 'properties') {
      copy[key] = Object.fromEntries(Object.entries(value as Json).map(([k, v]) => [k, strict(v)]));
    } else if (key === 'enum' || key === 'const') copy[key] = value;
    else copy[key] = strict(value);
  }
  if (copy.type === 'object' && copy.additionalProperties === undefined) copy.additionalProperties = false;
  return copy;
}

/** Where two JSON values first differ, for the message. */
export function difference(a: unknown, b: unknown, at = ''): string {
  if (isDeepStrictEqual(a, b)) return '';
  if (a && b && typeof a === 'object' && typeof b === 'object' && Array.isArray(a) === Array.isArray(b)) {
    const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
    for (const key of keys) {
      const found = difference((a as Json)[key], (b as Json)[key], `${at}/${key}`);
      if (found) return found;
    }
  }
  return `${at || '/'}: sent ${JSON.stringify(a)}, made ${JSON.stringify(b)}`;
}

function payloadText(payload: unknown, encoding: unknown): string | null {
  if (typeof payload === 'string') return payload;
  if (!Buffer.isBuffer(payload)) return null;
  if (encoding === 'gzip') return gunzipSync(payload).toString();
  if (encoding === 'br') return brotliDecompressSync(payload).toString();
  return payload.toString();
}

export function answerChecks(app: FastifyInstance): AnswerChecks {
  const failure = Schema.Compile(strict(Failure) as typeof Failure);
  const envelopes = new Map<Path, ReturnType<typeof Schema.Compile>>();
  const envelopeOf = (path: Path) => {
    let check = envelopes.get(path);
    if (!check)
      envelopes.set(path, (check = Schema.Compile(strict(Envelope(endpoints[path].data)) as never)));
    return check;
  };

  app.addHook('onSend', async (req, reply, payload) => {
    if (!req.url.startsWith('/api/') || req.method !== 'POST') return payload;
    // a breach found earlier is already the answer
    if (String(reply.getHeader('content-type') ?? '').startsWith('text/plain')) return payload;
    const text = payloadText(payload, reply.getHeader('content-encoding'));
    const route = req.routeOptions.url ?? '';
    const path = route.slice('/api/'.length) as Path;
    const check = route.startsWith('/api/') && path in endpoints ? envelopeOf(path) : failure;
    let value: unknown;
    try {
      value = text === null ? undefined : JSON.parse(text);
    } catch {
      value = undefined;
    }
    if (value !== undefined && check.Check(value)) return payload;
    const errors = value === undefined ? 'not JSON' : JSON.stringify(check.Errors(value)[1].slice(0, 3));
    reply.code(500).type('text/plain; charset=utf-8').removeHeader('content-encoding');
    return `${req.url}: the answer does not match the contract: ${errors}\n${text?.slice(0, 2000)}`;
  });

  return {
    answer(path, envelope, serialised) {
      const made: unknown = JSON.parse(JSON.stringify(envelope));
      const sent: unknown = JSON.parse(serialised);
      const found = difference(sent, made);
      if (found) throw new ContractBreach(`/api/${path}: the serialiser changed the answer at ${found}`);
    },
    refusal(path, fail) {
      const { access, refusals } = endpoints[path];
      const listed: readonly string[] = [...refusals, ...COMMON_REFUSALS, ...ACCESS_REFUSALS[access]];
      if (!listed.includes(fail.key))
        throw new ContractBreach(`/api/${path}: refusal "${fail.key}" is not listed`);
      if (fail.code !== REFUSAL_CODES[fail.key])
        throw new ContractBreach(`/api/${path}: refusal "${fail.key}" came with code ${fail.code}`);
    },
  };
}

/**
 * The console's answers and refusals held to its table the same way: the answer matches its schema with nothing
 * more, reads the same after the route's serialiser, and every refusal is one the endpoint lists.
 */
export function consoleChecks() {
  const compiled = new Map<ConsoleOp, ReturnType<typeof Schema.Compile>>();
  return {
    answer(op: ConsoleOp, answer: unknown, serialised: string) {
      let check = compiled.get(op);
      if (!check) compiled.set(op, (check = Schema.Compile(strict(consoleEndpoints[op].answer) as never)));
      const made: unknown = JSON.parse(JSON.stringify(answer));
      if (!check.Check(made))
        throw new ContractBreach(
          `${op}: the answer does not match: ${JSON.stringify(check.Errors(made)[1].slice(0, 3))}`,
        );
      const found = difference(JSON.parse(serialised), made);
      if (found) throw new ContractBreach(`${op}: the serialiser changed the answer at ${found}`);
    },
    refusal(op: ConsoleOp, code: ErrorCode) {
      const endpoint = consoleEndpoints[op];
      const listed: readonly string[] = [
        ...endpoint.refusals,
        ...CONSOLE_COMMON_REFUSALS,
        ...consoleAccessRefusals(endpoint.access),
        ...(endpoint.method === 'POST' && endpoint.access !== 'public' ? ['csrf'] : []),
      ];
      if (!listed.includes(code)) throw new ContractBreach(`${op}: refusal "${code}" is not listed`);
    },
  };
}
export type ConsoleChecks = ReturnType<typeof consoleChecks>;
