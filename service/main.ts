// Runs the local bookstore service on its own, on env PORT (default 8080), loopback only by default.
import Fastify from 'fastify';
import { registerBookstoreService } from './plugin.js';
import { serviceServerOptions } from './server-options.js';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';

const app = Fastify(serviceServerOptions({ logger: { level: process.env.LOG_LEVEL ?? 'info' } }));
await registerBookstoreService(app, {});
await app.listen({ port, host });

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
