// What a caller on this machine meets at the edges of the service: the side door refused to pages of other
// origins, foreign host names refused, every reply in the envelope, no token in a log line, slow clients dropped.
import Fastify, { type FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registerBookstoreService, type ServiceHandle } from './plugin.js';
import { maskedUrl, serviceServerOptions, type ServerTimeouts } from './server-options.js';

/**
 * Real servers are started on loopback and questioned with `fetch`, or through a raw socket where
 * a test needs its own Host header or a request that is broken or never ends. `listening` builds a
 * server on a temporary database and collects its log lines in memory. One such server is shared
 * by most groups, so its log grows from test to test, while each slow-client test starts its own
 * with short timeouts. The `maskedUrl` cases call the function directly.
 */
interface Running {
  app: FastifyInstance;
  handle: ServiceHandle;
  port: number;
  base: string;
  lines: string[];
  close(): Promise<void>;
}

/** The service as `service/main.ts` runs it, request log lines included, on a free loopback port. */
async function listening(timeouts?: Partial<ServerTimeouts>): Promise<Running> {
  // Each call gets its own directory, so the shared server and a slow-client server running beside
  // it never open the same database file.
  const dir = mkdtempSync(join(tmpdir(), 'bookstore-edge-'));
  const lines: string[] = [];
  // Takes the place of standard output as the log target. `done` has to be called for each chunk,
  // or the stream would hold back every later line.
  const stream = new Writable({
    write(chunk, _encoding, done) {
      lines.push(String(chunk));
      done();
    },
  });
  const app = Fastify(serviceServerOptions({ logger: { level: 'info', stream }, timeouts }));
  const handle = await registerBookstoreService(app, { dbPath: join(dir, 'bookstore.sqlite') });
  // Port 0 lets the system pick a free port, so the real number can be read only after `listen`
  // has finished.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    app, handle, port, base: `http://127.0.0.1:${port}`, lines,
    async close() {
      // The server stops before its directory is removed, so no request is still being served from
      // deleted files.
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** One raw HTTP exchange on loopback: what the server wrote back before it closed, or `timeout`. */
function raw(port: number, text: string, waitMs = 3000): Promise<string> {
  // This promise never rejects. A failed connection gives whatever text had arrived, perhaps the
  // empty string, and only the timer gives `timeout`.
  return new Promise((resolve) => {
    const socket: Socket = connect(port, '127.0.0.1');
    let answer = '';
    const timer = setTimeout(() => {
      // Destroying the socket also fires `close` later. The second `resolve` has no effect,
      // because the promise is settled here first.
      socket.destroy();
      resolve('timeout');
    }, waitMs);
    socket.on('data', (chunk) => (answer += String(chunk)));
    // The answer counts as complete when the connection closes, not when a response ends. Requests
    // that expect a normal reply therefore send `Connection: close`; a kept-alive connection could
    // run into the timer.
    socket.on('close', () => {
      clearTimeout(timer);
      resolve(answer);
    });
    // An `error` event without a listener would be thrown and end the test run. `close` follows it
    // and settles the promise.
    socket.on('error', () => undefined);
    socket.write(text);
  });
}

/**
 * The body starts after the first blank line, and the 4 skips its `\r\n\r\n`. The rest must be
 * plain JSON, so a chunked body would not parse.
 */
const bodyOf = (answer: string) => JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4)) as Record<string, unknown>;

let service: Running;
beforeAll(async () => {
  service = await listening();
});
afterAll(() => service.close());

