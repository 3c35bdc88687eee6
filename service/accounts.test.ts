/*
 * Drives the account, session, store and transport rules of the service through calls to a test
 * service that is started once and shared by the whole suite. Accounts, locks and the advanced
 * clock therefore carry over from one test to the next, so tests that register use phone numbers
 * of their own, and tests that throw a switch or disable a store undo it in a finally block.
 * Text-message codes are read from the service handle, as replies must not contain them. Time
 * limits are crossed by moving the service clock, not by waiting. The masking test at the end
 * calls its function directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { first, startTestService, type TestService } from './testing.js';
import { maskFields } from './mask.js';

/**
 * Filled in by beforeAll, so it is still undefined while Vitest collects the tests. Tables for
 * it.each must not read it; test bodies may.
 */
let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

/** Runs the registration code steps for a number and answers uuid and code. */
async function sendCode(mobile: string) {
  // The uuid comes from the reply, the code from the handle. The reply is handed back too, so that
  // a caller can check that the code does not appear in it.
  const reply = await service.call('getVCode', { mobileNum: mobile });
  const { uuid } = first<{ uuid: string }>(reply);
  // Read straight after the send, so that the code belongs to the uuid of the same reply.
  const sent = service.handle.lastSmsCode(mobile);
  // Stops with a clear reason here; otherwise reading the code of an undefined message would fail
  // with a less telling error.
  if (!sent) throw new Error('no text message');
  return { uuid, code: sent.code, reply };
}

describe('login and guest login', () => {
  it('signs in the seed user with the fields the start screen reads', async () => {
    const reply = await service.call('login', { username: '13800000000', password: 'abc123' });
    expect(reply).toMatchObject({ success: true, code: 200 });
    // toEqual compares the whole record, so a further field with a value would fail the test. The
    // token pattern follows from 24 random bytes in base64url: 24 * 8 / 6 = 32 characters, without
    // padding.
    expect(first(reply)).toEqual({ S: expect.stringMatching(/^[A-Za-z0-9_-]{32}$/), userId: expect.any(String), userName: '张小明', loginName: '13800000000' });
  });

  // The first two rows expect one and the same text, so the reply does not say whether the number
  // or the password was wrong. The last row leaves the password out altogether, where the row
  // before it sends an empty user name.
  it.each([
    [{ username: '13800000000', password: 'wrong1' }, '用户名或密码错误'],
    [{ username: '13811112222', password: 'abc123' }, '用户名或密码错误'],
    [{ username: '1380000000a', password: 'abc123' }, '手机号格式不正确'],
    [{ username: '', password: 'abc123' }, '用户名不能为空'],
    [{ username: '13800000000' }, '密码不能为空'],
  ])('refuses %j with tips and the same message', async (fields, tips) => {
    const reply = await service.call('login', fields);
    // The same text must arrive in both tips and message.
    expect(reply).toMatchObject({ success: false, tips, message: tips });
  });

  it('locks a login name after five failures, also for the right password, until the lock ends', async () => {
    const mobile = '13900000000';
    // LoginThrottle numbers these attempts 1 to 5, and the fifth sets the lock.
    for (let n = 0; n < 5; n++) await service.call('login', { username: mobile, password: 'nope00' });
    // The sixth attempt is admitted as 0, which means the password must not be checked at all.
    // That is why even the right one is refused here.
    const locked = await service.call('login', { username: mobile, password: 'abc123' });
    expect(locked.tips).toBe('登录失败次数过多，请5分钟后再试');
    // One millisecond past the five-minute lock. The failure row is still there, as its 15-minute
    // window has not passed, but a lock that has run out makes the next attempt count as number 1
    // again.
    service.advance(5 * 60 * 1000 + 1);
    expect((await service.call('login', { username: mobile, password: 'abc123' })).success).toBe(true);
  });

  it('creates a guest account on first sight of a guest id and checks its password afterwards', async () => {
    const created = await service.call('guestLogin', { username: 'device-guest-1', password: 'g-secret' });
    expect(first(created)).toMatchObject({ userName: '游客', loginName: 'device-guest-1' });
    // The same id and password must lead back to the account made by the first call, which the
    // equal userId shows.
    const again = await service.call('guestLogin', { username: 'device-guest-1', password: 'g-secret' });
    expect(first<{ userId: string }>(again).userId).toBe(first<{ userId: string }>(created).userId);
    expect((await service.call('guestLogin', { username: 'device-guest-1', password: 'other' })).tips).toBe('用户名或密码错误');
    // This is the seed user's number with its right password: guestLogin must refuse an account
    // that is not a guest, even when the password fits.
    expect((await service.call('guestLogin', { username: '13800000000', password: 'abc123' })).tips).toBe('游客账号无效');
  });
});

