/**
 * What the shell tells a user on its own: toasts one at a time and clear of what is about to be tapped, the
 * tabs whose pages are still to come, and a logout that says so with its button in sight.
 */
import { describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import {
  logIn, openPhone, phoneScreen, screenFrame, shellTitle, snapshot, useDevice, tapTab, toastTexts, usePhone,
  type Platform,
} from './device';

const device = useDevice();

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Strict comparisons mean boxes that only share an edge do not overlap: one ending at y 150 and
 * one starting at y 150 give 150 < 150, which is false. Both boxes must be in the same
 * coordinates, so boxes measured inside a frame have to be shifted first, as controlBoxes does.
 */
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** A page's toast, as the platform's page asks for it. */
function pageToast(frame: Frame, platform: Platform, text: string): Promise<void> {
  // The function runs inside the frame and cannot close over the test's variables, so both values
  // travel as an argument and are unpacked there under the same names.
  return frame.evaluate(
    ([platform, text]) => {
      const win = window as unknown as {
        Activity: { toast(text: string): void };
        WebViewJavascriptBridge: { callHandler(name: string, data: unknown): void };
      };
      // iOS takes the text in a message object through the bridge; the other branch hands Activity
      // the bare string.
      if (platform === 'ios') win.WebViewJavascriptBridge.callHandler('toast', { msg: text });
      else win.Activity.toast(text);
    },
    [platform, text] as const,
  );
}

/** Every toast the screen shows from now on, with the time it came and how many stood at once at most. */
async function watchToasts(page: Page): Promise<() => Promise<{ shown: { text: string; at: number }[]; most: number }>> {
  // The observer sees only changes made after this call, so the watch has to start before the
  // first toast is asked for. The function handed back reads the record later, as often as wanted.
  await page.evaluate(() => {
    const seen: { text: string; at: number }[] = [];
    let most = 0;
    const region = document.querySelector('#screen .toasts')!;
    // The callback runs once for a batch of changes, after the script that made them has finished,
    // so it judges the toasts standing at that moment and not each single change.
    new MutationObserver(() => {
      const toasts = region.querySelectorAll('.toast');
      most = Math.max(most, toasts.length);
      const text = toasts.length > 0 ? toasts[0].textContent || '' : '';
      // A toast is recorded when its text differs from the last one, or when the region was empty
      // at the previous callback. So A, empty, A gives two entries, while further changes to a
      // standing A give none.
      if (text !== '' && (seen.length === 0 || seen[seen.length - 1].text !== text || region.getAttribute('data-gone') === '1')) seen.push({ text, at: performance.now() });
      // This remembers for the next callback whether the region was empty. The observer does not
      // watch attributes, so writing one here does not set it off again.
      region.setAttribute('data-gone', toasts.length === 0 ? '1' : '0');
    }).observe(region, { childList: true, subtree: true, characterData: true });
    // The record lives in the page, out of the test's reach, so a reader is left on the window for
    // a later evaluate call. Loading the shell page again would lose it.
    (window as unknown as { toastWatch: () => unknown }).toastWatch = () => ({ shown: seen, most });
  });
  return () => page.evaluate(() => (window as unknown as { toastWatch: () => { shown: { text: string; at: number }[]; most: number } }).toastWatch());
}

/** The boxes of the controls in sight on a framed page, on the shell's page. */
async function controlBoxes(page: Page, screen: string, frame: Frame): Promise<Box[]> {
  // Inside a frame, getBoundingClientRect counts from the frame's own corner. Adding the frame's
  // place on the shell's page makes the boxes comparable with toasts and dialogs: a control at y
  // 20 in a frame standing at y 64 comes out at y 84.
  const offset = (await page.locator(`#stack iframe[title="${screen}"]`).boundingBox())!;
  const boxes = await frame.evaluate(() => {
    const found: Box[] = [];
    for (const element of Array.from(document.querySelectorAll('button, a[href], input, select, textarea, [role=button], [role=radio], [role=tab]'))) {
      const box = element.getBoundingClientRect();
      // Elements without any area and those with visibility hidden are passed over. The dialog
      // test relies on this when it hides parts of home.
      const shown = box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
      // A control partly in sight counts; one that ends at the top edge or starts at the bottom
      // edge does not. Anything at least half as tall as the frame's view is left out as well: in
      // a view of 600, a box 300 high fails 300 < 300.
      if (shown && box.bottom > 0 && box.top < innerHeight && box.height < innerHeight / 2) found.push({ x: box.x, y: box.y, width: box.width, height: box.height });
    }
    return found;
  });
  return boxes.map((box) => ({ ...box, x: box.x + offset.x, y: box.y + offset.y }));
}

describe.each<Platform>(['android', 'ios'])('toasts on %s', (platform) => {
  const phone = usePhone(device, platform, 'toasts');

  it('shows one toast at a time, each for its time, a repeated text once; clear of the controls, taking no taps', async () => {
    const page = phone();
    const home = await screenFrame(page, 'home');
    // Waiting for this button means home has drawn its content, so the boxes measured below are
    // those of a filled page.
    await expect(home.getByRole('button', { name: /^小\/初\/高：/ })).toBeVisible();
    const watched = await watchToasts(page);
    // Three requests go out back to back, but only two texts are expected at the end: the repeat
    // of the first must not come up as a toast of its own.
    await pageToast(home, platform, '已加入购物车');
    await pageToast(home, platform, '已加入购物车');
    await pageToast(home, platform, '网络已断开，请检查网络');

    const toast = phoneScreen(page).locator('.toast');
    await expect(toast).toHaveText('已加入购物车');
    // Placed once the page said where its controls are.
    await expect(page.locator('#screen .toasts[data-placed=page]')).toHaveCount(1);
    const box = (await toast.boundingBox())!;
    const tabBar = (await phoneScreen(page).getByRole('tablist').boundingBox())!;
    // The toast's lower edge may touch the top of the tab bar but not pass it.
    expect(box.y + box.height).toBeLessThanOrEqual(tabBar.y);
    expect((await controlBoxes(page, 'home', home)).filter((control) => overlaps(control, box))).toEqual([]);
    if (platform === 'android') await snapshot(page, 'toast-home-' + platform);
    // A tap where the toast stands reaches what lies under it.
    const under = await page.evaluate(([x, y]) => {
      const element = document.elementFromPoint(x, y);
      return element ? element.tagName + (element.closest('.toasts') ? ' in toasts' : '') : '';
    }, [box.x + box.width / 2, box.y + box.height / 2] as const);
    expect(under).toBe('IFRAME');

    // The record is read only once the screen has no toast left, so that both have come and gone
    // by then.
    await expect.poll(() => toastTexts(page), { timeout: 6000 }).toEqual([]);
    const { shown, most } = await watched();
    expect(shown.map((item) => item.text)).toEqual(['已加入购物车', '网络已断开，请检查网络']);
    expect(most).toBe(1);
    // Both times come from the page's own performance clock. As no two toasts stood together, a
    // gap above 1800 ms also means the second waited while the first had its time.
    expect(shown[1].at - shown[0].at).toBeGreaterThan(1800);
  });
  it("keeps clear of a dialog's buttons too", async () => {
    const page = phone();
    const home = await screenFrame(page, 'home');
    // The dialog is raised from inside the frame, through the same two channels as the toasts. The
    // callbacks do nothing because the test looks only at where things stand.
    await home.evaluate((platform) => {
      const win = window as unknown as {
        Activity: { showHintDialog(text: string, ok: () => void, cancel: () => void): void };
        WebViewJavascriptBridge: { callHandler(name: string, data: unknown, reply: () => void): void };
      };
      if (platform === 'ios') win.WebViewJavascriptBridge.callHandler('showAlert', '确定要删除吗？', () => undefined);
      else win.Activity.showHintDialog('确定要删除吗？', () => undefined, () => undefined);
    }, platform);
    const dialog = phoneScreen(page).getByRole('dialog');
    await expect(dialog).toBeVisible();
    // The page's only controls fill everything below the dialog's buttons: the stretch free of the page's
    // controls ends just under them.
    const frameTop = (await page.locator('#stack iframe[title="home"]').boundingBox())!.y;
    // This is the bottom edge of the lowest dialog button in the shell page's coordinates: buttons
    // at y 380 with a height of 44 give 424.
    const lowest = Math.max(...(await Promise.all((await dialog.getByRole('button').all()).map(async (button) => {
      const box = (await button.boundingBox())!;
      return box.y + box.height;
    }))));
    // The cover's top has to be in the frame's coordinates, so the frame's own top is taken off
    // and a gap of 10 pixels added: 424 with a frame at y 64 gives 370.
    await home.evaluate((top) => {
      // Hidden blocks keep their space but no longer count as controls, which leaves the cover as
      // the control to avoid.
      for (const element of Array.from(document.querySelectorAll<HTMLElement>('.home-profile, .home-actions, .home-banner'))) element.style.visibility = 'hidden';
      const cover = document.createElement('button');
      cover.textContent = 'cover';
      cover.style.cssText = 'position:fixed;left:0;right:0;bottom:0;top:' + top + 'px';
      document.body.appendChild(cover);
    }, lowest - frameTop + 10);
    await pageToast(home, platform, '请稍候');
    await expect(page.locator('#screen .toasts[data-placed=page]')).toHaveCount(1);
    const box = (await phoneScreen(page).locator('.toast').boundingBox())!;
    // The dialog belongs to the shell's page, so its button boxes compare with the toast directly;
    // the framed page's controls need the shift from controlBoxes.
    for (const button of await dialog.getByRole('button').all()) expect(overlaps((await button.boundingBox())!, box)).toBe(false);
    expect((await controlBoxes(page, 'home', home)).filter((control) => overlaps(control, box))).toEqual([]);
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    // The cover and the hidden blocks were put into the live page. The restart, with home awaited
    // after it, keeps them from staying behind on this phone.
    await page.getByRole('button', { name: 'Restart app' }).click();
    await screenFrame(page, 'home');
  });
});

describe('the tab bar', () => {
  // Each row holds the case's name, the screen to drop from the configuration and the tabs
  // expected to be marked. With null nothing is dropped.
  it.each<[string, string | null, string[]]>([
    ['all five pages built', null, []],
    ['the answers page not built', 'resources', ['答案']],
    ['the cart page not built', 'shopcart', ['购物车']],
  ])('%s: marks the tabs still to come, whose page says so with a picture of its own', async (_case, unbuilt, marked) => {
    const page = await openPhone(device(), 'android', (context) =>
      context.route('**/shell/config.json', async (route) => {
        // The real configuration is fetched first and only its list of screens is changed, so the
        // shell otherwise runs on what the server sends. No screen equals null, so the first case
        // passes the list on whole.
        const response = await route.fetch();
        const config = (await response.json()) as { screens: string[] };
        await route.fulfill({ response, json: { ...config, screens: config.screens.filter((screen) => screen !== unbuilt) } });
      }),
    );
    try {
      await screenFrame(page, 'home');
      const tabs = phoneScreen(page).getByRole('tab');
      // A page still to come keeps its tab: the count stays at five in every case.
      await expect(tabs).toHaveCount(5);
      // A marked tab carries the mark inside its text, so "答案即将上线" is picked by the mark and then
      // cut back to "答案" for the comparison.
      const names = await tabs.evaluateAll((elements) => elements.map((element) => element.textContent || ''));
      expect(names.filter((name) => name.includes('即将上线')).map((name) => name.replace('即将上线', ''))).toEqual(marked);
      // With every page built there is no tab to open; the finally block still closes the context.
      if (marked.length === 0) return;
      await tapTab(page, marked[0]);
      const soon = phoneScreen(page).locator('.coming-soon');
      await expect(soon).toBeVisible();
      await expect.poll(() => shellTitle(page)).toBe(marked[0]);
      // textContent joins the heading and the line below it without a space, hence the single run
      // of characters.
      expect(await soon.textContent()).toBe('敬请期待该页面正在建设中');
      // Drawn in the page itself: nothing to load, nothing to break.
      expect(await soon.locator('svg').count()).toBe(1);
      expect(await soon.locator('img').count()).toBe(0);
      await snapshot(page, 'coming-soon-' + unbuilt);
    } finally {
      // Each case opens a phone with its own configuration, so its context is closed here even
      // when an expectation fails.
      await page.context().close();
    }
  });
});

describe.each<Platform>(['android', 'ios'])('logout on %s', (platform) => {
  const phone = usePhone(device, platform, 'logout');

  it('"退出登录" stands above the tab bar at 375 × 667; the logout says so and home comes back for the guest', async () => {
    const page = phone();
    await screenFrame(page, 'home');
    await tapTab(page, '我的');
    // A guest who asks to change the password is sent to the login. Once logged in, the user lands
    // on the page first asked for, which the title below confirms.
    await (await screenFrame(page, 'myinfo')).getByText('修改密码').click();
    await logIn(page, '13800000000', 'abc123');
    await expect.poll(() => shellTitle(page)).toBe('修改密码');
    await phoneScreen(page).getByRole('button', { name: '返回' }).click();

    const mine = await screenFrame(page, 'myinfo');
    const logout = mine.getByRole('button', { name: '退出登录' });
    await expect(logout).toBeVisible();
    // Playwright gives boxes relative to the main page even for elements in a frame, so the button
    // compares with the frame and the tab bar without any shift.
    const frameBox = (await page.locator('#stack iframe[title="myinfo"]').boundingBox())!;
    const button = (await logout.boundingBox())!;
    const tabBar = (await phoneScreen(page).getByRole('tablist').boundingBox())!;
    expect(button.y).toBeGreaterThanOrEqual(frameBox.y);
    expect(button.y + button.height).toBeLessThanOrEqual(tabBar.y);
    // An unscrolled page shows that the button is in sight from the start and was not brought
    // there by scrolling. This has to be checked before the click, which may itself scroll.
    expect(await mine.evaluate(() => window.scrollY)).toBe(0);
    await snapshot(page, 'logout-in-sight-' + platform);

    await logout.click();
    // After the toast before it (one at a time).
    await expect.poll(() => toastTexts(page), { timeout: 8000 }).toContain('已退出登录');
    await screenFrame(page, 'home');
    // The shell's own state table confirms that the account is gone, beyond what the toast says.
    await expect.poll(() => page.getByRole('table', { name: 'Shell state' }).textContent()).toContain('(guest)');
  });
});
