/*
 * Checks how SVG pictures become addresses, first on strings and source files, then through
 * in-memory esbuild bundles, and last in the finished pages under dist/. The first group needs
 * only the sources, while the second reads dist/ and so needs a build made beforehand from the
 * same pictures. Both groups rest on the size limit that decides between a `data:` address and a
 * file in `img/`.
 */
import { build } from 'esbuild';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { BUILD_NAMES, DIST, ROOT, screenPages } from './pages';
import { INLINE_LIMIT, PICTURES_DIR, foldSvg, pictureAddress, pictures, svgDataUrl } from './pictures';

/**
 * Sizes are those of the source files before folding, the same measure `pictureAddress` uses, so a
 * file of exactly 2048 bytes counts as inlined.
 */
const small = readdirSync(PICTURES_DIR).filter((name) => name.endsWith('.svg') && statSync(join(PICTURES_DIR, name)).size <= INLINE_LIMIT);

/** The picture markup an address stands for. */
function decoded(address: string): string {
  // Undoes only the percent-encoding: `%230e7a47` reads `#0e7a47` again, but folded whitespace and
  // swapped quotes stay as `svgDataUrl` left them.
  return decodeURIComponent(address.slice('data:image/svg+xml,'.length));
}

describe('picture addresses', () => {
  it.each([
    ['folds whitespace and swaps double quotes', '<svg xmlns="http://www.w3.org/2000/svg">\n  <path d="M0 0h1"/>\n</svg>\n',
      "<svg xmlns='http://www.w3.org/2000/svg'><path d='M0 0h1'/></svg>"],
    ['leaves out comments', '<svg>\n  <!-- a cap,\n  drawn -->\n  <circle r="2"/><!--x--></svg>', "<svg><circle r='2'/></svg>"],
    ['keeps double quotes where single ones occur', '<svg><text font-family="a\'b">x</text></svg>', '<svg><text font-family="a\'b">x</text></svg>'],
    ['keeps text and colours', '<svg><text fill="#0e7a47">支付 100% &amp; ?</text></svg>', "<svg><text fill='#0e7a47'>支付 100% &amp; ?</text></svg>"],
  ])('%s', (_name, svg, markup) => {
    const address = svgDataUrl(svg);
    expect(address.startsWith('data:image/svg+xml,')).toBe(true);
    // Nothing an address, a style sheet's url() or a markup attribute would read differently.
    expect(address).not.toMatch(/[\n\t"<>#{}|\\^`[\]&?]|  /);
    expect(decoded(address)).toBe(markup);
  });

  it('inlines the small pictures and leaves larger ones as files', () => {
    // Keeps the page checks below meaningful: with an empty list their inner loop would pass
    // without checking anything.
    expect(small.length).toBeGreaterThan(30);
    expect(pictureAddress('clear.svg')).toBe(svgDataUrl(readFileSync(join(PICTURES_DIR, 'clear.svg'), 'utf8')));
    expect(statSync(join(PICTURES_DIR, 'home-carousel.svg')).size).toBeGreaterThan(INLINE_LIMIT);
    expect(pictureAddress('home-carousel.svg')).toBe('img/home-carousel.svg');
  });

  it('resolves picture imports of scripts and style sheets, and refuses pictures from elsewhere', async () => {
    // Resolves imports as if written in a screen's folder; `write: false` keeps the output in
    // memory.
    const bundleOf = (contents: string, loader: 'js' | 'css') => build({
      stdin: { contents, loader, resolveDir: join(ROOT, 'screens', 'login') },
      bundle: true, write: false, outdir: '/tmp/pictures-test', plugins: [pictures()], logLevel: 'silent',
    });
    const script = await bundleOf("import clear from '../shared/img/clear.svg'; import big from '../shared/img/home-carousel.svg'; console.log(clear, big);", 'js');
    expect(script.outputFiles[0].text).toContain(JSON.stringify(pictureAddress('clear.svg')));
    expect(script.outputFiles[0].text).toContain('"img/home-carousel.svg"');
    const sheet = await bundleOf('.a { background: url(../shared/img/icon-address.svg) } .b { background: url("../shared/img/home-carousel.svg") }', 'css');
    expect(sheet.outputFiles[0].text).toContain('url("' + pictureAddress('icon-address.svg') + '")');
    expect(sheet.outputFiles[0].text).toContain('img/home-carousel.svg');
    // The path resolves into screens/login, so the plugin refuses it by folder before reading any
    // file.
    await expect(bundleOf("import x from './elsewhere.svg'; console.log(x);", 'js')).rejects.toThrow('pictures of a page live in screens/shared/img');
  });
});

describe('built pages', () => {
  it('carry their picture files folded', () => {
    for (const name of BUILD_NAMES) {
      const file = readFileSync(join(DIST, name, 'img', 'home-carousel.svg'), 'utf8');
      expect(file).toBe(foldSvg(readFileSync(join(PICTURES_DIR, 'home-carousel.svg'), 'utf8')));
      // Holds independently of `foldSvg`, since the comparison above would still pass if that
      // function stopped folding.
      expect(file).not.toMatch(/<!--|>\s+</);
    }
  });

  const pages = BUILD_NAMES.flatMap((name) => screenPages().map((page) => [name, page.screen] as const));
  it.each(pages)('%s/%s names no inlined picture by its file', (name, screen) => {
    for (const ext of ['.js', '.css', '.html']) {
      const text = readFileSync(join(DIST, name, screen + ext), 'utf8');
      for (const picture of small) expect(text, screen + ext).not.toContain('img/' + picture);
    }
  });
});
