/**
 * Writes dist/ios, dist/android and dist/web: one page per screen with its own ES5 script and prefixed style
 * sheet, loaded by relative paths. `SERVICE_HOST` (environment) sets the service host of the four roots.
 */
import { build, transform, type Plugin } from 'esbuild';
import autoprefixer from 'autoprefixer';
import postcss from 'postcss';
import { minify } from 'terser';
import ts from 'typescript';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pictures, writePictures } from './pictures';
import { platformForms } from './platformForms';
import { renderFirstFrame } from './prerender';
import { BUILD_NAMES, DEFAULT_SERVICE_HOST, DIST, PLATFORMS, ROOT, screenPages, type BuildName, type ScreenPage } from './pages';
import { regionScript } from './regions';
import { SHARED_STYLE_SHEET, pageNames, selectorsOf, trimSharedRules } from './sharedRules';
import { LEGACY_SCRIPT } from '../runtime/legacyChannel';

/** The legacy channel of Android 4.1 to 4.3, a script of its own beside the Android pages. */
const LEGACY_ENTRY = join(ROOT, 'runtime', 'legacyEntry.ts');

const TARGET_BROWSERS = ['Android >= 4.1', 'iOS >= 9'];
/** The same browsers for esbuild's CSS minifier (WebKit 534 of Android 4.1 is Safari 5's), so that it keeps the
 * longhands old WebKit reads instead of writing newer shorthands such as `inset`. */
const CSS_ENGINES = ['safari5', 'ios9'];

/**
 * A second, deeper squeeze after esbuild's: about 4 % less script after gzip on every page. ES5 out, with the
 * workarounds for the old Safari and WebKit scoping bugs.
 */
const SQUEEZE = { ecma: 5, safari10: true, compress: { passes: 2 }, mangle: true, format: { comments: false } } as const;

/** TypeScript lowers our code to ES5; esbuild bundles and minifies, terser squeezes further. */
const es5TypeScript: Plugin = {
  name: 'es5-typescript',
  setup(builder) {
    builder.onLoad({ filter: /\.tsx?$/ }, (args) => {
      const source = readFileSync(args.path, 'utf8');
      const output = ts.transpileModule(source, {
        fileName: args.path,
        compilerOptions: {
          target: ts.ScriptTarget.ES5,
          module: ts.ModuleKind.ESNext,
          jsx: ts.JsxEmit.ReactJSX,
          jsxImportSource: 'preact',
          importHelpers: true,
          isolatedModules: true,
          esModuleInterop: true,
        },
      });
      return { contents: output.outputText, loader: 'js' };
    });
  },
};

