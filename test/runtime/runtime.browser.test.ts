import { describe, expect, it } from 'vitest';
import { join } from 'node:path';
import { LEGACY_USER_AGENT, useTestBed, type ScreenSession } from '../harness';

const PROBE = join(import.meta.dirname, 'probe.ts');
const HOST = 'http://127.0.0.1:8080';
const LOGIN = HOST + '/kadrel-mobile/login';
/**
 * The m parameter selects the answering entry of a test's service table, here getStoreInfo; the
 * login address has no such parameter and is answered by the entry login.
 */
const STORE_INFO = HOST + '/kadrel-mobile/mobile/exec?m=getStoreInfo';
/**
 * Tests put these values into the page's storage before it starts, and the runtime copies them
 * into the fields of each request, where ver becomes the version of the platform.
 */
const DEVICE = { mac: 'AA:BB', ip: '10.1.2.3', ver: '9.1' };

const bed = useTestBed();

/**
 * The counter rises inside the callback of init, just before the probe gets its bridge and working
 * post functions in the same turn, so once this resolves they can be used.
 */
async function started(app: ScreenSession): Promise<void> {
  await app.page.waitForFunction(() => (window as unknown as { probe: { started: number } }).probe.started > 0);
}

function post(app: ScreenSession, dialog: boolean, url: string, fields: object): Promise<void> {
  // evaluate passes one serialisable argument, so the three values travel as a tuple and are
  // unpacked in the page. Callers that need the reply poll outcome afterwards.
  return app.page.evaluate(([d, u, f]) => (window as unknown as { probe: { post(...a: unknown[]): void } }).probe.post(d, u, f), [dialog, url, fields] as const);
}

async function scriptsLoaded(app: ScreenSession): Promise<string[]> {
  const names = await app.page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name.split('?')[0].split('/').pop() || ''));
  return names.filter((name) => name.endsWith('.js'));
}

function outcome(app: ScreenSession): Promise<{ replies: unknown[]; failures: number }> {
  // The result is a copy made at this moment, so a test that waits for a reply has to call this
  // again on each poll.
  return app.page.evaluate(() => {
    const probe = (window as unknown as { probe: { replies: unknown[]; failures: number } }).probe;
    return { replies: probe.replies, failures: probe.failures };
  });
}

