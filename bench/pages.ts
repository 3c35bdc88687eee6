/**
 * Page weight and start speed: for every page of every build, script and style bytes after gzip, and the
 * time from navigation to first rendered content in headless Chromium with a 4x CPU slowdown (median).
 * BENCH_RUNS sets the runs per page (default 5); BENCH_BUILDS a comma list of builds.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { BUILD_NAMES, DIST, screenPages, type BuildName } from '../build/pages';
import { CHROMIUM_PATH } from '../test/harness';
import { installStandInShell, type ShellKind } from '../test/harness/shellScript';
import { serveDist } from '../test/harness/static';

const RUNS = Number(process.env.BENCH_RUNS || 5);
const BUILDS = (process.env.BENCH_BUILDS ? process.env.BENCH_BUILDS.split(',') : BUILD_NAMES) as BuildName[];
const SHELL_OF: Record<BuildName, ShellKind> = { ios: 'ios', android: 'android', web: 'web' };

function gzipBytes(path: string): number {
  return gzipSync(readFileSync(path), { level: 9 }).length;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Marks when the page first shows content: an element inside #app, or the first contentful paint. */
function watchFirstContent(): void {
  const win = window as unknown as { __firstContent?: number };
  const seen = () => {
    const app = document.getElementById('app');
    if (win.__firstContent === undefined && app && app.querySelector('*')) win.__firstContent = performance.now();
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true });
}

async function main(): Promise<void> {
  const dist = await serveDist();
  const browser = await chromium.launch({ executablePath: CHROMIUM_PATH });
  const rows: string[][] = [];
  try {
    for (const build of BUILDS) {
      for (const { screen } of screenPages()) {
        const script = gzipBytes(join(DIST, build, screen + '.js'));
        const style = gzipBytes(join(DIST, build, screen + '.css'));
        const renders: number[] = [];
        const paints: number[] = [];
        for (let run = 0; run < RUNS; run++) {
          const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true });
          const page = await context.newPage();
          const cdp = await context.newCDPSession(page);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
          await page.route('http://127.0.0.1:8080/**', (route) => route.fulfill({ status: 200, headers: { 'Access-Control-Allow-Origin': '*' }, contentType: 'application/json', body: '{"success":false,"tips":"bench"}' }));
          await page.exposeFunction('__serviceCall', () => ({ success: false }));
          // tsx keeps function names with a helper the page does not have.
          await page.addInitScript({ content: 'window.__name = function (f) { return f; };' });
          await page.addInitScript(installStandInShell, { kind: SHELL_OF[build], answers: {}, secrets: {} });
          await page.addInitScript(watchFirstContent);
          await page.goto(dist.origin + '/' + build + '/' + screen + '.html');
          await page.waitForFunction(() => (window as unknown as { __firstContent?: number }).__firstContent !== undefined, null, { timeout: 10000 }).catch(() => undefined);
          await page.waitForTimeout(100);
          const timing = await page.evaluate(() => ({
            render: (window as unknown as { __firstContent?: number }).__firstContent,
            paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
          }));
          if (timing.render !== undefined) renders.push(timing.render);
          if (timing.paint !== undefined) paints.push(timing.paint);
          await context.close();
        }
        rows.push([
          build, screen, String(script), String(style), String(script + style),
          renders.length ? median(renders).toFixed(0) : '-', paints.length ? median(paints).toFixed(0) : '-',
        ]);
      }
    }
  } finally {
    await browser.close();
    await dist.close();
  }
  const header = ['build', 'page', 'js gz', 'css gz', 'total gz', 'render ms', 'fcp ms'];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) => cells.map((c, i) => (i < 2 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  console.log('Pages, bytes after gzip; times median of ' + RUNS + ' runs at 4x CPU slowdown, from navigation');
  console.log(line(header));
  for (const row of rows) console.log(line(row));
}

main().catch((error: Error) => {
  console.error(error);
  process.exit(1);
});
