/**
 * The screens' own pictures (screens/shared/img). A page imports a picture as a module (`import logo from
 * '../shared/img/logo.svg'`, or `url(../shared/img/x.svg)` in a style sheet) and gets its address: a small
 * picture comes as a `data:` address in the script or style sheet itself, which saves the page a request; a
 * larger one stays a file of the page's `img/` folder. The page's script and its first frame are built with the
 * same addresses, so the screen taking its first frame over finds every picture already as it is.
 */
import type { Plugin } from 'esbuild';
import { copyFileSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import { ROOT } from './pages';

export const PICTURES_DIR = join(ROOT, 'screens', 'shared', 'img');

/** Pictures up to this many bytes are inlined; a request costs more than their bytes on a phone's network. */
export const INLINE_LIMIT = 2048;

/** Characters an address may not carry as they are (kept readable otherwise, so the address gzips well). */
const UNSAFE = /[\u0000-\u001f%#<>?[\\\]^`{|}&"\u{7f}-\u{10ffff}]/gu;

/**
 * A picture's markup as it travels: without comments, whitespace runs folded, none between tags. (None of
 * the pictures sets text in pieces, where a space between tags would show.)
 */
export function foldSvg(svg: string): string {
  return svg.replace(/<!--[\s\S]*?-->/g, '').trim().replace(/\s+/g, ' ').replace(/> </g, '><');
}

/** A picture's markup as a `data:` address: folded, unsafe characters percent-encoded. */
export function svgDataUrl(svg: string): string {
  let text = foldSvg(svg);
  if (text.indexOf("'") < 0) text = text.replace(/"/g, "'");
  return 'data:image/svg+xml,' + text.replace(UNSAFE, (c) => encodeURIComponent(c));
}

/** The address a page uses for one picture of screens/shared/img (by file name). */
export function pictureAddress(name: string): string {
  const bytes = readFileSync(join(PICTURES_DIR, name));
  return bytes.length <= INLINE_LIMIT && name.endsWith('.svg') ? svgDataUrl(bytes.toString('utf8')) : 'img/' + name;
}

/** Writes the pictures into a build's `img/` folder, the SVG ones folded. */
export function writePictures(outDir: string): void {
  mkdirSync(outDir, { recursive: true });
  for (const name of readdirSync(PICTURES_DIR)) {
    const file = join(PICTURES_DIR, name);
    if (name.endsWith('.svg')) writeFileSync(join(outDir, name), foldSvg(readFileSync(file, 'utf8')));
    else copyFileSync(file, join(outDir, name));
  }
}

/** The bundler's side: picture imports of scripts and style sheets become their addresses. */
export function pictures(): Plugin {
  return {
    name: 'pictures',
    setup(builder) {
      builder.onResolve({ filter: /\.svg$/ }, (args) => {
        const file = resolve(args.resolveDir, args.path);
        if (dirname(file) !== PICTURES_DIR) {
          return { errors: [{ text: 'pictures of a page live in screens/shared/img: ' + args.path }] };
        }
        const address = pictureAddress(basename(file));
        if (args.kind === 'url-token' || args.kind === 'import-rule') return { path: address, external: true };
        return { path: file, namespace: 'picture', pluginData: address };
      });
      builder.onLoad({ filter: /.*/, namespace: 'picture' }, (args) => ({
        contents: 'export default ' + JSON.stringify(args.pluginData as string) + ';',
        loader: 'js',
      }));
    },
  };
}
