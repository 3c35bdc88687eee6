/**
 * Runs the app as `npm start` does, for journeys: the real server on a free loopback port with a fresh
 * database, and Chromium on the device shell. The builds call the service at 127.0.0.1:8080; the browser
 * sends those requests to this server instead.
 */
import { chromium, type Browser, type BrowserContext, type Frame, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createDeviceServer, framePortOf, type DeviceServerOptions } from '../../server/app';

import { runBuild } from '../../server/builds';

export const ROOT = join(import.meta.dirname, '..', '..');
export const CHROMIUM_PATH = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const BUILT_SERVICE_HOST = 'http://127.0.0.1:8080';
export const PHONE = { width: 375, height: 667 };

export type Platform = 'android' | 'legacy' | 'ios';

export interface Device {
  /** The shell's origin (and the service's). */
  origin: string;
  /** The pages' own origin, where the screen frames run. */
  frameOrigin: string;
  app: FastifyInstance;
  browser: Browser;
  close(): Promise<void>;
}

export async function startDevice(options: Partial<DeviceServerOptions> = {}): Promise<Device> {
  // `npm test` builds first; build here only when there is no build at all. JOURNEY_DIST names another one.
  const distDir = process.env.JOURNEY_DIST ?? join(ROOT, 'dist');
  if (!existsSync(join(distDir, '.build-stamp'))) runBuild(ROOT);
  const dataDir = mkdtempSync(join(tmpdir(), 'device-shell-'));
  // Picture addresses name the service as the builds do, so they meet the same rerouting as the requests.
  const app = await createDeviceServer({ root: ROOT, distDir, dbPath: join(dataDir, 'bookstore.sqlite'), publicBaseUrl: BUILT_SERVICE_HOST, ...options });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const browser = await chromium.launch({ executablePath: CHROMIUM_PATH });
  return {
    origin: `http://127.0.0.1:${port}`,
    frameOrigin: `http://127.0.0.1:${framePortOf(app)}`,
    app,
    browser,
    async close() {
      await browser.close();
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The device for the tests of one file: started before them, closed after them. */
export function useDevice(options?: () => Partial<DeviceServerOptions>): () => Device {
  let device: Device | undefined;
  beforeAll(async () => {
    device = await startDevice(options?.());
  });
  afterAll(async () => {
    await device?.close();
  });
  return () => {
    if (!device) throw new Error('the device starts before the tests');
    return device;
  };
}

/**
 * A fresh phone (new browser profile) on the device shell, on the given platform; `prepare` may set up the
 * browser profile (routes) before the shell loads.
 */
export async function openPhone(device: Device, platform: Platform, prepare?: (context: BrowserContext) => Promise<unknown>): Promise<Page> {
  const context = await device.browser.newContext({ viewport: { width: 1100, height: 820 } });
  if (prepare) await prepare(context);
  if (device.origin !== BUILT_SERVICE_HOST) {
    await context.route(BUILT_SERVICE_HOST + '/**', (route) =>
      route.continue({ url: device.origin + route.request().url().slice(BUILT_SERVICE_HOST.length) }),
    );
  }
  context.setDefaultTimeout(8000);
  const page = await context.newPage();
  await page.goto(`${device.origin}/?platform=${platform}`);
  await page.waitForSelector('body[data-shell=ready]');
  return page;
}

/** The frame of the screen in sight. */
export async function screenFrame(page: Page, screen: string): Promise<Frame> {
  const handle = await page.waitForSelector(`#stack iframe[title="${screen}"]:not([hidden])`);
  const frame = await handle.contentFrame();
  if (!frame) throw new Error('no frame for ' + screen);
  await frame.waitForLoadState('load');
  return frame;
}

/** The phone's screen, where native parts show. */
export function phoneScreen(page: Page) {
  return page.locator('#screen');
}

export async function snapshot(page: Page, name: string): Promise<void> {
  await page.locator('#screen').screenshot({ path: join(ROOT, '.tmp', name + '.png') });
}

/** The shell's log lines, for a failure's report. */
export async function shellLog(page: Page, last = 12): Promise<string> {
  const lines = await page.getByRole('list', { name: 'Shell log' }).locator('li').allTextContents();
  return lines.slice(-last).map((line) => line.slice(0, 220)).join('\n');
}

/**
 * A phone on the platform for the tests of one describe block; a failed test leaves a picture of the screen
 * and the shell's last log lines.
 */
export function usePhone(device: () => Device, platform: Platform, name: string): () => Page {
  let page: Page;
  beforeAll(async () => {
    page = await openPhone(device(), platform);
  });
  afterAll(async () => {
    await page?.context().close();
  });
  afterEach(async (test) => {
    if (test.task.result?.state !== 'fail') return;
    await snapshot(page, 'failed-' + name + '-' + platform);
    console.log(await shellLog(page));
  });
  return () => page;
}

/** The title bar's text. */
export function shellTitle(page: Page): Promise<string | null> {
  return phoneScreen(page).locator('.titlebar-title').textContent({ timeout: 2000 }).catch(() => null);
}

/** The toast texts on screen now. */
export function toastTexts(page: Page): Promise<string[]> {
  return phoneScreen(page).locator('.toast').allTextContents();
}

export async function tapTab(page: Page, name: string): Promise<void> {
  await phoneScreen(page).getByRole('tab', { name }).click();
}

/** The book's page, found by its name with the mall's search bar. */
export async function openBook(page: Page, name: string): Promise<Frame> {
  await tapTab(page, '商城');
  const mall = await screenFrame(page, 'shopmall');
  await expect.poll(() => mall.locator('.goods-tile').count(), { timeout: 15000 }).toBeGreaterThan(0);
  await phoneScreen(page).getByLabel('搜索书名').fill(name);
  await phoneScreen(page).getByRole('button', { name: '搜索' }).click();
  await expect.poll(() => mall.locator('.goods-name').first().innerText()).toBe(name);
  await mall.locator('.goods-tile').first().click();
  const details = await screenFrame(page, 'goodsdetails');
  await expect(details.locator('.goods-title')).toHaveText(name);
  return details;
}

/** Fills the login screen in sight and taps "登录". */
export async function logIn(page: Page, mobile: string, password: string): Promise<void> {
  const login = await screenFrame(page, 'login');
  await login.getByPlaceholder('请输入您的手机号').fill(mobile);
  await login.getByPlaceholder('请输入您的密码').fill(password);
  await login.getByRole('button', { name: '登录' }).click();
}

/** The code the service last sent, as the toolbar's inbox shows it (to the given number, when one is given). */
export async function sentCode(page: Page, mobile?: string): Promise<string> {
  const panel = page.locator('details', { hasText: 'Text messages' });
  let code = '';
  await expect
    .poll(async () => {
      code = /验证码 (\d{6})/.exec((await panel.getByRole('status').textContent().catch(() => '')) ?? '')?.[1] ?? '';
      return code;
    })
    .toMatch(/^\d{6}$/);
  if (mobile !== undefined) expect(await panel.getByLabel('Mobile').inputValue()).toBe(mobile);
  return code;
}
