// The reference of the throughput bench: bare Fastify (no plugins) on PORT, answering at
// /bare/<size> a fixed JSON text of exactly that many bytes for each size given as an argument.
import Fastify from 'fastify';

/** A JSON text of exactly `size` bytes (at least the envelope's own 26). */
function fixedJson(size: number): string {
  const shell = '{"code":10000,"result":""}';
  return shell.replace('""', `"${'x'.repeat(Math.max(0, size - shell.length))}"`);
}

const app = Fastify();
for (const size of process.argv.slice(2).map(Number)) {
  const body = fixedJson(size);
  app.get(`/bare/${size}`, (_request, reply) => reply.type('application/json; charset=utf-8').send(body));
}
await app.listen({ port: Number(process.env.PORT), host: '127.0.0.1' });
