/**
 * Every page shows its first frame before its script runs, under its policy, and the screen takes those
 * nodes over in place: none is replaced and none moves.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DIST, screenPages } from '../build/pages';
import { useTestBed, type ServiceStub, type ShellKind } from './harness';

/** A service that never answers, so the page stays as it starts. */
const silentService = new Proxy({}, { get: () => () => ({ hang: true }) }) as ServiceStub;

const SHELLS: [ShellKind, string][] = [['android', 'android'], ['ios', 'ios'], ['web', 'web']];
const cases = SHELLS.flatMap(([shell, build]) =>
  screenPages().filter((page) => page.prerender).map((page) => [build, page.screen, shell] as const),
);

interface Box {
  path: string;
  box: number[];
}

/** Marks every element of #app and notes where it is on the screen. */
function markFrame(): Box[] {
  const boxes: Box[] = [];
  const elements = document.querySelectorAll('#app *');
  for (let i = 0; i < elements.length; i++) {
    const element = elements[i] as HTMLElement & { __firstFrame?: number };
    element.__firstFrame = i;
    const r = element.getBoundingClientRect();
    boxes.push({ path: element.tagName + '.' + element.className, box: [r.left, r.top, r.width, r.height].map(Math.round) });
  }
  return boxes;
}

/** The marked elements now: replaced ones are gone from the document. */
function readFrame(): { replaced: number; boxes: Box[]; styled: number } {
  const elements = document.querySelectorAll('#app *');
  const kept: Box[] = [];
  let found = 0;
  for (let i = 0; i < elements.length; i++) {
    const element = elements[i] as HTMLElement & { __firstFrame?: number };
    if (element.__firstFrame === undefined) continue;
    found += 1;
    const r = element.getBoundingClientRect();
    kept[element.__firstFrame] = { path: element.tagName + '.' + element.className, box: [r.left, r.top, r.width, r.height].map(Math.round) };
  }
  return { replaced: document.querySelectorAll('#app *').length - found, boxes: kept, styled: document.querySelectorAll('[data-first-style]').length };
}

/** The screen has rendered into #app (Preact keeps its tree on the container as `__k`). */
async function takenOver(page: Page): Promise<void> {
  await page.waitForFunction(() => (document.getElementById('app') as unknown as { __k?: unknown }).__k !== undefined, null, { timeout: 20000 });
}

describe('the first frame in the page', () => {
  const bed = useTestBed();

  /** Opens a page whose script waits until `release` is called. */
  async function heldPage(build: string, screen: string, shell: ShellKind) {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const app = await bed.open('noInfo', { shell, service: silentService });
    await app.page.route('**/' + build + '/' + screen + '.js', async (route: Route) => {
      await held;
      await route.continue();
    });
    const loaded = app.page.goto(bed.origin() + '/' + build + '/' + screen + '.html');
    await app.page.waitForSelector('#app > *', { state: 'attached' });
    return { app, loaded, release };
  }

  it.each(cases)('%s/%s: shown before the script, then taken over in place', async (build, screen, shell) => {
    const html = readFileSync(join(DIST, build, screen + '.html'), 'utf8');
    expect(html).toMatch(/<div id="app"><[a-z]/);
    // The script waits until the first frame has been looked at.
    const { app, loaded, release } = await heldPage(build, screen, shell);
    const violations: string[] = [];
    app.page.on('console', (m) => m.text().includes('Content Security Policy') && violations.push(m.text()));
    await app.page.waitForFunction(() => document.styleSheets.length > 0 && document.fonts.status === 'loaded');
    const before = await app.page.evaluate(markFrame);
    expect(before.length).toBeGreaterThan(0);
    release();
    await loaded;
    await takenOver(app.page);
    await app.page.waitForTimeout(200);
    const after = await app.page.evaluate(readFrame);
    expect(after.styled).toBe(0);
    expect(after.boxes).toEqual(before);
    expect(violations).toEqual([]);
  });

  it.each([['android', 'android'], ['web', 'web']] as const)('%s: what is typed before the screen starts reaches the screen', async (build, shell) => {
    const { app, loaded, release } = await heldPage(build, 'login', shell);
    await app.page.getByPlaceholder('请输入您的手机号').fill('13800000000');
    await app.page.getByPlaceholder('请输入您的密码').fill('secret1');
    await expect(app.page.getByRole('button', { name: '清除手机号' })).toBeHidden();
    release();
    await loaded;
    await takenOver(app.page);
    await expect(app.page.getByRole('button', { name: '清除手机号' })).toBeVisible();
    await expect(app.page.getByPlaceholder('请输入您的手机号')).toHaveValue('13800000000');
    await expect(app.page.getByPlaceholder('请输入您的密码')).toHaveValue('secret1');
  });
});

/** What each Android screen asks first as it starts (screens that wait for the user ask nothing). */
const FIRST_ASKED: [string, string][] = [
  ['answerContent', 'getNetState'], ['answerdirectory', 'getNetState'], ['bindstore', 'getParams'], ['choiceness', 'getParams'],
  ['commentlist', 'getSearchParams'], ['createorder', 'getOrderParamas'], ['goodsdetails', 'getSearchParams'],
  ['goodslist', 'getSearchParams'], ['home', 'getNetState'], ['myinfo', 'getParams'], ['myorderlist', 'showProgress'],
  ['myorderunpaid', 'getParams'], ['nearbyshoplist', 'getCoordinates'], ['newsinfo', 'getParams'], ['newslist', 'getNetState'],
  ['receiptAddr', 'getNetState'], ['resources', 'getParams'], ['schoolinfo', 'getNetState'], ['shopcart', 'getParams'],
  ['shopmall', 'getParams'], ['start', 'getAutoLoginParams'], ['unbindstore', 'getParams'], ['userSchoolInfo', 'getParams'],
];

describe('a screen that loads as it starts', () => {
  const bed = useTestBed();

  // Asked from the page's own script run, not from a callback a frame later: waiting a frame before the
  // first question would hold back the first request on every start.
  it.each(FIRST_ASKED)('android/%s: asks %s as its script runs', async (screen, first) => {
    const app = await bed.open('noInfo', { shell: 'android', service: silentService });
    await app.page.addInitScript(() => {
      type Operations = Record<string, (...args: unknown[]) => unknown>;
      const win = window as unknown as { Activity: Operations; __asked: { op: string; inScript: boolean }[] };
      const shell = win.Activity;
      win.__asked = [];
      win.Activity = new Proxy(shell, {
        get(target, op) {
          const operation = target[op as string];
          if (typeof op !== 'string' || typeof operation !== 'function') return operation;
          return (...args: unknown[]) => {
            win.__asked.push({ op: op, inScript: document.currentScript !== null });
            return operation(...args);
          };
        },
      });
    });
    await app.page.goto(bed.origin() + '/android/' + screen + '.html');
    await app.page.waitForFunction(() => (window as unknown as { __asked: unknown[] }).__asked.length > 0);
    const asked = await app.page.evaluate(() => (window as unknown as { __asked: unknown[] }).__asked[0]);
    expect(asked).toEqual({ op: first, inScript: true });
  });
});
