/**
 * Opens a built screen page in Chromium behind a stand-in shell and a stand-in service:
 *
 *   const bed = useTestBed();                       // in a describe block: browser + dist server
 *   const app = await bed.open('login', { shell: 'android', service: { login: () => ({ success: true }) } });
 *   await app.page.getByText('登录').click();
 *   expect(await app.callsOf('toast')).toEqual(...);
 */
import { chromium, type Browser, type BrowserContext, type Page, type Route } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { DEFAULT_SERVICE_HOST, type BuildName } from '../../build/pages';
import { installStandInShell, type RecordedCall, type ShellAnswer, type ShellKind } from './shellScript';
import { serveDist, type DistServer } from './static';
import { bundle, pageHtml } from '../../build/build';
import { PLATFORMS } from '../../build/pages';
import { basename, dirname } from 'node:path';

export type { ShellAnswer, ShellKind, RecordedCall };

export const CHROMIUM_PATH = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

/** A service request as the stand-in service saw it. */
export interface ServiceRequest {
  method: string;
  url: string;
  fields: Record<string, string | string[]>;
}

/** What the stand-in service answers: a reply object, or one of the failure forms. */
export type StubReply = object | { hang: true } | { status: number } | { raw: string };
export type ServiceStub = Record<string, (fields: Record<string, string | string[]>, request: ServiceRequest) => StubReply>;

export interface OpenOptions {
  shell: ShellKind;
  answers?: Record<string, ShellAnswer>;
  service?: ServiceStub;
  /** Local store contents before the page loads. */
  storage?: Record<string, string>;
  /** The shell's protected store before the page loads. */
  secrets?: Record<string, string>;
  /** Install Playwright's fake clock before the page runs (drive it with page.clock). */
  fakeClock?: boolean;
  userAgent?: string;
  viewport?: { width: number; height: number };
  /** Query text after the page name. */
  query?: string;
  /** Serves the page without its Content-Security-Policy, so that only the page's own defences hold. */
  withoutPolicy?: boolean;
}

export interface ScreenSession {
  page: Page;
  context: BrowserContext;
  /** Every service request so far, in order. */
  requests: ServiceRequest[];
  calls(): Promise<RecordedCall[]>;
  callsOf(op: string): Promise<unknown[][]>;
  /** The page's time of each call of `op`: with a fake clock, the time the page's timers saw. */
  timesOf(op: string): Promise<number[]>;
  /**
   * Stops the fake clock where the page's time is now, so that only `page.clock.runFor` moves it (an installed
   * clock otherwise also runs with real time). The stand-in shell and service answer on regardless.
   */
  pauseClock(): Promise<void>;
  /** Texts of the toasts, whatever the platform's form. */
  toasts(): Promise<string[]>;
  /** Calls the latest callback handed to `op` (iOS: its response callback) with the values. */
  fire(op: string, values: unknown[], options?: { keep?: boolean; position?: number }): Promise<void>;
  storage(key: string): Promise<string | null>;
  secrets(): Promise<Record<string, string>>;
  console: string[];
  close(): Promise<void>;
}

export const LEGACY_USER_AGENT =
  'Mozilla/5.0 (Linux; U; Android 4.2.2; zh-cn; GT-I9500 Build/JDQ39) AppleWebKit/534.30 (KHTML, like Gecko) Version/4.0 Mobile Safari/534.30';

/** Paths of the service's four roots, whatever host a build was made for. */
const SERVICE_ROOT = /^\/(ombis-platform-mobile|kadrel-mobile)\//;

export function buildOf(shell: ShellKind): BuildName {
  return shell === 'ios' || shell === 'ios-late' ? 'ios' : shell === 'web' ? 'web' : 'android';
}

/** The method name of a service address: the `m` query value or the last path segment. */
export function methodOf(url: string): string {
  const parsed = new URL(url);
  return parsed.searchParams.get('m') || parsed.pathname.split('/').pop() || '';
}

