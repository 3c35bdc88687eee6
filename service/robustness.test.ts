/*
 * Sends broken, oversized and awkward requests to the service and checks that each is answered
 * with a proper envelope instead of a crash. The bad-input tests share one service started before
 * them, and compare the book table before and after. The other two groups start their own
 * instance, since one drops a table and the other needs a logger whose output it can read. Most
 * requests go through the test service's call helper; raw injected requests are used where the
 * exact body or address matters.
 */
import Fastify from 'fastify';
import { Writable } from 'node:stream';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { METHODS } from './methods/index.js';
import { ROOT_PATHS, registerBookstoreService } from './plugin.js';
import { startTestService, type TestService } from './testing.js';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

/** Every field name any method reads. */
const FIELD_NAMES = [
  'username', 'password', 'storeId', 'shopId', 'lng', 'lat', 'storeName', 'mobileNum', 'uuid', 'vcode', 'loginName',
  'oldPassword', 'newPassword', 'appCode', 'schoolId', 'gradeCode', 'classId', 'courses', 'schoolName', 'gradeName',
  'areaCode', 'type', 'tags', 'priceSort', 'queryName', 'page', 'rows', 'bookName', 'categorys', 'gradeType', 'order',
  'bookId', 'reviews', 'orderId', 'dirName', 'categoryId', 'dirTag', 'dirId', 'shoppingCartId', 'amount', 'cartId',
  'orderCodeNumber', 'goodsId', 'addressId', 'isPickUp', 'demo', 'operateType', 'shoppingAddressId', 'receiverName',
  'telNo', 'areaCodeProvince', 'areaCodeCity', 'areaCodeCounty', 'areaDescProvince', 'areaDescCity', 'areaDescCounty',
  'address', 'isDefault', 'addressType', 'messageId', 'systemCode',
];

/**
 * Covers quotes, a LIKE wildcard, a percent escape cut short, a negative and a zero, a number of
 * 40 digits (beyond exact integers), separators as in the course list, a NUL character, full-width
 * digits and a long text.
 */
const BAD_VALUES = ["1' OR '1'='1", '%', '%E4%B8', '-1', '0', '9'.repeat(40), 'null', '1:1:1,,', '\u0000', '１００１', 'x'.repeat(3000)];

describe('bad input', () => {
  it.each(BAD_VALUES)('never crashes a method nor changes the catalogue, whatever the fields hold (%j)', async (value) => {
    // A fresh session per value keeps one case from depending on what the methods did to the
    // session in another.
    const session = await service.signIn();
    // Count and stock total together reveal added or removed books and changed stock. Other
    // tables, such as carts or profiles, are not compared.
    const before = service.handle.db.prepare('SELECT count(*) AS books, sum(stock) AS stock FROM books').get();
    for (const method of METHODS.keys()) {
      // The loop reuses one session for every method, so the method that signs out is left out.
      if (method === 'logout') continue;
      const fields: Record<string, string> = { S: session.S, userId: session.userId };
      // FIELD_NAMES holds neither S nor userId, so the session stays valid and the bad value
      // reaches the method's own field checks.
      for (const name of FIELD_NAMES) fields[name] = value;
      const reply = await service.call(method, fields);
      // A refusal is a fine answer here; a status of 500 or more means the input got through to an
      // unexpected error.
      expect(reply.status, method).toBeLessThan(500);
      expect(typeof reply.tips, method).toBe('string');
      if (!reply.success) expect(reply.message, method).toBe(reply.tips);
    }
    expect(service.handle.db.prepare('SELECT count(*) AS books, sum(stock) AS stock FROM books').get()).toEqual(before);
  });

  it('refuses a field sent twice as malformed', async () => {
    const session = await service.signIn();
    // The body is written by hand because a fields object cannot hold the same key twice. Both 301
    // and 302 are seeded schools, so the refusal comes from the repetition and not from an unknown
    // id.
    const response = await service.app.inject({
      method: 'POST',
      url: `${ROOT_PATHS.BASE_URL3}getSchoolGradeInfoBySchoolId`,
      payload: `S=${session.S}&userId=${session.userId}&schoolId=301&schoolId=302`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(response.json()).toMatchObject({ success: false, tips: '学校编号格式不正确' });
  });
});

describe('internal failures', () => {
  it('answer a plain 500 envelope without a stack trace, and an oversized body a 413', async () => {
    // Dropping a table would spoil the shared service for the other tests, hence an instance of
    // its own.
    const own = await startTestService();
    try {
      const session = await own.signIn();
      const bookId = own.handle.db.prepare('SELECT id FROM books WHERE store_id = 1001 ORDER BY id LIMIT 1').pluck().get() as number;
      // Makes a valid request fail inside the method: the book exists, but its reviews can no
      // longer be read.
      own.handle.db.exec('DROP TABLE reviews');
      const reply = await own.call('getBookDetail', { ...session, storeId: '1001', shopId: '2001', bookId: String(bookId) });
      expect(reply).toMatchObject({ status: 500, success: false, tips: '服务器繁忙，请稍后再试', message: '服务器繁忙，请稍后再试' });
      // Neither the database error's class, the table name nor a stack line may show up in the
      // reply.
      expect(JSON.stringify(reply)).not.toMatch(/Sqlite|reviews|at /);
      // The padding alone is 71,680 bytes, and the request must be turned down for its size with
      // the usual envelope.
      const big = await own.app.inject({
        method: 'POST',
        url: `${ROOT_PATHS.BASE_URL3}getUserInfo`,
        payload: `S=${session.S}&pad=${'x'.repeat(70 * 1024)}`,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      });
      expect(big.statusCode).toBe(413);
      expect(big.json()).toMatchObject({ success: false, code: 413, tips: '请求内容过大' });
    } finally {
      await own.close();
    }
  });
});

describe('service log', () => {
  it('writes requests with passwords and tokens masked, and the text message with its code', async () => {
    const lines: string[] = [];
    const stream = new Writable({
      // Calling done matters: a Writable hands over no further chunk until the previous one is
      // acknowledged.
      write(chunk, _encoding, done) {
        lines.push(String(chunk));
        done();
      },
    });
    const dir = mkdtempSync(join(tmpdir(), 'bookstore-log-'));
    const app = Fastify({ logger: { level: 'info', stream } });
    const handle = await registerBookstoreService(app, { dbPath: join(dir, 'bookstore.sqlite') });
    try {
      const post = (url: string, body: string) => app.inject({ method: 'POST', url, payload: body, headers: { 'content-type': 'application/x-www-form-urlencoded' } });
      const login = (await post('/kadrel-mobile/login', 'username=13800000000&password=abc123')).json() as { data: Array<{ S: string }> };
      const token = login.data[0]!.S;
      await post('/ombis-platform-mobile/mobile/exec?m=changePassword', `S=${token}&oldPassword=abc123&newPassword=xyz789`);
      await post('/ombis-platform-mobile/mobile/exec?m=getVCode', 'mobileNum=13522223333');
      // Joined first, so a text split over two chunks is still found.
      const log = lines.join('');
      expect(log).not.toContain('abc123');
      expect(log).not.toContain('xyz789');
      expect(log).not.toContain(token);
      expect(log).toContain('******');
      // The code is read from the handle because it differs per run. It has to stay readable in
      // the log, unlike the passwords and the token.
      expect(log).toContain(`您的验证码是${handle.lastSmsCode('13522223333')!.code}`);
    } finally {
      // The app is closed before its directory goes, since the database file lies in there.
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
