// Loads the local bookstore service on loopback with autocannon: a list method and createOrder,
// 50 connections each, bounded in time (BENCH_SECONDS, default 10). Prints requests per second,
// the 99th percentile latency and the errors. Then the login lock under a burst of 100 concurrent wrong
// guesses, and fuzzed requests of every method (BENCH_FUZZ requests, default 20000, fixed seed). Exits
// non-zero when any request failed, the lock let more than five guesses be checked, or a fuzzed reply was
// not in the envelope.
import autocannon from 'autocannon';
import Fastify from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { registerBookstoreService } from '../service/plugin.js';
import { serviceServerOptions } from '../service/server-options.js';
import { fuzzRequests, runFuzz } from '../service/fuzz.js';
import { Writable } from 'node:stream';

const seconds = Number(process.env.BENCH_SECONDS ?? 10);
const METHOD_COUNT = (await import('../service/methods/index.js')).METHODS.size;
const connections = 50;
const dir = mkdtempSync(join(tmpdir(), 'bookstore-bench-'));
const app = Fastify(serviceServerOptions());
const handle = await registerBookstoreService(app, { dbPath: join(dir, 'bookstore.sqlite') });
await app.listen({ host: '127.0.0.1', port: 0 });
const address = app.server.address();
if (!address || typeof address === 'string') throw new Error('no port');
const base = `http://127.0.0.1:${address.port}`;

