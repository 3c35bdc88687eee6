/** Focus from a keyboard: where it goes after a choice, a close and a clear, and that fields show it. */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useTestBed } from './harness';
import goodslistStates from '../screens/goodslist/axeStates';
import { USER, directory } from '../screens/home/fixtures';

const bed = useTestBed();

/** The focused element's accessible name as a person hears it: its label, or its text. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // The body is the active element when nothing has focus. A name of its own makes lost focus
    // readable in a failed check, where the body's text would be the whole page.
    if (!element || element === document.body) return '(page)';
    // The label comes first, as it replaces the text for a screen reader. White space is removed,
    // so line breaks and gaps in the markup do not affect the comparison.
    return (element.getAttribute('aria-label') || element.textContent || '').replace(/\s+/g, '');
  });

describe('focus after a choice', () => {
  it.each(['android', 'ios'] as const)('%s: a choice made from the keyboard moves focus to the header of the panel it opens', async (shell) => {
    const app = await bed.open('home', { shell, storage: USER, service: directory([]) });
    const level = app.page.getByRole('radio', { name: '小学', exact: true });
    await level.focus();
    await app.page.keyboard.press('Enter');
    await expect.poll(() => focusedName(app.page)).toBe('学校：');
    // The schools arrive after focus has moved; until then Tab would pass the loading panel by.
    await app.page.getByRole('radio', { name: '西湖区第一小学' }).waitFor();
    // From the header, one Tab has to reach the first entry of the opened panel. Space then
    // chooses it, where Enter was used for the level, so both keys are covered.
    await app.page.keyboard.press('Tab');
    await expect.poll(() => focusedName(app.page)).toBe('西湖区第一小学');
    await app.page.keyboard.press('Space');
    await expect.poll(() => focusedName(app.page)).toBe('年级：');
    await app.page.keyboard.press('Tab');
    await app.page.keyboard.press('Enter');
    await expect.poll(() => focusedName(app.page)).toBe('班级：');
  });
});

describe('focus after a close', () => {
  it('the sort menu opens on its current item, arrows move, Escape and a choice give focus back to "排序"', async () => {
    // Borrows a prepared state: open supplies the options for the screen, and reach brings the
    // page to the listing. The first entry must have a reach, since the call below asserts it.
    const listed = goodslistStates[0];
    const app = await bed.open('goodslist', { shell: 'android', ...listed.open('android') });
    await listed.reach!(app);
    const sort = app.page.getByRole('button', { name: /排序/ });
    await sort.focus();
    await app.page.keyboard.press('Enter');
    await expect.poll(() => focusedName(app.page)).toBe('综合');
    await app.page.keyboard.press('ArrowDown');
    await expect.poll(() => focusedName(app.page)).toBe('销量');
    await app.page.keyboard.press('Escape');
    await expect.poll(() => app.page.getByRole('menu').isHidden()).toBe(true);
    // Escape chooses nothing, so the button still reads 排序. The arrow key pressed next opens the
    // closed menu again, on 综合.
    await expect.poll(() => focusedName(app.page)).toBe('排序');
    await app.page.keyboard.press('ArrowDown');
    await expect.poll(() => focusedName(app.page)).toBe('综合');
    await app.page.keyboard.press('ArrowUp');
    // Going up from 综合 comes round to the other end of the menu instead of stopping.
    await expect.poll(() => focusedName(app.page)).toBe('价格由低到高');
    await app.page.keyboard.press('Enter');
    await expect.poll(() => app.page.getByRole('menu').isHidden()).toBe(true);
    // After a choice the button is named after the chosen order, so the sort locator, which looks
    // for 排序, is not used from here on.
    await expect.poll(() => focusedName(app.page)).toBe('价格由低到高');
    // filter returns a new array, so pop takes the latest search without removing it from the
    // recorded requests.
    await expect.poll(() => app.requests.filter((r) => r.method === 'bookTagClimb').pop()!.fields.priceSort).toBe('0');
  });
});

describe('focus after a clear, and where focus is', () => {
  // Each row gives the screen, the field's placeholder, the clear button's name and the storage
  // the screen is opened with.
  it.each<[string, string, string, Record<string, string>]>([
    ['login', '请输入您的手机号', '清除手机号', { mobile: '13800002222' }],
    ['regist', '请输入您的手机号', '清除手机号', { S: 'S-guest', userId: 'g-1' }],
    ['changepwd', '请输入旧密码', '清除旧密码', { S: 'S-user', userId: 'u-1', mobile: '13900139000' }],
  ])('%s: the clear button gives focus back to its empty field, which shows that it has focus', async (screen, placeholder, clear, storage) => {
    const app = await bed.open(screen, { shell: 'android', storage });
    const field = app.page.getByPlaceholder(placeholder, { exact: true });
    // The same digits go into the password field too: only the clearing is tested, so the text
    // need not suit the field.
    await field.fill('13800001111');
    await app.page.getByRole('button', { name: clear }).click();
    await expect.poll(() => field.inputValue()).toBe('');
    // Compared inside the page, where both the element and the document's active element are at
    // hand.
    await expect.poll(() => field.evaluate((element) => element === document.activeElement)).toBe(true);
    // The focus mark is expected as a box shadow; a field styled with an outline alone would fail
    // here.
    expect(await field.evaluate((element) => getComputedStyle(element).boxShadow)).not.toBe('none');
  });
});
