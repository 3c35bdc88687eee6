// Loads the local bookstore service on loopback with autocannon: a list method and createOrder,
// 50 connections each, bounded in time (BENCH_SECONDS, default 10). Prints requests per second,
// the 99th percentile latency and the errors; exits non-zero when any request failed.
import autocannon from 'autocannon';
import Fastify from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { registerBookstoreService } from '../service/plugin.js';

const seconds = Number(process.env.BENCH_SECONDS ?? 10);
const connections = 50;
const dir = mkdtempSync(join(tmpdir(), 'bookstore-bench-'));
const app = Fastify({ logger: false });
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
await app.close();
rmSync(dir, { recursive: true, force: true });
process.exit(failed ? 1 : 0);
