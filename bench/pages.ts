/**
 * Page weight and start speed, each page against a static copy of its own first screen.
 *
 * For every page: script, style and markup bytes after gzip, and every file the page fetched from its own host
 * until it showed its first screen (pictures included), as sent; then, in headless Chromium at a 4x CPU slowdown,
 * the time from navigation to the first contentful paint of the page and of its static copy (the page's own
 * first screen saved as plain HTML and style, without script), loaded in turn, on loopback and on a slow
 * network (150 ms latency, 1.6 Mbps), as the ratio of the two medians and as the median of each run's own
 * ratio (its two loads are next to each other, so a slow phase of the machine weighs on both). The stand-in
 * shell answers the start parameters and the stand-in service the first reply at once. Both variants load
 * under the same stand-ins (the copy simply never asks them), so the harness's own cost weighs on both alike;
 * files travel gzip-compressed, as from a production static host. A page whose first content waits for its first
 * reply is also set against the same screen written by hand to ask first, on the slow network: the copy's
 * markup held in a template until a small script has read the same store keys, waited for the same shell
 * answers and had the same request answered (the least such a page must do before it can show anything).
 * Then the cost of appending pages 2, 10 and 20 of the goods list: the main thread's style, layout and paint
 * work between the reply and the painted rows.
 *
 * BENCH_RUNS: loads per page and variant (default 9); BENCH_BUILDS: comma list of builds (default android);
 * BENCH_PAGES: comma list of pages (default all); BENCH_APPEND=0 leaves out the goods list appending;
 * BENCH_APPEND_RUNS: its runs (default 9: one page of ten moves by half from run to run); BENCH_GZIP=0 sends
 * the files uncompressed. A page without a setup below starts as the old-WebKit test opens its first main state
 * (screens/<screen>/states.ts).
 */
import { existsSync, readFileSync } from 'node:fs';
import { register } from 'node:module';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { DIST, SCREENS_DIR, screenPages, type BuildName } from '../build/pages';
import { benchCart } from './cart';
import { PURCHASE_SETUPS, repliesOf } from './purchaseSetups';
import { CHROMIUM_PATH } from '../test/harness';
import type { PageState } from '../test/harness/oldWebKit';
import { installStandInShell, type ShellAnswer, type ShellKind } from '../test/harness/shellScript';
import { serveDist, type DistServer } from '../test/harness/static';

const RUNS = Number(process.env.BENCH_RUNS || 9);
const BUILDS = (process.env.BENCH_BUILDS || 'android').split(',') as BuildName[];
const ONLY = process.env.BENCH_PAGES ? process.env.BENCH_PAGES.split(',') : null;
const APPEND = process.env.BENCH_APPEND !== '0';
const GZIP = process.env.BENCH_GZIP !== '0';
const SHELL_OF: Record<BuildName, ShellKind> = { ios: 'ios', android: 'android', web: 'web' };
const SERVICE = /^https?:\/\/[^/]+\/(ombis-platform-mobile|kadrel-mobile)\//;

interface Network {
  name: string;
  conditions: { latency: number; downloadThroughput: number; uploadThroughput: number } | null;
}
const NETWORKS: Network[] = [
  { name: 'loopback', conditions: null },
  { name: 'slow', conditions: { latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 0.75e6 / 8 } },
];

/** What a screen's start needs to reach its first content: store, start parameters, first replies. */
interface Setup {
  storage?: Record<string, string>;
  answers?: Partial<Record<ShellKind, Record<string, ShellAnswer>>>;
  replies?: Record<string, (fields: URLSearchParams) => object>;
  secrets?: Record<string, string>;
}

function tenBooks(page: number): object {
  const result = [];
  for (let i = 1; i <= 10; i++) {
    const id = (page - 1) * 10 + i;
    result.push({ book_id: String(id), cover_img: '', book_name: '同步练习 第' + id + '册', press_name: '人民教育出版社', edition: '人教版', salePrice: 18.5, book_price: 22 });
  }
  return { success: true, data: [{ result }] };
}