const form = { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' };

describe('the side door', () => {
  it.each([
    ['a page of another local origin', { origin: 'http://127.0.0.1:5173' }],
    ['a page from file://', { origin: 'null' }],
    ['a page of another site, by Sec-Fetch-Site', { 'sec-fetch-site': 'cross-site' }],
    ['a frame of the same site on another port', { 'sec-fetch-site': 'same-site' }],
  ])('refuses %s, with no cross-origin grant', async (_case, headers) => {
    for (const [method, path] of [['GET', '/_service/sms?mobile=13800000000'], ['POST', '/_service/reset'], ['POST', '/_service/faults']] as const) {
      // `fetch` throws when a GET carries a body, hence `undefined` for that method.
      const response = await fetch(service.base + path, { method, headers: { ...headers, 'content-type': 'application/json' }, body: method === 'POST' ? '{}' : undefined });
      expect(response.status, path).toBe(403);
      // Without this header a browser does not let the calling page read the reply.
      expect(response.headers.get('access-control-allow-origin'), path).toBeNull();
      expect(await response.json()).toMatchObject({ success: false, code: 403 });
    }
    // A browser sends this OPTIONS request before a cross-origin POST with a JSON body, and holds
    // the POST back unless the origin is granted. The test checks the missing grant, not the
    // status.
    const preflight = await fetch(service.base + '/_service/reset', {
      method: 'OPTIONS',
      headers: { ...headers, 'access-control-request-method': 'POST' },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('answers the device shell on its own origin and programs on this machine', async () => {
    const own = await fetch(service.base + '/_service/faults', { headers: { origin: service.base, 'sec-fetch-site': 'same-origin' } });
    expect(await own.json()).toMatchObject({ success: true });
    // Neither Origin nor Sec-Fetch-Site is set here, which is how a program other than a browser
    // calls.
    expect((await fetch(service.base + '/_service/stores')).status).toBe(200);
  });

  it('keeps the pictures open to pages of every origin', async () => {
    // The headers are ones the side door refuses elsewhere, so the 200 shows that the exception
    // belongs to the picture path.
    const picture = await fetch(service.base + '/_service/img/avatar/1.svg', { headers: { origin: 'null', 'sec-fetch-site': 'cross-site' } });
    expect(picture.status).toBe(200);
  });

  it('leaves the service roots open to the pages, file:// included', async () => {
    for (const origin of ['null', 'http://127.0.0.1:8081', 'https://shell.example']) {
      const response = await fetch(service.base + '/kadrel-mobile/mobile/exec?m=getStoreInfo', { method: 'POST', headers: { ...form, origin }, body: 'S=none' });
      expect(response.headers.get('access-control-allow-origin')).toBe(origin);
      // Code 401 means the call got as far as the session check with `S=none`; a refusal by origin
      // would have been 403.
      expect(await response.json()).toMatchObject({ code: 401 });
    }
  });
});

describe('host names', () => {
  it.each(['127.0.0.1', 'localhost', '[::1]'])('answers %s on its own port', async (name) => {
    // Sent raw so that the Host header is exactly the text given. `[::1]` also travels over the
    // IPv4 connection, since only the header is being tested.
    const answer = await raw(service.port, `GET /_service/faults HTTP/1.1\r\nHost: ${name}:${service.port}\r\nConnection: close\r\n\r\n`);
    expect(answer).toMatch(/^HTTP\/1.1 200/);
  });

  it.each([
    ['a rebound name', (port: number) => `evil.example:${port}`],
    ['an own name on another port', (port: number) => `127.0.0.1:${port + 1}`],
    ['an own name without the port', () => 'localhost'],
    ['no name at all', () => ''],
  ])('refuses %s, on every path, in the envelope', async (_case, host) => {
    // The pictures are open to every origin but not to every host name, so they are in this list
    // too.
    for (const request of [
      'GET /_service/sms?mobile=13800000000',
      'GET /_service/img/avatar/1.svg',
      'POST /kadrel-mobile/login',
    ]) {
      // `host` is a function because the table is built before `beforeAll` has run, when the port
      // is not yet known. The zero length ends the POST at once.
      const answer = await raw(service.port, `${request} HTTP/1.1\r\nHost: ${host(service.port)}\r\nContent-Length: 0\r\nConnection: close\r\n\r\n`);
      expect(answer, request).toMatch(/^HTTP\/1.1 421/);
      expect(bodyOf(answer)).toMatchObject({ success: false, code: 421, tips: '主机名不正确' });
    }
  });
});

describe('replies the server makes itself', () => {
  it.each([
    ['a path outside the service', 'GET', '/nowhere', 404],
    ['a root without a method', 'POST', '/kadrel-mobile/', 404],
    ['a malformed address', 'POST', '/kadrel-mobile/%E4%B8', 400],
    ['a method name of 150 characters', 'POST', '/kadrel-mobile/' + 'a'.repeat(150), 414],
    ['a method name of 150 characters on the dispatch root', 'POST', '/kadrel-mobile/mobile/exec?m=' + 'a'.repeat(150), 404],
  ])('are in the envelope: %s', async (_case, method, path, status) => {
    // The same 150-character name gives 414 as part of the path but 404 as the value of `m`.
    const response = await fetch(service.base + path, { method, headers: form, body: method === 'POST' ? 'S=x' : undefined });
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    const body = await response.json();
    // `toEqual` fixes the whole set of keys, so an extra field fails as well. The wording of
    // `tips` is free, but `message` must repeat it and `code` must equal the HTTP status.
    expect(body).toEqual({ success: false, data: [], tips: expect.any(String), message: body.tips, code: status });
  });

  it('answers a request that is not HTTP in the envelope and closes', async () => {
    // The text asks for no close, so an answer other than `timeout` shows that the server ended
    // the connection itself.
    const answer = await raw(service.port, 'NOT HTTP AT ALL\r\n\r\n');
    expect(answer).toMatch(/^HTTP\/1.1 400/);
    expect(bodyOf(answer)).toMatchObject({ success: false, code: 400 });
  });
});

describe('log lines', () => {
  it('show no token, password or code of a query string', async () => {
    const login = (await (await fetch(service.base + '/kadrel-mobile/login', { method: 'POST', headers: form, body: 'username=13800000000&password=abc123' })).json()) as { data: Array<{ S: string }> };
    const token = login.data[0]!.S;
    // The token goes through the side door, a service root and an unknown path, so masking must
    // not depend on a route being found.
    await fetch(`${service.base}/_service/orders?S=${token}`);
    await fetch(`${service.base}/kadrel-mobile/mobile/exec?m=getUserInfo&S=${token}&password=abc123`, { method: 'POST', headers: form, body: `S=${token}` });
    await fetch(`${service.base}/nowhere?S=${token}`);
    const log = service.lines.join('');
    // These two positive checks come first because the negative ones below would also pass on an
    // empty log.
    expect(log).toContain('/_service/orders?S=***');
    expect(log).toContain('m=getUserInfo&S=***&password=***');
    expect(log).not.toContain(token);
    expect(log).not.toContain('abc123');
  });

  it.each([
    ['/a?S=1&m=login&pw', '/a?S=***&m=login&pw'],
    ['/plain', '/plain'],
    ['/x?token=abc&=y', '/x?token=***&=***'],
  ])('mask %s as %s', (url, masked) => {
    // A key without `=` stays as it is, while a value with an empty key is masked: `&=y` becomes
    // `&=***`. The method name in `m` stays readable.
    expect(maskedUrl(url)).toBe(masked);
  });
});

describe('slow clients', () => {
  it.each([
    ['headers never finished', 'GET /_service/faults HTTP/1.1\r\nHost: 127.0.0.1'],
    ['a body never finished', 'POST /kadrel-mobile/login HTTP/1.1\r\nHost: HOST\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 100\r\n\r\nusername=1380'],
    ['an idle connection', ''],
  ])('are dropped: %s', async (_case, text) => {
    // The limits lie well below the 4000 ms that `raw` waits, so a dropped client can be told from
    // one left hanging.
    const own = await listening({ headersMs: 300, requestMs: 600, idleMs: 900 });
    try {
      const started = Date.now();
      // Only the body case contains `HOST`. It sends 13 of its promised 100 bytes, so the server
      // keeps waiting for the rest.
      const answer = await raw(own.port, text.replace('HOST', `127.0.0.1:${own.port}`), 4000);
      expect(answer).not.toBe('timeout');
      expect(Date.now() - started).toBeLessThan(4000);
      // A connection may be closed without a word, as there may be no request to answer. If there
      // is a reply, it must be a 408 in the envelope.
      if (answer !== '') expect(bodyOf(answer)).toMatchObject({ success: false, code: 408 });
    } finally {
      await own.close();
    }
  });

  it('leave a request that arrives in time answered', async () => {
    const own = await listening({ headersMs: 300, requestMs: 600, idleMs: 900 });
    try {
      // The limits are the same as for the slow clients, so this shows that they do not cut off a
      // prompt request.
      const answer = await raw(own.port, `GET /_service/faults HTTP/1.1\r\nHost: 127.0.0.1:${own.port}\r\nConnection: close\r\n\r\n`);
      expect(answer).toMatch(/^HTTP\/1.1 200/);
    } finally {
      await own.close();
    }
  });
});

