/** Home on the device shell with the local bookstore service: a guest's profile goes to the shell and comes back. */
import type { Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhone, screenFrame, useDevice, type Platform } from '../../test/journeys/device';

const device = useDevice();

function header(frame: Frame, title: string) {
  return frame.getByRole('button', { name: new RegExp('^' + title) });
}

async function headerValue(frame: Frame, title: string): Promise<string> {
  return ((await header(frame, title).textContent()) || '').slice(title.length);
}

/** Chooses the first item of a block's radio group and gives its label. */
async function chooseFirst(frame: Frame, group: string): Promise<string> {
  const first = frame.getByRole('radiogroup', { name: group, exact: true }).getByRole('radio').first();
  await expect.poll(() => first.isVisible()).toBe(true);
  const label = (await first.textContent()) || '';
  await first.click();
  return label;
}

async function restart(page: Page): Promise<Frame> {
  await page.getByRole('button', { name: 'Restart app' }).click();
  return screenFrame(page, 'home');
}

describe.each<Platform>(['android', 'ios'])('home on the device shell (%s)', (platform) => {
  let page: Page;
  beforeAll(async () => {
    page = await openPhone(device(), platform);
  });
  afterAll(async () => {
    await page.context().close();
  });

  it('a guest with a bound store fills the profile, the selection opens, and after a restart it is chosen again', async () => {
    // Home looks the guest's profile up only for a bound store: bind one as a scan would.
    const first = await screenFrame(page, 'home');
    const S = await first.evaluate(() => localStorage.getItem('S'));
    const bound = await fetch(device().origin + '/_service/bindStore', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ S, storeId: 1001 }),
    });
    expect(bound.status).toBe(200);
    const home = await restart(page);
    await home.getByRole('radio', { name: '初中', exact: true }).click();
    const school = await chooseFirst(home, '学校');
    const grade = await chooseFirst(home, '年级');
    const klass = await chooseFirst(home, '班级');
    const courses = home.locator('.course-rows .fold');
    await expect.poll(() => courses.count()).toBeGreaterThan(0);
    const rows = await courses.count();
    for (let row = 0; row < rows; row++) {
      const name = ((await courses.nth(row).locator('.fold-title').textContent()) || '').replace('：', '');
      const standing = home.getByRole('radiogroup', { name, exact: true }).getByRole('radio', { name: '中上', exact: true });
      await expect.poll(() => standing.isVisible()).toBe(true);
      await standing.click();
    }
    await home.getByRole('button', { name: '继续精选' }).click();
    const selection = await screenFrame(page, 'choiceness');
    // The selection starts with the profile: the shell looks up the names home does not hand over.
    await expect.poll(() => selection.evaluate(() => localStorage.getItem('selectSchoolName')), { timeout: 10000 }).toBeTruthy();
    // The conditions chosen on that profile list matching books from the local service.
    await selection.getByRole('radio', { name: '数学', exact: true }).click();
    await selection.getByRole('radio', { name: '基础', exact: true }).click();
    await selection.getByRole('button', { name: '立即精选' }).click();
    const results = await screenFrame(page, 'goodslist');
    await expect.poll(() => results.locator('.goods-tile').count(), { timeout: 10000 }).toBeGreaterThan(0);
    expect(await results.evaluate(() => localStorage.getItem('selectCourse'))).toBeTruthy();

    const again = await restart(page);
    await expect.poll(() => headerValue(again, '班级：'), { timeout: 10000 }).toBe(klass);
    expect(await headerValue(again, '小/初/高：')).toBe('初中');
    expect(await headerValue(again, '学校：')).toBe(school);
    expect(await headerValue(again, '年级：')).toBe(grade);
    const standings = await again.locator('.course-rows .fold-value').allTextContents();
    expect(standings).toEqual(new Array(rows).fill('中上'));
  });
});
