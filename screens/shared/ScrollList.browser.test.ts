/*
 * Drives the scrolling list in a real browser page and checks what a user would notice: strip
 * texts, scroll offset, row transform, back-to-top and the loads asked for. Each test opens the
 * probe in one variant (reviews, mall or orders), moves the list by synthetic touches or by
 * setting the offset, and plays the screen's part by sending replies. The fake clock steps glides
 * and delays, so the order of touch, reply and clock step decides what an assertion sees. Offset
 * 40 is the rest position throughout.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { useTestBed, type ScreenSession } from '../../test/harness';

const bed = useTestBed();
const PROBE = join(import.meta.dirname, 'scrollListProbe.tsx');

const open = (variant: string) => bed.openEntry(PROBE, { shell: 'android', query: '?variant=' + variant, fakeClock: true });
const scroller = '.scroll-list-scroller';
const scrollTop = (app: ScreenSession) => app.page.$eval(scroller, (el) => el.scrollTop);
/**
 * 'end' assigns the full scroll height and relies on the browser clamping it to the largest
 * reachable offset; tests needing the number read it back.
 */
const setScroll = (app: ScreenSession, top: number | 'end') =>
  app.page.$eval(scroller, (el, to) => { el.scrollTop = to === 'end' ? el.scrollHeight : to; }, top);
/**
 * Both strips in DOM order: index 0 is the pull-down strip, index 1 the pull-up strip.
 */
const labels = (app: ScreenSession) => app.page.$$eval('.scroll-list-strip', (strips) => strips.map((s) => (s as HTMLElement).innerText));
/**
 * The loads the list has asked for so far, in order: 'reload' for a pull-down, 'next' for a
 * pull-up.
 */
const pulls = (app: ScreenSession) => app.page.evaluate(() => (window as unknown as { listProbe: { pulls: string[] } }).listProbe.pulls);
const reply = (app: ScreenSession, rows: number, lastPage = false) =>
  app.page.evaluate(([r, l]) => (window as unknown as { listProbe: { reply(r: number, l: boolean): void } }).listProbe.reply(r, l), [rows, lastPage] as const);

/** Touch events dispatched on the list, as an old WebView's page sees them; the offset is moved as its scrolling would. */
async function touch(app: ScreenSession, type: 'touchstart' | 'touchmove' | 'touchend', y: number, scrollTo?: number): Promise<void> {
  // The offset is set before the event is dispatched because the handlers read it during the
  // event. Without `scrollTo` it stays where it was. On touchend the finger is listed in
  // `changedTouches` only, as browsers report it.
  await app.page.$eval(scroller, (el, [kind, clientY, top]) => {
    if (top !== null) el.scrollTop = top as number;
    const point = new Touch({ identifier: 1, target: el, clientX: 180, clientY: clientY as number });
    const touches = kind === 'touchend' ? [] : [point];
    el.dispatchEvent(new TouchEvent(kind as string, { touches, changedTouches: [point], bubbles: true, cancelable: true }));
  }, [type, y, scrollTo === undefined ? null : scrollTo] as const);
}

