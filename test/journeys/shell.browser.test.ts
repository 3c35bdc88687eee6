/**
 * The device shell's mechanics on each platform, driven through the channels the pages use: hosting
 * a framed page with its channel, the native dialogs, the protected store, return callbacks, doPost.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { openPhone, phoneScreen, screenFrame, useDevice, type Platform } from './device';

/**
 * The test bodies and hooks call device() themselves, so the value is asked for at run time and
 * not while the tests are being collected.
 */
const device = useDevice();

/**
 * The panel is a details element that a click on its summary toggles. The function therefore
 * expects the panel closed on entry: with it open, the first click would hide the select and the
 * button it is about to use.
 */
async function openScreen(page: Page, screen: string): Promise<Frame> {
  const panel = page.locator('details', { hasText: 'Open a screen' });
  await panel.locator('summary').click();
  await panel.getByLabel('Page').selectOption(screen);
  await panel.getByRole('button', { name: 'Open' }).click();
  // Closes the panel again, which is what lets the next call's first click open it.
  await panel.locator('summary').click();
  return screenFrame(page, screen);
}

/** Calls a shell operation as a page of the platform would, and resolves with the callback's values. */
async function callShell(frame: Frame, platform: Platform, op: { android: [string, unknown[]]; ios: [string, unknown] }) {
  // The arguments of evaluate are serialised on their way into the page, so a function cannot be
  // handed over. The Android argument list carries the strings CALLBACK and IGNORED instead, and
  // the page swaps them for functions. The promise is resolved only by the shell calling back: an
  // Android operation without CALLBACK in its list would leave the call pending.
  return frame.evaluate(
    ([platform, android, ios]) =>
      new Promise<unknown[]>((resolve) => {
        const win = window as unknown as {
          Activity: Record<string, (...args: unknown[]) => unknown>;
          WebViewJavascriptBridge: { callHandler(name: string, data: unknown, cb: (v: unknown) => void): void };
        };
        if (platform === 'ios') {
          // The bridge hands its callback a single value. Wrapping it in an array gives callers
          // the same list shape as on Android.
          win.WebViewJavascriptBridge.callHandler(ios[0], ios[1], (value) => resolve([value]));
        } else {
          // For example, ['text', 'IGNORED', 'CALLBACK'] becomes the text, a function that does
          // nothing, and a function that resolves with whatever it receives. A callback called
          // without arguments therefore yields an empty array. Neither marker word can be sent as
          // ordinary data.
          const args = (android[1] as unknown[]).map((arg) =>
            arg === 'CALLBACK' ? (...values: unknown[]) => resolve(values) : arg === 'IGNORED' ? () => undefined : arg,
          );
          win.Activity[android[0]](...args);
        }
      }),
    [platform, op.android, op.ios] as const,
  );
}

/**
 * In these tests legacy takes the Activity route just as android does; the first test tells them
 * apart by the user agent and by Activity.callback.
 */
const PLATFORMS: Platform[] = ['android', 'legacy', 'ios'];