describe('channels chosen by platform code and user agent', () => {
  it.each([
    ['android', 'reLoadInfo', []],
    ['legacy', 'reLoadInfo', []],
    ['ios', 'reLoadInfo', [{}]],
  ] as const)('%s: the noInfo reload reaches the shell as %s', async (shell, op, args) => {
    const app = await bed.open('noInfo', { shell });
    await app.page.getByText('重新加载').click();
    await app.page.getByText('返回上一页').click();
    const calls = await app.calls();
    // Reading the secrets and setting up the iOS bridge happen at start-up and are filtered out.
    // What remains must be the two taps in order, and iOS spells the second operation goback where
    // Android uses goBack.
    expect(calls.map((c) => [c.op, c.args]).filter(([o]) => o !== 'readSecret' && o !== 'readSecrets' && o !== 'init')).toEqual([
      [op, args],
      [shell === 'ios' ? 'goback' : 'goBack', []],
    ]);
    // On the legacy channel the shell object is built by script, which shows in its two console
    // lines. The empty types list says that the call carried no arguments.
    if (shell === 'legacy') {
      expect(app.console).toEqual(expect.arrayContaining(['Activity initialization begin', 'Activity initialization end']));
      expect(calls.find((c) => c.op === 'reLoadInfo')?.types).toEqual([]);
    }
    // Only Android 4.1 to 4.3 fetch the legacy channel's own script.
    expect(await scriptsLoaded(app)).toEqual(shell === 'legacy' ? ['noInfo.js', 'legacy.js'] : ['noInfo.js']);
  });

  it('an Android 4.4 user agent uses the shell\'s own object', async () => {
    // The shell is the same as in the plain Android case; only the version in the user agent
    // differs. 4.4.2 lies outside the range of 4.1 to 4.3 that fetches the legacy script.
    const app = await bed.open('noInfo', {
      shell: 'android',
      userAgent: 'Mozilla/5.0 (Linux; Android 4.4.2; Nexus 5) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/30.0 Mobile Safari/537.36',
    });
    await app.page.getByText('重新加载').click();
    // One inner list stands for one call, and its emptiness for a call without arguments, so a
    // second call would fail this too.
    expect(await app.callsOf('reLoadInfo')).toEqual([[]]);
    expect(app.console).not.toContain('Activity initialization begin');
    expect(await scriptsLoaded(app)).toEqual(['noInfo.js']);
  });

  it.each(['ios', 'web'] as const)('%s: an Android 4.2 user agent builds no legacy object', async (shell) => {
    // The user agent alone must not bring in the legacy channel: the platform of the build decides
    // first.
    const app = await bed.open('noInfo', { shell, userAgent: LEGACY_USER_AGENT });
    await expect(app.page.getByText('重新加载')).toBeVisible();
    expect(await app.page.evaluate(() => typeof (window as unknown as { Activity?: unknown }).Activity)).toBe('undefined');
    expect(app.console).not.toContain('Activity initialization begin');
  });

  it('the page without a shell reaches no shell and still shows the screen', async () => {
    const app = await bed.open('noInfo', { shell: 'web' });
    await expect(app.page.getByText('请检查您的手机是否联网')).toBeVisible();
    await app.page.getByText('重新加载').click();
    expect(await app.calls()).toEqual([]);
  });

  it('iOS: a page that loads before the bridge starts once, after the ready event, with the secrets read first', async () => {
    const app = await bed.openEntry(PROBE, { shell: 'ios-late', secrets: { pw: 'kept' } });
    await started(app);
    // The page has already started at this point, so this is a further ready event, and the start
    // counter must stay at 1.
    await app.page.evaluate(() => document.dispatchEvent(new Event('WebViewJavascriptBridgeReady')));
    // A second start cannot be polled for, as it should not happen, so the test gives it a moment
    // to show up.
    await app.page.waitForTimeout(50);
    const calls = await app.calls();
    expect(calls.filter((c) => c.op === 'init')).toHaveLength(1);
    expect(calls[0].op).toBe('init');
    // Both names are asked for in a single call straight after init, so the values are there
    // before the screen's code asks for them.
    expect(calls[1]).toEqual({ op: 'readSecrets', args: [{ names: ['pw', 'guestpwd'] }] });
    expect(await app.page.evaluate(() => (window as unknown as { probe: { started: number; storage: { getItem(k: string): string } } }).probe)).toMatchObject({ started: 1 });
    expect(await app.page.evaluate(() => (window as unknown as { probe: { storage: { getItem(k: string): string } } }).probe.storage.getItem('pw'))).toBe('kept');
  });
});

