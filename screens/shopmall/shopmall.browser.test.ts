/*
 * Drives the mall screen in a browser page against a stubbed shell and a stubbed bookstore
 * service, then checks what the screen requests, stores, tells the shell and draws. `open` hands
 * the same seven start values to either shell in that shell's form, `paged` builds the service's
 * answers, and the small locators and request filters read the outcome. Effects that need a round
 * trip are awaited with `expect.poll`, and the plain checks after a poll rely on it having
 * settled. Tests that change an answer midway flip a local variable which the stub reads on each
 * request.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { smallControls, useTestBed, type ScreenSession, type ServiceStub, type ShellKind } from '../../test/harness';

const bed = useTestBed();

/** Android order: search flag, book name, store id, shop id, grade code, session, user. */
const PARAMS = ['', '', '1001', '2001', '03', 'S1', 'u1'];
/**
 * Used both to stub the sources and to pick list requests out of `app.requests`, so category tree
 * requests never count as list loads.
 */
const LISTS = ['getShopBookList', 'getRecommendedBooks', 'getSpecialOffer', 'getRecommendedForYou'];

/**
 * The keys are spelled exactly as `categoryPanel` reads them, `categroyId` included; another
 * spelling would leave the row without its id. The second category has no children, which covers a
 * row whose pick is its own id alone.
 */
const TREE = [
  { categroyId: '1', categoryName: '同步教辅', categoryChilds: [{ storeCategoryId: '11', storeCategoryName: '练习册' }, { storeCategoryId: '12', storeCategoryName: '课时作业' }] },
  { categroyId: '5', categoryName: '教材', categoryChilds: [] },
];

/**
 * The default prices 10 and 12 differ, so an ordinary tile carries a struck price. `extra` is
 * spread last and therefore overrides any default, including with null.
 */
function book(id: number, extra: Record<string, unknown> = {}) {
  return { bookId: String(id), coverImg: '', bookName: '书' + id, pressName: '出版社', edition: '人教版', salePrice: 10, pricce: 12, goodsCount: id, ...extra };
}

/** Every list source answers pages by `page`: counts per page, then empty pages. */
function paged(counts: number[], extra: ServiceStub = {}): ServiceStub {
  // Form fields reach the stub as text, hence the `Number` around the page. One function serves
  // all four sources, so a test tells them apart by the request's method and not by the books
  // returned.
  const answer = (fields: Record<string, string | string[]>) => {
    const page = Number(fields.page);
    // Ids run on across pages: with counts [10, 1], page 2 has 10 books before it and holds only
    // book 11. Page 3 finds no count, falls back to 0 and answers an empty `bookList`, which is
    // what ends the paging in `mallPage`.
    const before = counts.slice(0, page - 1).reduce((a, b) => a + b, 0);
    return { success: true, data: [{ bookList: Array.from({ length: counts[page - 1] || 0 }, (_, i) => book(before + i + 1)) }] };
  };
  const stub: ServiceStub = { getStoreCategoryList: () => ({ success: true, data: TREE }) };
  for (const method of LISTS) stub[method] = answer;
  // `extra` comes last so that a test can replace a single method and keep the working answers of
  // the others.
  return { ...stub, ...extra };
}

/**
 * `params` is always given in the Android order. Android receives it as positional values, while
 * for iOS the same positions are turned into a named reply, so index 5 becomes `S` and index 0
 * becomes `searchFlag`.
 */
function open(shell: ShellKind, service: ServiceStub, params: unknown[] = PARAMS, storage: Record<string, string> = {}): Promise<ScreenSession> {
  return bed.open('shopmall', {
    shell,
    storage,
    answers: shell === 'ios'
      ? { getParams: { reply: { S: params[5], userId: params[6], searchFlag: params[0], bookName: params[1], storeId: params[2], shopId: params[3], gradeCode: params[4] } } }
      : { getParams: { values: params } },
    service,
  });
}

const tiles = (app: ScreenSession) => app.page.locator('.goods-tile');
const lists = (app: ScreenSession) => app.requests.filter((r) => LISTS.indexOf(r.method) >= 0);
/**
 * Undefined until a list request has gone out, so tests wait for tiles or a request count before
 * reading its method or fields.
 */
const lastList = (app: ScreenSession) => lists(app)[lists(app).length - 1];
/**
 * The index follows the tab constants of the logic: 0 category, 1 grade, 2 sort.
 */