const SETUPS: Record<string, Setup> = {
  ...PURCHASE_SETUPS,
  goodslist: {
    storage: { S: 'S1', userId: 'u1', storeId: '1001', shopId: '2001', selectSchoolId: '301', selectGradeCode: '10' },
    answers: {
      android: { getSearchParams: { values: ['0', '', '1001', '2001', '30:02', '01', '10:1002', '17:32', '02'] } },
      ios: { getParams: { reply: { searchFlag: '0', bookName: '', selectFunType: '30:02', selectCourse: '01', selectCourseRank: '10:1002', selectRequiredC: '17:32', selectFun: '02' } } },
    },
    replies: { bookTagClimb: (fields) => tenBooks(Number(fields.get('page') || 1)) },
  },
  shopmall: {
    answers: { android: { getParams: { values: ['', '', '1001', '2001', '02', 'S1', 'u1'] } }, ios: { getParams: { reply: { S: 'S1', userId: 'u1', searchFlag: '', bookName: '', storeId: '1001', shopId: '2001', gradeCode: '02' } } } },
    replies: { getShopBookList: (fields) => mallBooks(Number(fields.get('page') || 1)) },
  },
  goodsdetails: {
    answers: { android: { getSearchParams: { values: ['7', '1001', '2001', 'u1', 'S1'] } }, ios: { getParams: { reply: { S: 'S1', userId: 'u1', bookId: '7', storeId: '1001', shopId: '2001' } } } },
    replies: {
      getBookDetail: () => ({
        success: true,
        data: [{
          corouselImg: [], bookName: '同步练习 四年级上册', bookeasyintro: '紧扣教材', oldPrice: 22, discount: 85, author: '张三', press: '人民教育出版社',
          bookDetail: '<div id="contentDiv"><p>本书按课时编排。</p><table><tr><td>年级</td><td>四年级</td></tr></table></div>',
          rCount: 4, rList: [{ nickName: null, loginName: '13812345678', reviews: '很好', createTime: '2026-12-20 10:00:00', headLogo: '' }],
        }],
      }),
    },
  },
  commentlist: {
    answers: { android: { getSearchParams: { values: ['7', '1001', '2001'] } }, ios: { getParams: { reply: { S: 'S1', userId: 'u1', bookId: '7', storeId: '1001', shopId: '2001' } } } },
    replies: {
      getBookReviewsList: () => ({
        success: true,
        data: [{ list: Array.from({ length: 10 }, (_, i) => ({ nickName: null, loginName: '1380000100' + i, reviews: '讲解清楚' + i, createTime: '2026-12-20 10:00:00', headLogo: '' })) }],
      }),
    },
  },
  expresscomment: { storage: { S: 'S1', userId: 'u1', bookId: '7', commentStoreId: '1001', commentShopId: '2001', orderId: '55' } },
  myorderlist: {
    storage: { S: 'S1', userId: 'u1', storeId: '1001', shopId: '2001' },
    replies: { getOrderList: (fields) => tenOrders(Number(fields.get('page') || 1)) },
  },
  myorderunpaid: {
    storage: { storeId: '1001' },
    answers: { android: { getParams: { values: ['S1', 'u1', '9', '1001', '2001'] } }, ios: { getParams: { reply: { S: 'S1', userId: 'u1', orderId: '9', storeId: '1001', shopId: '2001' } } } },
    replies: {
      getOrderDetail: () => ({
        success: true,
        data: [{
          order: {
            orderId: '9', orderCode: 'T202612230001', orderState: '0', tradState: '0', createTime: '2026-12-23 11:40:05.0', storeName: '西湖书店', storeId: '1001',
            isPickUp: '0', delivery_pay: 5, payAmount: 30, demo: null, receiverName: '张小明', telNo: '13800000000', areaDescProvince: '浙江省',
            areaDescCity: '杭州市', areaDescCounty: '西湖区', sendAddress: '文一西路100号', updateTime: '08:30-21:00', codeUrl: '',
          },
          goodsList: [1, 2].map((id) => ({ goodsId: String(id), storeId: '1001', shopId: '2001', goodsName: '同步练习 第' + id + '册', pressName: '人民教育出版社', titleImg: '', buyPrice: 12.5, goodsCount: id, isReviews: '0' })),
        }],
      }),
    },
  },
};