describe('request fields and log lines per platform', () => {
  const service = { login: () => ({ success: true, data: [{ S: 'token-1', userId: 'u1' }] }) };

  it.each([
    ['android', '02'],
    ['legacy', '02'],
    ['web', '03'],
  ] as const)('%s sends the Android fields, the form as sent, and masked log lines', async (shell, mobileType) => {
    const app = await bed.openEntry(PROBE, { shell, storage: DEVICE, service });
    await started(app);
    // Each odd value covers one rule of the form: the empty appCode is filled with kadrel-userapp,
    // the array [1, 2] arrives as the texts '1' and '2', and null arrives as an empty text.
    await post(app, false, LOGIN, { loginName: '13800000000', password: 'secret', appCode: '', ids: [1, 2], none: null });
    await expect.poll(async () => (await outcome(app)).replies.length).toBe(1);
    // toEqual also rejects added fields, so a new common field has to be entered here. The version
    // goes out as anroidver in this form but as androidver in the iOS form below; the service sees
    // the keys exactly as spelled.
    expect(app.requests[0].fields).toEqual({
      loginName: '13800000000', password: 'secret', appCode: 'kadrel-userapp', ids: ['1', '2'], none: '',
      mac: 'AA:BB', ip: '10.1.2.3', iosver: '', anroidver: '9.1', sysId: '15', mobileType,
    });
    // Without a shell the log goes to the console as tag, space, message. The line is cut at its
    // first space only, because the message may contain spaces itself; 'tag1 msg1' would give
    // ['tag1', 'msg1'].
    const logs =
      shell === 'web'
        ? app.console.filter((line) => line.startsWith(LOGIN)).map((line) => [line.split(' ')[0], line.slice(line.indexOf(' ') + 1)])
        : await app.callsOf('showLog');
    expect(logs[0][0]).toBe(LOGIN + '接口h5请求参数');
    // Masking concerns the log line alone: the request checked above still carried the real
    // password.
    expect(JSON.parse(String(logs[0][1]))).toMatchObject({ loginName: '13800000000', password: '******' });
    expect(logs[1][0]).toBe(LOGIN + '接口返回的json数据');
    expect(String(logs[1][1])).toContain('"S":"******"');
    expect(String(logs[1][1])).not.toContain('token-1');
  });

  it('iOS hands the request to the shell with the iOS fields and logs only the masked reply', async () => {
    const app = await bed.openEntry(PROBE, { shell: 'ios', storage: DEVICE, service });
    await started(app);
    // Here appCode is not empty, so it must reach the service unchanged.
    await post(app, false, LOGIN, { loginName: '13800000000', password: 'secret', appCode: 'own-app' });
    await expect.poll(async () => (await outcome(app)).replies.length).toBe(1);
    expect(app.requests[0].fields).toEqual({
      loginName: '13800000000', password: 'secret', appCode: 'own-app',
      mac: 'AA:BB', ip: '10.1.2.3', iosver: '9.1', androidver: '', sysId: '15', mobileType: '01',
    });
    // The iOS shell takes one object per log call, with tag and message already joined in its log
    // field.
    const logs = (await app.callsOf('log')).map((args) => (args[0] as { log: string }).log);
    // A single line means that the request itself is not logged on iOS, whereas the Android form
    // logs it before the reply.
    expect(logs).toHaveLength(1);
    expect(logs[0]).toContain(LOGIN + '接口返回的json数据');
    expect(logs[0]).not.toContain('token-1');
  });
});

describe('a session refused with code 401', () => {
  // The rows mix 401 as a number and as text, since both count. On Android the success callback
  // runs even when the session is handed over; on iOS the hand-over takes its place. A refused
  // login request is not handed over on either platform, so that its own callback can deal with
  // it.
  it.each([
    ['android', STORE_INFO, 401, [[0]], 1],
    ['android', LOGIN, '401', [], 1],
    ['ios', STORE_INFO, '401', [[{}]], 0],
    ['ios', LOGIN, 401, [], 1],
  ] as const)('%s %s code %s: hand-overs %j, success callbacks %i', async (shell, url, code, handOvers, successes) => {
    const reply = { success: false, code };
    const app = await bed.openEntry(PROBE, { shell, service: { getStoreInfo: () => reply, login: () => reply } });
    await started(app);
    await post(app, false, url, {});
    // The second request shows that a refusal is handed over each time, not just the first time in
    // a page.
    await post(app, false, url, {});
    // Some rows expect no hand-over at all, which cannot be polled for, so the test waits a fixed
    // time instead.
    await app.page.waitForTimeout(100);
    const op = shell === 'ios' ? 'toLoginViewController' : 'toLogin';
    // Two requests double the expectation: [[0]] becomes [[0], [0]], and below a success count of
    // 1 becomes 2 replies.
    const expected = handOvers.length ? [...handOvers, ...handOvers] : [];
    expect(await app.callsOf(op)).toEqual(expected);
    expect((await outcome(app)).replies).toHaveLength(successes * 2);
  });

  it('iOS counts a shell answer with neterror and code 401 as a refused session', async () => {
    const app = await bed.openEntry(PROBE, { shell: 'ios', service: { getStoreInfo: () => ({ neterror: 'x', code: 401 }) } });
    await started(app);
    await post(app, false, STORE_INFO, {});
    await expect.poll(() => app.callsOf('toLoginViewController')).toHaveLength(1);
    // Code 401 outweighs neterror: neither callback runs, although a neterror without that code
    // leads to the failure callback.
    expect(await outcome(app)).toEqual({ replies: [], failures: 0 });
  });
});

