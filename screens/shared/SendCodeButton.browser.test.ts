/*
 * Checks the send-code button through a probe page that counts taps and countdowns and lets the
 * test act as the screen. A tap locks the button until the screen answers with `start`, which
 * begins the 60 s countdown, or `rearm`, which frees it. The second test pauses the fake clock, so
 * labels change only when time is stepped.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { useTestBed, type ScreenSession } from '../../test/harness';

const PROBE = join(import.meta.dirname, 'SendCodeButton.probe.tsx');
const bed = useTestBed();

const probe = (app: ScreenSession) =>
  app.page.evaluate(() => {
    const p = (window as unknown as { probe: { taps: number; countdowns: number } }).probe;
    return { taps: p.taps, countdowns: p.countdowns };
  });
const outcome = (app: ScreenSession, what: 'start' | 'rearm') =>
  app.page.evaluate((w) => (window as unknown as { probe: { outcome: Record<string, () => void> } }).probe.outcome[w](), what);
const button = (app: ScreenSession) => app.page.locator('.send-code');

describe('send-code control', () => {
  it('takes one tap until the screen re-arms it', async () => {
    const app = await bed.openEntry(PROBE, { shell: 'android' });
    await button(app).click();
    // A plain click waits for an enabled button, so this one does reach it; the count of 1 shows
    // the tap was swallowed.
    await button(app).click();
    expect(await probe(app)).toEqual({ taps: 1, countdowns: 0 });
    await outcome(app, 'rearm');
    await button(app).click();
    expect(await probe(app)).toEqual({ taps: 2, countdowns: 0 });
    expect(await button(app).textContent()).toBe('获取验证码');
  });

  it('counts down once however often it is started, ignores a late re-arm, and stays usable after the end', async () => {
    const app = await bed.openEntry(PROBE, { shell: 'ios', fakeClock: true });
    await app.pauseClock();
    await button(app).click();
    await outcome(app, 'start');
    // Neither the repeated start nor the late re-arm may restart or end the running countdown.
    await outcome(app, 'start');
    await outcome(app, 'rearm');
    expect(await probe(app)).toEqual({ taps: 1, countdowns: 1 });
    expect(await button(app).textContent()).toBe('60s后获取验证码');
    // `force` skips Playwright's actionability checks. The tap must not count: the total below is
    // 2, from the first and last clicks.
    await button(app).click({ force: true });
    await app.page.clock.runFor(30000);
    expect(await button(app).textContent()).toBe('30s后获取验证码');
    // 61 s in total, one past the end.
    await app.page.clock.runFor(31000);
    expect(await button(app).textContent()).toBe('重新获取验证码');
    // More time must not tick the label any further.
    await app.page.clock.runFor(5000);
    expect(await button(app).textContent()).toBe('重新获取验证码');
    await button(app).click();
    await outcome(app, 'start');
    expect(await probe(app)).toEqual({ taps: 2, countdowns: 2 });
    expect(await button(app).textContent()).toBe('60s后获取验证码');
  });
});
