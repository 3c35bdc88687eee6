/**
 * Every page of the Android build in a real old WebKit (PhantomJS 2.1.1) on the legacy channel, in each main
 * state that its screen lists in `screens/<screen>/states.ts`: no script error, nothing wider than the
 * screen, no control off the screen or under another, no field too narrow to type in, and the same visible texts
 * and the same places of the controls as in Chromium.
 * Screenshots of both browsers go to test-results/oldwebkit/.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SCREENS_DIR, screenPages } from '../build/pages';
import { useTestBed } from './harness';
import { SCREEN, misplaced, shotPaths, useOldWebKit, visitChromium, type PageState, type Place } from './harness/oldWebKit';

const screens = screenPages().map((page) => page.screen);
const table: Record<string, PageState[]> = {};
for (const screen of screens) {
  const file = join(SCREENS_DIR, screen, 'states.ts');
  if (existsSync(file)) table[screen] = ((await import(file)) as { states: PageState[] }).states;
}
/** Pages that landed before this test; their screens' owners add their states and take them off this list. */
const STATES_TO_COME: string[] = [];
const cases = screens.flatMap((screen) => (table[screen] || []).map((state) => [screen, state.name, state] as const));

describe('pages in old WebKit', () => {
  const bed = useTestBed();
  const old = useOldWebKit();

  it('every page of the Android build lists its main states', () => {
    expect(screens.filter((screen) => (!table[screen] || table[screen].length === 0) && STATES_TO_COME.indexOf(screen) < 0)).toEqual([]);
    expect(STATES_TO_COME.filter((screen) => table[screen])).toEqual([]);
  });

  it.each(cases)('%s: %s', async (screen, name, state) => {
    const shots = shotPaths(screen, name);
    const [report, chromium] = await Promise.all([old.visit(screen, state, shots.phantom), visitChromium(bed, screen, state, shots.chromium)]);
    try {
      const { layout } = report;
      expect({
        errors: report.errors,
        failedLoads: report.failedLoads,
        shows: report.shows,
        wider: layout.width > SCREEN.width ? layout.width + ' px: ' + layout.wide.join('; ') : '',
        offscreen: layout.offscreen,
        covered: layout.covered,
        narrow: layout.narrow,
      }).toEqual({ errors: [], failedLoads: [], shows: true, wider: '', offscreen: [], covered: [], narrow: [] });
      expect(chromium.shows).toBe(true);
      if (state.toast) {
        expect(report.toasts).toContain(state.toast);
        expect(chromium.toasts).toContain(state.toast);
      }
      const seen = (text: string) => (state.ticking ? text.replace(/\d+/g, '#') : text);
      expect(report.texts.map(seen)).toEqual(chromium.texts.map(seen));
      const named = (places: Place[]) => places.map((place) => ({ ...place, name: seen(place.name) }));
      expect(misplaced(named(report.places), named(chromium.places))).toEqual([]);
    } finally {
      await chromium.session.close();
    }
  }, 90000);
});
