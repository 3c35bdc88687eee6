/*
 * Runs the whole start-up chain in a browser against a stubbed shell and service. Each test opens
 * the screen with chosen answers, waits for the shell call or request that marks the end of the
 * chain, and then checks the order of shell calls, the requests sent, and what was stored. The
 * main paths run on both Android and iOS, whose answers differ in form; the remaining tests cover
 * the legacy channel, a page without a shell, a 401 for the guest, and absent values.
 */
import { describe, expect, it } from 'vitest';
import { useTestBed, type ScreenSession, type ServiceStub, type ShellAnswer } from '../../test/harness';
import { DISABLED_STORE_MESSAGE, DISABLED_STORE_TOAST } from './logic';

const bed = useTestBed();

type Shell = 'android' | 'legacy' | 'ios';

/**
 * The storeId differs from both store records, so the storage checks can tell that it was replaced
 * by the opened store's.
 */
const REMEMBERED = { autologin: '1', mobile: '13800001111', pw: 'secret88', guestid: 'guest-7', guestpwd: 'gpw777', storeId: 'old-store', appCode: 'news-app' };
const DEVICE = { mac: 'AA:BB:CC', ip: '10.0.0.8', ver: '7.1' };
const POSITION = { longitude: '120.15', latitude: '30.28' };
/**
 * isOpen here and distance in the next record are not among the stored store fields.
 */
const STORE = { storeId: 'st-1', shopId: 'sh-1', storeName: '西湖书店', storeImg: 'http://127.0.0.1/s.png', areaCodeCity: '330100', areaCodeCounty: '330102,330106', isOpen: 1 };
/**
 * City and county differ from STORE's, so a record that mixes the two stores would fail the
 * comparisons.
 */
const NEAR = { storeId: 'st-9', shopId: 'sh-9', storeName: '最近书店', storeImg: '', areaCodeCity: '330200', areaCodeCounty: '330203', distance: 120 };
const SESSION = { S: 'sess-1', userId: 'u-1', userName: '张三', loginName: 'zhangsan' };

/** The shell's answers in the platform's form: positional values on Android, reply records on iOS. */
function answers(shell: Shell, remembered: Record<string, string>): Record<string, ShellAnswer> {
  // Android passes values without names, so this order must equal that of AUTO_LOGIN_PARAMS.
  const order = ['autologin', 'mobile', 'pw', 'guestid', 'guestpwd', 'storeId', 'appCode'];
  if (shell === 'ios') return { getAutoLoginParams: { reply: remembered }, getMobileParams: { reply: DEVICE }, getCoordinates: { reply: POSITION } };
  return {
    getAutoLoginParams: { values: order.map((name) => remembered[name]) },
    getParams: { values: [DEVICE.mac, DEVICE.ip, DEVICE.ver] },
    getCoordinates: { values: [POSITION.longitude, POSITION.latitude] },
  };
}

/**
 * The same session answers login and guestLogin, so differences in loginId come from the account
 * that was sent.
 */
const signedIn = () => ({ success: true, data: [SESSION] });

function open(shell: Shell, service: ServiceStub, remembered: Record<string, string> = REMEMBERED) {
  return bed.open('start', { shell, answers: answers(shell, remembered), service });
}

/** The shell calls that matter here, with the iOS empty-object data and the device-parameter call left out. */
async function shellSteps(app: ScreenSession): Promise<string[]> {
  // Requests are checked through app.requests instead, so doPost is skipped with the storage, log
  // and set-up calls.
  const skip = ['readSecret', 'writeSecret', 'removeSecret', 'readSecrets', 'init', 'showLog', 'log', 'getNetState', 'doPost'];
  return (await app.calls()).map((call) => call.op).filter((op) => skip.indexOf(op) < 0);
}

/**
 * The chain runs asynchronously, so the tests poll for its last shell call before checking
 * anything else.
 */
async function finished(app: ScreenSession, op: string): Promise<void> {
  await expect.poll(() => app.callsOf(op)).toHaveLength(1);
}

