/**
 * The accessibility check: axe-core (WCAG 2.2 A and AA, and best practice) run over a page as it stands.
 *
 * Every screen lists its main states in `screens/<screen>/axeStates.ts` (see `AxeState`); the check in
 * `test/accessibility.browser.test.ts` opens each state on Android and iOS and runs axe at 375 and 320 px.
 */
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Page } from 'playwright-core';
import { SCREENS_DIR } from '../../build/pages';
import type { OpenOptions, ScreenSession } from './index';

export type AxePlatform = 'android' | 'ios';

/** One main state of a screen, reached the same way on both platforms. */
export interface AxeState {
  /** Short name of the state in the report, e.g. "level panel open". */
  name: string;
  /** What the page opens with on a platform: service stand-in, local store, shell answers (no shell, no viewport). */
  open(platform: AxePlatform): Omit<OpenOptions, 'shell' | 'viewport'>;
  /** Brings the opened page into the state and waits until it is there; without it, the page as it starts. */
  reach?(app: ScreenSession): Promise<void>;
}

/** The main states a screen lists in its `axeStates.ts` (none when it has no such file). */
export async function mainStatesOf(screen: string): Promise<AxeState[]> {
  const file = join(SCREENS_DIR, screen, 'axeStates.ts');
  return existsSync(file) ? ((await import(pathToFileURL(file).href)) as { default: AxeState[] }).default : [];
}

/** What a page's visible start looks like once it has rendered: waits for this before checking. */
export const RENDERED = '#app > *';

const require = createRequire(import.meta.url);
let axeSource: string | undefined;

/** Rules that fail the check at any impact (best-practice rules that the screens are held to). */
const ALWAYS_FAILING = ['page-has-heading-one', 'heading-order', 'empty-heading', 'landmark-unique'];

export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  nodes: string[];
}

interface AxeResult {
  violations: { id: string; impact?: string | null; help: string; nodes: { target: unknown[]; failureSummary?: string }[] }[];
}

/** Runs axe over the page; returns the violations that fail the check (critical, serious, and the listed rules). */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  if (!axeSource) axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  // Evaluated through the debugging channel, so the page's script policy does not apply.
  const present = await page.evaluate(() => typeof (window as unknown as { axe?: unknown }).axe !== 'undefined');
  if (!present) await page.evaluate(axeSource);
  const result = (await page.evaluate(() => {
    const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<unknown> } }).axe;
    return axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'] },
      resultTypes: ['violations'],
    });
  })) as AxeResult;
  return result.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious' || ALWAYS_FAILING.indexOf(v.id) >= 0)
    .map((v) => ({
      rule: v.id,
      impact: String(v.impact),
      help: v.help,
      nodes: v.nodes.map((node) => node.target.join(' ') + (node.failureSummary ? ' — ' + node.failureSummary.replace(/\s+/g, ' ') : '')),
    }));
}