function tenOrders(page: number): object {
  const orderList = [];
  for (let i = 1; i <= 10; i++) {
    const id = (page - 1) * 10 + i;
    orderList.push({
      orderId: String(id), orderCode: 'T2026122300' + id, orderState: id % 3 === 0 ? '0' : '1', tradState: String(id % 3), isPickUp: String(id % 2),
      delivery_pay: 5, payAmount: 30, storeId: '1001', goodsList: [{ goodsId: String(id), goodsCount: 2, titleImg: '' }, { goodsId: String(id + 1000), goodsCount: 1, titleImg: '' }],
    });
  }
  return { success: true, data: [{ orderList, totalRow: 200 }] };
}

function mallBooks(page: number): object {
  const bookList = [];
  for (let i = 1; i <= 10; i++) {
    const id = (page - 1) * 10 + i;
    bookList.push({ bookId: String(id), coverImg: '', bookName: '同步练习 第' + id + '册', pressName: '人民教育出版社', edition: '人教版', salePrice: 18.5, pricce: 22, goodsCount: id });
  }
  return { success: true, data: [{ bookList }] };
}

/**
 * A page without a setup here starts as the old-WebKit test opens its first main state (an Android start): the
 * same store, shell answers and service replies.
 */
const STATE_SETUPS: Record<string, Setup> = {};

/** States reach screen modules that import pictures; in Node a picture module is its file's page address. */
const PICTURE_LOADER = `export async function load(url, context, next) {
  if (!url.endsWith('.svg')) return next(url, context);
  return { format: 'module', shortCircuit: true, source: 'export default ' + JSON.stringify('img/' + url.split('/').pop()) + ';' };
}`;

async function loadStateSetups(): Promise<void> {
  register('data:text/javascript,' + encodeURIComponent(PICTURE_LOADER));
  for (const { screen } of screenPages()) {
    const file = join(SCREENS_DIR, screen, 'states.ts');
    if (SETUPS[screen] || !existsSync(file)) continue;
    // A states module that reaches page runtime (which needs a browser) cannot load here: that page keeps no setup.
    const loaded = (await import(file).catch(() => null)) as { states: PageState[] } | null;
    if (!loaded) continue;
    const states = loaded.states;
    const first = states.find((state) => state.open && !state.steps && !state.toast && !state.overlay);
    if (!first || !first.open) continue;
    const open = first.open;
    STATE_SETUPS[screen] = {
      storage: open.storage,
      answers: open.answers ? { android: open.answers } : undefined,
      replies: repliesOf(open.service),
      secrets: open.secrets,
    };
  }
}

function setupOf(screen: string): Setup {
  return SETUPS[screen] || STATE_SETUPS[screen] || {};
}

function gzipBytes(text: string | Buffer): number {
  return gzipSync(text, { level: 9 }).length;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Median and the spread between the first and third quartile. */
function summary(values: number[], digits = 0): string {
  if (!values.length) return '-';
  const sorted = [...values].sort((a, b) => a - b);
  const q = (f: number) => sorted[Math.min(sorted.length - 1, Math.floor(f * sorted.length))];
  return median(values).toFixed(digits) + ' (' + q(0.25).toFixed(digits) + '-' + q(0.75).toFixed(digits) + ')';
}

async function newPhone(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  return { context, page: await context.newPage() };
}

/** The stand-in shell and service of one screen; `hold` keeps service replies back until it resolves. */
async function standIns(page: Page, build: BuildName, screen: string, hold?: () => Promise<void>): Promise<void> {
  const setup = setupOf(screen);
  const answer = (method: string, fields: URLSearchParams): object => {
    const reply = setup.replies && setup.replies[method];
    return reply ? reply(fields) : { success: false, tips: 'bench' };
  };
  await page.route((url) => SERVICE.test(url.href), async (route) => {
    if (hold) await hold();
    const url = new URL(route.request().url());
    const method = url.searchParams.get('m') || url.pathname.split('/').pop() || '';
    const body = answer(method, new URLSearchParams(route.request().postData() || ''));
    await route.fulfill({ status: 200, headers: { 'Access-Control-Allow-Origin': '*' }, contentType: 'application/json', body: JSON.stringify(body) });
  });
  await page.exposeFunction('__serviceCall', (url: string, data: Record<string, unknown>) => {
    const method = new URL(url).searchParams.get('m') || url.split('/').pop() || '';
    const fields = new URLSearchParams();
    for (const key of Object.keys(data || {})) fields.set(key, String(data[key]));
    return answer(method, fields);
  });
  // tsx keeps function names with a helper the page does not have.
  await page.addInitScript({ content: 'window.__name = function (f) { return f; };' });
  if (setup.storage) {
    await page.addInitScript((entries: Record<string, string>) => {
      for (const key of Object.keys(entries)) localStorage.setItem(key, entries[key]);
    }, setup.storage);
  }
  const kind = SHELL_OF[build];
  await page.addInitScript(installStandInShell, { kind, answers: (setup.answers && setup.answers[kind]) || {}, secrets: setup.secrets || {} });
}

async function firstPaint(page: Page): Promise<number | undefined> {
  const handle = await page
    .waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime, null, { timeout: 20000, polling: 50 })
    .catch(() => undefined);
  return handle ? ((await handle.jsonValue()) as number) : undefined;
}

