/**
 * The first frame of a screen, rendered at build time into its page: what a user sees before any shell or
 * service answer (title, empty form, headers). The screen's own entry runs in Node against a silent shell
 * (it never answers; iOS gets empty secrets so that the screen starts), an empty local store and a small
 * window without a DOM (timers never fire). Whatever the screen mounts last while it starts is rendered to
 * markup; in the browser the page's first `render` takes those nodes over and corrects what the device's
 * store or shell changes.
 *
 * What a screen must keep to: no DOM access while it starts or renders (measuring, `document...`: that
 * belongs in effects, which do not run here). A screen that cannot keep to it says `"prerender": false` in
 * its page.json and its page starts empty.
 */
import { build, type Plugin } from 'esbuild';
import { runInNewContext } from 'node:vm';
import { join } from 'node:path';
import { ROOT } from './pages';

/** Inline style attributes, which the page policy refuses in markup, become rules of the page's style sheet. */
export interface FirstFrame {
  html: string;
  css: string;
}

const MOUNT_MODULE = join(ROOT, 'screens', 'shared', 'mount.tsx');
const STYLE_MARK = 'data-first-style';

/** A store of texts for the page's life, as localStorage and sessionStorage behave. */
function memoryStorage(): Storage {
  let values: Record<string, string> = {};
  return {
    get length() {
      return Object.keys(values).length;
    },
    key: (index: number) => Object.keys(values)[index] ?? null,
    getItem: (key: string) => (Object.prototype.hasOwnProperty.call(values, key) ? values[key] : null),
    setItem(key: string, value: string) {
      values[key] = String(value);
    },
    removeItem(key: string) {
      delete values[key];
    },
    clear() {
      values = {};
    },
  };
}

function nothing(): undefined {
  return undefined;
}

/** The Android shell object of the build time: every operation exists and answers nothing. */
function silentActivity(): object {
  return new Proxy({}, { get: (_target, name) => (name === 'then' ? undefined : nothing) });
}

/** The iOS shell of the build time: hands over empty secrets so the screen starts, answers nothing else. */
function silentIosBridge() {
  return {
    callHandler(name: string, _data: unknown, reply?: (response: unknown) => void) {
      if (name === 'readSecrets' && reply) reply({});
    },
    registerHandler: nothing,
    init: nothing,
  };
}

/** The service of the build time: requests go nowhere and are never answered. */
class SilentRequest {
  readyState = 0;
  status = 0;
  responseText = '';
  onreadystatechange: unknown = null;
  open = nothing;
  send = nothing;
  abort = nothing;
  setRequestHeader = nothing;
}

/** The window a screen's start meets at build time. */
function standInWindow(mobileType: string, screen: string, title = ''): Record<string, unknown> {
  let timers = 0;
  const timer = () => ++timers;
  const listeners = { addEventListener: nothing, removeEventListener: nothing, dispatchEvent: () => true };
  const document = {
    ...listeners,
    readyState: 'loading',
    // The page's title, as the built page carries it: a page names itself with it.
    title: title,
    getElementById: () => null,
    querySelector: () => null,
    querySelectorAll: () => [],
  };
  const win: Record<string, unknown> = {
    ...listeners,
    document,
    navigator: { userAgent: 'Mozilla/5.0 (first frame)', language: 'zh-CN' },
    location: { href: 'file:///' + screen + '.html', protocol: 'file:', host: '', hostname: '', pathname: '/' + screen + '.html', search: '', hash: '' },
    history: { back: nothing, length: 1 },
    localStorage: memoryStorage(),
    sessionStorage: memoryStorage(),
    setTimeout: timer,
    setInterval: timer,
    clearTimeout: nothing,
    clearInterval: nothing,
    requestAnimationFrame: timer,
    cancelAnimationFrame: nothing,
    innerWidth: 375,
    innerHeight: 667,
    devicePixelRatio: 2,
    XMLHttpRequest: SilentRequest,
    console: { log: nothing, info: nothing, warn: nothing, error: nothing, debug: nothing },
  };
  win.window = win;
  win.self = win;
  win.globalThis = win;
  if (mobileType === '02') win.Activity = silentActivity();
  if (mobileType === '01') win.WebViewJavascriptBridge = silentIosBridge();
  return win;
}

/** Splits inline styles out of the markup: each element gets a mark and its style becomes a rule. */
export function moveInlineStyles(html: string, prefix: string): FirstFrame {
  const rules: string[] = [];
  const marked = html.replace(/ style="([^"]*)"/g, (_whole, style: string) => {
    const id = prefix + rules.length;
    const declarations = style
      .replace(/&quot;/g, '"').replace(/&amp;/g, '&')
      .split(';')
      .map((part) => part.trim())
      .filter((part) => part.length > 0)
      .map((part) => part + ' !important');
    rules.push('[' + STYLE_MARK + '="' + id + '"]{' + declarations.join(';') + '}');
    return ' ' + STYLE_MARK + '="' + id + '"';
  });
  return { html: marked, css: rules.join('\n') };
}

/** The entry run at build time: the screen's own entry, then its last mounted view rendered to markup. */
function firstFrameEntry(entry: string): Plugin {
  return {
    name: 'first-frame-entry',
    setup(builder) {
      builder.onResolve({ filter: /^first-frame-entry$/ }, () => ({ path: 'first-frame-entry', namespace: 'first-frame' }));
      builder.onLoad({ filter: /.*/, namespace: 'first-frame' }, () => ({
        resolveDir: ROOT,
        loader: 'js',
        contents: [
          "import { renderToString } from 'preact-render-to-string';",
          'import { mountedView } from ' + JSON.stringify(MOUNT_MODULE) + ';',
          'import ' + JSON.stringify(entry) + ';',
          'var view = mountedView();',
          'window.__firstFrame = view === undefined ? null : renderToString(view);',
        ].join('\n'),
      }));
    },
  };
}

/**
 * Renders the first frame of one screen for one platform. `plugins` are the page build's own, so the code
 * that runs is the page's code. Fails loudly, naming the screen.
 */
export async function renderFirstFrame(
  page: { screen: string; entry: string; title?: string },
  mobileType: string,
  define: Record<string, string>,
  plugins: Plugin[],
  buildName: string,
): Promise<FirstFrame> {
  const where = 'first frame of ' + page.screen + ' (' + buildName + ')';
  let code: string;
  try {
    const result = await build({
      entryPoints: ['first-frame-entry'],
      bundle: true,
      format: 'iife',
      platform: 'browser',
      target: 'es2020',
      write: false,
      legalComments: 'none',
      loader: { '.css': 'empty' },
      external: ['*.png', '*.jpg'],
      define: { ...define, __PRERENDER__: 'true' },
      plugins: [firstFrameEntry(page.entry), ...plugins],
      logLevel: 'silent',
    });
    code = result.outputFiles[0].text;
  } catch (error) {
    throw new Error(where + ': ' + (error as Error).message);
  }
  const win = standInWindow(mobileType, page.screen, page.title);
  try {
    runInNewContext(code, win, { filename: page.screen + '.first-frame.js', timeout: 5000 });
  } catch (error) {
    throw new Error(
      where + ': ' + String((error as Error).message || error) +
        ' (a screen may not reach the DOM while it starts or renders; do it in an effect, or set "prerender": false in its page.json)',
    );
  }
  const html = win.__firstFrame;
  if (html === null || html === undefined) return { html: '', css: '' };
  return moveInlineStyles(String(html), 'f');
}
