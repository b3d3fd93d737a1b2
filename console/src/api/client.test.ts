// @vitest-environment node
// The console's client against a real local HTTP server: what it sends, and what each kind of answer becomes.
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { ApiClient, ApiError, TIMEOUT_MS } from './client';

/**
 * One request as the server received it, so the tests check what really went over the wire and not
 * what the client meant to send.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

let server: Server;
let base = '';
const seen: Seen[] = [];
/** what the server answers next: status, body text and its media type */
let answer: { status: number; body: string; type?: string } = { status: 200, body: '{}' };

// One server serves every test. It records each request and replies with whatever answer holds at
// that moment, so a test must set answer before it makes the call.
beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    // The request is recorded only once its whole body has arrived, and before the reply goes out,
    // so it is already in seen when the client's promise settles.
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      res.writeHead(answer.status, { 'content-type': answer.type ?? 'application/json' });
      res.end(answer.body);
    });
  });
  // Port 0 lets the system pick a free one, so base can be built only after listening has begun.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/console/api`;
});
afterAll(() => new Promise<void>((ok) => server.close(() => ok())));
beforeEach(() => {
  // The array is a constant shared with the server's handler, so it is emptied in place. Without
  // this, the first entries of seen would belong to an earlier test.
  seen.length = 0;
  answer = { status: 200, body: '{}' };
});

/**
 * Hands back the callback with the client, so a test can count how often a lost session was
 * reported.
 */
function client(lang: 'fa' | 'en' = 'en', onUnauthenticated = vi.fn()) {
  return { api: new ApiClient({ base, lang: () => lang, onUnauthenticated }), onUnauthenticated };
}

/**
 * Turns an expected rejection into a value to inspect. The throw for a call that succeeded stands
 * outside the try, so it is not caught here and fails the test.
 */
async function refusal(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (err) {
    return err as ApiError;
  }
  throw new Error('the call succeeded');
}

