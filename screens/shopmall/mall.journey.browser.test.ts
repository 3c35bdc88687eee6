/**
 * The mall through the device shell and the local bookstore service: the 商城 tab, a search in the shell's
 * own search bar, a special list, and the category and grade choosers.
 */
import { describe, expect, it } from 'vitest';
import { openPhone, phoneScreen, screenFrame, snapshot, useDevice, type Platform } from '../../test/journeys/device';

const device = useDevice();

describe.each<Platform>(['android', 'ios'])('on %s', (platform) => {
  it('searches the mall in the shell, then narrows it by category and grade', async () => {
    const page = await openPhone(device(), platform);
    await screenFrame(page, 'home');
    await phoneScreen(page).getByRole('tab', { name: '商城' }).click();
    const mall = await screenFrame(page, 'shopmall');
    // Ten tiles are one full page of `ROWS`, so the start list has been drawn before the shell's
    // search changes `bookName` and a late first reply cannot be taken for the search result.
    await expect.poll(() => mall.locator('.goods-tile').count()).toBe(10);

    await phoneScreen(page).getByLabel('搜索书名').fill('数学');
    await phoneScreen(page).getByRole('button', { name: '搜索' }).click();
    await expect.poll(() => mall.evaluate(() => localStorage.getItem('bookName'))).toBe('数学');
    // The length test matters because `every` is true for an empty array: a list caught between
    // two drawings would otherwise pass as a finished search.
    await expect.poll(async () => {
      const names = await mall.locator('.goods-name').allTextContents();
      return names.length > 0 && names.every((name) => name.indexOf('数学') >= 0);
    }).toBe(true);

    await phoneScreen(page).getByRole('button', { name: '今日特价' }).click();
    await expect.poll(() => mall.evaluate(() => localStorage.getItem('searchFlag'))).toBe('10087');
    // A `del` is drawn only where the list price differs from the sale price, so waiting for one
    // means offers are on screen before the snapshot.
    await expect.poll(() => mall.locator('del').count()).toBeGreaterThan(0);
    await snapshot(page, 'mall-' + platform);

    await mall.locator('.filter-tab').nth(0).click();
    await mall.locator('.filter-panel').getByRole('button', { name: '工具书', exact: true }).click();
    // Null means the pick removed the key; with no flag `sourceOf` falls back to the plain list,
    // the one source that takes `categorys` and `gradeType`.
    await expect.poll(() => mall.evaluate(() => localStorage.getItem('searchFlag'))).toBeNull();
    await expect.poll(() => mall.locator('.filter-tab').nth(0).innerText()).toBe('工具书');
    await mall.locator('.filter-tab').nth(1).click();
    await mall.locator('.filter-panel').getByRole('button', { name: '小学' }).click();
    // "小学" is a row without a picked chip, so `gradePick` joins the ids of its six chips.
    await expect.poll(() => mall.evaluate(() => localStorage.getItem('gradeType'))).toBe('00,01,02,03,04,05');
    await expect.poll(() => mall.locator('.goods-tile').count()).toBeGreaterThan(0);
    await page.context().close();
  });
});