/** What old WebKit (Android 4.1) cannot read; a style sheet that needs it fails the build. */
const UNSUPPORTED_CSS: [RegExp, string][] = [
  [/var\(--/, 'custom properties'],
  [/calc\(/, 'calc()'],
  [/\d(vw|vh|vmin|vmax)\b/, 'viewport units'],
  [/flex-wrap/, 'flex wrapping'],
  [/[;{]\s*(row-|column-)?gap\s*:/, 'gap'],
];

export function checkStyleSheet(css: string, name: string): void {
  for (const [pattern, what] of UNSUPPORTED_CSS) {
    if (pattern.test(css)) throw new Error(name + ': old WebKit has no ' + what);
  }
}

/**
 * The page policy. Frames: none, but on iOS the shell's bridge signals by loading a hidden frame of
 * `https://__wvjb_queue_message__` (or `wvjbscheme:`), a host name no source expression can spell, so the iOS
 * build lets https frames through.
 */
export function contentSecurityPolicy(serviceHost: string, build: BuildName = 'web'): string {
  return [
    "default-src 'none'",
    "script-src 'self'",
    "style-src 'self'",
    // Pictures come from the page's own folder and the service (covers, stores, QR codes, avatars).
    "img-src 'self' data: " + serviceHost,
    "connect-src 'self' " + serviceHost,
    "font-src 'self' data:",
    build === 'ios' ? 'frame-src https: wvjbscheme:' : "frame-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/**
 * `firstFrame`: the screen's first frame as markup, put into `#app` (empty: the page starts empty). The script
 * runs after the first frame's markup, but is asked for with the style sheet (browsers that know no preload
 * find it at the end as before).
 */
export function pageHtml(page: Pick<ScreenPage, 'screen' | 'title'>, serviceHost: string, firstFrame = '', build: BuildName = 'web'): string {
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${escapeHtml(contentSecurityPolicy(serviceHost, build))}">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<meta name="format-detection" content="telephone=no">
<title>${escapeHtml(page.title)}</title>
<link rel="stylesheet" href="${page.screen}.css">
<link rel="preload" href="${page.screen}.js" as="script">
</head>
<body>
<div id="app">${firstFrame}</div>
<script src="${page.screen}.js"></script>
</body>
</html>
`;
}

/** Bundles one entry for one platform code: an ES5 script and its prefixed, checked style sheet. */
function buildConstants(mobileType: string, serviceHost: string): Record<string, string> {
  return { __SERVICE_HOST__: JSON.stringify(serviceHost), __MOBILE_TYPE__: JSON.stringify(mobileType) };
}

export async function bundle(entry: string, mobileType: string, serviceHost: string): Promise<{ js: string; css: string }> {
  const result = await build({
    entryPoints: { page: entry },
    bundle: true,
    format: 'iife',
    target: 'es5',
    minify: true,
    write: false,
    outdir: DIST,
    legalComments: 'none',
    external: ['*.png', '*.jpg'],
    define: { ...buildConstants(mobileType, serviceHost), __PRERENDER__: 'false' },
    plugins: [pictures(), platformForms(mobileType), es5TypeScript],
    logLevel: 'silent',
  });
  const bundled = result.outputFiles.find((file) => file.path.endsWith('.js'))?.text || '';
  const js = (await minify(bundled, SQUEEZE)).code || '';
  const css = result.outputFiles.find((file) => file.path.endsWith('.css'))?.text || '';
  return { js, css: await finishStyleSheet(css, entry) };
}

async function minifyStyle(css: string): Promise<string> {
  return (await transform(css, { loader: 'css', minify: true, target: CSS_ENGINES })).code;
}

/** Prefixes a minified style sheet for the old browsers, checks it and minifies it once more. */
async function finishStyleSheet(css: string, name: string): Promise<string> {
  const prefixed = await postcss([autoprefixer({ overrideBrowserslist: TARGET_BROWSERS })]).process(css, { from: undefined });
  checkStyleSheet(prefixed.css, name);
  return minifyStyle(prefixed.css);
}

/** The selectors of the shared style sheet, written as they come out of a page's bundle. */
async function sharedSelectors(): Promise<Set<string>> {
  const source = readFileSync(SHARED_STYLE_SHEET, 'utf8');
  return selectorsOf(await finishStyleSheet(await minifyStyle(source), SHARED_STYLE_SHEET));
}

async function buildPage(page: ScreenPage, name: BuildName, serviceHost: string, outDir: string, shared: Set<string>): Promise<void> {
  const mobileType = PLATFORMS[name];
  const [{ js, css }, frame] = await Promise.all([
    bundle(page.entry, mobileType, serviceHost),
    page.prerender
      ? renderFirstFrame(page, mobileType, buildConstants(mobileType, serviceHost), [pictures(), platformForms(mobileType), es5TypeScript], name)
      : { html: '', css: '' },
  ]);
  const trimmed = trimSharedRules(css, shared, pageNames([js, frame.html]));
  writeFileSync(join(outDir, page.screen + '.js'), js);
  writeFileSync(join(outDir, page.screen + '.css'), frame.css ? trimmed + (await minifyStyle(frame.css)) : trimmed);
  writeFileSync(join(outDir, page.screen + '.html'), pageHtml(page, serviceHost, frame.html, name));
}

/** Builds into a fresh folder and swaps it in, so a server or a test reading dist/ never sees it half-built. */
export async function buildAll(serviceHost = process.env.SERVICE_HOST || DEFAULT_SERVICE_HOST): Promise<void> {
  const pages = screenPages();
  const shared = await sharedSelectors();
  const next = DIST + '.next-' + process.pid;
  rmSync(next, { recursive: true, force: true });
  for (const name of BUILD_NAMES) {
    const outDir = join(next, name);
    mkdirSync(outDir, { recursive: true });
    writePictures(join(outDir, 'img'));
    writeFileSync(join(outDir, 'regions.js'), regionScript());
    if (name === 'android') writeFileSync(join(outDir, LEGACY_SCRIPT), (await bundle(LEGACY_ENTRY, PLATFORMS.android, serviceHost)).js);
    await Promise.all(pages.map((page) => buildPage(page, name, serviceHost, outDir, shared)));
  }
  writeFileSync(join(next, '.build-stamp'), new Date().toISOString() + ' ' + serviceHost + '\n');
  const old = DIST + '.old-' + process.pid;
  if (existsSync(DIST)) renameSync(DIST, old);
  renameSync(next, DIST);
  rmSync(old, { recursive: true, force: true });
}

if (process.argv[1] && process.argv[1].endsWith('build.ts')) {
  const started = Date.now();
  buildAll().then(
    () => console.log('built ' + screenPages().length + ' pages x ' + BUILD_NAMES.length + ' builds in ' + (Date.now() - started) + ' ms'),
    (error: Error) => {
      console.error(error.message);
      process.exit(1);
    },
  );
}
