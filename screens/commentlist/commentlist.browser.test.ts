/*
 * Drives the review list in a real browser with a stubbed service and a stubbed shell. The stub
 * cuts its reviews into pages by the requested page number, and the tests move through them with
 * touch gestures. Results are read from the rows shown, the recorded requests, storage and the
 * shell calls. Requests and rendering are asynchronous, so a test polls for the expected count
 * before it makes the next gesture.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useTestBed, type ScreenSession, type ServiceStub, type ShellKind } from '../../test/harness';

const bed = useTestBed();

/**
 * Odd numbers have no nickname. The day is 10 plus n % 18, so it stays between 10 and 27 and has
 * two digits: review 1 is dated the 11th.
 */
function review(n: number) {
  return { nickName: n % 2 ? null : '读者' + n, loginName: '1380000' + String(1000 + n), reviews: '评价' + n, createTime: '2026-12-' + String(10 + (n % 18)) + ' 08:00:00', headLogo: '' };
}

/** 25 reviews, ten a page, then empty pages. */
function reviews(total: number): ServiceStub {
  return {
    getBookReviewsList: (fields) => {
      const page = Number(fields.page);
      // With 25 reviews, page 3 starts at 20 and gives reviews 21 to 25; page 4 starts at 30, so
      // the loop does not run and the list is empty.
      const from = (page - 1) * 10;
      const list = [];
      for (let n = from; n < Math.min(total, from + 10); n++) list.push(review(n + 1));
      return { success: true, data: [{ list }] };
    },
  };
}

/**
 * The iOS reply carries S2 and u2, unlike the stored S1 and u1, so a test can tell that the
 * shell's values replaced the stored ones.
 */
function open(shell: ShellKind, service: ServiceStub): Promise<ScreenSession> {
  return bed.open('commentlist', {
    shell,
    storage: { S: 'S1', userId: 'u1' },
    answers: shell === 'ios'
      ? { getParams: { reply: { S: 'S2', userId: 'u2', bookId: '7', storeId: '1001', shopId: '2001' } } }
      : { getSearchParams: { values: ['7', '1001', '2001'] } },
    service,
  });
}

const rows = (app: ScreenSession) => app.page.locator('.review-row');
const asked = (app: ScreenSession) => app.requests.filter((r) => r.method === 'getBookReviewsList');
const endLabel = (app: ScreenSession) => app.page.locator('.scroll-list-end').innerText();

/**
 * Sends touch events through the DevTools protocol, which makes this helper depend on Chromium.
 */
async function drag(page: Page, fromY: number, toY: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 180, y: fromY }] });
  // Ten even steps make it a movement rather than a jump: from 500 to 250 the finger moves 25
  // pixels a step.
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 180, y: fromY + ((toY - fromY) * i) / 10 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function pullUp(app: ScreenSession): Promise<void> {
  // The list has to stand at its end first, so that the upward drag asks for more instead of just
  // scrolling.
  await app.page.$eval('.scroll-list-scroller', (el) => { el.scrollTop = el.scrollHeight; });
  await drag(app.page, 500, 250);
}