const tab = (app: ScreenSession, i: number) => app.page.locator('.filter-tab').nth(i);
const panel = (app: ScreenSession) => app.page.locator('.filter-panel');
const mask = (app: ScreenSession) => app.page.locator('.filter-mask');
const scroller = '.scroll-list-scroller';
/**
 * The browser clamps `scrollTop` to the largest possible offset, so the full `scrollHeight` lands
 * exactly at the end.
 */
const toEnd = (app: ScreenSession) => app.page.$eval(scroller, (el) => { el.scrollTop = el.scrollHeight; });
const endLabel = (app: ScreenSession) => app.page.locator('.scroll-list-end').innerText();

/**
 * Sends real touch input through the browser's debugging protocol, as a mouse drag would not raise
 * touch events. The way is split into ten moves: from 500 to 250 the finger passes 475, 450 and so
 * on, 25 pixels at a time. `touchEnd` must carry an empty list of points.
 */
async function drag(page: Page, fromY: number, toY: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 180, y: fromY }] });
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 180, y: fromY + ((toY - fromY) * i) / 10 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * The list is scrolled to its end first, so that the 250 pixel upward drag pulls past the end
 * instead of merely scrolling through the tiles.
 */
async function pullUp(app: ScreenSession): Promise<void> {
  await toEnd(app);
  await drag(app.page, 500, 250);
}

describe('the start and the list sources', () => {
  // The storage is seeded with leftovers of an earlier visit: a category, grade "09" and a special
  // flag. The request must show none of them, so the start has to overwrite or clear these keys
  // before the first list is asked for.
  it('Android: stores the parameters, preselects the grade without telling the shell, lists the plain store list', async () => {
    const app = await open('android', paged([10]), ['', '语文', '1001', '2001', '03', 'S1', 'u1'], { categorys: '11', gradeType: '09', searchFlag: '10086' });
    await expect.poll(() => tiles(app).count()).toBe(10);
    expect(lists(app)).toHaveLength(1);
    expect(lists(app)[0].method).toBe('getShopBookList');
    // `bookName` still shows percent codes after the form has been decoded, because `listRequest`
    // encodes it once before the form does. `toMatchObject` compares just the named fields.
    expect(lists(app)[0].fields).toMatchObject({
      S: 'S1', userId: 'u1', storeId: '1001', shopId: '2001', bookName: '%E8%AF%AD%E6%96%87', categorys: '', gradeType: '03', gradeName: '四年级',
      gradeCode: '03', order: '3', page: '1', rows: '10',
    });
    expect(await app.storage('selectGradeCode')).toBe('03');
    // An empty string, not null: the start stores the flag as received, whereas a pick in a
    // chooser removes the key. Both lead to the plain list.
    expect(await app.storage('searchFlag')).toBe('');
    await expect(tab(app, 1)).toHaveText('四年级');
    expect(await tab(app, 1).getAttribute('class')).toMatch(/is-picked/);
    await expect(tab(app, 0)).toHaveText('分类');
    await expect(tab(app, 2)).toHaveText('排序');
    // The grade came from the shell, so preselecting it is not reported back; only a pick by the
    // user is.
    expect(await app.callsOf('sendIsSelectedAllOfGrade')).toEqual([]);
    expect(await app.callsOf('getSearchParams')).toHaveLength(1);
    expect(await app.callsOf('showProgress')).toHaveLength(1);
  });

  it.each([
    ['10086', 'getRecommendedBooks'],
    ['10087', 'getSpecialOffer'],
    ['10088', 'getRecommendedForYou'],
  ])('special list %s calls %s with the paging fields only and preselects no grade', async (flag, method) => {
    const app = await open('android', paged([3]), [flag, '', '1001', '2001', '03', 'S1', 'u1']);
    await expect.poll(() => tiles(app).count()).toBe(3);
    expect(lists(app).map((r) => r.method)).toEqual([method]);
    const fields = lists(app)[0].fields;
    expect(fields).toMatchObject({ S: 'S1', userId: 'u1', storeId: '1001', shopId: '2001', page: '1', rows: '10' });
    // `toMatchObject` ignores additional fields, so the absence of each plain-list field has to be
    // checked by itself.
    for (const plainOnly of ['bookName', 'categorys', 'gradeType', 'gradeName', 'gradeCode', 'order']) expect(fields).not.toHaveProperty(plainOnly);
    // Grade code "03" was passed in, yet a special list takes no grade, so nothing is preselected
    // and the tab keeps its title.
    expect(await app.storage('gradeType')).toBe('');
    await expect(tab(app, 1)).toHaveText('年级');
  });

  it('a search submitted in the shell: page 1 of the plain list with the encoded text and the current choices; asked again', async () => {
    const app = await open('android', paged([10]), ['10087', '', '1001', '2001', '', 'S1', 'u1']);
    await expect.poll(() => tiles(app).count()).toBe(10);
    // The sort pick leaves special list "10087" and loads the plain list with order "2". The
    // search that follows must keep this choice.
    await tab(app, 2).click();
    await app.page.getByRole('button', { name: '销量' }).click();
    await expect.poll(() => lists(app).length).toBe(2);
    // Answers the request the screen left open at its start. The screen has to ask again after
    // each answer, or the shell's next search would reach nobody; the count of two calls below
    // checks that.
    await app.fire('getSearchParams', ['', '数学 上', '1001', '2001']);
    await expect.poll(() => lists(app).length).toBe(3);
    expect(lastList(app).method).toBe('getShopBookList');
    expect(lastList(app).fields).toMatchObject({ bookName: '%E6%95%B0%E5%AD%A6%20%E4%B8%8A', order: '2', page: '1' });
    expect(await app.storage('bookName')).toBe('数学 上');
    await expect.poll(() => app.callsOf('getSearchParams').then((calls) => calls.length)).toBe(2);
    // A special list chosen in the shell afterwards.
    await app.fire('getSearchParams', ['10088', '', '1001', '2001']);
    await expect.poll(() => lastList(app).method).toBe('getRecommendedForYou');
  });

  it('iOS: parameters from the reply; a tap opens the details with goodsid', async () => {
    const app = await open('ios', paged([2]));
    await expect.poll(() => tiles(app).count()).toBe(2);
    expect(lists(app)[0].fields).toMatchObject({ S: 'S1', userId: 'u1', storeId: '1001', shopId: '2001', gradeType: '03' });
    await tiles(app).nth(1).click();
    expect(await app.storage('bookId')).toBe('2');
    // The iOS shell gets the key in lower case and no flag, unlike the Android record from
    // `goodsDetailRecord`.
    expect(await app.callsOf('gotoGoodsDetail')).toEqual([[{ goodsid: '2' }]]);
  });

  it('Android: a tap stores the book and opens the details from a goods list', async () => {
    const app = await open('android', paged([2]));
    await expect.poll(() => tiles(app).count()).toBe(2);
    await tiles(app).nth(0).click();
    expect(await app.storage('bookId')).toBe('1');
    expect(await app.callsOf('gotoGoodsDetail')).toEqual([[{ goodsId: '1', flag: 1 }]]);
  });
});

