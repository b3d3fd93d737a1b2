// A tiny scripted API stand-in for store tests: listens on 127.0.0.1 and a free port, answers each
// path as scripted (JSON, raw text, status codes, delays, a request that never answers) and logs
// every request it received.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { Socket } from 'node:net';

export interface LoggedRequest {
  /** Endpoint path without the "api/" prefix, e.g. "session/login". */
  path: string;
  method: string;
  headers: IncomingHttpHeaders;
  /** Raw body text. */
  raw: string;
  /** Parsed JSON body, or undefined when it was not JSON. */
  body: unknown;
}

export type Reply =
  | { json: unknown; status?: number; delay?: number }
  | { text: string; status?: number; delay?: number; contentType?: string }
  | { status: number; delay?: number }
  /** Never answers; the connection stays open until the client gives up or the stub closes. */
  | { hang: true }
  /** Sends the status line and the start of a body, then stalls. */
  | { partial: string }
  | ((request: LoggedRequest) => Reply | Promise<Reply>);

export interface Stub {
  /** Base address to give the HTTP client: "http://127.0.0.1:PORT/api/". */
  url: string;
  /** Every request received, in order. */
  requests: LoggedRequest[];
  /** Requests received for one path. */
  requestsTo(path: string): LoggedRequest[];
  /** The answer for `path` from now on (after any queued `once` answers). */
  on(path: string, reply: Reply): Stub;
  /** Answers queued for the next requests to `path`, used in order, one each. */
  once(path: string, ...replies: Reply[]): Stub;
  /** Forgets scripts and the request log. */
  reset(): void;
  close(): Promise<void>;
}

/** `{ status: "success", data }` */
export const ok = (data: unknown): Reply => ({ json: { status: 'success', data } });
/** `{ status: "error", message, code }` */
export const refuse = (message: string, code?: number): Reply => ({
  json: code === undefined ? { status: 'error', message } : { status: 'error', message, code },
});

const sleep = (ms: number) => new Promise((ok) => setTimeout(ok, ms));

export async function startStub(): Promise<Stub> {
  const defaults = new Map<string, Reply>();
  const queued = new Map<string, Reply[]>();
  const requests: LoggedRequest[] = [];
  const sockets = new Set<Socket>();

  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const raw = Buffer.concat(chunks).toString('utf8');
      let body: unknown;
      try {
        body = JSON.parse(raw);
      } catch {
        body = undefined;
      }
      const pathname = new URL(req.url ?? '/', 'http://stub').pathname.replace(/^\/(api\/)?/, '');
      const logged: LoggedRequest = {
        path: pathname,
        method: req.method ?? '',
        headers: req.headers,
        raw,
        body,
      };
      requests.push(logged);

      let reply: Reply | undefined = queued.get(pathname)?.shift() ?? defaults.get(pathname);
      while (typeof reply === 'function') reply = await reply(logged);
      if (!reply) {
        res.writeHead(404).end();
        return;
      }
      if ('hang' in reply) return;
      if ('partial' in reply) {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.write(reply.partial);
        return;
      }
      if (reply.delay) await sleep(reply.delay);
      if (res.destroyed) return;
      const status = reply.status ?? 200;
      if ('json' in reply) {
        res.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(reply.json));
      } else if ('text' in reply) {
        res.writeHead(status, { 'content-type': reply.contentType ?? 'text/plain' }).end(reply.text);
      } else {
        res.writeHead(status).end();
      }
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;

  const stub: Stub = {
    url: `http://127.0.0.1:${port}/api/`,
    requests,
    requestsTo: (path) => requests.filter((r) => r.path === path),
    on(path, reply) {
      defaults.set(path, reply);
      return stub;
    },
    once(path, ...replies) {
      queued.set(path, [...(queued.get(path) ?? []), ...replies]);
      return stub;
    },
    reset() {
      defaults.clear();
      queued.clear();
      requests.length = 0;
    },
    close() {
      for (const socket of sockets) socket.destroy();
      return new Promise((done) => server.close(() => done()));
    },
  };
  return stub;
}