describe('the review list', () => {
  it('25 reviews: 10 rows, then 10 and 5; a fourth page comes back empty and ends the paging', async () => {
    const app = await open('android', reviews(25));
    await expect.poll(() => rows(app).count()).toBe(10);
    expect(asked(app)[0].fields).toMatchObject({ S: 'S1', bookId: '7', storeId: '1001', shopId: '2001', page: '1', rows: '10' });
    // userId is in storage but is not part of the page request.
    expect(asked(app)[0].fields).not.toHaveProperty('userId');
    expect(await app.storage('bookId')).toBe('7');
    await pullUp(app);
    await expect.poll(() => rows(app).count()).toBe(20);
    await pullUp(app);
    await expect.poll(() => rows(app).count()).toBe(25);
    await pullUp(app);
    await expect.poll(() => asked(app).length).toBe(4);
    // The fourth page was empty, so this pull must show the end label without sending a fifth
    // request.
    await pullUp(app);
    await expect.poll(() => endLabel(app)).toBe('已经是最后一页');
    expect(asked(app).map((r) => r.fields.page)).toEqual(['1', '2', '3', '4']);
    await expect(app.page.getByRole('button', { name: '返回顶部' })).toHaveCount(0);
  });

  it('rows: text, date, picture and name; a null nickname shows the login name, masked as a mobile number', async () => {
    const app = await open('ios', reviews(2));
    await expect.poll(() => rows(app).count()).toBe(2);
    expect(asked(app)[0].fields).toMatchObject({ S: 'S2', bookId: '7' });
    expect(await app.storage('userId')).toBe('u2');
    // Review 1 has no nickname: 13800001001 keeps its first three and last four digits. Review 2
    // shows its nickname.
    expect(await app.page.locator('.review-name').allTextContents()).toEqual(['138****1001', '读者2']);
    expect(await app.page.locator('.review-text').allTextContents()).toEqual(['评价1', '评价2']);
    // The time is cut off but the space after the date stays, which allTextContents returns
    // untrimmed.
    expect(await app.page.locator('.review-date').allTextContents()).toEqual(['2026-12-11 ', '2026-12-12 ']);
  });

  it('a pull-down reloads page 1 and replaces the list', async () => {
    const app = await open('android', reviews(25));
    await expect.poll(() => rows(app).count()).toBe(10);
    await pullUp(app);
    await expect.poll(() => rows(app).count()).toBe(20);
    await app.page.$eval('.scroll-list-scroller', (el) => { el.scrollTop = 0; });
    await drag(app.page, 200, 400);
    // Pages 1 and 2 were requests one and two; the reload is the third and starts at page 1 again.
    await expect.poll(() => asked(app).length).toBe(3);
    expect(asked(app)[2].fields.page).toBe('1');
    await expect.poll(() => rows(app).count()).toBe(10);
  });

  it('an empty first page leaves an empty list without a message', async () => {
    const app = await open('android', reviews(0));
    await expect(app.page.locator('.reviews-area')).toBeVisible();
    expect(await rows(app).count()).toBe(0);
    expect(await app.page.locator('.reviews-area').innerText()).not.toContain('暂');
  });

  it('no network at start: the overlay; 重新加载 asks for the parameters again; 返回上一页 goes back', async () => {
    let down = true;
    // The variable is read on every request, so the test can cut and restore the network while the
    // page stays open.
    const app = await open('android', { getBookReviewsList: (fields, request) => (down ? { status: 503 } : reviews(3).getBookReviewsList(fields, request)) });
    await expect(app.page.getByRole('button', { name: '重新加载' })).toBeVisible();
    await expect(app.page.locator('.reviews-area')).toBeHidden();
    down = false;
    await app.page.getByRole('button', { name: '重新加载' }).click();
    await expect.poll(() => rows(app).count()).toBe(3);
    // One call from the start and one from the reload button.
    expect(await app.callsOf('getSearchParams')).toHaveLength(2);
    down = true;
    await pullUp(app);
    // With rows already on the page, a failed next page gives a toast and keeps the three rows
    // instead of covering them with the overlay.
    await expect.poll(() => app.toasts()).toEqual(['网络已断开，请检查网络']);
    expect(await rows(app).count()).toBe(3);
  });

  it('a refusal toasts its tips', async () => {
    const app = await open('android', { getBookReviewsList: () => ({ success: false, tips: '图书不存在' }) });
    await expect.poll(() => app.toasts()).toEqual(['图书不存在']);
  });

  it('返回上一页 on the overlay calls goback', async () => {
    const app = await open('android', { getBookReviewsList: () => ({ status: 503 }) });
    await app.page.getByRole('button', { name: '返回上一页' }).click();
    expect(await app.callsOf('goBack')).toHaveLength(1);
  });
});