/** What a page's first load tells once it has shown its first screen. */
interface FirstScreen {
  /** That screen as plain markup without script (nor its preload) or policy. */
  copy: string;
  /** Every file the page fetched from its own host to get there (markup, script, style sheet, pictures): bytes as sent. */
  files: { bytes: number; count: number };
  /** For a page that asks the service as it starts: the same screen written by hand to ask first. */
  asking?: { markup: string; script: string; scriptPath: string };
}

/** What a page did before its first service request left: the store keys it read, the shell calls, the request. */
interface FirstAsk {
  url: string;
  body: string;
  keys: string[];
  /** How many shell calls came before the request. */
  calls: number;
}

/** Runs in the page before its own script: notes the store keys read and the shell calls made until it first asks. */
function recordFirstAsk(service: string): void {
  const win = window as unknown as { __firstAsk?: FirstAsk; __shell?: { calls: unknown[] } };
  const keys: string[] = [];
  const getItem = Storage.prototype.getItem;
  Storage.prototype.getItem = function (this: Storage, key: string) {
    if (!win.__firstAsk) keys.push(key);
    return getItem.call(this, key);
  };
  const urls = new WeakMap<XMLHttpRequest, string>();
  const open = XMLHttpRequest.prototype.open as (this: XMLHttpRequest, ...args: unknown[]) => void;
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
    urls.set(this, String(args[1]));
    open.apply(this, args);
  } as typeof XMLHttpRequest.prototype.open;
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
    const url = urls.get(this) || '';
    if (!win.__firstAsk && new RegExp(service).test(url)) {
      win.__firstAsk = { url, body: String(body), keys: keys.slice(), calls: win.__shell ? win.__shell.calls.length : 0 };
    }
    send.call(this, body);
  };
}

/**
 * The least a hand-written page showing the same screen must do when its content comes from the service: read
 * the same store keys, wait for the same shell answers, post the same request, and only then put in the markup
 * (already parsed, held in a template: less work than building rows from the reply).
 */
function askingScript(ask: FirstAsk, waitedOps: string[]): string {
  return [
    '(function () {',
    '  var keys = ' + JSON.stringify(ask.keys) + ';',
    '  for (var k = 0; k < keys.length; k++) localStorage.getItem(keys[k]);',
    '  var ops = ' + JSON.stringify(waitedOps) + ';',
    '  function next(i) {',
    '    if (i < ops.length) return window.Activity[ops[i]](function () { next(i + 1); });',
    '    var xhr = new XMLHttpRequest();',
    '    xhr.open("POST", ' + JSON.stringify(ask.url) + ', true);',
    '    xhr.setRequestHeader("Content-Type", "application/x-www-form-urlencoded; charset=UTF-8");',
    '    xhr.onreadystatechange = function () {',
    '      if (xhr.readyState !== 4) return;',
    '      JSON.parse(xhr.responseText);',
    '      document.body.appendChild(document.getElementById("__screen").content);',
    '    };',
    '    xhr.send(' + JSON.stringify(ask.body) + ');',
    '  }',
    '  next(0);',
    '})();',
  ].join('\n');
}