export function formFields(body: string): Record<string, string | string[]> {
  const fields: Record<string, string | string[]> = {};
  for (const [name, value] of new URLSearchParams(body)) {
    const had = fields[name];
    fields[name] = had === undefined ? value : Array.isArray(had) ? [...had, value] : [had, value];
  }
  return fields;
}

function plainFields(data: unknown): Record<string, string | string[]> {
  const fields: Record<string, string | string[]> = {};
  for (const [name, value] of Object.entries((data || {}) as Record<string, unknown>)) {
    fields[name] = Array.isArray(value) ? value.map((v) => (v == null ? '' : String(v))) : value == null ? '' : String(value);
  }
  return fields;
}

export interface TestBed {
  /** Opens a built screen page (dist/<build>/<screen>.html). */
  open(screen: string, options: OpenOptions): Promise<ScreenSession>;
  /** Bundles a test entry (a TS file) for the shell's build and opens it in a page of its own. */
  openEntry(entry: string, options: OpenOptions): Promise<ScreenSession>;
  origin(): string;
}

/** Visible buttons smaller than a 44 px touch target, by name and size. */
export function smallControls(app: ScreenSession): Promise<string[]> {
  return app.page.$$eval('button', (buttons) => buttons
    .filter((button) => (button as HTMLElement).offsetParent !== null)
    .map((button) => ({ name: button.getAttribute('aria-label') || button.textContent, box: button.getBoundingClientRect() }))
    .filter((control) => control.box.width < 44 || control.box.height < 44)
    .map((control) => control.name + ' ' + control.box.width + 'x' + control.box.height));
}

