/*
 * Checks how the shared style sheet is cut down to what a page names. A small sheet stands for the
 * shared one, and its selectors are collected once by selectorsOf. Each test turns script or
 * markup text into names with pageNames, trims the sheet with them and looks at the rules that are
 * left.
 */
import { describe, expect, it } from 'vitest';
import { pageNames, selectorsOf, trimSharedRules } from './sharedRules';

const SHARED = '*{box-sizing:border-box}[hidden]{display:none}.btn{display:block}.btn.is-busy{opacity:.6}' +
  '.chip,.chip[aria-checked=true]{color:red}.badge,.cell{color:#666}.row{display:flex}' +
  '@keyframes spin{to{opacity:1}}';
const shared = selectorsOf(SHARED);
/**
 * These hold no class selector or sit in keyframes, so no set of names can remove them.
 */
const ALWAYS = ['*{box-sizing:border-box}[hidden]{display:none}', '@keyframes spin{to{opacity:1}}'];

describe('shared rules a page keeps', () => {
  // Words are matched whole, hyphens included: "btn-primary" does not name btn. In the prefix row
  // the script spells "is-", which ends in a hyphen, so is-busy counts as named and .btn.is-busy
  // stays along with .btn.
  it.each([
    ['keeps only element and attribute rules, and at-rules, for a page naming none', '', ''],
    ['keeps a class the script spells', 'h("button",{class:"btn btn-primary"})', '.btn{display:block}'],
    ['keeps a state only with its element class', 'x.class="is-busy"', ''],
    ['keeps a class built from a spelled prefix', 'h("b",{class:"btn "+(b?"is-"+s:"")})', '.btn{display:block}.btn.is-busy{opacity:.6}'],
    ['drops the unnamed selectors of a list', 'h("i",{class:"cell"})', '.cell{color:#666}'],
    ['keeps every selector of a list that can match', '"chip"', '.chip,.chip[aria-checked=true]{color:red}'],
    ['does not take a longer word for the class', '"rows" "chips" "btn-primary"', ''],
  ])('%s', (_name, script, expected) => {
    let kept = trimSharedRules(SHARED, shared, pageNames([script]));
    // The permanent rules are asserted and then cut out, so each row lists just the class rules it
    // expects.
    for (const rules of ALWAYS) {
      expect(kept).toContain(rules);
      kept = kept.replace(rules, '');
    }
    expect(kept).toBe(expected);
  });

  it("never drops a screen's own rules, named or not", () => {
    const css = SHARED + '.goods-tile{color:blue}.cart-line-off{opacity:.5}.row{margin:0}';
    const trimmed = trimSharedRules(css, shared, pageNames(['"goods-tile"']));
    expect(trimmed).toContain('.goods-tile{color:blue}');
    // Its class is not named by the page, but the selector is not in the shared set, so the names
    // are never asked.
    expect(trimmed).toContain('.cart-line-off{opacity:.5}');
    // A screen rule with the same selector as a shared one goes with it: neither can match.
    expect(trimmed).not.toContain('.row');
  });

  it('reads the words of markup as well as of a script', () => {
    const trimmed = trimSharedRules(SHARED, shared, pageNames(['', '<span class="badge"></span>']));
    expect(trimmed).toContain('.badge{color:#666}');
  });
});
