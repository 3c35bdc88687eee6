// Fuzzed requests over every method, on loopback, from a fixed seed: the service stays up, never fails on its
// own, and answers every request in the envelope.
import Fastify from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { fuzzRequests, runFuzz } from './fuzz.js';
import { METHODS } from './methods/index.js';
import { registerBookstoreService } from './plugin.js';
import { serviceServerOptions } from './server-options.js';

/**
 * Seed and count fix the choices behind the request list, so a failing run can be repeated; only
 * the session values differ.
 */
const SEED = 20261225;
const COUNT = 1200;

describe('fuzzed requests of every method', () => {
  it(`are all answered in the envelope, without a server fault (seed ${SEED}, ${COUNT} requests)`, async () => {
    const dir = mkdtempSync(join(tmpdir(), 'bookstore-fuzz-'));
    const app = Fastify(serviceServerOptions());
    const handle = await registerBookstoreService(app, { dbPath: join(dir, 'bookstore.sqlite') });
    try {
      // Port 0 lets the system pick a free port, read back below. A real listener is needed
      // because the requests are sent with fetch.
      await app.listen({ host: '127.0.0.1', port: 0 });
      const address = app.server.address();
      const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
      const login = await fetch(base + '/kadrel-mobile/login', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'username=13800000000&password=abc123',
      });
      const session = ((await login.json()) as { data: Array<{ S: string; userId: string }> }).data[0]!;
      const requests = fuzzRequests(SEED, COUNT, session);
      // The requests go through the methods in turn. Odd names add further endings to the set, so
      // the number of methods is a lower bound.
      expect(new Set(requests.map((request) => request.path.split(/[/=]/).pop())).size).toBeGreaterThanOrEqual(METHODS.size);
      const stockBefore = handle.db.prepare('SELECT count(*) AS books FROM books').get();

      // The 150 seconds end before the test's own limit of 200, so a slow run shows up as a `sent`
      // below the count and not as a timeout.
      const figures = await runFuzz(base, requests, { concurrency: 8, seconds: 150 });
      expect(figures.sent).toBe(COUNT);
      // Compared before the counters, so a failure prints the offending requests first.
      expect(figures.examples).toEqual([]);
      expect(figures).toMatchObject({ outsideEnvelope: 0, serverErrors: 0, failures: 0 });
      expect(figures.statuses['200']).toBeGreaterThan(COUNT / 2);
      // Still up, and the catalogue untouched.
      expect((await fetch(base + '/_service/stores')).status).toBe(200);
      // Compares the number of books only, as fuzzed orders may change their stock.
      expect(handle.db.prepare('SELECT count(*) AS books FROM books').get()).toEqual(stockBefore);
    } finally {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    }
  }, 200_000);
});
