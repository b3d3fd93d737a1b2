// The API's OpenAPI 3.1 description, made by @fastify/swagger from the routes' own schemas (the contract's table),
// at /api/openapi.json, and a reference page at /api/docs/ with Swagger UI's own files, all served from here.
import swagger from '@fastify/swagger';
import swaggerUi from '@fastify/swagger-ui';
import type { FastifyInstance } from 'fastify';
import {
  ACCESS,
  ACCESS_REFUSALS,
  COMMON_REFUSALS,
  endpoints,
  Envelope,
  Failure,
  REFUSAL_CODES,
  type Path,
} from '../../contract/index.ts';
import { template, type MessageKey } from './messages.ts';

/** The groups of the reference, by the start of the path. */
const TAGS: [prefix: string, name: string, description: string][] = [
  ['session/', 'Account', 'Sign-in, sign-up, codes, the account record, password reset, the upgrade'],
  ['jobs', 'Account', ''],
  ['companies', 'Companies', 'The exhibitors: pages, filters, one company, its gallery, search'],
  [
    'products',
    'Products',
    'Pages (all, filtered, of one company), filters, one product, its gallery, search',
  ],
  ['comment', 'Comments', 'Published comments and new ones, which wait for review'],
  ['likes', 'Favourites', 'The caller’s own likes, as whole records'],
  ['news', 'News', 'News pages and one news item'],
  ['slider', 'Home', 'Slides and home tiles'],
  ['links', 'Home', ''],
  ['index/', 'Settings', 'The organiser’s settings: the reservation note and the newest app version'],
  ['events', 'Events', 'Events, speakers, time tables and the caller’s registrations'],
  ['services', 'Support', 'Support services for representatives and their ratings'],
  ['reservation/', 'Stands', 'Stand reservation by representatives'],
  ['meeting', 'Meetings', 'Meeting requests of visitors to companies'],
  ['map', 'Map', 'The exhibition map'],
  ['company/', 'Own company', 'The representative’s own company, always the one of the token'],
  ['leads', 'Leads', 'Visitors an exhibitor scanned at the stand'],
];

const tagOf = (path: string) => TAGS.find(([prefix]) => path.startsWith(prefix))?.[1] ?? 'Other';

type Json = Record<string, unknown>;

/**
 * The service's `numeric` keyword (a number, or its digits as text, read as the number) in words a reader of the
 * description and its tools know.
 */
export function describedSchema(schema: unknown): unknown {
  if (Array.isArray(schema)) return schema.map(describedSchema);
  if (schema === null || typeof schema !== 'object') return schema;
  const { numeric, ...rest } = schema as Json;
  const copy: Json = {};
  for (const [key, value] of Object.entries(rest)) {
    copy[key] =
      key === 'properties'
        ? Object.fromEntries(Object.entries(value as Json).map(([k, v]) => [k, describedSchema(v)]))
        : key === 'enum' || key === 'const'
          ? value
          : describedSchema(value);
  }
  if (numeric && typeof numeric === 'object') {
    const { integer, minimum, maximum } = numeric as { integer: boolean; minimum: number; maximum: number };
    copy.anyOf = [
      { type: integer ? 'integer' : 'number', minimum, maximum },
      { type: 'string', pattern: integer ? '^[0-9]{1,10}$' : '^-?[0-9]{1,10}(\\.[0-9]{1,20})?$' },
    ];
    copy.description ??= integer
      ? `a whole number from ${minimum} to ${maximum}, or its digits as text`
      : `a number from ${minimum} to ${maximum}, or its decimal text`;
  }
  return copy;
}

export interface Refusal {
  key: string;
  code?: number;
  message: { en: string; fa: string };
}

function refusal(key: MessageKey): Refusal {
  return {
    key,
    ...(REFUSAL_CODES[key] !== undefined ? { code: REFUSAL_CODES[key] } : {}),
    message: { en: template(key, 'en'), fa: template(key, 'fa') },
  };
}

/**
 * What an endpoint may refuse beyond the refusals of every endpoint: those of its access, then its own, with the
 * texts the app is sent (`%s`: the field, the minutes, …).
 */
export function refusalsOf(path: Path): Refusal[] {
  const { access, refusals } = endpoints[path];
  // every refusal the contract names is one of the service's texts
  const keys: readonly MessageKey[] = [...ACCESS_REFUSALS[access], ...refusals];
  return [...new Set(keys)].map(refusal);
}

const row = (r: Refusal) => `| \`${r.key}\` | ${r.code ?? ''} | ${r.message.en.replace(/\|/g, '\\|')} |`;
const TABLE_HEAD = ['| key | code | message (en) |', '|---|---|---|'];

