/*
 * Opens five account screens in a browser at 320 x 568 and fails when a visible control is smaller
 * than 44 px in either direction. Each case opens its screen with its own storage or answers,
 * waits for it to show, fills the inputs, then measures inside the page. The helper returns the
 * offenders as text, so a failed comparison with the empty list names each control and its size.
 */
import { describe, expect, it } from 'vitest';
import { useTestBed, type OpenOptions } from '../../test/harness';

const bed = useTestBed();
const SMALL_PHONE = { width: 320, height: 568 };
const MYINFO_PARAMS = ['sh-1', 'st-1', '西湖区文三路旗舰书店（总店）', 'S-1', 'u-1', '13800138000', '13800138000', '', '王五'];

/** Every visible control with its box, as "name WxH", for the ones a finger would miss (under 44 px). */
async function smallTargets(page: import('playwright-core').Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const controls = document.querySelectorAll('button, input, a, [role="switch"]');
    for (let i = 0; i < controls.length; i++) {
      const control = controls[i] as HTMLElement;
      const box = control.getBoundingClientRect();
      if (control.offsetParent === null || box.width === 0) continue;
      // The unrounded size is compared: a box 43.6 px wide is reported, though its text then reads
      // 44.
      if (box.width < 44 || box.height < 44) {
        found.push((control.getAttribute('aria-label') || control.textContent || control.getAttribute('placeholder') || '') +
          ' ' + Math.round(box.width) + 'x' + Math.round(box.height));
      }
    }
    return found;
  });
}

describe('account pages on a small phone', () => {
  it.each<[string, Partial<OpenOptions>]>([
    ['login', { storage: { mobile: '13800138000' } }],
    ['regist', {}],
    ['resetpwd', { storage: { LoginMobile: '13800138000' } }],
    ['changepwd', { storage: { mobile: '13800138000' } }],
    ['myinfo', { answers: { getParams: { values: MYINFO_PARAMS } } }],
  ])('%s: every control is at least 44 x 44 px, clear buttons included', async (screen, options) => {
    const app = await bed.open(screen, { shell: 'android', viewport: SMALL_PHONE, ...options });
    const inputs = app.page.locator('input');
    await expect(inputs.first().or(app.page.getByText('退出登录'))).toBeVisible();
    // Filling comes before measuring, so controls that depend on typed text are measured too.
    for (let i = 0; i < (await inputs.count()); i++) await inputs.nth(i).fill('abc');
    expect(await smallTargets(app.page)).toEqual([]);
  });
});
