/**
 * The selection and its results through the device shell and the local bookstore service: a guest whose
 * profile the shell keeps (as home hands it over, without names) chooses conditions, sees the matching books,
 * opens one and comes back to the selection with the last choices pre-chosen.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhone, screenFrame, useDevice, type Platform } from '../../test/journeys/device';

const device = useDevice();

interface DeviceShell {
  state: { profile: Record<string, string> };
  openScreen(screen: string): void;
  back(): void;
}

/** The profile home hands over with `gotoBookSelect`: a second grade of 学军小学. */
async function openSelection(page: Page): Promise<void> {
  await page.evaluate(() => {
    const shell = (window as unknown as { deviceShell: DeviceShell }).deviceShell;
    shell.state.profile = { schoolLevel: '1', areaCode: '330100', schoolId: '301', gradeCode: '02', classId: '', courses: '', schoolName: '', gradeName: '' };
    shell.openScreen('choiceness');
  });
}

describe.each<Platform>(['android', 'ios', 'legacy'])('on %s', (platform) => {
  it('chooses conditions, lists matching books, opens one and goes back to the selection', async () => {
    const page = await openPhone(device(), platform);
    await screenFrame(page, 'home');
    await openSelection(page);
    const selection = await screenFrame(page, 'choiceness');
    await expect(selection.getByText('学军小学')).toBeVisible();
    await selection.getByRole('radio', { name: '数学', exact: true }).click();
    await selection.getByRole('radio', { name: '基础', exact: true }).click();
    await selection.getByRole('button', { name: '立即精选' }).click();

    const results = await screenFrame(page, 'goodslist');
    await expect.poll(() => results.locator('.goods-tile').count()).toBe(10);
    expect(await results.evaluate(() => localStorage.getItem('selectTag'))).toBe('10:1001,10:1002,10:1003,10:1004,30:01');
    const firstName = await results.locator('.goods-name').nth(0).innerText();
    await results.locator('.goods-tile').nth(0).click();
    const details = await screenFrame(page, 'goodsdetails');
    await expect(details.locator('.goods-title')).toHaveText(firstName);
    await page.evaluate(() => (window as unknown as { deviceShell: DeviceShell }).deviceShell.back());

    const kept = await screenFrame(page, 'goodslist');
    await kept.getByRole('button', { name: '返回精选' }).click();
    const again = await screenFrame(page, 'choiceness');
    await expect.poll(() => again.getByRole('radio', { name: '数学', exact: true }).getAttribute('aria-checked')).toBe('true');
    expect(await again.getByRole('radio', { name: '基础', exact: true }).getAttribute('aria-checked')).toBe('true');
    await page.context().close();
  });
});
