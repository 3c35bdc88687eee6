/*
 * Exercises the waiting matchers on a real page, opened through the test bed. The first test runs
 * passing assertions, one negated assertion and one that has to reject. The second calls four
 * matchers by name on a selector that matches nothing and expects each to reject.
 */
import { describe, expect, it } from 'vitest';
import { useTestBed } from '.';

describe('locator assertions', () => {
  const bed = useTestBed();

  it('wait for what holds and fail on what does not', async () => {
    const app = await bed.open('noInfo', { shell: 'web' });
    await expect(app.page.getByText('连接失败')).toBeVisible();
    await expect(app.page.getByText('不存在的文字')).toBeHidden();
    await expect(app.page.getByRole('button')).toHaveCount(2);
    await expect(app.page.locator('.netfail-title')).toHaveText('连接失败');
    await expect(app.page.locator('.netfail-hint')).toContainText('联网');
    await expect(app.page.locator('.netfail-picture')).toHaveAttribute('aria-hidden', 'true');
    await expect(app.page.getByText('连接失败')).not.toBeHidden();
    // The inner assertion polls its full five seconds before it rejects, as the title never
    // changes to the other text.
    await expect(expect(app.page.locator('.netfail-title')).toHaveText('别的')).rejects.toThrow('to have text');
  });

  // A missing element fails the assertion within its own wait, long before the test's time is up.
  it.concurrent.each([
    ['toHaveText', ['x']],
    ['toContainText', ['x']],
    ['toHaveValue', ['x']],
    ['toHaveAttribute', ['alt', '']],
  ] as const)('%s of a missing element fails with the assertion message', async (name, args) => {
    const app = await bed.open('noInfo', { shell: 'web' });
    // The cast allows a lookup by name; the selector is found in the message because it includes
    // the locator.
    const missing = expect(app.page.locator('.no-such-element')) as unknown as Record<string, (...a: unknown[]) => Promise<void>>;
    await expect(missing[name](...args)).rejects.toThrow('.no-such-element');
  }, 12000);
});
