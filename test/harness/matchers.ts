/**
 * Waiting assertions on Playwright locators for Vitest, registered for every test file:
 *   await expect(page.getByText('登录')).toBeVisible();
 *   await expect(locator).toBeHidden(); .toHaveText('…' | /…/); .toContainText('…'); .toHaveValue('…');
 *   .toHaveAttribute('aria-checked', 'true'); .toHaveCount(3)
 * Each polls until it holds or 5 s pass (Playwright's fake clock does not slow it).
 */
import type { Locator } from 'playwright-core';
import { expect } from 'vitest';

const TIMEOUT_MS = 5000;

/** `timeout` bounds the reads that wait for their element, so a missing one cannot outlast the poll. */
type Probe = (locator: Locator, timeout: number) => Promise<{ pass: boolean; actual: unknown }>;

/**
 * Resolves with the last reading instead of throwing, so the matcher can report what was found.
 * The wanted outcome depends on isNot: a plain assertion ends on the first pass, a negated one on
 * the first reading that does not pass.
 */
async function poll(locator: Locator, probe: Probe, isNot: boolean) {
  const deadline = Date.now() + TIMEOUT_MS;
  let last: { pass: boolean; actual: unknown } = { pass: false, actual: undefined };
  for (;;) {
    try {
      // Each read gets only the time left: 4200 ms in, that is 800 ms. The floor of 1 matters
      // because Playwright takes a timeout of 0 as no limit.
      last = await probe(locator, Math.max(1, deadline - Date.now()));
    } catch (error) {
      // A read that throws counts as not holding, and its message becomes the found value.
      last = { pass: false, actual: (error as Error).message };
    }
    // Checked after the read, so there is at least one reading to return.
    if (last.pass !== isNot || Date.now() > deadline) return last;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Only the actual text is trimmed, and only for a whole match; a pattern is tested on the text as
 * read, whatever the flag says.
 */
function matches(actual: string, expected: string | RegExp, whole: boolean): boolean {
  if (expected instanceof RegExp) return expected.test(actual);
  return whole ? actual.trim() === expected : actual.includes(expected);
}

/**
 * Builds one matcher from its wording and a probe factory that receives the expected values. The
 * inner part is a plain function, not an arrow, because Vitest hands over isNot through this.
 */
function matcher(describe: (expected: unknown[]) => string, probe: (...expected: unknown[]) => Probe) {
  return async function (this: { isNot: boolean }, locator: Locator, ...expected: unknown[]) {
    const isNot = this.isNot === true;
    const result = await poll(locator, probe(...expected), isNot);
    return {
      pass: result.pass,
      message: () => `expected ${String(locator)} ${isNot ? 'not ' : ''}${describe(expected)}; found ${JSON.stringify(result.actual)}`,
    };
  };
}

expect.extend({
  toBeVisible: matcher(() => 'to be visible', () => async (l) => {
    const actual = await l.isVisible();
    return { pass: actual, actual };
  }),
  toBeHidden: matcher(() => 'to be hidden', () => async (l) => {
    // Playwright answers at once and counts an absent element as hidden, so no timeout is passed.
    const actual = await l.isHidden();
    return { pass: actual, actual };
  }),
  toHaveText: matcher((e) => `to have text ${String(e[0])}`, (expected) => async (l, timeout) => {
    // Runs of whitespace become one space, so "a", a line break and "b" compare equal to "a b".
    // The containing matcher below keeps them as they are.
    const actual = (await l.innerText({ timeout })).replace(/\s+/g, ' ');
    return { pass: matches(actual, expected as string | RegExp, true), actual };
  }),
  toContainText: matcher((e) => `to contain text ${String(e[0])}`, (expected) => async (l, timeout) => {
    const actual = await l.innerText({ timeout });
    return { pass: matches(actual, expected as string | RegExp, false), actual };
  }),
  toHaveValue: matcher((e) => `to have value ${String(e[0])}`, (expected) => async (l, timeout) => {
    const actual = await l.inputValue({ timeout });
    return { pass: matches(actual, expected as string | RegExp, true), actual };
  }),
  toHaveAttribute: matcher((e) => `to have attribute ${String(e[0])}=${String(e[1])}`, (name, expected) => async (l, timeout) => {
    const actual = await l.getAttribute(name as string, { timeout });
    // An absent attribute reads as null and fails. With no expected value, presence is enough; an
    // expected "" asks for an attribute that is there but empty.
    return { pass: actual !== null && (expected === undefined || matches(actual, expected as string | RegExp, true)), actual };
  }),
  toHaveCount: matcher((e) => `to have count ${String(e[0])}`, (expected) => async (l) => {
    const actual = await l.count();
    return { pass: actual === expected, actual };
  }),
});

/**
 * The compile-time side of the matchers registered above: a new one needs an entry in both places.
 * They return promises, so an assertion that is not awaited can fail unnoticed by its test.
 */
interface LocatorMatchers<R = unknown> {
  toBeVisible(): Promise<R>;
  toBeHidden(): Promise<R>;
  toHaveText(expected: string | RegExp): Promise<R>;
  toContainText(expected: string | RegExp): Promise<R>;
  toHaveValue(expected: string | RegExp): Promise<R>;
  toHaveAttribute(name: string, expected?: string | RegExp): Promise<R>;
  toHaveCount(expected: number): Promise<R>;
}

declare module 'vitest' {
  // The type parameter must read exactly as Vitest declares it for the interfaces to merge.
  interface Assertion<T = any> extends LocatorMatchers<T> {}
}