async function firstScreen(browser: Browser, dist: DistServer, build: BuildName, screen: string): Promise<FirstScreen> {
  const { context, page } = await newPhone(browser);
  try {
    await standIns(page, build, screen);
    await page.addInitScript(recordFirstAsk, SERVICE.source);
    await page.goto(dist.origin + '/' + build + '/' + screen + '.html');
    await firstPaint(page);
    await page.waitForTimeout(800);
    const fetched = await page.evaluate(() =>
      [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].map((entry) => ({
        url: entry.name,
        bytes: (entry as PerformanceResourceTiming).encodedBodySize,
      })),
    );
    const own = fetched.filter((file) => file.url.indexOf(dist.origin + '/') === 0 && !SERVICE.test(file.url) && !/\/favicon\.ico$/.test(file.url));
    const scriptPath = '__asks-' + screen + '.js';
    const { copy, held, ask, calls } = await page.evaluate((scriptPath) => {
      const root = document.documentElement.cloneNode(true) as HTMLElement;
      root.querySelectorAll('script, meta[http-equiv], link[rel=preload]').forEach((node) => node.parentNode?.removeChild(node));
      const copy = '<!DOCTYPE html>\n' + root.outerHTML;
      const body = root.querySelector('body')!;
      const template = document.createElement('template');
      template.id = '__screen';
      while (body.firstChild) template.content.appendChild(body.firstChild);
      body.appendChild(template);
      const script = document.createElement('script');
      script.src = scriptPath;
      body.appendChild(script);
      const win = window as unknown as { __firstAsk?: FirstAsk; __shell?: { calls: { op: string; args: unknown[] }[] } };
      const calls = win.__firstAsk && win.__shell ? win.__shell.calls.slice(0, win.__firstAsk.calls) : [];
      return { copy, held: '<!DOCTYPE html>\n' + root.outerHTML, ask: win.__firstAsk || null, calls };
    }, scriptPath);
    const files = { bytes: own.reduce((sum, file) => sum + file.bytes, 0), count: own.length };
    // Only the Android stand-in answers by callback; a shell call counts as waited for when the stand-in answers it.
    if (!ask || SHELL_OF[build] !== 'android') return { copy, files };
    const answers = (setupOf(screen).answers || {}).android || {};
    const waited = calls.filter((call) => call.args.indexOf('[function]') >= 0 && (call.op === 'getNetState' || (answers[call.op] && answers[call.op].values)));
    return { copy, files, asking: { markup: held, script: askingScript(ask, waited.map((call) => call.op)), scriptPath } };
  } finally {
    await context.close();
  }
}

/** When a load reached each step: its style sheet and script arrived, its first service request left and came back. */
interface Steps {
  styleSheet?: number;
  script?: number;
  asked?: number;
  answered?: number;
}

const STEP_NAMES: (keyof Steps)[] = ['styleSheet', 'script', 'asked', 'answered'];

async function stepsOf(page: Page): Promise<Steps> {
  const entries = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => ({ name: entry.name, start: entry.startTime, end: (entry as PerformanceResourceTiming).responseEnd })),
  );
  const steps: Steps = {};
  for (const entry of entries) {
    const path = new URL(entry.name).pathname;
    if (SERVICE.test(entry.name)) {
      if (steps.asked === undefined) {
        steps.asked = entry.start;
        steps.answered = entry.end;
      }
    } else if (path.endsWith('.css') && steps.styleSheet === undefined) steps.styleSheet = entry.end;
    else if (path.endsWith('.js') && steps.script === undefined) steps.script = entry.end;
  }
  return steps;
}