describe('the scrolling list', () => {
  it('rests with the pull-down strip out of view', async () => {
    const app = await open('reviews');
    expect(await scrollTop(app)).toBe(40);
    expect(await labels(app)).toEqual(['下拉刷新...', '']);
  });

  // Finger positions (with the scroll offset the WebView's own scrolling gives); past the top the list follows by half.
  it.each([
    ['the strip partly in view', [[204, 20], [230, 2]], '下拉刷新...', []],
    ['the strip wholly in view and 5 px past the top', [[200, 0], [210]], '下拉刷新...', []],
    ['6 px past the top', [[200, 0], [212]], '松手开始更新...', ['reload']],
    ['pushed back after arming', [[200, 0], [230], [210]], '下拉刷新...', []],
  ] as [string, number[][], string, string[]][])('pull-down, %s: %s', async (_name, moves, label, pulled) => {
    // The touch starts at 200 and movement past the top counts half. A move to 210 gives 5 px,
    // which does not arm; 212 gives 6 px, which does. In the last case 230 gives 15 px, and
    // returning to 210 takes off 10, leaving 5 and disarming the pull.
    const app = await open('reviews');
    await touch(app, 'touchstart', 200);
    for (const [y, top] of moves) await touch(app, 'touchmove', y, top);
    expect((await labels(app))[0]).toBe(label);
    await touch(app, 'touchend', moves[moves.length - 1][0]);
    expect(await pulls(app)).toEqual(pulled);
    // Without a reload the list glides back over the strip in 200 ms, which 300 ms covers. An
    // armed pull keeps the strip in view for loading, so it is left out here.
    if (pulled.length === 0) {
      await app.page.clock.runFor(300);
      expect(await scrollTop(app)).toBe(40);
    }
  });

  it('past the top the list follows the finger by half; release reloads and the strip clears 100 ms after the reply', async () => {
    const app = await open('reviews');
    await touch(app, 'touchstart', 100, 0);
    await touch(app, 'touchmove', 160);
    expect(await app.page.$eval('.scroll-list-content', (el) => (el as HTMLElement).style.transform)).toBe('translate3d(0px, 30px, 0px)');
    await touch(app, 'touchend', 160);
    expect(await pulls(app)).toEqual(['reload']);
    expect(await labels(app)).toEqual(['加载中...', '']);
    // Paused before the reply, so that the 100 ms delay cannot run out before the next assertion
    // sees the loading text.
    await app.pauseClock();
    await reply(app, 0);
    expect((await labels(app))[0]).toBe('加载中...');
    // The first step fires the delayed clearing, which in turn starts the glide to rest; the
    // second step lets that glide finish.
    await app.page.clock.runFor(100);
    await app.page.clock.runFor(300);
    expect(await labels(app)).toEqual(['', '']);
    expect(await scrollTop(app)).toBe(40);
  });

  it('review variant: a pull-up blanks the top strip while it loads, and there is no back-to-top', async () => {
    const app = await open('reviews');
    await setScroll(app, 'end');
    const end = await scrollTop(app);
    await touch(app, 'touchstart', 400, end);
    // 20 px upward at the end moves the rows by 10 px, enough to arm the bottom strip while the
    // top one keeps its text until release.
    await touch(app, 'touchmove', 380);
    expect(await labels(app)).toEqual(['下拉刷新...', '松手开始更新...']);
    await touch(app, 'touchend', 380);
    expect(await labels(app)).toEqual(['', '加载中...']);
    expect(await pulls(app)).toEqual(['next']);
    await reply(app, 10);
    expect(await app.page.locator('.cell').count()).toBe(40);
    expect((await labels(app))[1]).toBe('');
    expect(await app.page.getByRole('button', { name: '返回顶部' }).count()).toBe(0);
  });

  it('on the last page a pull-up reads "已经是最后一页" and loads nothing', async () => {
    const app = await open('reviews');
    // An empty reply that only marks the last page, so the pull below is refused for that reason.
    await reply(app, 0, true);
    await setScroll(app, 'end');
    await touch(app, 'touchstart', 400, await scrollTop(app));
    await touch(app, 'touchmove', 370);
    await touch(app, 'touchend', 370);
    expect((await labels(app))[1]).toBe('已经是最后一页');
    expect(await pulls(app)).toEqual([]);
  });

  it('mall variant: a pull further than 100 px springs back to the top position in 800 ms, and still reloads', async () => {
    const app = await open('mall');
    await app.pauseClock();
    await touch(app, 'touchstart', 100, 0);
    // 220 px of finger travel is 110 px of pull, past the 100 px limit. The spring back starts
    // with the finger still down.
    await touch(app, 'touchmove', 320);
    await app.page.clock.runFor(400);
    expect(await scrollTop(app)).toBeGreaterThan(0);
    expect(await scrollTop(app)).toBeLessThan(40);
    // 850 ms in total, just past the 800 ms glide.
    await app.page.clock.runFor(450);
    expect(await scrollTop(app)).toBe(40);
    // The pull stayed armed through the spring back, so lifting the finger still reloads.
    await touch(app, 'touchend', 320);
    expect(await pulls(app)).toEqual(['reload']);
  });

  // Both limits are strict: the offset must exceed 40 and the finger must be above 40 px. Each
  // false row misses just one of them.
  it.each([
    [41, 30, true],
    [41, 40, false],
    [40, 30, false],
  ])('mall variant: at scroll offset %i (at rest 40) a finger at %i px from the top glides to the end: %s', async (offset, y, glides) => {
    const app = await open('mall');
    await touch(app, 'touchstart', 100, offset);
    await touch(app, 'touchmove', y);
    await app.page.clock.runFor(900);
    const end = await app.page.$eval(scroller, (el) => el.scrollHeight - el.clientHeight);
    // Checked before touchend, since the glide has to happen while the finger is still down.
    expect(await scrollTop(app)).toBe(glides ? end : offset);
    await touch(app, 'touchend', y);
  });

  // Each variant is tried on both sides of its limit: mall shows the button from 41, orders from
  // 51.
  it.each([
    ['mall', 41, true],
    ['mall', 40, false],
    ['orders', 50, false],
    ['orders', 51, true],
  ])('%s variant: back-to-top at scroll offset %i (at rest 40): %s', async (variant, offset, shown) => {
    const app = await open(variant);
    const button = app.page.getByRole('button', { name: '返回顶部' });
    if (!shown) {
      // From a shown button, so that hiding it is a change the list made.
      await setScroll(app, 500);
      // Scroll events arrive after the offset is set, hence the polling. Waiting here also keeps
      // the two offset changes from merging into one event.
      await expect.poll(() => button.isVisible()).toBe(true);
    }
    await setScroll(app, offset);
    await expect.poll(() => button.isVisible()).toBe(shown);
  });
});
