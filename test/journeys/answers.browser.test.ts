/**
 * Answer books through the device shell against the local service: the 答案 tab, a grade pick, a book's
 * directory, a chapter's entry and its answer text (sanitised), on Android and iOS.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phoneScreen, screenFrame, snapshot, useDevice, usePhone, type Platform } from './device';

const device = useDevice();

const title = (page: Page) => phoneScreen(page).locator('.titlebar-title').textContent();

// The two tests of a platform share one phone and run in order: the second starts from the
// directory screen and the grade filter that the first leaves behind.
describe.each<Platform>(['android', 'ios'])('on %s', (platform) => {
  const phone = usePhone(device, platform, 'answers');

  it('finds an answer book by grade, opens a chapter and reads an answer', async () => {
    const page = phone();
    await screenFrame(page, 'home');
    await phoneScreen(page).getByRole('tab', { name: '答案' }).click();
    const books = await screenFrame(page, 'resources');
    const rows = books.locator('.answer-book');
    // Waits for the unfiltered list to load, so that the filter below has rows to change.
    await expect.poll(() => rows.count()).toBe(10);

    await books.getByRole('button', { name: '年级', exact: true }).click();
    if (platform === 'android') await snapshot(page, 'journey-resources-panel-' + platform);
    await books.getByRole('button', { name: '七年级上册', exact: true }).click();
    // `every` is true for an empty list, so the check for rows comes before the check of their
    // grade.
    await expect.poll(async () => (await rows.allInnerTexts()).length).toBeGreaterThan(0);
    // Polled because the old rows may still show just after the tap. Each row's text has to begin
    // with the picked grade.
    await expect.poll(async () => (await rows.allInnerTexts()).every((text) => text.startsWith('七年级上册'))).toBe(true);
    if (platform === 'android') await snapshot(page, 'journey-resources-' + platform);

    // A free book: its directory opens with its chapters, and an entry with content opens its answer.
    const free = rows.filter({ hasText: '免费' }).first();
    // Read while the list is still in sight, to compare with the name stored once the book is
    // opened.
    const name = (await free.locator('.answer-book-name').textContent()) ?? '';
    await free.click();
    const directory = await screenFrame(page, 'answerdirectory');
    await expect.poll(() => title(page)).toBe('答案目录');
    await expect(directory.locator('.dir-chapter').first()).toBeVisible();
    // Evaluated in the shell's page, not in the screen's frame: the frames run on their own origin
    // and so have a separate localStorage.
    expect(await page.evaluate(() => localStorage.getItem('selectDirName'))).toBe(name);
    if (platform === 'android') await snapshot(page, 'journey-directory-' + platform);
    // Picks an entry with an arrow, the mark of one that has an answer to open; the first entry of
    // the directory need not have it.
    const entry = directory.locator('.dir-entry:has(.dir-arrow)').first();
    await entry.click();
    const answer = await screenFrame(page, 'answerContent');
    await expect.poll(() => answer.locator('.answer-text').textContent()).toContain('答案');
    if (platform === 'android') await snapshot(page, 'journey-answer-' + platform);

    // Closes the answer only, which leaves the directory on top for the next test to go back from.
    await phoneScreen(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => title(page)).toBe('答案目录');
  });

  it('the shell\'s search bar narrows the answer books by name, within the filters picked before', async () => {
    const page = phone();
    // Back from the directory to the main screen's 答案 tab.
    await phoneScreen(page).getByRole('button', { name: '返回' }).click();
    await phoneScreen(page).getByRole('tab', { name: '答案' }).click();
    const search = phoneScreen(page).getByRole('search');
    await search.getByRole('searchbox').fill('数学');
    await search.getByRole('button', { name: '搜索' }).click();
    const books = await screenFrame(page, 'resources');
    // The grade picked before still holds; all grades then.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('searchDirName'))).toBe('数学');
    // The filter button now bears the picked grade instead of 年级, so it is found by that name; 全部
    // then lifts the grade while the search word stays.
    await books.getByRole('button', { name: '七年级上册', exact: true }).click();
    await books.getByRole('button', { name: '全部', exact: true }).click();
    // Names are read once per attempt and both conditions are tested on that same reading, so a
    // list that is empty while reloading does not pass.
    await expect.poll(async () => {
      const names = await books.locator('.answer-book-name').allTextContents();
      return names.length > 0 && names.every((text) => text.includes('数学'));
    }).toBe(true);
  });
});
