/**
 * The cart of 200 lines on the Android build at 4x CPU slowdown: time to the rendered list, time from a
 * "+" tap to the new total, and how many rows rendered again for it (the others must not).
 */
import type { Browser } from 'playwright-core';
import { bundle, pageHtml } from '../build/build';
import { DEFAULT_SERVICE_HOST, PLATFORMS, ROOT } from '../build/pages';
import { installStandInShell } from '../test/harness/shellScript';
import type { DistServer } from '../test/harness/static';
import { join } from 'node:path';

const LINES = 200;

/**
 * Builds a single reply that holds the whole cart, with totalRow equal to the number of lines. Ids
 * follow the index: i = 0 gives cart id 1 and book 1000, i = 199 gives 200 and 1199, so no two
 * lines share one.
 */
function cartReply(): string {
  const orderList = Array.from({ length: LINES }, (_v, i) => ({
    shoppingCartId: String(i + 1), bookId: String(1000 + i), bookImg: '', bookName: '书' + (i + 1), bookPressName: '出版社', bookPrice: 1,
    amount: 1, discount: 100, bookOn: '1', status: '1', stock: 50, stockAlarmCount: 5,
  }));
  return JSON.stringify({ success: true, data: [{ orderList, totalRow: LINES }] });
}

export async function benchCart(browser: Browser, dist: DistServer, runs: number): Promise<string> {
  // Bundled once, ahead of the loop, so build time stays out of the measured loads.
  const { js, css } = await bundle(join(ROOT, 'screens', 'shopcart', 'renderProbe.tsx'), PLATFORMS.android, DEFAULT_SERVICE_HOST);
  dist.add('/android/__cartBench.js', js);
  dist.add('/android/__cartBench.css', css);
  dist.add('/android/__cartBench.html', pageHtml({ screen: '__cartBench', title: 'cart' }, DEFAULT_SERVICE_HOST));
  const body = cartReply();
  const loads: number[] = [];
  const retotals: number[] = [];
  let rerendered = -1;
  for (let run = 0; run < runs; run++) {
    // A new context for each run starts with empty storage and cache, so no load profits from the
    // one before.
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Set before navigation, so that the script's own start-up is slowed too.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.route('http://127.0.0.1:8080/**', (route) => {
      const method = new URL(route.request().url()).searchParams.get('m');
      return route.fulfill({ status: 200, headers: { 'Access-Control-Allow-Origin': '*' }, contentType: 'application/json', body: method === 'getShoppingCart' ? body : '{"success":true}' });
    });
    await page.addInitScript({ content: 'window.__name = function (f) { return f; };' });
    await page.addInitScript(installStandInShell, { kind: 'android' as const, answers: { getParams: { values: ['2001', '1001', 'S', 'u', 'n'] } }, secrets: {} });
    const started = Date.now();
    await page.goto(dist.origin + '/android/__cartBench.html');
    // The count must match exactly: with fewer or more than 200 rows this waits until it times
    // out, and the benchmark rejects.
    await page.waitForFunction((count) => document.querySelectorAll('.cart-line').length === count, LINES);
    loads.push(Date.now() - started);
    // The tap is timed inside the page, which keeps the round trips between Node and the browser
    // out of the figure.
    const result = await page.evaluate(() => new Promise<{ ms: number; rows: number }>((resolve) => {
      const counted = window as unknown as { rowRenders: number };
      const before = counted.rowRenders;
      const total = document.querySelector('.cart-total-amount') as HTMLElement;
      // Index 99 is the 100th line, in the middle of the cart; the second step button of a line is
      // its "+".
      const button = document.querySelectorAll('.cart-line')[99].querySelectorAll('.count-step')[1] as HTMLButtonElement;
      const t0 = performance.now();
      // Observing must start before the click, or a total updated synchronously would be missed.
      // The callback runs as a microtask after the change, so the time ends at the new DOM text,
      // before its paint.
      new MutationObserver(() => resolve({ ms: performance.now() - t0, rows: counted.rowRenders - before })).observe(total, { characterData: true, childList: true, subtree: true });
      button.click();
    }));
    retotals.push(result.ms);
    // Keeps the last run's count, unlike the times, which are reported as medians.
    rerendered = result.rows;
    await context.close();
  }
  // Sorts a copy; five values give index 2, and an even count takes the upper middle one.
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  return `Cart of ${LINES} lines (android, 4x CPU): list shown ${median(loads)} ms from navigation; "+" to new total ${median(retotals).toFixed(1)} ms; rows rendered again: ${rerendered}`;
}