// The tests of one platform share a page and build on each other in order. The first opens noInfo,
// the following ones look that frame up, and the reload test removes it. A test that is moved or
// run alone lacks the screens it starts from.
describe.each(PLATFORMS)('device shell on %s', (platform) => {
  let page: Page;
  beforeAll(async () => {
    page = await openPhone(device(), platform);
    // Home has to be there before the first test works the toolbar, since the app is still
    // starting until then.
    await screenFrame(page, 'home');
  });
  afterAll(async () => {
    await page.context().close();
  });

  it('hosts a page in its own frame with the channel a native shell gives it', async () => {
    const frame = await openScreen(page, 'noInfo');
    // The page's own text proves that it has rendered, so the globals read next belong to a page
    // that is up.
    await expect.poll(() => frame.getByText('连接失败').isVisible()).toBe(true);
    // Only types are returned, because the channel objects hold functions, which evaluate cannot
    // pass back. The optional chaining yields 'undefined' on iOS, where there is no Activity to
    // look into.
    const seen = await frame.evaluate(() => ({
      userAgent: navigator.userAgent,
      activity: typeof (window as { Activity?: unknown }).Activity,
      legacyEntry: typeof (window as { Activity?: { callback?: unknown } }).Activity?.callback,
      bridge: typeof (window as { WebViewJavascriptBridge?: unknown }).WebViewJavascriptBridge,
    }));
    // The channels exclude each other here: iOS has the bridge and no Activity, android has
    // Activity and no bridge. Legacy is recognised by the additional function Activity.callback.
    if (platform === 'ios') expect(seen).toMatchObject({ activity: 'undefined', bridge: 'object' });
    if (platform === 'android') expect(seen).toMatchObject({ activity: 'object', legacyEntry: 'undefined', bridge: 'undefined' });
    if (platform === 'legacy') {
      expect(seen.userAgent).toContain('Android 4.2');
      expect(seen).toMatchObject({ activity: 'object', legacyEntry: 'function' });
    }
    // The title bar belongs to the shell around the frame, so it is looked up on the phone screen
    // and not in the frame.
    await expect.poll(() => phoneScreen(page).locator('.titlebar-title').textContent()).toBe('无网络');
  });

  it('answers the hint dialog with the button the user taps', async () => {
    const frame = await screenFrame(page, 'noInfo');
    // Deliberately not awaited: the promise resolves after a button is tapped, and the tap comes
    // further down. Awaiting it here would block the test before it could answer the dialog.
    const cancelled = callShell(frame, platform, {
      android: ['showHintDialog', ['确定要删除吗？', 'IGNORED', 'CALLBACK']],
      ios: ['showAlert', '确定要删除吗？'],
    });
    const dialog = phoneScreen(page).getByRole('dialog');
    await expect.poll(() => dialog.textContent()).toContain('确定要删除吗？');
    await dialog.getByRole('button', { name: '取消' }).click();
    // iOS names the button in its reply, and the string is compared exactly as spelled. Android
    // tells the buttons apart by which function it calls, without values, hence the empty array.
    // If it called the IGNORED one instead, the promise would stay pending and the test would time
    // out.
    expect(await cancelled).toEqual(platform === 'ios' ? ['cancle'] : []);
    await expect.poll(() => dialog.count()).toBe(0);
  });

  it('shows toasts, the waiting indicator and the message dialog', async () => {
    const frame = await screenFrame(page, 'noInfo');
    // These operations are given no callback, so callShell would wait for them without end. This
    // variant only starts the operation and leaves the effect to be polled on the phone screen.
    const call = (android: [string, unknown[]], ios: [string, unknown?]) =>
      frame.evaluate(
        ([platform, android, ios]) => {
          const win = window as unknown as {
            Activity: Record<string, (...args: unknown[]) => unknown>;
            WebViewJavascriptBridge: { callHandler(name: string, data?: unknown): void };
          };
          if (platform === 'ios') win.WebViewJavascriptBridge.callHandler(ios[0] as string, ios[1]);
          else win.Activity[android[0] as string](...(android[1] as unknown[]));
        },
        [platform, android, ios] as const,
      );
    await call(['toast', ['已加入购物车']], ['toast', { msg: '已加入购物车' }]);
    // Matches one whole entry of the list, so other toasts still on screen do not disturb the
    // check.
    await expect.poll(() => phoneScreen(page).locator('.toast').allTextContents()).toContain('已加入购物车');

    const waiting = phoneScreen(page).getByRole('progressbar');
    await call(['showProgress', []], ['showDialog']);
    await expect.poll(() => waiting.isVisible()).toBe(true);
    await call(['dismissProgress', []], ['dismissDialog']);
    // A count of zero demands that the indicator is gone from the document, not merely hidden.
    await expect.poll(() => waiting.count()).toBe(0);

    await call(['showMessageDialog', ['订单已提交']], ['showMessageDialog', { msg: '订单已提交' }]);
    const dialog = phoneScreen(page).getByRole('dialog');
    await expect.poll(() => dialog.textContent()).toContain('订单已提交');
    // The dialog has to be closed before the test ends, because the following tests go on using
    // the same phone screen.
    await dialog.getByRole('button', { name: '知道了' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
  });

  it('keeps secrets in its protected store, masked in the toolbar and out of localStorage', async () => {
    const frame = await screenFrame(page, 'noInfo');
    // The platform is part of the value, so each run looks for a value of its own.
    const secret = 'Secret' + platform + '42';
    const [stored] = await frame.evaluate(
      ([platform, secret]) => {
        const win = window as unknown as {
          Activity: Record<string, (...args: unknown[]) => unknown>;
          WebViewJavascriptBridge: { callHandler(name: string, data: unknown, cb?: (v: unknown) => void): void };
        };
        // Activity returns the value of readSecret directly, while the bridge can only answer
        // through a callback. Both ways end in an array with the value of pw first.
        if (platform !== 'ios') {
          win.Activity.writeSecret('pw', secret);
          return Promise.resolve([win.Activity.readSecret('pw'), win.Activity.readSecret('guestpwd')]);
        }
        // No reply is awaited between writing and reading, so the check also relies on the bridge
        // handling the two calls in the order they were made.
        win.WebViewJavascriptBridge.callHandler('writeSecret', { name: 'pw', value: secret });
        return new Promise<unknown[]>((resolve) =>
          win.WebViewJavascriptBridge.callHandler('readSecrets', { names: ['pw', 'guestpwd'] }, (reply) => {
            const record = reply as Record<string, unknown>;
            resolve([record.pw, record.guestpwd]);
          }),
        );
      },
      [platform, secret] as const,
    );
    expect(stored).toBe(secret);
    // Runs in the outer page, so it lists the keys of the shell's own origin. The comparison is
    // with whole keys: one that merely contains these letters would not count.
    expect(await page.evaluate(() => Object.keys(localStorage))).not.toContain('pw');
    const toolbar = page.getByRole('table', { name: 'Protected store' });
    await expect.poll(() => toolbar.textContent()).toContain('pw');
    // Searches the whole toolbar and not just the store's table, so the value showing up in
    // another part of it would fail as well.
    expect(await page.locator('#toolbar').textContent()).not.toContain(secret);

    // The guest password lives in the sealed store: after a restart of the browser page the app signs in
    // as the same guest with it.
    const guestPassword = async (frame: Frame) =>
      (await callShell(frame, platform, {
        android: ['readSecret', ['guestpwd']],
        ios: ['readSecrets', { names: ['guestpwd'] }],
      }).catch(() => [])) as unknown[];
    // On iOS the reply is one object keyed by secret name, delivered to a callback, so callShell
    // fits. Activity.readSecret returns its value at once and takes no callback, which is why the
    // other platforms read it with a plain evaluate.
    const readGuest = (frame: Frame) =>
      platform === 'ios'
        ? guestPassword(frame).then(([reply]) => (reply as Record<string, unknown>).guestpwd)
        : frame.evaluate(() => (window as unknown as { Activity: Record<string, (n: string) => unknown> }).Activity.readSecret('guestpwd'));
    const before = await readGuest(frame);
    // Pins the format to sixteen lower-case hex digits. It also keeps the comparison after the
    // reload from passing on two missing values.
    expect(before).toMatch(/^[0-9a-f]{16}$/);
    // The reload discards every frame, so the handle from before is dead afterwards and noInfo has
    // to be opened anew. That freshly opened noInfo is also the one the next tests find.
    await page.reload();
    await page.waitForSelector('body[data-shell=ready]');
    await screenFrame(page, 'home');
    expect(await readGuest(await openScreen(page, 'noInfo'))).toBe(before);
  });

  it('runs a return callback once when the user comes back to the screen', async () => {
    // This frame must stay in the stack while another screen is put on top, because the counter
    // lives in its window.
    const below = await screenFrame(page, 'noInfo');
    await below.evaluate((platform) => {
      const win = window as unknown as {
        returned: number;
        Activity: Record<string, (...args: unknown[]) => unknown>;
        WebViewJavascriptBridge: { callHandler(name: string, data: unknown, cb: (v: unknown) => void): void };
      };
      // Set before registering, so that the callback increments a number and not undefined.
      win.returned = 0;
      if (platform === 'ios') win.WebViewJavascriptBridge.callHandler('registerCallback', {}, () => (win.returned += 1));
      else win.Activity.registerCallback(() => (win.returned += 1));
    }, platform);
    const frames = page.locator('#stack iframe');
    // Taken with the lower screen already in place; falling back to this number means that the
    // upper screen has been removed.
    const before = await frames.count();
    // One round would not show that the callback is used up. The first return raises the counter
    // to 1, and the second has to leave it there; a callback that stayed registered would make it
    // 2.
    for (let round = 0; round < 2; round++) {
      await openScreen(page, 'noInfo');
      await phoneScreen(page).getByRole('button', { name: '返回' }).click();
      await expect.poll(() => frames.count()).toBe(before);
    }
    await expect.poll(() => below.evaluate(() => (window as unknown as { returned: number }).returned)).toBe(1);
  });

  it('restarts the app when the no-network page asks to reload', async () => {
    const frame = await screenFrame(page, 'noInfo');
    await frame.getByText('重新加载').click();
    // The title attribute of a stack frame carries its screen name, so this waits until no noInfo
    // frame is left after the restart.
    await expect.poll(() => page.locator('#stack iframe[title=noInfo]').count()).toBe(0);
  });

  it('leads 绑定商店 of an account without a store to the screen that offers binding one', async () => {
    await phoneScreen(page).getByRole('tab', { name: '我的' }).click();
    const mine = await screenFrame(page, 'myinfo');
    await mine.getByText('绑定商店').click();
    const unbound = await screenFrame(page, 'unbindstore');
    await expect.poll(() => phoneScreen(page).locator('.titlebar-title').textContent()).toBe('绑定商店');
    await expect.poll(() => unbound.getByRole('button', { name: '+绑定最近商店' }).isVisible()).toBe(true);
    // Returns to 我的 and then to the home tab, because the next test starts by expecting home on
    // top.
    await phoneScreen(page).getByRole('button', { name: '返回' }).click();
    await screenFrame(page, 'myinfo');
    await phoneScreen(page).getByRole('tab', { name: '首页' }).click();
  });

  it("leads the selection's title bar button, where its hint points, to the short school profile", async () => {
    await screenFrame(page, 'home');
    await openScreen(page, 'choiceness');
    // The button sits in the shell's title bar, outside the choiceness frame.
    await phoneScreen(page).getByRole('button', { name: '修改' }).click();
    const profile = await screenFrame(page, 'userSchoolInfo');
    await expect.poll(() => profile.getByText('完成以下的个性化定义，然后精选图书').isVisible()).toBe(true);
    // The selection stays in the stack beneath the profile. That is why the two steps back below
    // lead first to choiceness and then to home.
    expect(await page.locator('#stack iframe[title=choiceness]').count()).toBe(1);
    await phoneScreen(page).getByRole('button', { name: '返回' }).click();
    await screenFrame(page, 'choiceness');
    await phoneScreen(page).getByRole('button', { name: '返回' }).click();
    await screenFrame(page, 'home');
  });
});

describe('the iOS shell performs doPost for the page', () => {
  it('answers the reply object, and neterror when the service cannot be reached', async () => {
    const page = await openPhone(device(), 'ios');
    await screenFrame(page, 'home');
    const frame = await openScreen(page, 'noInfo');
    // The platform is fixed to ios, so the Android half is never read and is filled in only
    // because the parameter type asks for it.
    const post = (url: string) =>
      callShell(frame, 'ios', { android: ['', []], ios: ['doPost', { url, data: { S: 'not-a-session', userId: '1' } }] });
    const [refused] = (await post('http://127.0.0.1:8080/kadrel-mobile/mobile/exec?m=getStoreInfo')) as [Record<string, unknown>];
    // A refusal is still an answer from the service: the reply carries its code, and neterror
    // stays unset. This needs the local service to be running.
    expect(refused).toMatchObject({ success: false, code: 401 });
    expect(refused.neterror).toBeUndefined();
    const [unreachable] = (await post('http://127.0.0.1:9/kadrel-mobile/mobile/exec?m=getStoreInfo')) as [Record<string, unknown>];
    // The failed connection has to reach the callback too. If the shell dropped it, callShell
    // would stay pending instead of giving the page something to react to.
    expect(unreachable.neterror).toBeTruthy();
    await page.context().close();
  });
});

describe('the settable position and the app data', () => {
  it('opens home of the store nearest to the position set; clearing the app data makes a new guest', async () => {
    const page = await openPhone(device(), 'android');
    await screenFrame(page, 'home');
    const guest = await page.evaluate(() => localStorage.getItem('guestid'));

    const panel = page.locator('details', { hasText: 'Position' });
    await panel.locator('summary').click();
    await panel.getByLabel('Longitude').fill('118.7722');
    await panel.getByLabel('Latitude').fill('32.0716');
    await panel.getByRole('button', { name: 'Set position' }).click();
    // The store is checked after a restart, so the position has to be set before it.
    await page.getByRole('button', { name: 'Restart app' }).click();
    await screenFrame(page, 'home');
    // Polled, because the home frame can be found before the new store name has been written.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('storeName'))).toBe('鼓楼书店');

    await page.getByRole('button', { name: 'Clear app data' }).click();
    await screenFrame(page, 'home');
    // While no identifier is stored the read gives null, which does not match, so the poll goes on
    // until the new guest has been written.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('guestid'))).toMatch(/^guest[0-9a-f]{16}$/);
    expect(await page.evaluate(() => localStorage.getItem('guestid'))).not.toBe(guest);
    await page.context().close();
  });
});

describe('the toolbar', () => {
  it('keeps the newest log line in sight, and the older ones once the reader scrolls up', async () => {
    const page = await openPhone(device(), 'android');
    await screenFrame(page, 'home');
    const log = page.getByRole('list', { name: 'Shell log' });
    const restart = async () => {
      // The current number of lines is read before the click and handed to the wait, which is
      // already running when the restart begins. With 12 lines present, it ends when a 13th
      // appears.
      const logged = page.waitForFunction((count) => document.querySelectorAll('.log li').length > count, await log.locator('li').count());
      await page.getByRole('button', { name: 'Restart app' }).click();
      await screenFrame(page, 'home');
      await logged;
    };
    // Measures how far the visible part is from the bottom, with 24 pixels of tolerance. With a
    // content height of 900, a visible height of 300 and a scroll position of 590, 10 pixels
    // remain and the list counts as at its end; at position 0 it is 600 and does not.
    const atEnd = () => log.evaluate((list) => list.scrollHeight - list.scrollTop - list.clientHeight < 24);
    await restart();
    // The list has to overflow first. While everything fits, the distance to the end is zero and
    // the next check would pass without any scrolling.
    await expect.poll(() => log.evaluate((list) => list.scrollHeight > list.clientHeight)).toBe(true);
    await expect.poll(atEnd).toBe(true);
    await log.evaluate((list) => list.scrollTo(0, 0));
    await restart();
    // restart has already waited for a new line, so a list that still followed the log would have
    // left the top by now.
    expect(await log.evaluate((list) => list.scrollTop)).toBe(0);
    await page.context().close();
  });
});

describe.each<Platform>(['android', 'ios'])('the selection and its results on %s', (platform) => {
  it('go back from the results, by the back button or by 返回精选, to the selection they came from', async () => {
    const page = await openPhone(device(), platform);
    await screenFrame(page, 'home');
    // The profile home hands over with `gotoBookSelect`: a second grade of 学军小学.
    await page.evaluate(() => {
      const shell = (window as unknown as { deviceShell: { state: Record<string, unknown>; openScreen(screen: string): void } }).deviceShell;
      // The profile is put into the shell's state before the screen is opened, so that it is in
      // place when choiceness starts.
      shell.state.profile = { schoolLevel: '1', areaCode: '330100', schoolId: '301', gradeCode: '02', classId: '', courses: '', schoolName: '', gradeName: '' };
      shell.openScreen('choiceness');
    });
    const frames = (screen: string) => page.locator(`#stack iframe[title=${screen}]`).count();
    const selection = await screenFrame(page, 'choiceness');
    await selection.getByRole('radio', { name: '数学', exact: true }).click();
    await selection.getByRole('radio', { name: '基础', exact: true }).click();
    await selection.getByRole('button', { name: '立即精选' }).click();
    await screenFrame(page, 'goodslist');
    await phoneScreen(page).getByRole('button', { name: '返回' }).click();
    // Compares the Frame object itself: going back has to uncover the selection that was left, not
    // open another one. The radio that is still checked then shows that its page was not reloaded.
    expect(await screenFrame(page, 'choiceness')).toBe(selection);
    expect(await selection.getByRole('radio', { name: '数学', exact: true }).getAttribute('aria-checked')).toBe('true');

    // Nothing is chosen again here; the second pass relies on the subject and level kept from the
    // first.
    await selection.getByRole('button', { name: '立即精选' }).click();
    await (await screenFrame(page, 'goodslist')).getByRole('button', { name: '返回精选' }).click();
    expect(await screenFrame(page, 'choiceness')).toBe(selection);
    await expect.poll(() => frames('goodslist')).toBe(0);
    // 返回精选 has to take the results off the stack. Opening a selection on top of them would leave a
    // goodslist frame behind and make two of choiceness.
    expect(await frames('choiceness')).toBe(1);
    await page.context().close();
  });
});
