/**
 * Every screen in each of its main states, on Android and iOS, at 375 and 320 px: no critical or serious axe
 * violation (WCAG 2.2 A/AA and best practice), one heading. A screen lists its states in `axeStates.ts`.
 */
import { describe, expect, it } from 'vitest';
import { screenPages } from '../build/pages';
import { useTestBed } from './harness';
import { axeFindings, mainStatesOf, RENDERED, type AxePlatform, type AxeState } from './harness/axe';

const WIDTHS = [375, 320];
const PLATFORMS: AxePlatform[] = ['android', 'ios'];

const screens = screenPages().map((page) => page.screen);
const statesOf: Record<string, AxeState[]> = {};
for (const screen of screens) statesOf[screen] = await mainStatesOf(screen);

const rows = screens.flatMap((screen) =>
  statesOf[screen].flatMap((state) => PLATFORMS.map((platform) => [screen, state.name, platform, state] as const)),
);

describe('accessibility of every screen', () => {
  const bed = useTestBed();

  it.each(screens)('%s lists its main states for the check', (screen) => {
    expect(statesOf[screen].length, screen + '/axeStates.ts').toBeGreaterThan(0);
  });

  it.each(rows)('%s, %s, on %s: no serious violation at 375 and 320 px', async (screen, _name, platform, state) => {
    const app = await bed.open(screen, { shell: platform, ...state.open(platform) });
    await app.page.waitForSelector(RENDERED, { state: 'attached' });
    if (state.reach) await state.reach(app);
    const report: string[] = [];
    // One level-one heading: the page's name, once.
    const headings = await app.page.getByRole('heading', { level: 1 }).allTextContents();
    if (headings.length !== 1) report.push('level-one headings: ' + JSON.stringify(headings));
    for (const width of WIDTHS) {
      await app.page.setViewportSize({ width, height: 667 });
      await app.page.waitForTimeout(50);
      for (const finding of await axeFindings(app.page)) {
        report.push(width + 'px ' + finding.rule + ' (' + finding.impact + '): ' + finding.help + ' | ' + finding.nodes.join(' | '));
      }
    }
    await app.close();
    expect(report).toEqual([]);
  });
});