describe('sessions', () => {
  // Each row pairs the word for the title with a function that builds the request fields.
  it.each([
    ['missing', () => ({})],
    ['unknown', () => ({ S: 'not-a-session' })],
  ])('answers code 401 for a %s session', async (_case, fields) => {
    const reply = await service.call('getUserInfo', fields());
    // The refusal travels in the envelope as code 401 while the HTTP status stays 200, unlike the
    // transport errors further down, where the two agree.
    expect(reply).toMatchObject({ success: false, code: 401, status: 200 });
  });

  it('answers for the session\'s own user whatever userId a request carries, and 401 once it expired', async () => {
    const { S, userId } = await service.signIn();
    const own = await service.call('getUserInfo', { S, userId });
    // Any id other than the session's own will do here. Equal data in both replies shows that the
    // user is taken from the session and not from the request.
    const other = await service.call('getUserInfo', { S, userId: String(Number(userId) + 1) });
    expect(other).toMatchObject({ success: true });
    expect(other.data).toEqual(own.data);
    // The eight days must pass in one step. Sessions.find renews a session that has less than half
    // its lifetime left, so calls made in between could keep it alive. The clock stays advanced
    // for the tests that follow.
    service.advance(8 * 24 * 3600 * 1000);
    expect((await service.call('getUserInfo', { S, userId })).code).toBe(401);
  });

  it('refuses every session while the switch is on, but login still answers', async () => {
    const { S, userId } = await service.signIn();
    // The switch acts on the shared service, so it is put back in the finally block even if an
    // expectation fails; otherwise later tests would get 401 as well.
    service.handle.faults.set({ refuseSessions: true });
    try {
      expect((await service.call('getStoreInfo', { S, userId })).code).toBe(401);
      expect((await service.call('login', { username: '13800000000', password: 'abc123' })).success).toBe(true);
    } finally {
      service.handle.faults.set({ refuseSessions: false });
    }
    // The same token works again, so the switch refuses sessions without ending them.
    expect((await service.call('getStoreInfo', { S, userId })).success).toBe(true);
  });

  it('ends the session at logout, and answers logout for any token', async () => {
    const { S, userId } = await service.signIn();
    expect((await service.call('logout', { S })).success).toBe(true);
    expect((await service.call('getUserInfo', { S, userId })).code).toBe(401);
    // Ending a session deletes by token hash, and deleting no row is not an error, so an unknown
    // token is answered like a real one.
    expect((await service.call('logout', { S: 'gone' })).success).toBe(true);
  });
});

