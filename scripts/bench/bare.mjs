// The yardstick of the server bench: a bare Fastify that parses the JSON body and answers each path with the
// bytes the service answered (gzip when the caller takes it, as the service does). Prints its address.
import { readFileSync } from 'node:fs';
import Fastify from 'fastify';

const answers = JSON.parse(readFileSync(process.argv[2], 'utf8'));
const app = Fastify({ logger: false });
for (const [path, a] of Object.entries(answers)) {
  const raw = Buffer.from(a.raw, 'base64');
  const gzip = a.gzip ? Buffer.from(a.gzip, 'base64') : null;
  app.post(path, (req, reply) => {
    reply.header('content-type', 'application/json; charset=utf-8');
    if (gzip && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      reply.header('content-encoding', 'gzip').send(gzip);
    } else reply.send(raw);
  });
}
const address = await app.listen({ port: 0, host: '127.0.0.1' });
console.log(`bare at ${address}`);
process.on('SIGTERM', () => void app.close().then(() => process.exit(0)));