describe.each(['android', 'ios'] as const)('start on %s', (shell) => {
  // The same bridge method reaches the shell under a different name on each platform.
  const deviceOp = shell === 'ios' ? 'getMobileParams' : 'getParams';

  it('signs the remembered user in and opens home for the bound store', async () => {
    // The nearby lookup has no stub because a bound store must end the chain before it.
    const app = await open(shell, { login: signedIn, getStoreInfo: () => ({ success: true, data: [STORE] }) });
    await finished(app, 'login');
    // The login report comes before home is opened, and no coordinates are asked for when a bound
    // store is found.
    expect(await shellSteps(app)).toEqual(['getAutoLoginParams', deviceOp, 'setLoginId', 'login']);
    expect(app.requests.map((r) => r.method)).toEqual(['login', 'getStoreInfo']);
    expect(app.requests[0].url).toBe('http://127.0.0.1:8080/kadrel-mobile/login');
    // The device values appear in the sign-in fields, so they have to arrive before the request is
    // sent.
    expect(app.requests[0].fields).toMatchObject({ username: '13800001111', password: 'secret88', mac: 'AA:BB:CC', ip: '10.0.0.8' });
    // The session from the first reply is carried into the second request.
    expect(app.requests[1].fields).toMatchObject({ S: 'sess-1', userId: 'u-1' });

    // The first index picks the call, the second its first argument.
    const setLoginId = (await app.callsOf('setLoginId'))[0][0];
    expect(setLoginId).toEqual({ loginId: '13800001111', userId: 'u-1', loginName: 'zhangsan', userName: '张三', mobile: '13800001111', pw: 'secret88', S: 'sess-1' });
    expect((await app.callsOf('login'))[0][0]).toEqual({
      loginId: '13800001111', userId: 'u-1', loginName: 'zhangsan', userName: '张三', mobile: '13800001111', pw: 'secret88', autologin: '1',
      shopId: 'sh-1', storeId: 'st-1', storeName: '西湖书店', areaCode: '330100', S: 'sess-1', areaCodeCounty: '330102,330106',
    });

    const keys = ['autologin', 'mobile', 'guestid', 'storeId', 'newsAppCode', 'mac', 'ip', 'ver', 'S', 'userId', 'loginId', 'storeName', 'shopId', 'storeImg', 'areaCodeCity', 'areaCodeCounty', 'logout'];
    const values = await Promise.all(keys.map((key) => app.storage(key)));
    // storeId went in as 'old-store' and ends as 'st-1', because the store reply is stored after
    // the shell's parameters.
    expect(Object.fromEntries(keys.map((key, i) => [key, values[i]]))).toEqual({
      autologin: '1', mobile: '13800001111', guestid: 'guest-7', storeId: 'st-1', newsAppCode: 'news-app', mac: 'AA:BB:CC', ip: '10.0.0.8', ver: '7.1',
      S: 'sess-1', userId: 'u-1', loginId: '13800001111', storeName: '西湖书店', shopId: 'sh-1', storeImg: 'http://127.0.0.1/s.png',
      areaCodeCity: '330100', areaCodeCounty: '330102,330106', logout: '',
    });
    // The passwords live in the shell's protected store only, and no log line carries them.
    expect(await app.storage('pw')).toBeNull();
    expect(await app.storage('guestpwd')).toBeNull();
    expect(await app.secrets()).toEqual({ pw: 'secret88', guestpwd: 'gpw777' });
    // The log operation has a different name on each platform; the page's console output is joined
    // in so that one check covers both.
    const logs = JSON.stringify(await app.callsOf(shell === 'ios' ? 'log' : 'showLog')) + app.console.join('\n');
    // Proves that log lines were captured at all; with empty logs the next check would pass
    // without testing anything.
    expect(logs).toContain('zhangsan');
    expect(logs).not.toMatch(/secret88|gpw777|sess-1/);
  });

  // Only '1' selects the remembered user, so '0', an empty text and 'yes' all lead to guestLogin.
  it.each([['0'], [''], ['yes']])('autologin %j signs in the guest and looks for the nearest store', async (autologin) => {
    const app = await open(shell, {
      guestLogin: signedIn,
      getStoreInfo: () => ({ success: true, data: [] }),
      // NEAR comes first, and the first record is the one that opens; STORE is there to show that
      // later ones are ignored.
      getNearbyShopInfo: () => ({ success: true, data: [NEAR, STORE] }),
    }, { ...REMEMBERED, autologin });
    await finished(app, 'gotoHome');
    // Coordinates are requested only after the bound-store lookup has come back empty, and the
    // sign-in is reported before that.
    expect(await shellSteps(app)).toEqual(['getAutoLoginParams', deviceOp, 'setLoginId', 'getCoordinates', 'gotoHome']);
    // The guest sign-in goes to a different base path from the other two requests.
    expect(app.requests.map((r) => r.url.replace('http://127.0.0.1:8080', ''))).toEqual([
      '/ombis-platform-mobile/guestLogin', '/kadrel-mobile/mobile/exec?m=getStoreInfo', '/kadrel-mobile/mobile/exec?m=getNearbyShopInfo',
    ]);
    expect(app.requests[0].fields).toMatchObject({ username: 'guest-7', password: 'gpw777' });
    // The stored longitude and latitude are sent as lng and lat.
    expect(app.requests[2].fields).toMatchObject({ S: 'sess-1', userId: 'u-1', lng: '120.15', lat: '30.28' });
    expect(await app.storage('loginId')).toBe('guest-7');
    // loginId names the guest, while mobile still holds the remembered number, since a guest
    // sign-in does not write it.
    expect((await app.callsOf('setLoginId'))[0][0]).toMatchObject({ loginId: 'guest-7', mobile: '13800001111' });
    // The county '330203' belongs to the nearest store although the record reads it from storage,
    // so the store has to be saved before gotoHome is called.
    expect((await app.callsOf('gotoHome'))[0][0]).toEqual({
      loginId: 'guest-7', S: 'sess-1', userId: 'u-1', loginName: 'zhangsan', userName: '张三', mobile: '13800001111', pw: 'secret88', autologin,
      storeId: 'st-9', storeName: '最近书店', shopId: 'sh-9', areaCode: '330200', areaCodeCounty: '330203',
    });
    expect([await app.storage('longitude'), await app.storage('latitude'), await app.storage('storeId'), await app.storage('logout')]).toEqual(['120.15', '30.28', 'st-9', '']);
  });

  it('a disabled bound store is toasted once, then the nearest store opens', async () => {
    const app = await open(shell, {
      login: signedIn,
      // The exact message triggers the toast; the tips text 'x' must not show up.
      getStoreInfo: () => ({ success: false, message: DISABLED_STORE_MESSAGE, tips: 'x' }),
      getNearbyShopInfo: () => ({ success: true, data: [NEAR] }),
    });
    await finished(app, 'gotoHome');
    // A list with one entry checks both the text and that nothing else was toasted.
    expect(await app.toasts()).toEqual([DISABLED_STORE_TOAST]);
    expect(await app.callsOf('login')).toEqual([]);
  });

  it('another refusal of the bound store shows no toast; an empty nearby list stops on the start picture', async () => {
    const app = await open(shell, {
      login: signedIn,
      getStoreInfo: () => ({ success: false, message: '别的原因' }),
      getNearbyShopInfo: () => ({ success: true, data: [] }),
    });
    // No shell call marks the end of this path, so the test waits for the third request instead.
    await expect.poll(() => app.requests.length).toBe(3);
    // Leaves time for an unwanted further call or toast to appear before their absence is checked.
    await app.page.waitForTimeout(100);
    expect(await shellSteps(app)).toEqual(['getAutoLoginParams', deviceOp, 'setLoginId', 'getCoordinates']);
    expect(await app.toasts()).toEqual([]);
    await expect(app.page.getByRole('heading', { name: 'Tevaro书店' }).isVisible()).resolves.toBe(true);
  });

  // Each case lists the requests expected up to the failure, which shows that the chain stops
  // there. HTTP errors, unreadable replies and refusals all end in the same shell call.
  it.each([
    ['a refused remembered login', { login: () => ({ success: false, tips: '密码错误' }) }, ['login']],
    ['a refused login with 401', { login: () => ({ success: false, code: 401 }) }, ['login']],
    ['an unreachable service at login', { login: () => ({ status: 500 }) }, ['login']],
    ['a bound-store lookup that fails', { login: signedIn, getStoreInfo: () => ({ raw: 'not json' }) }, ['login', 'getStoreInfo']],
    ['a refused nearby lookup', { login: signedIn, getStoreInfo: () => ({ success: true, data: [] }), getNearbyShopInfo: () => ({ success: false }) }, ['login', 'getStoreInfo', 'getNearbyShopInfo']],
    ['a failed nearby lookup', { login: signedIn, getStoreInfo: () => ({ success: true, data: [] }), getNearbyShopInfo: () => ({ status: 503 }) }, ['login', 'getStoreInfo', 'getNearbyShopInfo']],
  ] as [string, ServiceStub, string[]][])('%s ends in failConnect', async (_name, service, methods) => {
    const app = await open(shell, service);
    await finished(app, 'failConnect');
    expect(app.requests.map((r) => r.method)).toEqual(methods);
    // iOS receives an empty object as data, Android no argument at all.
    expect((await app.callsOf('failConnect'))[0]).toEqual(shell === 'ios' ? [{}] : []);
    // Even the 401 case must not open the login screen for a remembered user; the guest's 401
    // further down behaves differently.
    expect(await app.callsOf('toLogin')).toEqual([]);
    expect(await app.callsOf('toLoginViewController')).toEqual([]);
    // More than one request means that the sign-in was accepted, which leaves logout empty. With a
    // single request the sign-in failed, so nothing may be reported to the shell.
    if (methods.length > 1) expect(await app.storage('logout')).toBe('');
    else expect(await app.callsOf('setLoginId')).toEqual([]);
  });
});