describe('registration, reset and change of the password', () => {
  it('registers with a text-message code that travels only to the log and the shell', async () => {
    const mobile = '13612345678';
    expect(first(await service.call('validateMobile', { mobileNum: mobile }))).toEqual({ isExist: false });
    const { uuid, code, reply } = await sendCode(mobile);
    expect(code).toMatch(/^[0-9]{6}$/);
    // Searches the whole reply as text, so the code would be found in any field at any depth.
    expect(JSON.stringify(reply)).not.toContain(code);
    // A fixed wrong code could happen to be the real one. If the code is 000000, 111111 is used
    // instead, so the attempt is wrong in either case.
    const wrong = code === '000000' ? '111111' : '000000';
    expect(first(await service.call('validateVCode', { mobileNum: mobile, uuid, vcode: wrong }))).toEqual({ validateVCodeFlag: false });
    // A wrong attempt before it does not spoil the code, and a successful check does not use it
    // up: the registration below still needs the same uuid and code.
    expect(first(await service.call('validateVCode', { mobileNum: mobile, uuid, vcode: code }))).toEqual({ validateVCodeFlag: true });
    const registered = await service.call('mobileRegister', { mobileNum: mobile, password: 'pass1234', uuid, vcode: code });
    expect(registered).toMatchObject({ success: true, tips: '注册成功' });
    expect(first(registered)).toEqual({ userId: expect.stringMatching(/^[0-9]+$/) });
    expect(first(await service.call('validateMobile', { mobileNum: mobile }))).toEqual({ isExist: true });
    expect((await service.signIn(mobile, 'pass1234')).S).toBeTruthy();
    // The code is used up.
    const reuse = await service.call('mobileRegister', { mobileNum: mobile, password: 'pass1234', uuid, vcode: code });
    expect(reuse.success).toBe(false);
  });

  it('limits sends per number and attempts per code', async () => {
    const mobile = '13687654321';
    const { uuid, code } = await sendCode(mobile);
    // No time has passed since the first send, so the reply names the pause between sends and not
    // the hourly limit.
    expect((await service.call('getVCode', { mobileNum: mobile })).tips).toBe('验证码发送过于频繁，请稍后再试');
    const wrong = code === '000000' ? '111111' : '000000';
    // Five wrong attempts use up the code; after them even the right one is refused, and a new
    // code has to be requested.
    for (let n = 0; n < 5; n++) await service.call('validateVCode', { mobileNum: mobile, uuid, vcode: wrong });
    expect((await service.call('validateVCode', { mobileNum: mobile, uuid, vcode: code })).tips).toBe('验证码错误次数过多，请重新获取');
    // With the first send these make five successful ones. Each step of 61 seconds gets past the
    // pause between sends.
    for (let n = 0; n < 4; n++) {
      service.advance(61 * 1000);
      expect((await service.call('getVCode', { mobileNum: mobile })).success).toBe(true);
    }
    // Also waits out the pause, so that the refusal can come from the hourly limit alone. By now 5
    // * 61 = 305 seconds have passed, well within the hour.
    service.advance(61 * 1000);
    expect((await service.call('getVCode', { mobileNum: mobile })).tips).toBe('验证码发送次数过多，请一小时后再试');
  });

  it('lets a code expire after five minutes', async () => {
    const mobile = '13655556666';
    const { uuid, code } = await sendCode(mobile);
    // One millisecond past the five minutes. The code itself is right and has not been tried
    // before, so age is the one reason left to refuse it.
    service.advance(5 * 60 * 1000 + 1);
    expect((await service.call('validateVCode', { mobileNum: mobile, uuid, vcode: code })).tips).toBe('验证码已过期，请重新获取');
  });

  // The first two rows use a number that already has an account, yet the reply names the password
  // format or the missing uuid: the fields are checked before that account matters.
  it.each([
    [{ mobileNum: '13800000000', password: 'abc_12', uuid: 'x', vcode: '123456' }, '密码格式不正确，请重新输入'],
    [{ mobileNum: '13800000000', password: 'abc123', vcode: '123456' }, '请获取验证码'],
    [{ mobileNum: '138', password: 'abc123', uuid: 'x', vcode: '123456' }, '手机号格式不正确'],
  ])('refuses the registration %j', async (fields, tips) => {
    expect((await service.call('mobileRegister', fields)).tips).toBe(tips);
  });

  it('resets a password with a code and ends the sessions of the account', async () => {
    const mobile = '13622223333';
    const registration = await sendCode(mobile);
    await service.call('mobileRegister', { mobileNum: mobile, password: 'first111', uuid: registration.uuid, vcode: registration.code });
    const before = await service.signIn(mobile, 'first111');
    // A second code for the same number needs the pause between sends to be over. The step is also
    // far too short to end the session opened above, as the 401 below must come from the reset.
    service.advance(61 * 1000);
    const { uuid, code } = await sendCode(mobile);
    const reset = await service.call('resetPassword', { mobileNum: mobile, password: 'second22', uuid, vcode: code });
    expect(reset).toMatchObject({ success: true, tips: '密码重置成功' });
    expect((await service.call('getUserInfo', before)).code).toBe(401);
    expect((await service.signIn(mobile, 'second22')).S).toBeTruthy();
    // The uuid and code belong to another number and have been used, but the reply is about the
    // unregistered number, so that check comes first.
    expect((await service.call('resetPassword', { mobileNum: '13633334444', password: 'abc123', uuid, vcode: code })).tips).toBe('该手机号码未注册');
  });

  it('changes the password, answers it back, keeps this session and ends the others', async () => {
    const mobile = '13644445555';
    const registration = await sendCode(mobile);
    await service.call('mobileRegister', { mobileNum: mobile, password: 'old11111', uuid: registration.uuid, vcode: registration.code });
    // Two sessions of one account: the password is changed through the second, and the first must
    // end with it.
    const other = await service.signIn(mobile, 'old11111');
    const current = await service.signIn(mobile, 'old11111');
    // Neither this refusal nor the next may change the password, as the successful change below
    // still gives the original one as the old password.
    expect((await service.call('changePassword', { ...current, oldPassword: 'wrong', newPassword: 'new22222' })).tips).toBe('旧密码不正确');
    expect((await service.call('changePassword', { ...current, oldPassword: 'old11111', newPassword: 'old11111' })).tips).toBe('新密码不能和旧密码一致');
    const changed = await service.call('changePassword', { ...current, oldPassword: 'old11111', newPassword: 'new22222' });
    expect(first(changed)).toEqual({ newPassword: 'new22222' });
    // Matches Sessions.closeAllOf with a token to keep: it deletes the user's sessions except the
    // one whose hash is passed.
    expect((await service.call('getUserInfo', current)).success).toBe(true);
    expect((await service.call('getUserInfo', other)).code).toBe(401);
    expect((await service.signIn(mobile, 'new22222')).S).toBeTruthy();
  });

  it('tells shopkeeper accounts by the text "true"', async () => {
    // The flag is text, and toEqual is strict about it: a boolean true would fail.
    expect(first(await service.call('checkCustomer', { loginName: '13700000000' }))).toEqual({ isShopUser: 'true' });
    expect(first(await service.call('checkCustomer', { loginName: '13800000000' }))).toEqual({ isShopUser: 'false' });
    expect(first(await service.call('checkCustomer', { loginName: '13000000000' }))).toEqual({ isShopUser: 'false' });
  });
});