describe('the console API client', () => {
  it('sends the session’s CSRF value and a JSON body with every POST, the language with every call', async () => {
    const { api } = client('fa');
    api.setCsrf('c5rf-value');
    answer = { status: 200, body: '{"decided":[3],"skipped":[]}' };
    await expect(api.post('/comments/decide', { ids: [3], decision: 'approve' })).resolves.toEqual({
      decided: [3],
      skipped: [],
    });
    // Of the four filters only status and page have a value. The undefined one and the empty one
    // must vanish, and the client adds lang at the end.
    await api.get('/comments', { status: 'waiting', page: 2, targetType: undefined, search: '' });

    const [post, get] = seen;
    expect(post.method).toBe('POST');
    expect(post.headers['x-csrf-token']).toBe('c5rf-value');
    expect(post.headers['content-type']).toBe('application/json');
    expect(JSON.parse(post.body)).toEqual({ ids: [3], decision: 'approve' });
    expect(post.headers['accept-language']).toBe('fa');
    expect(get.method).toBe('GET');
    // A GET carries no CSRF header even though this client holds a value from setCsrf.
    expect(get.headers['x-csrf-token']).toBeUndefined();
    // empty filters are left out rather than sent as ""
    expect(get.url).toBe('/console/api/comments?status=waiting&page=2&lang=fa');
  });

  // Code and message are settled apart. For the 409 with the unknown code teapot, the status gives
  // conflict, yet its text is kept because it is not empty and the status is below 500. The 500
  // with the known code invalid keeps that code but gets the client's own wording.
  it.each([
    // the service's own words win: they are in the language asked for
    [
      409,
      '{"error":{"code":"conflict","message":"Decided by sara@kavora.test"}}',
      'conflict',
      'Decided by sara@kavora.test',
    ],
    [403, '{"error":{"code":"csrf","message":""}}', 'csrf', 'The page is out of date. Please reload it.'],
    [429, '{"error":{"code":"rate_limited","message":"Wait 60 s"}}', 'rate_limited', 'Wait 60 s'],
    // a proxy's page or an unknown code: named from the status, worded here
    [404, '<html>Not Found</html>', 'not_found', 'It no longer exists.'],
    [409, '{"error":{"code":"teapot","message":"short and stout"}}', 'conflict', 'short and stout'],
    [502, '<html>Bad gateway</html>', 'server', 'Something went wrong on the service. Please try again.'],
    // a 5xx's text is the service's inside story, not for the user
    [
      500,
      '{"error":{"code":"invalid","message":"TypeError: x is undefined"}}',
      'invalid',
      'Please check what you entered.',
    ],
  ] as const)('answers %i %s as the refusal %s', async (status, body, code, message) => {
    // The HTML rows fail to parse as JSON, which the client treats as no data, leaving only the
    // status to go by.
    answer = { status, body, type: body.startsWith('{') ? 'application/json' : 'text/html' };
    const err = await refusal(client('en').api.post('/reservations/1/decide', { decision: 'approve' }));
    expect(err).toBeInstanceOf(ApiError);
    expect(err).toMatchObject({ status, code, message });
  });

  // An empty body gives neither code nor message, so 503 alone leads to server and its Persian
  // text.
  it('words its own refusals in Persian for a Persian console', async () => {
    answer = { status: 503, body: '' };
    const err = await refusal(client('fa').api.get('/dashboard'));
    expect(err.message).toBe('خطایی در سرویس رخ داد. لطفاً دوباره تلاش کنید.');
  });

  it('sends the user to sign-in when the session is gone, but not for a wrong password', async () => {
    answer = { status: 401, body: '{"error":{"code":"unauthenticated","message":"Please sign in."}}' };
    const { api, onUnauthenticated } = client();
    await refusal(api.get('/comments'));
    expect(onUnauthenticated).toHaveBeenCalledTimes(1);

    // The same 401 answer, but the path starts with /session/login, so the callback must not run
    // and its count stays at 1.
    const err = await refusal(api.post('/session/login', { email: 'a@kavora.test', password: 'wrong' }));
    expect(err.code).toBe('unauthenticated');
    expect(onUnauthenticated).toHaveBeenCalledTimes(1);

    // Here the code is not unauthenticated, so the callback would stay silent on any path.
    answer = { status: 401, body: '{"error":{"code":"totp_required","message":"Code needed"}}' };
    expect((await refusal(api.post('/session/login', {}))).code).toBe('totp_required');
    expect(onUnauthenticated).toHaveBeenCalledTimes(1);
  });

  it('says the service cannot be reached when nothing answers', async () => {
    // Opens a server just to learn a free port, then closes it, so the call meets a port where
    // nothing listens. The fetch rejects without an abort, which gives network with status 0.
    const closed = createServer();
    await new Promise<void>((ok) => closed.listen(0, '127.0.0.1', ok));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((ok) => closed.close(() => ok()));
    const api = new ApiClient({ base: `http://127.0.0.1:${port}/console/api`, lang: () => 'en' });
    expect(await refusal(api.get('/session'))).toMatchObject({ status: 0, code: 'network' });
  });

  it('gives up a call that never answers instead of spinning for ever', async () => {
    // The fake clock must be in place before the call, because the client starts its timeout timer
    // inside it.
    vi.useFakeTimers();
    try {
      // Never answers and rejects only when the signal aborts. The client then sees its own signal
      // aborted and reports timeout rather than network.
      const hanging: typeof fetch = (_url, init) =>
        new Promise((_ok, fail) => init?.signal?.addEventListener('abort', () => fail(new Error('aborted'))));
      const api = new ApiClient({ base, lang: () => 'fa', fetch: hanging });
      const call = refusal(api.get('/dashboard'));
      // At 19,999 ms the call must still be pending; the one extra millisecond further down
      // reaches the 20,000 limit.
      await vi.advanceTimersByTimeAsync(TIMEOUT_MS - 1);
      let settled = false;
      void call.then(() => (settled = true));
      // Advancing by nothing lets waiting promise callbacks run, so settled would already be true
      // had the call ended early.
      await vi.advanceTimersByTimeAsync(0);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await call).toMatchObject({
        code: 'timeout',
        message: 'پاسخ سرویس بیش از حد طول کشید. لطفاً دوباره تلاش کنید.',
      });
    } finally {
      // Restored even when an expectation fails, so the fake clock does not leak into other tests.
      vi.useRealTimers();
    }
  });
});