describe('the stand-in service', () => {
  it('answers a page built for another service host, and lets nothing else through', async () => {
    // The page policy lets pictures come only from the built service host; the stand-in is the subject here.
    const app = await bed.open('noInfo', { shell: 'web', withoutPolicy: true, service: { getStoreInfo: () => ({ success: true }) } });
    const other = 'http://127.0.0.2:9/';
    const loaded = await app.page.evaluate((host) => {
      // A picture can be requested from another host without that host's permission, which makes
      // it a simple probe. Both outcomes resolve, so Promise.all waits for the two loads.
      const load = (src: string) =>
        new Promise<boolean>((resolve) => {
          const picture = new Image();
          picture.onload = () => resolve(true);
          picture.onerror = () => resolve(false);
          picture.src = src;
        });
      return Promise.all([load(host + 'kadrel-mobile/mobile/exec?m=getStoreInfo'), load(host + 'elsewhere.png')]);
    }, other);
    // The request list is what tells the two loads apart. The answered one returns JSON, which is
    // no picture either, so both report false below.
    expect(app.requests.map((r) => r.url)).toEqual([other + 'kadrel-mobile/mobile/exec?m=getStoreInfo']);
    expect(loaded).toEqual([false, false]);
  });
});

describe('failures', () => {
  it('Android gives up after 30 s: failure log line, its dialog closed, failure callback', async () => {
    const app = await bed.openEntry(PROBE, { shell: 'android', fakeClock: true, service: { getStoreInfo: () => ({ hang: true }) } });
    await started(app);
    // The clock stops before the request is sent, so its timeout advances only through the runFor
    // calls and not with the speed of the machine.
    await app.pauseClock();
    await post(app, true, STORE_INFO, {});
    await app.page.clock.runFor(29000);
    expect((await outcome(app)).failures).toBe(0);
    // 29000 ms plus 1500 ms makes 30500 ms, just past the limit of 30 s, while the check before it
    // was still inside.
    await app.page.clock.runFor(1500);
    await expect.poll(async () => (await outcome(app)).failures).toBe(1);
    expect(await app.callsOf('showProgress')).toEqual([[]]);
    expect(await app.callsOf('dismissProgress')).toEqual([[]]);
    // The request line was logged earlier, so the last entry is taken.
    expect((await app.callsOf('showLog')).pop()).toEqual([STORE_INFO + '接口', '数据返回失败']);
  });

  // The first three texts are valid JSON but not an object with reply fields, and the last cannot
  // be parsed at all. All of them must end in the failure callback.
  it.each(['null', '[1,2]', '5', 'not json'])('a reply %s is a failure, not a crash', async (raw) => {
    const app = await bed.openEntry(PROBE, { shell: 'android', service: { getStoreInfo: () => ({ raw }) } });
    await started(app);
    await post(app, false, STORE_INFO, {});
    await expect.poll(async () => (await outcome(app)).failures).toBe(1);
    expect((await outcome(app)).replies).toEqual([]);
  });

  it('an HTTP error status is a failure', async () => {
    // This 401 is the HTTP status, not a code inside the reply, so it counts as a failed request
    // and not as a refused session.
    const app = await bed.openEntry(PROBE, { shell: 'web', service: { getStoreInfo: () => ({ status: 401 }) } });
    await started(app);
    await post(app, false, STORE_INFO, {});
    await expect.poll(async () => (await outcome(app)).failures).toBe(1);
    expect(await app.storage('netState')).toBe('0');
  });
});