describe('the tiles', () => {
  it('price and sold lines as received; struck only when the prices differ', async () => {
    const app = await open('android', {
      // Book 1 has "10.00" against 10: equal as numbers, so nothing is struck and the sale price
      // keeps its text. Book 2 has 12.5 against 20, so 20 is struck, and its null count reads as
      // 0. Book 3 has zero for both, shown once as "0.00".
      getShopBookList: () => ({
        success: true,
        data: [{ bookList: [book(1, { salePrice: '10.00', pricce: 10 }), book(2, { salePrice: 12.5, pricce: 20, goodsCount: null }), book(3, { salePrice: 0, pricce: 0 })] }],
      }),
    });
    await expect.poll(() => tiles(app).count()).toBe(3);
    // Joins the sale and struck prices in document order, so an unexpected struck price would show
    // up as extra text.
    const price = async (i: number) => (await tiles(app).nth(i).locator('.text-price, del').allInnerTexts()).join('');
    expect(await price(0)).toBe('￥10.00');
    expect(await price(1)).toBe('￥12.5￥20');
    expect(await tiles(app).nth(1).locator('del').innerText()).toBe('￥20');
    expect(await tiles(app).nth(1).locator('.goods-sold').innerText()).toBe('已售：0');
    expect(await price(2)).toBe('￥0.00');
    expect(await smallControls(app)).toEqual([]);
  });
});