const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
const headers = { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' };

const login = await fetch(`${base}/kadrel-mobile/login`, { method: 'POST', headers, body: form({ username: '13800000000', password: 'abc123' }) });
const { data } = (await login.json()) as { data: Array<{ S: string; userId: string }> };
const session = { S: data[0]!.S, userId: data[0]!.userId };
const bookId = handle.db.prepare("SELECT id FROM books WHERE store_id = 1001 AND book_on = 1 AND status = '1' ORDER BY id LIMIT 1").pluck().get() as number;
handle.db.prepare('UPDATE books SET stock = 1000000000 WHERE id = ?').run(bookId);

const common = { mac: '02:00:00:00:00:00', ip: '127.0.0.1', iosver: '', anroidver: '12', sysId: '15', appCode: 'kadrel-userapp', mobileType: '02' };
const cases = [
  {
    name: 'getShopBookList',
    method: 'getShopBookList',
    fields: { ...common, ...session, storeId: '1001', shopId: '2001', bookName: '', categorys: '', gradeType: '', gradeName: '', gradeCode: '02', order: '3', page: '2', rows: '10' },
  },
  {
    name: 'createOrder',
    method: 'createOrder',
    fields: { ...common, ...session, storeId: '1001', cartId: '', goodsId: `${bookId}:1`, addressId: '', isPickUp: '1', demo: encodeURI('自取') },
  },
];

const countOrders = () => handle.db.prepare('SELECT count(*) FROM orders WHERE user_id = ?').pluck().get(Number(session.userId)) as number;

let failed = false;
console.log(`bookstore service bench: ${connections} connections, ${seconds} s per method, loopback`);
for (const benchCase of cases) {
  // A refusal answers HTTP 200 too: the request must be one the service carries out.
  const probe = await fetch(`${base}/kadrel-mobile/mobile/exec?m=${benchCase.method}`, { method: 'POST', headers, body: form(benchCase.fields) });
  const probeReply = (await probe.json()) as { success: boolean; tips: string };
  if (!probeReply.success) throw new Error(`${benchCase.name} is refused: ${probeReply.tips}`);
  const ordersBefore = countOrders();
  const result = await autocannon({
    url: `${base}/kadrel-mobile/mobile/exec?m=${benchCase.method}`,
    method: 'POST',
    headers,
    body: form(benchCase.fields),
    connections,
    duration: seconds,
  });
  // Every answered createOrder made an order (requests still in flight at the end may add more).
  const refusedOrders = benchCase.method === 'createOrder' ? Math.max(0, result['2xx'] - (countOrders() - ordersBefore)) : 0;
  const problems = result.errors + result.timeouts + result.non2xx + refusedOrders;
  if (problems > 0) failed = true;
  console.log(
    `${benchCase.name.padEnd(16)} ${result.requests.average.toFixed(0).padStart(7)} req/s   p99 ${String(result.latency.p99).padStart(4)} ms   ` +
      `requests ${result.requests.total}   errors ${result.errors}   timeouts ${result.timeouts}   non-2xx ${result.non2xx}` +
      (benchCase.method === 'createOrder' ? `   refused ${refusedOrders}` : ''),
  );
}
console.log(`orders in the database after the run: ${countOrders()}`);

// The login lock: a burst of concurrent wrong guesses at one name. The service logs each guess it refused
// without checking; the rest were checked.
{
  let refusedUnchecked = 0;
  const stream = new Writable({
    write(chunk, _encoding, done) {
      refusedUnchecked += String(chunk).split('password check refused: locked').length - 1;
      done();
    },
  });
  const lockDir = mkdtempSync(join(tmpdir(), 'bookstore-bench-lock-'));
  const lockApp = Fastify(serviceServerOptions({ logger: { level: 'info', stream } }));
  await registerBookstoreService(lockApp, { dbPath: join(lockDir, 'bookstore.sqlite') });
  await lockApp.listen({ host: '127.0.0.1', port: 0 });
  const lockAddress = lockApp.server.address();
  const lockBase = `http://127.0.0.1:${typeof lockAddress === 'object' && lockAddress ? lockAddress.port : 0}`;
  const guess = (password: string) =>
    fetch(`${lockBase}/kadrel-mobile/login`, { method: 'POST', headers, body: form({ username: '13900000000', password }) }).then(
      (response) => response.json() as Promise<{ success: boolean; tips: string }>,
    );
  const burst = 100;
  const started = Date.now();
  const replies = await Promise.all(Array.from({ length: burst }, (_, n) => guess('wrong' + n)));
  const took = Date.now() - started;
  const refusedInBurst = refusedUnchecked;
  const right = await guess('abc123');
  const checked = burst - refusedInBurst;
  const lockHeld = checked === 5 && replies.every((reply) => !reply.success) && !right.success;
  if (!lockHeld) failed = true;
  console.log(
    `login lock       burst of ${burst} concurrent wrong guesses: ${checked} checked, ${refusedInBurst} refused unchecked, ` +
      `${took} ms; the right password then: ${right.success ? 'ACCEPTED' : 'refused (' + right.tips + ')'}`,
  );
  await lockApp.close();
  rmSync(lockDir, { recursive: true, force: true });
}

// Fuzzed requests of every method, from a fixed seed, on loopback.
{
  const fuzzCount = Number(process.env.BENCH_FUZZ ?? 20000);
  const fuzzLogin = await fetch(`${base}/kadrel-mobile/login`, { method: 'POST', headers, body: form({ username: '13800000000', password: 'abc123' }) });
  const fuzzSession = ((await fuzzLogin.json()) as { data: Array<{ S: string; userId: string }> }).data[0]!;
  const started = Date.now();
  const figures = await runFuzz(base, fuzzRequests(20261225, fuzzCount, fuzzSession), { concurrency: 16, seconds: 120 });
  const seconds = (Date.now() - started) / 1000;
  if (figures.outsideEnvelope + figures.serverErrors + figures.failures > 0) failed = true;
  const statuses = Object.entries(figures.statuses).map(([status, count]) => `${status}: ${count}`).join(', ');
  console.log(
    `fuzz             ${figures.sent} requests over ${METHOD_COUNT} methods in ${seconds.toFixed(1)} s: outside the envelope ${figures.outsideEnvelope}, ` +
      `5xx ${figures.serverErrors}, no reply ${figures.failures}; statuses ${statuses}`,
  );
  for (const example of figures.examples) console.log('  ' + example);
}

await app.close();
rmSync(dir, { recursive: true, force: true });
process.exit(failed ? 1 : 0);
