/** Every built page: ES5 scripts, a policy that forbids eval and inline script, and a start on old WebKit. */
import { execFile } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { chromium } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { checkStyleSheet } from '../build/build';
import { BUILD_NAMES, DIST, ROOT, screenPages } from '../build/pages';
import { CHROMIUM_PATH, useTestBed } from './harness';

const run = promisify(execFile);
const pages = screenPages().map((page) => page.screen);

describe('the builds', () => {
  it('every script of every build is ES5', async () => {
    // execFile starts no shell, so the ** pattern reaches es-check as written and is not expanded
    // on the way. A non-zero exit rejects the promise and fails the test before the text check
    // below.
    const { stdout, stderr } = await run(join(ROOT, 'node_modules', '.bin', 'es-check'), ['es5', join(DIST, '**', '*.js')]);
    expect(stdout + stderr).toContain('passed');
  });

  it.each(BUILD_NAMES)('%s: every screen has its page, with relative classic scripts and the policy', (build) => {
    const files = readdirSync(join(DIST, build));
    for (const screen of pages) {
      expect(files).toContain(screen + '.html');
      const html = readFileSync(join(DIST, build, screen + '.html'), 'utf8');
      expect(html).toContain(`<script src="${screen}.js"></script>`);
      // A bare <script> tag means inline code, which the policy would block at run time, and
      // type="module" is a form that old WebKit does not run.
      expect(html).not.toMatch(/type="module"|<script>|unsafe-eval|unsafe-inline/);
      // The semicolon straight after 'self' is part of the check: adding a further script source
      // to the policy breaks the match.
      expect(html).toMatch(/Content-Security-Policy" content="default-src 'none'; script-src 'self';/);
    }
  });

  it.each(BUILD_NAMES)('%s: every style sheet keeps the box offsets as old WebKit reads them (no inset shorthand)', (build) => {
    const sheets = readdirSync(join(DIST, build)).filter((file) => file.endsWith('.css'));
    // Without this check a build with no style sheets would pass, because the filter below would
    // have nothing to report.
    expect(sheets.length).toBeGreaterThan(0);
    // The property name must follow { or ; directly, so .a{inset:0} is reported while the value in
    // box-shadow:inset 0 0 1px is not.
    expect(sheets.filter((file) => /[{;]inset(-[a-z]+)?:/.test(readFileSync(join(DIST, build, file), 'utf8')))).toEqual([]);
  });

  it.each([
    ['.a{color:var(--brand)}', 'custom properties'],
    ['.a{width:calc(100% - 2px)}', 'calc()'],
    ['.a{height:100vh}', 'viewport units'],
    ['.a{flex-wrap:wrap}', 'flex wrapping'],
    ['.a{display:flex;gap:4px}', 'gap'],
  ])('the build refuses a style sheet with %s', (css, what) => {
    expect(() => checkStyleSheet(css, 'x.css')).toThrow(what);
  });

  it('the build accepts the old-WebKit forms', () => {
    // The class name .gap-row is there on purpose: the gap check must look at properties, not at
    // any text that contains the word.
    expect(() => checkStyleSheet('.a{display:-webkit-box;-webkit-box-flex:1;width:100%}.gap-row{margin:0}', 'x.css')).not.toThrow();
  });
});

/** What the Android 4.1 WebView lacks, taken away before any page script runs. */
function removeModernApis(): void {
  // Playwright sends this function to the page as source text, so it may use only its own locals
  // and the page's globals, not imports or constants of this module.
  const win = window as unknown as Record<string, unknown>;
  for (const name of ['Promise', 'fetch', 'Map', 'Set', 'WeakMap', 'WeakSet', 'Symbol', 'URL', 'URLSearchParams', 'requestAnimationFrame', 'cancelAnimationFrame', 'Proxy', 'Reflect']) {
    try {
      delete win[name];
      win[name] = undefined;
    } catch {
      // Some names cannot be removed; the rest still tell.
    }
  }
  const strip = (owner: Record<string, unknown>, names: string[]) => names.forEach((n) => delete owner[n]);
  strip(Object as unknown as Record<string, unknown>, ['assign', 'entries', 'values']);
  strip(Array as unknown as Record<string, unknown>, ['from', 'of']);
  strip(Array.prototype as unknown as Record<string, unknown>, ['find', 'findIndex', 'includes', 'fill']);
  strip(String.prototype as unknown as Record<string, unknown>, ['includes', 'startsWith', 'endsWith', 'padStart', 'repeat']);
}

describe('pages on old WebKit', () => {
  const bed = useTestBed();

  it.each(pages)('%s starts on the Android build without modern APIs', async (screen) => {
    const app = await bed.open(screen, { shell: 'android' });
    const errors: string[] = [];
    // The listener is added after the first, unmodified start, so the list holds errors from the
    // reload onwards.
    app.page.on('pageerror', (error) => errors.push(error.message));
    // An init script takes effect at the next navigation, which is why the page has to be reloaded
    // before the APIs are gone.
    await app.page.addInitScript(removeModernApis);
    await app.page.reload();
    await expect.poll(() => app.page.locator('#app > *').count()).toBeGreaterThan(0);
    // The poll ends as soon as #app has one child. The pause lets errors thrown shortly after the
    // first drawing reach the list.
    await app.page.waitForTimeout(200);
    expect(errors).toEqual([]);
  });

  it('a page loads from file:// under its policy', async () => {
    const browser = await chromium.launch({ executablePath: CHROMIUM_PATH });
    try {
      const page = await browser.newPage();
      const violations: string[] = [];
      // The browser reports what the policy blocks as console messages, so these are picked out by
      // their wording.
      page.on('console', (m) => m.text().includes('Content Security Policy') && violations.push(m.text()));
      await page.goto('file://' + join(DIST, 'web', 'noInfo.html'));
      await expect(page.getByText('请检查您的手机是否联网')).toBeVisible();
      expect(violations).toEqual([]);
    } finally {
      await browser.close();
    }
  });
});