describe('the waiting dialog', () => {
  // Swapping the method name gives each request its own service entry, so one can hang while the
  // others answer.
  const url = (method: string) => STORE_INFO.replace('getStoreInfo', method);

  it('opens once for overlapping requests, stays up for one without the flag, closes when the first of them ends', async () => {
    const app = await bed.openEntry(PROBE, {
      shell: 'android',
      service: { getStoreInfo: () => ({ hang: true }), getUserInfo: () => ({ success: true }), getUnReadMessageCount: () => ({ success: true }) },
    });
    await started(app);
    // The hanging request opens the dialog before the others are sent, whatever the machine's speed.
    await post(app, true, STORE_INFO, {});
    await post(app, false, url('getUnReadMessageCount'), {});
    // Waiting for the reply first makes the check on dismissProgress meaningful: by then the
    // request without the flag has run its course and would have closed the dialog.
    await expect.poll(async () => (await outcome(app)).replies.length).toBe(1);
    expect(await app.callsOf('showProgress')).toEqual([[]]);
    expect(await app.callsOf('dismissProgress')).toEqual([]);
    await post(app, true, url('getUserInfo'), {});
    await expect.poll(async () => (await outcome(app)).replies.length).toBe(2);
    expect(await app.callsOf('showProgress')).toEqual([[]]);
    // getStoreInfo is still hanging here, so the dialog does not wait for the last open request.
    // The first flagged one to end, getUserInfo, closes it.
    expect(await app.callsOf('dismissProgress')).toEqual([[]]);
  });
});

describe('the order of a request\'s steps', () => {
  // Calls outside these lists, such as reading the secrets at start-up, are ignored, so each row
  // below can state the complete sequence of a request.
  const ANDROID_OPS = ['showProgress', 'dismissProgress', 'showLog', 'toLogin', 'toast'];
  const IOS_OPS = ['showDialog', 'dismissDialog', 'log', 'toLoginViewController', 'toast'];
  // Android writes two log lines, for the request and for the outcome, and both come before the
  // dialog closes. iOS writes one for the reply, and for a neterror a second one after closing.
  // With code 401 Android goes on to the callback, while iOS stops at the hand-over.
  it.each([
    ['android', { success: true }, ['showProgress', 'showLog', 'showLog', 'dismissProgress', 'toast:success']],
    ['android', { status: 500 }, ['showProgress', 'showLog', 'showLog', 'dismissProgress', 'toast:failure']],
    ['android', { code: 401 }, ['showProgress', 'showLog', 'showLog', 'dismissProgress', 'toLogin', 'toast:success']],
    ['ios', { success: true }, ['showDialog', 'log', 'dismissDialog', 'toast:success']],
    ['ios', { neterror: 'offline' }, ['showDialog', 'log', 'dismissDialog', 'log', 'toast:failure']],
    ['ios', { code: 401 }, ['showDialog', 'log', 'dismissDialog', 'toLoginViewController']],
  ] as const)('%s, reply %j: the dialog closes after the reply\'s log line and before any callback', async (shell, reply, steps) => {
    const app = await bed.openEntry(PROBE, { shell, service: { getStoreInfo: () => reply } });
    await started(app);
    // The callbacks show toasts, which turns the otherwise invisible moment of a callback into a
    // shell call with a place in the order.
    await app.page.evaluate((u) => (window as unknown as { probe: { postToasting(d: boolean, u: string): void } }).probe.postToasting(true, u), STORE_INFO);
    const watched: readonly string[] = shell === 'ios' ? IOS_OPS : ANDROID_OPS;
    // Toasts get their text appended to tell success from failure. Android passes the text itself,
    // iOS an object with a msg field.
    const seen = async () =>
      (await app.calls())
        .filter((c) => watched.includes(c.op))
        .map((c) => (c.op === 'toast' ? 'toast:' + (shell === 'ios' ? (c.args[0] as { msg: string }).msg : c.args[0]) : c.op));
    await expect.poll(seen).toEqual(steps);
  });
});

