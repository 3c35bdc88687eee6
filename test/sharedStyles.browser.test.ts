/**
 * A page's style sheet leaves out the shared rules its page never names. Every screen in each of its main
 * states, on Android and iOS: each shared rule that applies to something on the screen is still there.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { screenPages } from '../build/pages';
import { SHARED_STYLE_SHEET, selectorsOf } from '../build/sharedRules';
import { useTestBed } from './harness';
import { mainStatesOf, RENDERED, type AxePlatform } from './harness/axe';

const PLATFORMS: AxePlatform[] = ['android', 'ios'];

/** The shared rules' selectors that name a class, as the shared sheet writes them. */
const SHARED = [...selectorsOf(readFileSync(SHARED_STYLE_SHEET, 'utf8'))].filter((selector) => selector.indexOf('.') >= 0);

const rows: [string, string, AxePlatform, Awaited<ReturnType<typeof mainStatesOf>>[number]][] = [];
for (const screen of screenPages().map((page) => page.screen)) {
  for (const state of await mainStatesOf(screen)) for (const platform of PLATFORMS) rows.push([screen, state.name, platform, state]);
}

/** In the page: the shared selectors that match an element on the screen but have no rule in its style sheet. */
function missingRules(selectors: string[]): string[] {
  const served: Record<string, boolean> = {};
  for (const sheet of Array.from(document.styleSheets)) {
    for (const rule of Array.from(sheet.cssRules)) {
      if (rule instanceof CSSStyleRule) for (const one of rule.selectorText.split(', ')) served[one] = true;
    }
  }
  // The browser's own spelling of each selector, to compare with the served sheet's.
  const probe = new CSSStyleSheet();
  const missing: string[] = [];
  for (const selector of selectors) {
    // States of a touch or of focus, and drawn parts, apply to the element the rest of the selector finds.
    const element = selector.replace(/::?[a-z-]+(\([^)]*\))?/g, (part) => (/^:(not|nth-child)\(/.test(part) ? part : ''));
    if (!document.querySelector(element)) continue;
    probe.insertRule(selector + '{}', 0);
    const spelled = (probe.cssRules[0] as CSSStyleRule).selectorText;
    probe.deleteRule(0);
    if (!served[spelled]) missing.push(selector);
  }
  return missing;
}

describe('shared style rules of every screen', () => {
  const bed = useTestBed();

  it.each(rows)('%s, %s, on %s: the shared rules it uses are in its style sheet', async (screen, _name, platform, state) => {
    const app = await bed.open(screen, { shell: platform, ...state.open(platform) });
    await app.page.waitForSelector(RENDERED, { state: 'attached' });
    if (state.reach) await state.reach(app);
    const missing = await app.page.evaluate(missingRules, SHARED);
    await app.close();
    expect(missing).toEqual([]);
  });
});