export function useTestBed(): TestBed {
  let browser: Browser;
  let dist: DistServer;
  const bundled = new Set<string>();
  const sessions: ScreenSession[] = [];
  beforeAll(async () => {
    browser = await chromium.launch({ executablePath: CHROMIUM_PATH });
    dist = await serveDist();
  });
  afterAll(async () => {
    for (const session of sessions) await session.close().catch(() => undefined);
    await browser?.close();
    await dist?.close();
  });

  async function openEntry(entry: string, options: OpenOptions): Promise<ScreenSession> {
    const build = buildOf(options.shell);
    const name = basename(dirname(entry)) + '-' + basename(entry).replace(/\.tsx?$/, '');
    const key = build + '/' + name;
    if (!bundled.has(key)) {
      const { js, css } = await bundle(entry, PLATFORMS[build], DEFAULT_SERVICE_HOST);
      dist.add('/' + build + '/__' + name + '.js', js);
      dist.add('/' + build + '/__' + name + '.css', css);
      dist.add('/' + build + '/__' + name + '.html', pageHtml({ screen: '__' + name, title: name }, DEFAULT_SERVICE_HOST));
      bundled.add(key);
    }
    return open('__' + name, options);
  }

  async function open(screen: string, options: OpenOptions): Promise<ScreenSession> {
    const context = await browser.newContext({
      viewport: options.viewport || { width: 375, height: 667 },
      userAgent: options.userAgent || (options.shell === 'legacy' ? LEGACY_USER_AGENT : undefined),
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    const requests: ServiceRequest[] = [];
    const consoleLines: string[] = [];
    page.on('console', (message) => consoleLines.push(message.text()));
    const stub = options.service || {};

    const answerFor = (request: ServiceRequest): StubReply => {
      const handler = stub[request.method];
      return handler ? handler(request.fields, request) : { success: false, tips: 'no stand-in for ' + request.method };
    };

    const answerRoute = async (route: Route) => {
      const url = route.request().url();
      const request: ServiceRequest = { method: methodOf(url), url, fields: formFields(route.request().postData() || '') };
      requests.push(request);
      const reply = answerFor(request);
      const cors = { 'Access-Control-Allow-Origin': '*' };
      if ('hang' in reply) return;
      if ('status' in reply && typeof reply.status === 'number') return route.fulfill({ status: reply.status, headers: cors, body: '' });
      if ('raw' in reply && typeof reply.raw === 'string') return route.fulfill({ status: 200, headers: cors, body: reply.raw });
      return route.fulfill({ status: 200, headers: cors, contentType: 'application/json', body: JSON.stringify(reply) });
    };
    // Nothing leaves the machine: a page built for another service host still meets the stand-in service.
    await page.route((url) => /^https?:$/.test(url.protocol) && url.origin !== dist.origin, (route) =>
      SERVICE_ROOT.test(new URL(route.request().url()).pathname) ? answerRoute(route) : route.abort('blockedbyclient'),
    );
    await page.route(DEFAULT_SERVICE_HOST + '/**', answerRoute);
    if (options.withoutPolicy) {
      await page.route(dist.origin + '/*/*.html*', async (route) => {
        const response = await route.fetch();
        const html = (await response.text()).replace(/<meta http-equiv="Content-Security-Policy"[^>]*>/, '');
        await route.fulfill({ response, body: html });
      });
    }
    await page.exposeFunction('__serviceCall', (url: string, data: unknown) => {
      const request: ServiceRequest = { method: methodOf(url), url, fields: plainFields(data) };
      requests.push(request);
      const reply = answerFor(request);
      if ('hang' in reply) return new Promise(() => undefined);
      if ('status' in reply || 'raw' in reply) return { neterror: 'failed' };
      return reply;
    });
    if (options.storage) {
      await page.addInitScript((entries: Record<string, string>) => {
        if (sessionStorage.getItem('__seeded')) return;
        sessionStorage.setItem('__seeded', '1');
        for (const key of Object.keys(entries)) localStorage.setItem(key, entries[key]);
      }, options.storage);
    }
    await page.addInitScript(installStandInShell, { kind: options.shell, answers: options.answers || {}, secrets: options.secrets || {} });
    if (options.fakeClock) await page.clock.install();
    await page.goto(dist.origin + '/' + buildOf(options.shell) + '/' + screen + '.html' + (options.query || ''));

    const session: ScreenSession = {
      page,
      context,
      requests,
      console: consoleLines,
      calls: () => page.evaluate(() => (window as unknown as { __shell: { calls: RecordedCall[] } }).__shell.calls),
      async callsOf(op) {
        return (await session.calls()).filter((call) => call.op === op).map((call) => call.args);
      },
      async pauseClock() {
        // The clock runs on while the page is asked its time; aim a little ahead and try again if it got there.
        for (let attempt = 0; ; attempt++) {
          const now = await page.evaluate(() => Date.now());
          try {
            return await page.clock.pauseAt(now + 20);
          } catch (error) {
            if (attempt >= 5 || !String(error).includes('past')) throw error;
          }
        }
      },
      timesOf: (op) =>
        page.evaluate((name) => {
          const shell = (window as unknown as { __shell: { calls: RecordedCall[]; stamps: number[] } }).__shell;
          return shell.stamps.filter((_stamp, i) => shell.calls[i].op === name);
        }, op),
      async toasts() {
        const calls = await session.calls();
        if (options.shell === 'web') return consoleLines.filter((l) => l.startsWith('toast: ')).map((l) => l.slice(7));
        return calls
          .filter((call) => call.op === 'toast')
          .map((call) => (buildOf(options.shell) === 'ios' ? (call.args[0] as { msg: string }).msg : String(call.args[0])));
      },
      fire: (op, values, fireOptions) =>
        page.evaluate(
          ([o, v, k, p]) => (window as unknown as { __shell: { fire(...a: unknown[]): void } }).__shell.fire(o, v, k, p),
          [op, values, fireOptions?.keep, fireOptions?.position] as const,
        ),
      storage: (key) => page.evaluate((k) => localStorage.getItem(k), key),
      secrets: () => page.evaluate(() => (window as unknown as { __shell: { secrets: Record<string, string> } }).__shell.secrets),
      close: () => context.close(),
    };
    sessions.push(session);
    return session;
  }

  return { open, openEntry, origin: () => dist.origin };
}
