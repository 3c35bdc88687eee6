/**
 * Messages through the device shell against the local service: the account centre's unread count, the list,
 * one message read, and the count falling when the user comes back.
 */
import { describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { logIn, phoneScreen, screenFrame, snapshot, useDevice, usePhone, type Platform } from './device';

const device = useDevice();

/**
 * The title is read from the shell's bar and not from the framed page, so it tells which screen
 * the shell takes to be on top.
 */
const title = (page: Page) => phoneScreen(page).locator('.titlebar-title').textContent();

async function mine(page: Page): Promise<Frame> {
  await phoneScreen(page).getByRole('tab', { name: '我的' }).click();
  return screenFrame(page, 'myinfo');
}

/**
 * The centre shows no badge at all when nothing is unread, so a missing element counts as 0;
 * otherwise a badge reading "3" gives 3.
 */
async function badge(frame: Frame): Promise<number> {
  const shown = frame.locator('.mine-badge');
  return (await shown.count()) === 0 ? 0 : Number(await shown.textContent());
}

describe.each<Platform>(['android', 'ios'])('on %s', (platform) => {
  const phone = usePhone(device, platform, 'messages');

  it('the seed user reads an unread message and sees the count fall', async () => {
    const page = phone();
    await screenFrame(page, 'home');
    // A guest is asked to log in first.
    await (await mine(page)).getByText('我的消息').click();
    await expect.poll(() => title(page)).toBe('登录');
    await logIn(page, '13800000000', 'abc123');
    // The login frame has to leave the stack before the next screens are looked for.
    await expect.poll(() => page.locator('#stack iframe[title=login]').count()).toBe(0);
    // The login leads on to the list that asked for it, over the new account's centre.
    await screenFrame(page, 'newslist');
    await expect.poll(() => title(page)).toBe('我的消息');
    await phoneScreen(page).getByRole('button', { name: '返回' }).click();

    let centre = await screenFrame(page, 'myinfo');
    await expect.poll(() => badge(centre)).toBeGreaterThan(0);
    // The later checks are relative to this count, so they do not depend on how many messages the
    // seed holds. With 3 here, the list must show 3 unread rows, then 2, and the badge 2. It must
    // be above 0 for there to be a message to open.
    const unreadBefore = await badge(centre);
    await centre.getByText('我的消息').click();
    const list = await screenFrame(page, 'newslist');
    await expect.poll(() => title(page)).toBe('我的消息');
    // A locator is looked up afresh at each use, so this one stops matching a row once its name no
    // longer begins with 未读.
    const unread = list.getByRole('button', { name: /^未读/ });
    await expect.poll(() => unread.count()).toBe(unreadBefore);
    // The row's first line of text is the message's title. It is taken before the click, because
    // afterwards the first unread row is a different one.
    const first = (await unread.first().innerText()).split('\n')[0]!;
    if (platform === 'android') await snapshot(page, 'journey-newslist-' + platform);

    await unread.first().click();
    const message = await screenFrame(page, 'newsinfo');
    await expect.poll(() => title(page)).toBe(first);
    await expect.poll(() => message.locator('.newsinfo-date').textContent()).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    await expect.poll(() => message.locator('.newsinfo-text').textContent()).not.toBe('');
    if (platform === 'android') await snapshot(page, 'journey-newsinfo-' + platform);

    await phoneScreen(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => title(page)).toBe('我的消息');
    await expect.poll(() => unread.count()).toBe(unreadBefore - 1);
    // The row is found by its title now, as it has left the unread ones; its picture's text must
    // say that it was read.
    expect(await list.locator('.news-row', { hasText: first }).first().locator('img').getAttribute('alt')).toBe('已读');

    await phoneScreen(page).getByRole('button', { name: '返回' }).click();
    // The centre is fetched again after coming back, and the badge polled, since the new count may
    // take a moment to appear.
    centre = await screenFrame(page, 'myinfo');
    await expect.poll(() => badge(centre)).toBe(unreadBefore - 1);
  });
});
