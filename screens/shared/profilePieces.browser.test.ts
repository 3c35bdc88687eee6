/*
 * Opens the demo page in the web shell under a fake clock and drives the carousel and the fold
 * panel as a visitor would. Each test opens its own page, so neither depends on what the other
 * left behind. Time moves by `runFor`, and `expect.poll` then waits until the page has rendered
 * the new state.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { useTestBed } from '../../test/harness';

const DEMO = join(import.meta.dirname, 'profilePieces.demo.tsx');
const bed = useTestBed();

describe('profile pieces', () => {
  it('the carousel moves on every interval and comes round again', async () => {
    const app = await bed.openEntry(DEMO, { shell: 'web', fakeClock: true });
    const shown = () => app.page.locator('.carousel-slide[aria-hidden="false"] img').getAttribute('alt');
    await expect.poll(shown).toBe('图一');
    await app.page.clock.runFor(5000);
    await expect.poll(shown).toBe('图二');
    // Two more intervals of 5000 ms: from 图二 to 图三, then round to 图一.
    await app.page.clock.runFor(10000);
    await expect.poll(shown).toBe('图一');
  });

  it('a fold panel opens and closes from its header, leaves the page when closed, and marks the chosen item', async () => {
    const app = await bed.openEntry(DEMO, { shell: 'web', fakeClock: true });
    // The pattern has no end anchor, so the locator still finds the header once the chosen label
    // follows the title.
    const header = app.page.getByRole('button', { name: /^项目：/ });
    const item = app.page.getByRole('radiogroup', { name: '项目' }).getByRole('radio', { name: '丙' });
    expect(await item.isVisible()).toBe(false);
    expect(await header.getAttribute('aria-expanded')).toBe('false');
    await header.click();
    await app.page.clock.runFor(300);
    await expect.poll(() => item.isVisible()).toBe(true);
    expect(await header.getAttribute('aria-expanded')).toBe('true');
    await item.click();
    await expect.poll(() => item.getAttribute('aria-checked')).toBe('true');
    expect(await app.page.getByRole('radio', { name: '甲' }).getAttribute('aria-checked')).toBe('false');
    expect(await header.textContent()).toBe('项目：丙');
    await header.click();
    await app.page.clock.runFor(300);
    await expect.poll(() => item.isHidden()).toBe(true);
    // `hidden` may be present with an empty value, so only null means that it is absent.
    expect(await app.page.locator('#panel-demo').getAttribute('hidden')).not.toBe(null);
  });
});