describe('protected credential storage', () => {
  it('Android: a password left in the plain store moves to the shell once', async () => {
    const app = await bed.openEntry(PROBE, { shell: 'android', storage: { pw: 'old-secret', guestpwd: 'g-secret' } });
    await started(app);
    // A null here proves that the plain copy is removed and not merely duplicated in the shell.
    expect(await app.storage('pw')).toBeNull();
    expect(await app.storage('guestpwd')).toBeNull();
    expect(await app.secrets()).toEqual({ pw: 'old-secret', guestpwd: 'g-secret' });
    // Screens keep reading the password through the same storage object, whatever place it is kept
    // in.
    expect(await app.page.evaluate(() => (window as unknown as { probe: { storage: { getItem(k: string): string } } }).probe.storage.getItem('pw'))).toBe('old-secret');
  });

  it('no shell: the password is sealed in the page and readable after a reload, never in localStorage', async () => {
    const app = await bed.openEntry(PROBE, { shell: 'web', storage: { pw: 'old-secret' } });
    await started(app);
    expect(await app.storage('pw')).toBeNull();
    await app.page.evaluate(() => (window as unknown as { probe: { storage: { setItem(k: string, v: string): void } } }).probe.storage.setItem('guestpwd', 'g2'));
    // The web build uses indexedDB, which writes asynchronously, so the new value gets time to
    // land before the reload ends the page.
    await app.page.waitForTimeout(200);
    await app.page.reload();
    // The reload creates a new probe, so the start has to be awaited again before its storage is
    // read.
    await started(app);
    const read = await app.page.evaluate(() => {
      const s = (window as unknown as { probe: { storage: { getItem(k: string): string } } }).probe.storage;
      // The first pair is read through the runtime and the second straight from localStorage, so
      // one result shows both that the values survive and that no plain copy exists.
      return [s.getItem('pw'), s.getItem('guestpwd'), localStorage.getItem('pw'), localStorage.getItem('guestpwd')];
    });
    expect(read).toEqual(['old-secret', 'g2', null, null]);
  });
});

describe('uncaught failures', () => {
  it.each(['ios', 'web'] as const)('%s: written to the console behind the handler prefix, the screen keeps running', async (shell) => {
    const app = await bed.openEntry(PROBE, { shell });
    await started(app);
    // The error is thrown from a timer so that it stays uncaught in the page. Thrown directly, it
    // would reject evaluate and fail the test instead.
    await app.page.evaluate(() => window.setTimeout(() => {
      throw new Error('late fault');
    }, 0));
    // Comparing the whole filtered list also shows that the fault is written once.
    await expect.poll(() => app.console.filter((l) => l.startsWith('window.onerror: '))).toEqual(['window.onerror: Uncaught Error: late fault']);
  });

  it('Android installs no handler of its own', async () => {
    const app = await bed.openEntry(PROBE, { shell: 'android' });
    await started(app);
    expect(await app.page.evaluate(() => window.onerror)).toBeNull();
  });
});

describe('legacy channel failures', () => {
  it('a reply code 500 fails the call with the error text, stopping the handler', async () => {
    const app = await bed.openEntry(PROBE, { shell: 'legacy', answers: { toast: { code: 500, error: 'no toast here' } } });
    await started(app);
    const message = await app.page.evaluate(() => {
      // The call is caught inside the page so that its exact message can be returned. The text
      // 'went on' would mean that the handler continued after the failed call.
      try {
        (window as unknown as { probe: { bridge: { toast(t: string): void } } }).probe.bridge.toast('hello');
        return 'went on';
      } catch (e) {
        return (e as Error).message;
      }
    });
    expect(message).toBe('Activity call error, code:500, message:no toast here');
  });
});