describe('account centre and stores', () => {
  it('answers the user picture, login name and unread count', async () => {
    const session = await service.signIn();
    const user = first<{ picNum: string; loginName: string }>(await service.call('getUserInfo', session));
    expect(user.loginName).toBe('13800000000');
    expect(user.picNum).toMatch(/^http:\/\/.+\/_service\/img\/avatar\/\d+\.svg$/);
    const count = first<{ count: number }>(await service.call('getUnReadMessageCount', { ...session, storeId: '1001', shopId: '2001', appCode: 'kadrel-userapp' }));
    // The number comes from the seed data, so a change of the seeded messages must be followed
    // here.
    expect(count.count).toBe(4);
  });

  it('answers the bound store record, none for a new account, and the disabled-store message', async () => {
    const session = await service.signIn();
    const store = first(await service.call('getStoreInfo', session));
    expect(store).toMatchObject({ storeId: '1001', shopId: '2001', storeName: '西湖书店', areaCodeCity: '330100', areaCodeCounty: '330106', areaDescProvince: '浙江省', areaDescCity: '杭州市', areaDescCounty: '西湖区', address: '文三路168号', contacts: '王店长', isOpen: 1 });
    expect(store.codeUrl).toMatch(/\/_service\/img\/qr\/store\/1001\.svg$/);
    const guest = first<{ S: string; userId: string }>(await service.call('guestLogin', { username: 'guest-store', password: 'pw' }));
    // An account without a store is a success with an empty list, not an error, so callers have to
    // check for a missing first record.
    expect(await service.call('getStoreInfo', guest)).toMatchObject({ success: true, data: [] });
    service.handle.bindStore({ S: guest.S, storeId: 1002 });
    // Written straight to the database, after the guest has been bound, to get a store that is
    // disabled while in use. The finally block enables it again because later tests list the
    // enabled stores by name.
    service.handle.db.prepare('UPDATE stores SET disabled = 1 WHERE id = 1002').run();
    try {
      expect(await service.call('getStoreInfo', guest)).toMatchObject({ success: false, message: '此书店已被禁用，请重新绑定其他书店' });
    } finally {
      service.handle.db.prepare('UPDATE stores SET disabled = 0 WHERE id = 1002').run();
    }
  });

  it('lists enabled stores nearest first with distances in metres, filtered by name', async () => {
    const session = await service.signIn();
    const rows = (await service.call('getNearbyShopInfo', { ...session, lng: '120.1305', lat: '30.2769' })).data as Array<{ storeName: string; distance: number; address: string | null }>;
    // Compares the full list in order, so it checks the sorting and also that no other store
    // appears.
    expect(rows.map((row) => row.storeName)).toEqual(['西湖书店', '拱墅书店', '滨江书店', '鼓楼书店']);
    // The position sent is that of the first store, hence a distance of exactly 0.
    expect(rows[0]!.distance).toBe(0);
    expect(rows.find((row) => row.storeName === '拱墅书店')).toMatchObject({ address: null });
    const filtered = (await service.call('getNearbyShopInfo', { ...session, lng: '120.1305', lat: '30.2769', storeName: '滨江' })).data;
    expect(filtered).toHaveLength(1);
    expect((await service.call('getNearbyShopInfo', { ...session, lng: 'east', lat: '30' })).tips).toBe('经度格式不正确');
  });

  // Coordinates arrive as text in several spellings. In the last row 1.1875e2 is 118.75 and 3.2e1
  // is 32.
  it.each([
    ['a position as a phone prints a double', '120.13051234567891', '30.276912345678912', '西湖书店'],
    ['whole degrees', '119', '32', '鼓楼书店'],
    ['a numeral in exponent form', '1.1875e2', '3.2e1', '鼓楼书店'],
  ])('takes %s', async (_case, lng, lat, nearest) => {
    const session = await service.signIn();
    const rows = (await service.call('getNearbyShopInfo', { ...session, lng, lat })).data as Array<{ storeName: string }>;
    expect(rows[0]?.storeName).toBe(nearest);
  });

  // Several of these would pass a plain Number conversion: 0x78 becomes 120, and both 1e999 and
  // Infinity become infinite. 120.1.2 and 12e are not numerals, and 181 lies beyond the 180
  // degrees a longitude can have.
  it.each([['120.1.2'], ['0x78'], ['12e'], ['1e999'], ['Infinity'], ['181']])('refuses the longitude %s', async (lng) => {
    const session = await service.signIn();
    // The latitude is valid, so the message can only be about the longitude.
    expect((await service.call('getNearbyShopInfo', { ...session, lng, lat: '30' })).tips).toBe('经度格式不正确');
  });
});