async function load(browser: Browser, url: string, network: Network, build: BuildName, screen: string): Promise<{ paint?: number; steps: Steps }> {
  const { context, page } = await newPhone(browser);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    if (network.conditions) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network.conditions });
    }
    await standIns(page, build, screen);
    await page.goto(url, { waitUntil: 'commit' });
    const paint = await firstPaint(page);
    return { paint, steps: paint === undefined ? {} : await stepsOf(page) };
  } finally {
    await context.close();
  }
}

interface PageRow {
  build: string;
  screen: string;
  js: number;
  css: number;
  html: number;
  files: FirstScreen['files'];
  /** Per network: the page's and the copy's times, and the ratio of the two loads of each run. */
  times: Record<string, { page: number[]; copy: number[]; paired: number[] }>;
  /** The page's own loads on the slow network, step by step. */
  steps: Record<keyof Steps, number[]>;
  /**
   * On the slow network, for a page whose first content waits for its reply: the hand-written page that asks the
   * same, with each run's page against it (`paired`) and it against the copy (`floor`: no page that must ask first
   * can do better).
   */
  asking?: { times: number[]; paired: number[]; floor: number[] };
}

type Variant = 'page' | 'copy' | 'asking';

/** Whether a page's first content came after its first reply, in a load on the slow network. */
async function waitsForReply(browser: Browser, url: string, build: BuildName, screen: string): Promise<boolean> {
  const { paint, steps } = await load(browser, url, NETWORKS[1], build, screen);
  return paint !== undefined && steps.answered !== undefined && steps.answered < paint;
}

async function measurePages(browser: Browser, dist: DistServer): Promise<PageRow[]> {
  const rows: PageRow[] = [];
  for (const build of BUILDS) {
    for (const { screen } of screenPages()) {
      if (ONLY && ONLY.indexOf(screen) < 0) continue;
      const file = (ext: string) => readFileSync(join(DIST, build, screen + ext));
      const paths: Record<Variant, string> = {
        page: '/' + build + '/' + screen + '.html',
        copy: '/' + build + '/__static-' + screen + '.html',
        asking: '/' + build + '/__asking-' + screen + '.html',
      };
      const first = await firstScreen(browser, dist, build, screen);
      dist.add(paths.copy, first.copy);
      // Set against the hand-written page only where the first content waits for the reply, on the slow network.
      const asking = first.asking && (await waitsForReply(browser, dist.origin + paths.page, build, screen)) ? first.asking : undefined;
      if (asking) {
        dist.add(paths.asking, asking.markup);
        dist.add('/' + build + '/' + asking.scriptPath, asking.script);
      }
      const hand = asking ? { times: [] as number[], paired: [] as number[], floor: [] as number[] } : undefined;
      const row: PageRow = {
        build, screen, js: gzipBytes(file('.js')), css: gzipBytes(file('.css')), html: gzipBytes(file('.html')), files: first.files, times: {},
        steps: { styleSheet: [], script: [], asked: [], answered: [] },
        asking: hand,
      };
      for (const network of NETWORKS) {
        const times = { page: [] as number[], copy: [] as number[], paired: [] as number[] };
        const variants: Variant[] = hand && network.conditions ? ['page', 'copy', 'asking'] : ['page', 'copy'];
        for (let run = 0; run < RUNS; run++) {
          // Interleaved, and each run in another order, so that a busy moment weighs on all alike.
          const shift = run % variants.length;
          const order = variants.slice(shift).concat(variants.slice(0, shift));
          const pair: Partial<Record<Variant, number>> = {};
          for (const variant of order) {
            const { paint, steps } = await load(browser, dist.origin + paths[variant], network, build, screen);
            if (paint === undefined) continue;
            pair[variant] = paint;
            (variant === 'asking' && hand ? hand.times : variant === 'page' ? times.page : times.copy).push(paint);
            if (variant !== 'page' || network.conditions === null) continue;
            for (const name of STEP_NAMES) {
              const at = steps[name];
              if (at !== undefined) row.steps[name].push(at);
            }
          }
          // The loads of one run met the machine in the same state: their ratio is steadier than the medians'.
          if (pair.page !== undefined && pair.copy !== undefined) times.paired.push(pair.page / pair.copy);
          if (hand && pair.page !== undefined && pair.asking !== undefined) hand.paired.push(pair.page / pair.asking);
          if (hand && pair.asking !== undefined && pair.copy !== undefined) hand.floor.push(pair.asking / pair.copy);
        }
        row.times[network.name] = times;
      }
      rows.push(row);
      process.stderr.write('measured ' + build + '/' + screen + '\n');
    }
  }
  return rows;
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

const STYLE_LAYOUT = ['UpdateLayoutTree', 'Layout'];
const PAINT = ['PrePaint', 'Paint', 'PaintImage', 'Layerize', 'UpdateLayer', 'Commit'];

/**
 * Main-thread milliseconds of style and layout, and of paint, in a trace of the page's renderer. An event inside
 * one already counted (a layer's Paint or a PaintImage inside the frame's Paint) is part of that one's time.
 */
function renderingWork(trace: Buffer): { styleLayout: number; paint: number } {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const mains = new Set(events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => e.pid + ':' + e.tid));
  const counted = events
    .filter((e) => e.ph === 'X' && e.dur && mains.has(e.pid + ':' + e.tid) && (STYLE_LAYOUT.indexOf(e.name) >= 0 || PAINT.indexOf(e.name) >= 0))
    .sort((a, b) => a.ts - b.ts);
  let styleLayout = 0;
  let paint = 0;
  const countedUntil: Record<string, number> = {};
  for (const event of counted) {
    const thread = event.pid + ':' + event.tid;
    const duration = event.dur || 0;
    if (event.ts < (countedUntil[thread] ?? -Infinity)) continue;
    countedUntil[thread] = event.ts + duration;
    if (STYLE_LAYOUT.indexOf(event.name) >= 0) styleLayout += duration / 1000;
    else paint += duration / 1000;
  }
  return { styleLayout, paint };
}

