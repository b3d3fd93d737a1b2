// The tests' hold on the contract: an answer the serialiser would change, or that its schema does not describe,
// and a refusal the endpoint does not list, fail the request instead of passing unseen.
import Fastify from 'fastify';
import { answerChecks, strict } from '../src/checks.ts';
import { AnswerCache, Fail, numericKeyword, route, sendError, type Context } from '../src/http.ts';
import type { DataOf, Path } from '../../contract/index.ts';

/** A service of one public route whose handler answers `data` (or throws it), with the checks on. */
async function serviceAnswering<P extends Path>(path: P, answer: () => unknown) {
  // With coercion off, a request field of the wrong type is refused instead of being quietly
  // converted.
  const app = Fastify({
    ajv: {
      customOptions: { coerceTypes: false, removeAdditional: true },
      // Fastify creates the Ajv instance itself, so this hook is where the keyword can be added
      // before a route's schema is compiled.
      onCreate: (ajv) => numericKeyword(ajv),
    },
  });
  // Only the members listed here exist; the cast hides that, and anything else read from the
  // context would be undefined.
  const ctx = { answers: new AnswerCache(), db: { live: false } } as unknown as Context;
  app.setErrorHandler((err, req, reply) => sendError(err, req, reply));
  // Set before the route is registered, so the endpoint finds the checks whether it reads them at
  // registration or at the request.
  ctx.checks = answerChecks(app);
  // The cast lets a test answer data that breaks the contract. Because `answer` runs inside the
  // async handler, a `Fail` it throws becomes a rejection that reaches the error handler.
  route(app, ctx, path, async () => answer() as DataOf<P>);
  await app.ready();
  return app;
}

/**
 * The body stays raw text, so that a test can compare exactly what was written out, key order
 * included.
 */
const post = async (app: Awaited<ReturnType<typeof serviceAnswering>>, url: string) => {
  const res = await app.inject({ method: 'POST', url, payload: { language: 'en' } });
  return { status: res.statusCode, body: res.body };
};

// The path points into the answer: `/data/0/title` is the title of the first item. "made" is what
// the handler returned and "sent" what the serialiser would write: 7 would leave as "7", the text
// "1" as the number 1, and null as an empty string. An unnamed field would simply be dropped, so
// only its path is matched.
test.each([
  ['a field the schema does not name', [{ id: 1, title: 'Physician', code: 'x' }], /\/data\/0\/code/],
  ['a number where the schema says text', [{ id: 1, title: 7 }], /\/data\/0\/title: sent "7", made 7/],
  [
    'text where the schema says a number',
    [{ id: '1', title: 'Physician' }],
    /\/data\/0\/id: sent 1, made "1"/,
  ],
  ['null where the schema says text', [{ id: 1, title: null }], /\/data\/0\/title: sent "", made null/],
])('an answer holding %s fails the request', async (_, data, found) => {
  const app = await serviceAnswering('jobs', () => data);
  const res = await post(app, '/api/jobs');
  expect(res.status).toBe(500);
  expect(res.body).toMatch(found);
  await app.close();
});

test('a missing field the schema requires fails the request', async () => {
  // The item has its id but no title.
  const app = await serviceAnswering('jobs', () => [{ id: 1 }]);
  expect((await post(app, '/api/jobs')).status).toBe(500);
  await app.close();
});

test('an answer as the contract has it passes unchanged', async () => {
  const app = await serviceAnswering('jobs', () => [{ id: 1, title: 'Physician' }]);
  const res = await post(app, '/api/jobs');
  expect(res).toEqual({
    status: 200,
    body: JSON.stringify({ status: 'success', data: [{ id: 1, title: 'Physician' }], message: '' }),
  });
  await app.close();
});

// The first refusal is not among those of `session/validate`. The second is listed but needs its
// code, which is 800 as the next test has it. The third carries a code although the contract gives
// it none.
test.each([
  ['not listed for the endpoint', new Fail('pin_invalid'), /refusal "pin_invalid" is not listed/],
  ['without the code the contract gives it', new Fail('code_spent'), /"code_spent" came with code undefined/],
  [
    'with a code the contract does not give it',
    new Fail('invalid_phone', 800),
    /"invalid_phone" came with code 800/,
  ],
])('a refusal %s fails the request', async (_, fail, found) => {
  const app = await serviceAnswering('session/validate', () => {
    throw fail;
  });
  const res = await app.inject({
    method: 'POST',
    url: '/api/session/validate',
    payload: { phone: '09120000001', code: '12345' },
  });
  expect(res.statusCode).toBe(500);
  expect(res.body).toMatch(found);
  await app.close();
});

test('a listed refusal goes out in the failure envelope', async () => {
  const app = await serviceAnswering('session/validate', () => {
    throw new Fail('code_spent', 800);
  });
  const res = await app.inject({
    method: 'POST',
    url: '/api/session/validate',
    payload: { phone: '09120000001', code: '12345', language: 'en' },
  });
  // A refusal the contract knows is HTTP 200 with the error told in the envelope; in these tests
  // 500 marks an answer that breaks the contract.
  expect(res.statusCode).toBe(200);
  expect(res.json()).toMatchObject({ status: 'error', data: null, code: 800 });
  await app.close();
});

test('strict schemas refuse unnamed properties but keep an open object open', () => {
  // `a` says nothing about extra properties and gets closed, as does the outer object, so the rule
  // reaches nested levels. `b` declares itself open and stays so.
  const schema = {
    type: 'object',
    properties: { a: { type: 'object', properties: {} }, b: { type: 'object', additionalProperties: true } },
  };
  expect(strict(schema)).toEqual({
    type: 'object',
    properties: {
      a: { type: 'object', properties: {}, additionalProperties: false },
      b: { type: 'object', additionalProperties: true },
    },
    additionalProperties: false,
  });
});
