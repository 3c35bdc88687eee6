/**
 * Store binding and the school profile through the device shell on the local service: a guest without a
 * store binds the nearest one, binds another by scanning its code, and home and the account centre follow;
 * a user changes the school profile in 个人资料 and home shows it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { logIn, openPhone, phoneScreen, screenFrame, snapshot, useDevice } from './device';

const device = useDevice();

const toasts = (page: Page) => phoneScreen(page).locator('.toast').allTextContents();
/**
 * The tabs belong to the shell, so switching works whichever frame is on top.
 */
const tab = (page: Page, name: string) => phoneScreen(page).getByRole('tab', { name }).click();
/**
 * Matched by its beginning only, because the row's text goes on with the name of the bound store
 * in brackets.
 */
const storeRow = (mine: Frame) => mine.getByRole('button', { name: /^绑定商店/ }).textContent();

async function account(page: Page): Promise<Frame> {
  await tab(page, '我的');
  return screenFrame(page, 'myinfo');
}

/** The first school home lists for a level: the bound store's city decides which. */
async function firstSchool(home: Frame, level: string): Promise<string> {
  await home.getByRole('radio', { name: level, exact: true }).click();
  // Restricted to the group named 学校, since the levels on home are radios too.
  const first = home.getByRole('radiogroup', { name: '学校', exact: true }).getByRole('radio').first();
  // The schools appear some time after the level is chosen. While there are none, isVisible gives
  // false and the poll goes on for up to ten seconds.
  await expect.poll(() => first.isVisible(), { timeout: 10000 }).toBe(true);
  return (await first.textContent()) || '';
}

// Both tests of a platform share one page and one guest. The second expects the binding to 鼓楼书店
// that the first leaves behind, so their order matters.
describe.each(['android', 'ios'] as const)('store binding on the device shell (%s)', (platform) => {
  let page: Page;
  beforeAll(async () => {
    page = await openPhone(device(), platform);
  });
  afterAll(async () => {
    await page.context().close();
  });

  it('a guest without a store binds the nearest one, then another by scanning its code; home and the account centre follow', async () => {
    await screenFrame(page, 'home');
    // Near 滨江书店 now: the nearest store is another than the one home was opened for.
    await page.evaluate(() => (window as unknown as { deviceShell: { setPosition(lng: number, lat: number): void } }).deviceShell.setPosition(120.2119, 30.2084));
    let mine = await account(page);
    await mine.getByText('绑定商店').click();
    const unbound = await screenFrame(page, 'unbindstore');
    // The platform is part of the snapshot's name, which keeps the two runs apart.
    await snapshot(page, 'unbindstore-' + platform);
    // 附近书店 lists the stores nearest first; the search field narrows the list by name.
    await phoneScreen(page).getByRole('button', { name: '附近书店' }).click();
    const nearby = await screenFrame(page, 'nearbyshoplist');
    const names = () => nearby.locator('.near-name').allTextContents();
    // The comparison includes the order, so it checks the sorting by distance as well as the set
    // of stores.
    await expect.poll(names, { timeout: 10000 }).toEqual(['滨江书店', '西湖书店', '拱墅书店', '鼓楼书店']);
    await phoneScreen(page).getByRole('button', { name: '搜索' }).click();
    await phoneScreen(page).getByLabel('书店名称').fill('鼓楼');
    await phoneScreen(page).getByLabel('书店名称').press('Enter');
    await expect.poll(names).toEqual(['鼓楼书店']);
    await snapshot(page, 'nearbyshoplist-' + platform);
    // Leaves the list without picking a store. The unbound frame obtained earlier is used again
    // below, so the screen has to have stayed in the stack beneath the list.
    await phoneScreen(page).getByRole('button', { name: '返回' }).click();
    await screenFrame(page, 'unbindstore');
    await unbound.getByRole('button', { name: '+绑定最近商店' }).click();
    await expect.poll(() => toasts(page), { timeout: 8000 }).toContain('绑定成功');
    let home = await screenFrame(page, 'home');
    // The first school serves as evidence of the bound store's city: 滨江书店 gives one in 杭州, and
    // after the scan 鼓楼书店 gives one in 南京.
    expect(await firstSchool(home, '小学')).toBe('杭州市学军小学');
    mine = await account(page);
    await expect.poll(() => storeRow(mine)).toContain('（滨江书店）');

    await mine.getByText('绑定商店').click();
    // The same row that led to unbindstore before now leads to bindstore, because the guest has a
    // store.
    const card = await screenFrame(page, 'bindstore');
    await expect.poll(() => card.locator('.bind-name').textContent()).toBe('滨江书店');
    expect(await card.locator('.bind-address').textContent()).toBe('浙江省杭州市滨江区江南大道588号/浙江省杭州市萧山区人民路99号');
    await snapshot(page, 'bindstore-' + platform);
    await card.getByRole('button', { name: '扫码绑定其他书店' }).click();
    await expect.poll(() => phoneScreen(page).getByRole('button', { name: '扫描鼓楼书店的二维码' }).isVisible()).toBe(true);
    await snapshot(page, 'scan-' + platform);
    // The scanner offers a button for a store's code, and tapping it takes the place of holding a
    // camera to it.
    await phoneScreen(page).getByRole('button', { name: '扫描鼓楼书店的二维码' }).click();
    await expect.poll(() => toasts(page), { timeout: 8000 }).toContain('绑定成功');
    home = await screenFrame(page, 'home');
    // Home of a store in 南京 lists 南京's schools.
    expect(await firstSchool(home, '小学')).toBe('南京市琅琊路小学');
    mine = await account(page);
    await expect.poll(() => storeRow(mine)).toContain('（鼓楼书店）');
  });

  it('a typed code of a disabled store is refused and the binding stays', async () => {
    const mine = await account(page);
    await mine.getByText('绑定商店').click();
    const card = await screenFrame(page, 'bindstore');
    await card.getByRole('button', { name: '扫码绑定其他书店' }).click();
    // The scan screen also accepts the code as typed text, which lets the test present a store
    // that it expects to be refused.
    await phoneScreen(page).getByLabel('二维码内容').fill('tevaro://store?storeId=1005');
    await phoneScreen(page).getByRole('button', { name: '识别' }).click();
    await expect.poll(() => toasts(page), { timeout: 8000 }).toContain('此书店已被禁用，请重新绑定其他书店');
    await screenFrame(page, 'bindstore');
    // Reads the card that was open before the attempt: the refusal has to lead back to it, with
    // the store bound by the previous test still shown.
    await expect.poll(() => card.locator('.bind-name').textContent()).toBe('鼓楼书店');
  });
});

