// The API's OpenAPI description: a valid OpenAPI 3.1 document that names every endpoint the service answers under
// /api/, with its request and answer schemas, the access it needs and its refusals; and its reference page, served
// from the service itself.
import { validate } from '@readme/openapi-parser';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { endpoints, PATHS, type Path } from '../../contract/index.ts';
import { startService, type TestService } from './helpers.ts';

interface Operation {
  operationId: string;
  description: string;
  'x-access': string;
  'x-refusals': { key: string; code?: number; message: { en: string; fa: string } }[];
  requestBody: { content: { 'application/json': { schema: Record<string, unknown> } } };
  responses: Record<string, { content: { 'application/json': { schema: Record<string, unknown> } } }>;
}
interface Document {
  openapi: string;
  paths: Record<string, Record<string, Operation>>;
  components: { schemas: Record<string, unknown> };
}

let s: TestService;
let doc: Document;
beforeAll(async () => {
  s = await startService();
  const res = await s.app.inject({ method: 'GET', url: '/api/openapi.json' });
  expect(res.statusCode).toBe(200);
  expect(res.headers['content-type']).toMatch(/^application\/json/);
  doc = res.json();
});
afterAll(async () => {
  await s.close();
});

test('is a valid OpenAPI 3.1 document', async () => {
  expect(doc.openapi).toBe('3.1.0');
  const result = await validate(structuredClone(doc) as never);
  expect(result.valid ? [] : result.errors).toEqual([]);
});

test('describes exactly the endpoints the service answers under /api/, each as a POST', () => {
  const registered = s.app.kavora.routes.filter((r) => r.method === 'POST' && r.url.startsWith('/api/'));
  const described = Object.keys(doc.paths);
  expect(described.sort()).toEqual(registered.map((r) => r.url).sort());
  expect(described.sort()).toEqual(PATHS.map((p) => `/api/${p}`).sort());
  for (const [url, item] of Object.entries(doc.paths)) expect(Object.keys(item), url).toEqual(['post']);
  // nothing else of the service is in it: pictures, health, the app's files, the reference page itself
  const others = s.app.kavora.routes.filter((r) => r.method !== 'POST' && r.method !== 'HEAD');
  expect(others.some((r) => r.url === '/health')).toBe(true);
  for (const r of others) expect(described).not.toContain(r.url);
});

/** The schema a `$ref` names, or the schema itself. */
const resolved = (schema: Record<string, unknown>) =>
  typeof schema.$ref === 'string'
    ? (doc.components.schemas[schema.$ref.replace('#/components/schemas/', '')] as Record<string, unknown>)
    : schema;

test.each(PATHS)('%s: its body, its answer, its access and its refusals', (path: Path) => {
  const op = doc.paths[`/api/${path}`].post;
  const endpoint = endpoints[path];
  expect(op.operationId).toBe(path);
  const body = op.requestBody.content['application/json'].schema;
  expect(Object.keys(body.properties as object)).toEqual(Object.keys(endpoint.body.properties));
  expect(body.additionalProperties).toBe(false);
  // the success envelope with the endpoint's data, or a refusal
  const answer = op.responses['200'].content['application/json'].schema.anyOf as Record<string, unknown>[];
  const success = answer[0] as { properties: { status: unknown; data: unknown } };
  expect(success.properties.status).toEqual({ type: 'string', enum: ['success'] });
  expect(success.properties.data).toBeDefined();
  expect(resolved(answer[1])).toMatchObject({ title: 'Failure', properties: { data: { type: 'null' } } });
  expect(op['x-access']).toBe(endpoint.access);
  expect(op.description).toContain(endpoint.description);
  const refusals = op['x-refusals'].map((r) => r.key);
  expect(refusals).toEqual(expect.arrayContaining([...endpoint.refusals]));
  for (const r of op['x-refusals']) {
    expect(r.message.en, r.key).not.toBe('');
    expect(r.message.fa, r.key).not.toBe('');
  }
});

test('the codes the app acts on are given with their refusals', () => {
  const refusal = (path: Path, key: string) =>
    doc.paths[`/api/${path}`].post['x-refusals'].find((r) => r.key === key);
  expect(refusal('session/validate', 'code_spent')?.code).toBe(800);
  expect(refusal('session/mail', 'email_confirmed')?.code).toBe(900);
  expect(refusal('session/details', 'registration_gone')?.code).toBe(808);
  expect(refusal('session/login', 'wrong_credentials')?.code).toBeUndefined();
});

test('ids are described as numbers or their digits, as the service takes them', () => {
  const id = (
    doc.paths['/api/companies/get'].post.requestBody.content['application/json'].schema as {
      properties: { id: { anyOf: unknown[] } };
    }
  ).properties.id;
  expect(id.anyOf).toEqual([
    { type: 'integer', minimum: 0, maximum: 2147483647 },
    { type: 'string', pattern: '^[0-9]{1,10}$' },
  ]);
  expect(JSON.stringify(doc)).not.toContain('"numeric"');
});

test('the records are components the answers refer to', () => {
  for (const name of ['Account', 'Company', 'Product', 'Event', 'News', 'Meeting', 'ServiceRequest', 'Lead'])
    expect(doc.components.schemas[name], name).toBeDefined();
  const data = (
    doc.paths['/api/companies'].post.responses['200'].content['application/json'].schema.anyOf as {
      properties: { data: unknown };
    }[]
  )[0].properties.data;
  expect(data).toEqual({ type: 'array', items: { $ref: '#/components/schemas/Company' } });
});

test('the reference page and everything it loads come from the service itself', async () => {
  const page = await s.app.inject({ method: 'GET', url: '/api/docs/' });
  expect(page.statusCode).toBe(200);
  expect(page.headers['content-type']).toMatch(/^text\/html/);
  const loads = [...page.body.matchAll(/\b(?:src|href)="([^"]+)"/g)].map((m) => m[1]);
  expect(loads.length).toBeGreaterThan(3);
  for (const address of loads) {
    expect(address, address).not.toMatch(/^(https?:)?\/\//);
    const res = await s.app.inject({ method: 'GET', url: new URL(address, 'http://x/api/docs/').pathname });
    expect(res.statusCode, address).toBe(200);
  }
  const start = await s.app.inject({ method: 'GET', url: '/api/docs/static/swagger-initializer.js' });
  expect(start.body).toContain("resolveUrl('./json')");
  expect((await s.app.inject({ method: 'GET', url: '/api/docs/json' })).json()).toEqual(doc);
});