describe('the contract around the methods', () => {
  // The const assertion keeps the method names as literal types, which inject needs; as plain
  // strings they would not fit its method option.
  it.each([
    ['an unknown method', 'POST', '/kadrel-mobile/mobile/exec?m=noSuchMethod', 'application/x-www-form-urlencoded', 404],
    ['a method on a root that does not serve it', 'POST', '/ombis-platform-mobile/mobile/exec?m=getStoreInfo', 'application/x-www-form-urlencoded', 404],
    ['a GET', 'GET', '/kadrel-mobile/mobile/exec?m=getStoreInfo', undefined, 405],
    ['a JSON body', 'POST', '/kadrel-mobile/mobile/exec?m=getStoreInfo', 'application/json', 415],
    ['a text body', 'POST', '/kadrel-mobile/mobile/exec?m=getStoreInfo', 'text/plain', 415],
  ] as const)('refuses %s with a JSON envelope', async (_case, method, url, type, status) => {
    // Goes to the app directly, because these cases need their own method, path and content type.
    const response = await service.app.inject({
      method,
      url,
      payload: method === 'GET' ? undefined : type === 'application/json' ? '{"S":"x"}' : 'S=x',
      headers: type ? { 'content-type': type } : {},
    });
    expect(response.statusCode).toBe(status);
    expect(response.json()).toMatchObject({ success: false, code: status, tips: expect.any(String) });
  });

  it('answers cross-origin requests from file pages (origin null)', async () => {
    const response = await service.app.inject({
      method: 'POST',
      url: '/kadrel-mobile/login',
      payload: 'username=13800000000&password=abc123',
      headers: { 'content-type': 'application/x-www-form-urlencoded', origin: 'null' },
    });
    // A page opened from a file sends the word null as its origin. The header has to repeat that
    // word as text for the browser to let the page read the reply.
    expect(response.headers['access-control-allow-origin']).toBe('null');
  });

  it('fails the configured share of requests with HTTP 503', async () => {
    // A share of 1 makes the failure certain, so the test does not depend on chance. It goes back
    // to 0 afterwards for the tests that share the service.
    service.handle.faults.set({ failureShare: 1 });
    try {
      expect((await service.call('checkCustomer', { loginName: '13800000000' })).status).toBe(503);
    } finally {
      service.handle.faults.set({ failureShare: 0 });
    }
  });

  it('masks passwords and tokens at any depth in log lines', () => {
    // Covers a list inside an object, several password field names and the token field, while the
    // user name and the number must come through unchanged.
    expect(maskFields({ username: 'u', password: 'p', S: 't', nested: [{ oldPassword: 'o', newPassword: 'n', keep: 1 }] })).toEqual({
      username: 'u',
      password: '******',
      S: '******',
      nested: [{ oldPassword: '******', newPassword: '******', keep: 1 }],
    });
  });
});