function operationText(path: Path): string {
  const { access, description } = endpoints[path];
  const refusals = refusalsOf(path);
  return [
    description,
    '',
    `**Access:** ${ACCESS[access]}`,
    ...(refusals.length > 0
      ? ['', '**Refusals**, beyond those of every endpoint:', '', ...TABLE_HEAD, ...refusals.map(row)]
      : []),
  ].join('\n');
}

/**
 * Named records (the schemas with a `title`) become components that the operations refer to, so that the
 * reference shows each once.
 */
export function withComponents(document: Json): Json {
  const components: Record<string, unknown> = {};
  const walk = (node: unknown, top?: string): unknown => {
    if (Array.isArray(node)) return node.map((n) => walk(n));
    if (node === null || typeof node !== 'object') return node;
    const object = node as Json;
    const copy: Json = {};
    for (const [key, value] of Object.entries(object)) {
      copy[key] = key === 'enum' || key === 'const' || key === 'example' ? value : walk(value);
    }
    const title = object.title;
    if (typeof title !== 'string' || title === top || !('type' in object || 'anyOf' in object)) return copy;
    if (components[title] === undefined) {
      components[title] = {};
      components[title] = walk(object, title);
    }
    return { $ref: `#/components/schemas/${title}` };
  };
  const paths = walk(document.paths);
  const existing = (document.components as Json | undefined) ?? {};
  return { ...document, paths, components: { ...existing, schemas: components } };
}

const INTRO = `Every endpoint is \`POST /api/<path>\` with a JSON body holding its own fields, then \`language\`
(\`"fa"\` or \`"en"\`, Persian when missing) and, for an account, \`token\`. Fields an endpoint does not read are
dropped; a text holding a NUL character (U+0000) anywhere is refused as an invalid field. Ids may be JSON
numbers or their digits as text (QR codes); the answers give them as numbers.

Every answer is the envelope \`{ status, data, message, code }\`: \`status\` is \`"success"\` with the endpoint's
\`data\`, or \`"error"\` with \`data: null\`, a \`message\` in the request's language and, where the app acts on it, a
numeric \`code\` (800: the code can no longer be used; 900: the address is already confirmed; 808: the sign-up's
account is gone). Refusals come with HTTP 200; a body too large gets 413, an unknown path 404 and a fault of the
service 500, in the same envelope.

**Access** (by the body's \`token\`): ${Object.values(ACCESS).join(' ')}

**Refusals of every endpoint** (\`%s\`: the field):

${[...TABLE_HEAD, ...COMMON_REFUSALS.map((key) => row(refusal(key)))].join('\n')}`;

export async function apiDocs(app: FastifyInstance, version: string) {
  await app.register(swagger, {
    openapi: {
      openapi: '3.1.0',
      info: { title: 'Kavora API', version, description: INTRO },
      // in the order of the reference, each group once
      tags: TAGS.filter(([, , description]) => description).map(([, name, description]) => ({
        name,
        description,
      })),
    },
    transform: ({ schema, url, route }) => {
      const path = url.slice('/api/'.length) as Path;
      if (route.method !== 'POST' || !url.startsWith('/api/') || !Object.hasOwn(endpoints, path)) {
        return { schema: { ...schema, hide: true }, url };
      }
      const { access, body, data } = endpoints[path];
      return {
        url,
        schema: {
          operationId: path,
          summary: path,
          tags: [tagOf(path)],
          description: operationText(path),
          'x-access': access,
          'x-refusals': refusalsOf(path),
          body: describedSchema(body),
          response: {
            200: {
              ...(describedSchema(Envelope(data)) as Json),
              description: 'The endpoint’s data, or a refusal',
            },
            413: { ...Failure, description: 'The body is too large' },
            500: { ...Failure, description: 'A fault of the service' },
          },
        },
      };
    },
    // an OpenAPI document is asked for, never a Swagger 2 one
    transformObject: (document) => withComponents((document as { openapiObject: Json }).openapiObject),
  });
  await app.register(swaggerUi, {
    routePrefix: '/api/docs',
    theme: { title: 'Kavora API' },
    // no top bar: it only offers to explore other documents, and its logo is drawn with an inline style
    uiConfig: { layout: 'BaseLayout', deepLinking: true, docExpansion: 'list', defaultModelsExpandDepth: 0 },
  });
  app.get('/api/openapi.json', { schema: { hide: true } }, async (_req, reply) =>
    reply.header('cache-control', 'no-cache').send(app.swagger()),
  );
}