const APPEND_PAGES = [2, 10, 20];
const APPEND_RUNS = Number(process.env.BENCH_APPEND_RUNS || 9);

/** Pages up to 20 of the goods list, one pull-up each; the work after the reply of pages 2, 10 and 20. */
async function measureAppending(browser: Browser, dist: DistServer): Promise<Record<number, { styleLayout: number[]; paint: number[] }>> {
  const results: Record<number, { styleLayout: number[]; paint: number[] }> = {};
  for (const n of APPEND_PAGES) results[n] = { styleLayout: [], paint: [] };
  for (let run = 0; run < APPEND_RUNS; run++) {
    const { context, page } = await newPhone(browser);
    try {
      let release: () => void = () => undefined;
      let gate: Promise<void> | null = null;
      await standIns(page, 'android', 'goodslist', () => gate || Promise.resolve());
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(dist.origin + '/android/goodslist.html');
      await page.waitForFunction(() => document.querySelectorAll('.goods-tile').length === 10);
      for (let n = 2; n <= 20; n++) {
        const traced = APPEND_PAGES.indexOf(n) >= 0;
        gate = new Promise<void>((resolve) => (release = resolve));
        await page.$eval('.scroll-list-scroller', (el) => {
          el.scrollTop = el.scrollHeight;
        });
        await page.waitForTimeout(300);
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 180, y: 500 }] });
        for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 180, y: 500 - 25 * i }] });
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
        // The pull and its glide are over before the reply arrives; only the reply's work is traced.
        await page.waitForTimeout(1200);
        if (traced) await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
        release();
        gate = null;
        await page.waitForFunction((count) => document.querySelectorAll('.goods-tile').length === count, n * 10, { timeout: 20000 });
        await page.waitForTimeout(500);
        if (traced) {
          const work = renderingWork(await browser.stopTracing());
          results[n].styleLayout.push(work.styleLayout);
          results[n].paint.push(work.paint);
        }
      }
    } finally {
      await context.close();
    }
  }
  return results;
}