describe('the common operations in their three forms', () => {
  type Bridge = { [op: string]: (...a: unknown[]) => void };
  /** Runs every common operation but goback once; the dialogs' answers are collected in window.answers. */
  function runAll(app: ScreenSession): Promise<string[]> {
    return app.page.evaluate(() => {
      const answers: string[] = [];
      const bridge = (window as unknown as { probe: { bridge: Bridge } }).probe.bridge;
      // The same array is both returned and kept on window. A dialog that answers at once is seen
      // in the return value, one answered later by the shell has to be read from window.
      (window as unknown as { answers: string[] }).answers = answers;
      bridge.toast('t1');
      bridge.log('tag1', 'msg1');
      bridge.showDialog();
      bridge.dismissDialog();
      // The confirm callback should receive the very bridge that was passed in; any other object
      // leaves 'ok, other bridge' and fails the comparison.
      bridge.showHintDialog('q1', bridge, (b: unknown) => answers.push(b === bridge ? 'ok' : 'ok, other bridge'), () => answers.push('cancel'));
      bridge.showHintDialogs('q2', bridge, () => answers.push('ok2'));
      bridge.showMessageDialog('m1');
      bridge.toLogin(0);
      return answers;
    });
  }
  // The order follows runAll, and '[function]' marks the place of a callback in a recorded call.
  // The legacy row below is derived from this table, so a change here alters both expectations.
  const ANDROID = [
    ['toast', ['t1']], ['showLog', ['tag1', 'msg1']], ['showProgress', []], ['dismissProgress', []],
    ['showHintDialog', ['q1', '[function]', '[function]']], ['showHintDialogs', ['q2', '[function]']],
    ['showMessageDialog', ['m1']], ['toLogin', [0]],
  ];

  it.each([
    ['android', ANDROID],
    // Legacy: the dialogs' callbacks travel as queue indices 0, 1 and 2.
    ['legacy', ANDROID.map(([op, args]) => [op, op === 'showHintDialog' ? ['q1', 0, 1] : op === 'showHintDialogs' ? ['q2', 2] : args])],
    ['ios', [
      ['toast', [{ msg: 't1' }]], ['log', [{ log: 'tag1:msg1' }]], ['showDialog', []], ['dismissDialog', []],
      ['showAlert', ['q1']], ['showMessageDialog', [{ msg: 'm1' }]], ['toLoginViewController', [{}]],
    ]],
  ] as const)('%s: each operation reaches the shell in its own form', async (shell, expected) => {
    const app = await bed.openEntry(PROBE, { shell });
    await started(app);
    await runAll(app);
    // Start-up calls are dropped, which leaves just the calls made by runAll.
    const calls = (await app.calls()).filter((c) => !['readSecret', 'readSecrets', 'init'].includes(c.op));
    expect(calls.map((c) => [c.op, c.args])).toEqual(expected);
  });

  // Android answers with a position, where 0 confirms and 1 cancels. iOS answers with a word, and
  // the one for cancelling is spelled 'cancle'.
  it.each([
    ['android', [[], { position: 1 }], ['cancel']],
    ['android', [[], { position: 0 }], ['ok']],
    ['ios', [['cancle']], ['cancel']],
    ['ios', [['ok']], ['ok']],
  ] as const)('%s: the hint dialog answer %j calls %j with the bridge', async (shell, [values, options], answers) => {
    const app = await bed.openEntry(PROBE, { shell });
    await started(app);
    await runAll(app);
    // The bed plays the shell's part and answers the open dialog. On iOS the dialog goes by the
    // operation name showAlert, so the answer must be fired under that name.
    await app.fire(shell === 'ios' ? 'showAlert' : 'showHintDialog', [...values], options);
    expect(await app.page.evaluate(() => (window as unknown as { answers: string[] }).answers)).toEqual(answers);
  });

  it('without a shell: toast and log are console lines, the hint dialog says yes at once, nothing else happens', async () => {
    const app = await bed.openEntry(PROBE, { shell: 'web' });
    await started(app);
    // Only the first hint dialog confirms by itself. The answer 'ok2' of showHintDialogs must not
    // appear, so its callback is not run without a shell.
    expect(await runAll(app)).toEqual(['ok']);
    expect(await app.calls()).toEqual([]);
    expect(app.console).toEqual(expect.arrayContaining(['toast: t1', 'tag1 msg1']));
  });
});