describe('start on the other channels', () => {
  it('the legacy Android channel carries the chain and its records', async () => {
    const app = await open('legacy', { login: signedIn, getStoreInfo: () => ({ success: true, data: [STORE] }) });
    await finished(app, 'login');
    const calls = (await app.calls()).filter((call) => call.op === 'getAutoLoginParams' || call.op === 'login');
    // The parameter call passes just a callback, and the login call passes its record as an
    // object.
    expect(calls.map((call) => [call.op, call.types])).toEqual([['getAutoLoginParams', ['function']], ['login', ['object']]]);
    expect(calls[1].args[0]).toMatchObject({ storeId: 'st-1', areaCode: '330100' });
  });

  // The login screen's operation takes 0 on Android and an empty object on iOS. The last column is
  // the number of failConnect calls expected afterwards.
  it.each([
    ['android', 'toLogin', [[0]], 1],
    ['ios', 'toLoginViewController', [[{}]], 0],
  ] as const)('%s: a 401 guest login hands over to the login screen (%s), Android then fails the chain', async (shell, op, args, failConnects) => {
    // An autologin of '0' forces the guest path; without it the remembered user would sign in.
    const app = await open(shell, { guestLogin: () => ({ success: false, code: 401 }) }, { ...REMEMBERED, autologin: '0' });
    await expect.poll(() => app.callsOf(op)).toEqual(args);
    // The pause gives a failConnect call time to arrive, which matters for iOS, where none is
    // expected.
    await app.page.waitForTimeout(100);
    expect(await app.callsOf('failConnect')).toHaveLength(failConnects);
    expect(await app.callsOf('setLoginId')).toEqual([]);
  });

  it('without a shell nothing is requested', async () => {
    // Both sign-ins are stubbed to succeed, so a request would be recorded if one were made. The
    // web bridge never calls back with login parameters, and the chain waits there.
    const app = await bed.open('start', { shell: 'web', service: { login: signedIn, guestLogin: signedIn } });
    // Without a shell the page renders once its sealed store is open, a moment after load.
    await expect(app.page.getByRole('heading', { name: 'Tevaro书店' })).toBeVisible();
    // An absence can only be checked after a wait, here 200 ms from the moment the heading is
    // visible.
    await app.page.waitForTimeout(200);
    expect(app.requests).toEqual([]);
  });

  it('absent values from the shell are stored as empty texts, not "undefined"', async () => {
    // Two nulls stand in for seven values and the device answer is empty, so the test covers both
    // null and missing positions.
    const app = await bed.open('start', {
      shell: 'android',
      answers: { getAutoLoginParams: { values: [null, null] }, getParams: { values: [] } },
      service: { guestLogin: () => ({ success: false }) },
    });
    await finished(app, 'failConnect');
    expect([await app.storage('mobile'), await app.storage('autologin'), await app.storage('newsAppCode'), await app.storage('mac')]).toEqual(['', '', '', '']);
    // An empty autologin is not '1', so the guest sign-in is sent, with empty texts for name and
    // password.
    expect(app.requests[0].fields).toMatchObject({ username: '', password: '' });
  });
});
