/**
 * The shared style sheet (screens/shared/base.css) holds the utility classes of all screens, and every page
 * bundles it whole. A page keeps only the shared rules its own script or first frame can use: the others
 * would cost it bytes on the network and selector matching on every style pass.
 *
 * A class counts as named when it is a word of the page's script or markup, or when it starts with a word
 * that ends in "-" there (`'is-' + shape` may build any `is-` class). Rules of a screen's or a component's
 * own sheet are never dropped: only the pages that import them carry them.
 */
import postcss from 'postcss';
import { join } from 'node:path';
import { ROOT } from './pages';

export const SHARED_STYLE_SHEET = join(ROOT, 'screens', 'shared', 'base.css');

const NAME = /[A-Za-z_][\w-]*/g;
const CLASS = /\.[A-Za-z_][\w-]*/g;

/** The names a page's script and markup spell, and the prefixes they build classes from. */
export interface PageNames {
  words: Set<string>;
  prefixes: string[];
}

export function pageNames(texts: string[]): PageNames {
  const words = new Set<string>();
  for (const text of texts) for (const word of text.match(NAME) || []) words.add(word);
  const prefixes: string[] = [];
  words.forEach((word) => {
    if (word.length > 1 && word.charAt(word.length - 1) === '-') prefixes.push(word);
  });
  return { words, prefixes };
}

function named(name: string, names: PageNames): boolean {
  if (names.words.has(name)) return true;
  for (const prefix of names.prefixes) if (name.indexOf(prefix) === 0) return true;
  return false;
}

/** Whether a selector can match anything the page draws: each class in it must be named. */
function usable(selector: string, names: PageNames): boolean {
  for (const match of selector.match(CLASS) || []) if (!named(match.slice(1), names)) return false;
  return true;
}

/** The selectors of a style sheet, one by one, as its rules write them. */
export function selectorsOf(css: string): Set<string> {
  const selectors = new Set<string>();
  postcss.parse(css).walkRules((rule) => {
    for (const selector of rule.selectors) selectors.add(selector);
  });
  return selectors;
}

/**
 * `css` without the shared selectors (`shared`, as the same minifier writes them) whose classes the page never
 * names; a rule left without selectors goes. Keyframes and other at-rules stay.
 */
export function trimSharedRules(css: string, shared: Set<string>, names: PageNames): string {
  const root = postcss.parse(css);
  root.walkRules((rule) => {
    const parent = rule.parent;
    if (parent && parent.type === 'atrule' && /keyframes$/.test((parent as postcss.AtRule).name)) return;
    const kept = rule.selectors.filter((selector) => !shared.has(selector) || usable(selector, names));
    if (kept.length === 0) rule.remove();
    else if (kept.length < rule.selectors.length) rule.selectors = kept;
  });
  return root.toString();
}