describe('paging', () => {
  // A short page does not end the paging: page 2 brings one book and page 3 is still asked for.
  // Only its empty reply sets `isLastPage`.
  it('eleven books: ten, then one more, then an empty page 3 ends the paging', async () => {
    const app = await open('android', paged([10, 1]));
    await expect.poll(() => tiles(app).count()).toBe(10);
    await pullUp(app);
    await expect.poll(() => tiles(app).count()).toBe(11);
    await pullUp(app);
    // Page 3 adds no tile, so the request count is the only thing here that shows the pull took
    // effect.
    await expect.poll(() => lists(app).length).toBe(3);
    // This pull comes after the end is known: it must show the end label and send nothing, which
    // the page list 1, 2, 3 confirms.
    await pullUp(app);
    await expect.poll(() => endLabel(app)).toBe('已经是最后一页');
    expect(lists(app).map((r) => r.fields.page)).toEqual(['1', '2', '3']);
    expect(await tiles(app).count()).toBe(11);
  });

  it('an empty first page shows the empty view and ends the paging', async () => {
    const app = await open('android', paged([]));
    await expect(app.page.getByText('暂未查询到相关书籍！')).toBeVisible();
    await expect(app.page.locator('.goods-tiles')).toBeHidden();
    // An empty page 1 is also the last page, so the drag may not ask for page 2; the request count
    // stays at one.
    await drag(app.page, 500, 250);
    await expect.poll(() => endLabel(app)).toBe('已经是最后一页');
    expect(lists(app)).toHaveLength(1);
  });

  it('twenty pages: each pull-up appends only its own ten tiles', async () => {
    const app = await open('android', paged(new Array(20).fill(10)));
    await expect.poll(() => tiles(app).count()).toBe(10);
    await app.page.evaluate(() => {
      // The counters live on `window` because each `evaluate` is a separate call into the page,
      // and the later one could not reach local variables of this one.
      const win = window as unknown as { __added: number; __removed: number };
      win.__added = 0;
      win.__removed = 0;
      // Counts a tile whether it is inserted directly or inside a wrapper such as a row. The
      // `Element` check skips text nodes, which have no `querySelectorAll`.
      const tilesIn = (nodes: NodeList) => {
        let count = 0;
        nodes.forEach((node) => {
          if (node instanceof Element) count += node.querySelectorAll('.goods-tile').length + (node.matches('.goods-tile') ? 1 : 0);
        });
        return count;
      };
      new MutationObserver((records) => {
        for (const record of records) {
          win.__added += tilesIn(record.addedNodes);
          win.__removed += tilesIn(record.removedNodes);
        }
      }).observe(document.querySelector('.goods-tiles') as Element, { childList: true, subtree: true });
    });
    for (let page = 2; page <= 20; page++) {
      await pullUp(app);
      // Waiting for the page's tiles before the next pull keeps the loads one after another, so no
      // pull falls into a load still under way.
      await expect.poll(() => tiles(app).count()).toBe(page * 10);
    }
    const changes = await app.page.evaluate(() => {
      const win = window as unknown as { __added: number; __removed: number };
      return { added: win.__added, removed: win.__removed };
    });
    // Pages 2 to 20 are 19 pages of ten, hence 190 added. The observer starts after page 1, so its
    // tiles are not counted, and zero removals prove that earlier tiles are never drawn again.
    expect(changes).toEqual({ added: 190, removed: 0 });
  });

  it('a refusal toasts its tips and keeps the page number', async () => {
    let refuse = false;
    // While not refusing, the stub hands the request to a fresh `paged` answer. The empty second
    // argument only satisfies the stub's type, as that answer reads nothing but the fields.
    const app = await open('android', paged([10, 10], { getShopBookList: (fields) => (refuse ? { success: false, tips: '店铺暂停营业' } : paged([10, 10]).getShopBookList(fields, {} as never)) }));
    await expect.poll(() => tiles(app).count()).toBe(10);
    refuse = true;
    await pullUp(app);
    await expect.poll(() => app.toasts()).toEqual(['店铺暂停营业']);
    refuse = false;
    await pullUp(app);
    await expect.poll(() => tiles(app).count()).toBe(20);
    // Page 2 appears twice: the refused request did not move the page number on, so the next pull
    // asks for the same page and no books are skipped.
    expect(lists(app).map((r) => r.fields.page)).toEqual(['1', '2', '2']);
  });
});