function table(header: string[], rows: string[][]): string {
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) => cells.map((c, i) => (i < 2 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  return [line(header), ...rows.map(line)].join('\n');
}

async function main(): Promise<void> {
  const dist = await serveDist(undefined, { gzip: GZIP });
  const browser = await chromium.launch({ executablePath: CHROMIUM_PATH });
  await loadStateSetups();
  try {
    const rows = await measurePages(browser, dist);
    console.log('Pages: bytes after gzip (all files: everything the page fetched from its own host for its first screen, as sent, ' +
      'and how many); first contentful paint in ms at 4x CPU slowdown, median (quartiles) of ' + RUNS + ' interleaved loads of the ' +
      'page and of its static copy (ratio: of the medians; paired: median (quartiles) of each run\'s page/copy), files sent ' +
      (GZIP ? 'gzip-compressed' : 'uncompressed'));
    const header = ['build', 'page', 'js gz', 'css gz', 'html gz', 'all files', 'count'];
    for (const network of NETWORKS) header.push(network.name + ' page', network.name + ' copy', 'ratio', 'paired');
    console.log(table(header, rows.map((row) => {
      const cells = [row.build, row.screen, String(row.js), String(row.css), String(row.html), String(row.files.bytes), String(row.files.count)];
      for (const network of NETWORKS) {
        const t = row.times[network.name];
        const ratio = t.page.length && t.copy.length ? (median(t.page) / median(t.copy)).toFixed(2) : '-';
        cells.push(summary(t.page), summary(t.copy), ratio, summary(t.paired, 2));
      }
      return cells;
    })));
    console.log('\nWhere a page\'s time goes on the slow network: ms from navigation, median, until its style sheet and its script ' +
      'arrived, its first service request left and came back, and its first contentful paint (the copy\'s for comparison)');
    console.log(table(['build', 'page', 'style sheet', 'script', 'asked', 'answered', 'paint', 'copy paint'], rows.map((row) => {
      const at = (values: number[]) => (values.length ? median(values).toFixed(0) : '-');
      const slow = row.times.slow;
      return [row.build, row.screen, ...STEP_NAMES.map((name) => at(row.steps[name])), at(slow.page), at(slow.copy)];
    })));
    const asking = rows.filter((row) => row.asking && row.asking.times.length);
    if (asking.length) {
      console.log('\nPages whose first content waits for their first reply, on the slow network, against the same screen written ' +
        'by hand to ask first (it reads the same store keys, waits for the same shell answers, posts the same request, ' +
        'then puts in its markup): first contentful paint, median (quartiles); the page against the asking copy, and the ' +
        'asking copy against the static copy, which is as close to the static copy as a page that must ask can come');
      console.log(table(['build', 'page', 'page', 'copy', 'asking copy', 'ratio', 'paired', 'asking/copy', 'paired'], asking.map((row) => {
        const slow = row.times.slow;
        const hand = row.asking!;
        return [
          row.build, row.screen, summary(slow.page), summary(slow.copy), summary(hand.times),
          (median(slow.page) / median(hand.times)).toFixed(2), summary(hand.paired, 2),
          (median(hand.times) / median(slow.copy)).toFixed(2), summary(hand.floor, 2),
        ];
      })));
    }
    if (APPEND) {
      const appended = await measureAppending(browser, dist);
      console.log('\nGoods list, appending a page of ten books (Android, 4x CPU): main-thread ms from the reply to the painted rows, median of ' + APPEND_RUNS);
      const base = median(appended[2].styleLayout) + median(appended[2].paint);
      const totalOf = (n: number, run: number) => appended[n].styleLayout[run] + appended[n].paint[run];
      console.log(table(['page', '', 'style+layout', 'paint', 'total', 'vs page 2', 'paired'], APPEND_PAGES.map((n) => {
        const total = median(appended[n].styleLayout) + median(appended[n].paint);
        // Each run's page n against its own page 2: the same phone in the same state of the machine.
        const paired = appended[n].paint.map((_paint, run) => totalOf(n, run) / totalOf(2, run));
        return [String(n), '', median(appended[n].styleLayout).toFixed(1), median(appended[n].paint).toFixed(1), total.toFixed(1), (total / base).toFixed(2), summary(paired, 2)];
      })));
    }
    console.log('\n' + (await benchCart(browser, dist, Math.min(RUNS, 5))));
  } finally {
    await browser.close();
    await dist.close();
  }
}

main().catch((error: Error) => {
  console.error(error);
  process.exit(1);
});