// Both runs log in to the same account. Since the grades differ, a grade saved by the android run
// cannot satisfy the check of the ios run.
describe.each([['android', '一年级'], ['ios', '二年级']] as const)('the school profile in 个人资料 (%s)', (platform, grade) => {
  it('a user changes school and grade, and home shows them', async () => {
    const page = await openPhone(device(), platform);
    // The page is opened inside the test and not in a hook, so the finally block closes its
    // context even when a step fails.
    try {
      await screenFrame(page, 'home');
      const mine = await account(page);
      await mine.getByText('我的信息').click();
      await logIn(page, '13800000000', 'abc123');
      // The login leads on to 我的信息, which asked for it.
      await phoneScreen(page).getByRole('button', { name: /个人资料/ }).click();
      const info = await screenFrame(page, 'schoolinfo');
      // Waits until the stored level is shown, so that the changes are made to a loaded profile.
      await expect.poll(() => info.locator('.fold-value').first().textContent(), { timeout: 10000 }).toBe('小学');
      await info.getByRole('button', { name: '选择学校' }).click();
      await info.getByRole('radio', { name: '文三街小学', exact: true }).click();
      await info.getByRole('radio', { name: grade, exact: true }).click();
      await info.getByRole('button', { name: '保存' }).click();
      await expect.poll(() => toasts(page), { timeout: 8000 }).toContain('保存成功！');
      await snapshot(page, 'schoolinfo-' + platform);
      // Two different back buttons: the first is drawn by the schoolinfo page in its frame, the
      // second belongs to the shell.
      await info.getByRole('button', { name: '返回' }).click();
      await phoneScreen(page).getByRole('button', { name: '返回' }).click();
      await tab(page, '首页');
      const home = await screenFrame(page, 'home');
      // The button's text is the title followed by the value, and the title is cut off by its
      // length: '年级：一年级' without its first three characters is '一年级'. The title goes into a
      // pattern unescaped, so it must not contain characters with a special meaning there.
      const value = async (title: string) => ((await home.getByRole('button', { name: new RegExp('^' + title) }).textContent()) || '').slice(title.length);
      // Home shows the school with its city in front, while the radio in the profile carries the
      // shorter name.
      await expect.poll(() => value('学校：'), { timeout: 10000 }).toBe('杭州市文三街小学');
      await expect.poll(() => value('年级：'), { timeout: 10000 }).toBe(grade);
    } finally {
      await page.context().close();
    }
  });
});