describe('failing network', () => {
  it('no network at start: the overlay with reload only; after a good reload the content shows', async () => {
    let down = true;
    // `down` is read at each request, so clearing it before the tap on reload is enough to let
    // that one succeed.
    const app = await open('android', paged([4], { getShopBookList: (fields) => (down ? { status: 503 } : paged([4]).getShopBookList(fields, {} as never)) }));
    await expect(app.page.getByRole('button', { name: '重新加载' })).toBeVisible();
    await expect(app.page.getByRole('button', { name: '返回上一页' })).toHaveCount(0);
    await expect(app.page.locator('.mall-content')).toBeHidden();
    down = false;
    await app.page.getByRole('button', { name: '重新加载' }).click();
    await expect.poll(() => tiles(app).count()).toBe(4);
    await expect(app.page.locator('.mall-content')).toBeVisible();
    // The reload keeps the one standing search request the shell already has.
    expect(await app.callsOf('getSearchParams')).toHaveLength(1);
    // The reload works from the parameters already stored and does not ask the shell again; the
    // grade preselection survives it, as the next check shows.
    expect(await app.callsOf('getParams')).toHaveLength(1);
    expect(lastList(app).fields).toMatchObject({ gradeType: '03' });
  });

  // The same 503 that brings up the overlay at the start is only a toast once a page has been
  // drawn, so the books already loaded stay readable.
  it('after the first page a failure toasts and keeps the list', async () => {
    let down = false;
    const app = await open('android', paged([10, 10], { getShopBookList: (fields) => (down ? { status: 503 } : paged([10, 10]).getShopBookList(fields, {} as never)) }));
    await expect.poll(() => tiles(app).count()).toBe(10);
    down = true;
    await pullUp(app);
    await expect.poll(() => app.toasts()).toEqual(['网络已断开，请检查网络']);
    expect(await tiles(app).count()).toBe(10);
  });
});

describe('the choosers', () => {
  it('category: the tree once; a chip pick writes, tells the shell, leaves the special list and reloads; the panel reopens marked', async () => {
    // Starts in a special list with no grade code, so the method change below can only come from
    // the category pick.
    const app = await open('android', paged([10]), ['10086', '', '1001', '2001', '', 'S1', 'u1']);
    await expect.poll(() => tiles(app).count()).toBe(10);
    await tab(app, 0).click();
    await expect(panel(app)).toBeVisible();
    await expect(mask(app)).toBeVisible();
    await expect(tab(app, 0)).toHaveAttribute('aria-expanded', 'true');
    await app.page.getByRole('button', { name: '课时作业' }).click();
    await expect(panel(app)).toHaveCount(0);
    await expect(mask(app)).toBeHidden();
    await expect.poll(() => lists(app).length).toBe(2);
    expect(lastList(app).method).toBe('getShopBookList');
    expect(lastList(app).fields).toMatchObject({ categorys: '12', page: '1' });
    expect(await app.storage('searchFlag')).toBeNull();
    expect(await app.callsOf('sendSelectedCategory')).toEqual([[{ selectedCategory: '12' }]]);
    await expect(tab(app, 0)).toHaveText('课时作业');
    await tab(app, 0).click();
    await expect(panel(app).getByRole('button', { name: '课时作业' })).toHaveAttribute('aria-pressed', 'true');
    // Only "12" is stored. `categoryMarks` does not find the row's id "1" there, so it goes on to
    // the chips and marks the one picked, not its category.
    await expect(panel(app).getByRole('button', { name: '同步教辅' })).toHaveAttribute('aria-pressed', 'false');
    // The panel has been opened twice by now, so a single request means the tree is kept after the
    // first good answer.
    expect(app.requests.filter((r) => r.method === 'getStoreCategoryList')).toHaveLength(1);
    expect(app.requests.filter((r) => r.method === 'getStoreCategoryList')[0].fields).toMatchObject({ S: 'S1', userId: 'u1', storeId: '1001', shopId: '2001' });
    // A first-level category without children: its own id.
    await panel(app).getByRole('button', { name: '教材' }).click();
    await expect.poll(() => lastList(app).fields.categorys).toBe('5');
    await tab(app, 0).click();
    await panel(app).getByRole('button', { name: '同步教辅' }).click();
    // A whole category sends its children's ids first and its own id last. The shell, in contrast,
    // is told just "1", the row's own id, as the list of calls below shows.
    await expect.poll(() => lastList(app).fields.categorys).toBe('11,12,1');
    await tab(app, 0).click();
    await panel(app).getByRole('button', { name: '全部' }).click();
    // "全部" has neither an id nor chips, so `categoryPick` joins an empty list and the filter is
    // cleared.
    await expect.poll(() => lastList(app).fields.categorys).toBe('');
    expect((await app.callsOf('sendSelectedCategory')).map((call) => call[0])).toEqual([
      { selectedCategory: '12' }, { selectedCategory: '5' }, { selectedCategory: '1' }, { selectedCategory: '' },
    ]);
    await expect(tab(app, 0)).toHaveText('全部');
  });

  it('grade: a second tap on the tab closes without reloading; a level picks its grades; 全部 clears', async () => {
    const app = await open('android', paged([10]));
    await expect.poll(() => tiles(app).count()).toBe(10);
    await tab(app, 1).click();
    await expect(panel(app).getByRole('button', { name: '四年级' })).toHaveAttribute('aria-pressed', 'true');
    // Tapping the open tab closes its panel without a pick, so neither the list nor the shell may
    // hear of it.
    await tab(app, 1).click();
    await expect(panel(app)).toHaveCount(0);
    expect(lists(app)).toHaveLength(1);
    await tab(app, 1).click();
    await panel(app).getByRole('button', { name: '小学' }).click();
    await expect.poll(() => lists(app).length).toBe(2);
    expect(lastList(app).fields).toMatchObject({ gradeType: '00,01,02,03,04,05', gradeName: '一年级,二年级,三年级,四年级,五年级,六年级' });
    await expect(tab(app, 1)).toHaveText('小学');
    await tab(app, 1).click();
    await panel(app).getByRole('button', { name: '全部' }).click();
    await expect.poll(() => lists(app).length).toBe(3);
    // The "全部" row has no chips, so the joined codes and names are both empty; its label is what
    // makes `isSelectedAllOfGrade` true in the notice.
    expect(lastList(app).fields).toMatchObject({ gradeType: '', gradeName: '' });
    expect((await app.callsOf('sendIsSelectedAllOfGrade')).map((call) => call[0])).toEqual([
      { isSelectedAllOfGrade: false, selectedGradeType: '00,01,02,03,04,05' },
      { isSelectedAllOfGrade: true, selectedGradeType: '' },
    ]);
  });

  it('sort: 价格由低到高 over the special list loads the plain list ordered "0"; the mask closes a panel', async () => {
    const app = await open('ios', paged([10]), ['10086', '', '1001', '2001', '', 'S1', 'u1']);
    await expect.poll(() => tiles(app).count()).toBe(10);
    await tab(app, 2).click();
    await expect(app.page.getByRole('button', { name: '综合' })).toHaveAttribute('aria-pressed', 'true');
    // Playwright clicks an element's centre unless given a point. The position is measured from
    // the mask's top left corner and has to hit a spot the open panel does not cover.
    await mask(app).click({ position: { x: 20, y: 500 } });
    await expect(panel(app)).toHaveCount(0);
    await tab(app, 2).click();
    await app.page.getByRole('button', { name: '价格由低到高' }).click();
    await expect.poll(() => lists(app).length).toBe(2);
    expect(lastList(app).method).toBe('getShopBookList');
    expect(lastList(app).fields).toMatchObject({ order: '0', page: '1' });
    expect(await app.storage('searchFlag')).toBeNull();
    await expect(tab(app, 2)).toHaveText('价格由低到高');
    await tab(app, 2).click();
    await expect(panel(app).getByRole('button', { name: '价格由低到高' })).toHaveAttribute('aria-pressed', 'true');
    // Sorting allows one mark at a time, so the pick must take the mark from "综合", which had it
    // from the start.
    await expect(panel(app).getByRole('button', { name: '综合' })).toHaveAttribute('aria-pressed', 'false');
  });

  it('a refused category tree toasts; the next opening asks again', async () => {
    let refuse = true;
    const app = await open('android', paged([3], { getStoreCategoryList: () => (refuse ? { success: false, tips: '分类加载失败' } : { success: true, data: TREE }) }));
    await expect.poll(() => tiles(app).count()).toBe(3);
    await tab(app, 0).click();
    await expect.poll(() => app.toasts()).toEqual(['分类加载失败']);
    // This tap closes the panel and asks for nothing. The third tap opens it again and, since a
    // refused tree is not kept, sends the second of the two requests counted at the end.
    await tab(app, 0).click();
    refuse = false;
    await tab(app, 0).click();
    await expect(app.page.getByRole('button', { name: '练习册' })).toBeVisible();
    expect(app.requests.filter((r) => r.method === 'getStoreCategoryList')).toHaveLength(2);
  });
});
