/*
 * Runs the goods list screen in a browser page against a stubbed service and a chosen shell, and
 * checks the tiles shown, the fields sent, the values stored and the calls made to the shell. A
 * test opens a session, waits with `expect.poll` until the first tiles or texts are there, then
 * scrolls, drags or taps and polls again, because loads finish at their own time. The page sizes
 * given to `pagedService` decide how far paging can go. Checks that something did not happen
 * follow a wait for something that did, otherwise they would pass before the screen had acted.
 */
import { describe, expect, it } from 'vitest';
import { smallControls, useTestBed, type ScreenSession, type ServiceStub, type ShellKind } from '../../test/harness';
import { drag } from '../../test/harness/touch';
import { pictureAddress } from '../../build/pictures';

const bed = useTestBed();

/**
 * Seeds the local store before the screen opens. The requests carry `selectSchoolId` as `schoolId`
 * and `selectGradeCode` as `gradeCode`. On iOS this is the only source of `storeId` and `shopId`,
 * since the reply there has neither.
 */
const PROFILE = { S: 'S1', userId: 'u1', storeId: '1001', shopId: '2001', selectSchoolId: '301', selectGradeCode: '10' };
/** Android order: search flag, book name, store id, shop id, function tag, course, course rank, required/elective, function. */
const ANDROID_PARAMS = ['0', '', '1001', '2001', '30:02', '01', '10:1002', '17:32', '02'];

/**
 * The defaults give one label, the edition, and two different prices, so a struck price is shown.
 * `extra` is spread last and therefore overrides any default, even with undefined.
 */
function book(id: number, extra: Record<string, unknown> = {}) {
  return { book_id: String(id), cover_img: '', book_name: '书' + id, press_name: '出版社', edition: '人教版', salePrice: 10, book_price: 12, ...extra };
}
/**
 * `from` is the id of the first book: `pageOf(11, 10)` holds the books 11 to 20. A count of 0
 * still yields one record with an empty list, which is the reply that ends the paging.
 */
function pageOf(from: number, count: number) {
  return { success: true, data: [{ result: Array.from({ length: count }, (_, i) => book(from + i)) }] };
}
/** Pages by `page`: counts per page, then empty pages. */
function pagedService(counts: number[]): ServiceStub {
  return {
    bookTagClimb: (fields) => {
      // The form fields arrive as text, so the page number is converted before it serves as an
      // index.
      const page = Number(fields.page);
      // Sums the pages before this one so that ids run on without gaps: with counts 10, 10, 3 page
      // 3 starts at 20 + 1 = 21.
      const before = counts.slice(0, page - 1).reduce((a, b) => a + b, 0);
      // Beyond the end of `counts` the lookup is undefined and becomes 0, an empty page.
      return pageOf(before + 1, counts[page - 1] || 0);
    },
  };
}

/**
 * Opens the screen with the shell's own form of answer: iOS replies with one record by name, the
 * other shells with a list of values whose order matters. `extra.params` therefore has no effect
 * on iOS. `choicenessFlag` is set beforehand so that its removal by the screen can be observed.
 */
function open(shell: ShellKind, service: ServiceStub, extra: { params?: unknown[]; fakeClock?: boolean } = {}): Promise<ScreenSession> {
  return bed.open('goodslist', {
    shell,
    storage: { ...PROFILE, choicenessFlag: 'true' },
    answers: shell === 'ios'
      ? { getParams: { reply: { searchFlag: '0', bookName: '', selectFunType: '30:02', selectCourse: '01', selectCourseRank: '10:1002', selectRequiredC: '17:32', selectFun: '02' } } }
      : { getSearchParams: { values: extra.params || ANDROID_PARAMS } },
    service,
    fakeClock: extra.fakeClock,
  });
}

const tiles = (app: ScreenSession) => app.page.locator('.goods-tile');

/**
 * Keeps the order of the requests, so index 1 is the second load the stub answered. A request
 * fulfilled by a test's own `page.route` handler does not appear here.
 */
const climbs = (app: ScreenSession) => app.requests.filter((r) => r.method === 'bookTagClimb');


const scroller = '.scroll-list-scroller';
const scrollTop = (app: ScreenSession) => app.page.$eval(scroller, (el) => el.scrollTop);
/**
 * Asks for more than the largest possible offset; the browser clamps it to the end. Tests with
 * tiles on show do this before each pull up for a further page.
 */
const toEnd = (app: ScreenSession) => app.page.$eval(scroller, (el) => { el.scrollTop = el.scrollHeight; });
const endLabel = (app: ScreenSession) => app.page.locator('.scroll-list-end').innerText();

/** Counts the tiles put into the list while `run` runs, each new one and each one made again. */
async function tilesAddedBy(app: ScreenSession, run: () => Promise<void>): Promise<number> {
  // The counter lives on `window` because the two `evaluate` calls share no variables with each
  // other or with the test. The observer must be in place before `run` starts, or early additions
  // would be missed.
  await app.page.evaluate(() => {
    const win = window as unknown as { __added: number };
    win.__added = 0;
    new MutationObserver((records) => {
      for (const record of records) {
        record.addedNodes.forEach((node) => {
          // Tiles can arrive inside an added group or as the added node itself, so both are
          // counted. Removals are not subtracted, which is why a tile that is rebuilt shows up in
          // the total.
          if (node instanceof Element) win.__added += node.querySelectorAll('.goods-tile').length + (node.matches('.goods-tile') ? 1 : 0);
        });
      }
    }).observe(document.querySelector('.goods-tiles') as Element, { childList: true, subtree: true });
  });
  // `run` has to wait for its tiles itself, since the counter is read as soon as it returns.
  await run();
  return app.page.evaluate(() => (window as unknown as { __added: number }).__added);
}

describe('the first page', () => {
  it('Android: stores the parameters, sends the tags and fields, shows ten tiles', async () => {
    const app = await open('android', pagedService([10]), { params: ['0', '第3册 a', '1001', '2001', '30:02', '01', '10:1002', '17:32', '02'] });
    await expect.poll(() => tiles(app).count()).toBe(10);
    expect(climbs(app)).toHaveLength(1);
    // The function tag comes fifth in the parameters but last in `tags`. In `queryName` the first
    // pass turns the space into %20 and the second turns its percent sign into %25, giving %2520.
    expect(climbs(app)[0].fields).toMatchObject({
      S: 'S1', userId: 'u1', storeId: '1001', shopId: '2001', schoolId: '301', gradeCode: '10',
      tags: '10:1002,17:32,30:02', courses: '01', queryName: '%25E7%25AC%25AC3%25E5%2586%258C%2520a', page: '1', rows: '10',
    });
    // The default order leaves the field out altogether instead of sending it empty.
    expect(climbs(app)[0].fields).not.toHaveProperty('priceSort');
    expect(await app.storage('selectTag')).toBe('10:1002,17:32,30:02');
    expect(await app.storage('selectFunType')).toBe('30:02');
    // `open` stored 'true' here, so null proves that the screen removed the flag.
    expect(await app.storage('choicenessFlag')).toBeNull();
    expect(await app.callsOf('showProgress')).toHaveLength(1);
  });

  it('shows the price line as received, struck only when the list price differs', async () => {
    const app = await open('android', {
      // One book for each case: 12.5 against 20 differs, 15 against '15.00' is the same price by
      // value, and a missing sale price reads as 0.00 beside the list price 25.
      bookTagClimb: () => ({
        success: true,
        data: [{ result: [book(1, { salePrice: 12.5, book_price: 20 }), book(2, { salePrice: 15, book_price: '15.00' }), book(3, { salePrice: undefined, book_price: 25 })] }],
      }),
    });
    await expect.poll(() => tiles(app).count()).toBe(3);
    const line = async (i: number) => (await tiles(app).nth(i).locator('.text-price, del').allInnerTexts()).join('');
    expect(await line(0)).toBe('¥12.5¥20');
    // A screen reader hears the title first and each price by its name.
    expect(await tiles(app).nth(0).getByRole('button', { name: /^书1.*现价 ?¥12\.5 ?原价 ?¥20$/ }).count()).toBe(1);
    // The pattern ends right after the sale price, so a list price in the accessible name would
    // make it fail.
    expect(await tiles(app).nth(1).getByRole('button', { name: /^书2.*现价 ?¥15$/ }).count()).toBe(1);
    expect(await line(1)).toBe('¥15');
    expect(await line(2)).toBe('¥0.00¥25');
    expect(await tiles(app).nth(0).locator('del').innerText()).toBe('¥20');
    // The test books have an empty `cover_img`, so the placeholder picture has to stand in.
    expect(await tiles(app).nth(0).locator('img').getAttribute('src')).toBe(pictureAddress('placeholder-book.svg'));
  });

  // Half of 375 is 187.5, less 5 gives 182.5; half of 320 is 160, less 5 gives 155.
  it.each([
    [375, 182.5],
    [320, 155],
  ])('at %i px wide each tile is half the width less 5 px, two to a row, the rows even past the tenth book; one or two labels stay whole', async (width, tile) => {
    // Each book already has its edition as a label. Book 2 gains a second one and book 3 a third
    // with a long text, which is the one that may be cut.
    const labelled = (id: number) => book(id, id === 2 ? { format: '16开' } : id === 3 ? { format: '16开', print: '第二版第三次印刷' } : {});
    const app = await bed.open('goodslist', {
      shell: 'android', viewport: { width, height: 600 }, storage: PROFILE, answers: { getSearchParams: { values: ANDROID_PARAMS } },
      service: { bookTagClimb: () => ({ success: true, data: [{ result: Array.from({ length: 12 }, (_, i) => labelled(i + 1)) }] }) },
    });
    await expect.poll(() => tiles(app).count()).toBe(12);
    // All boxes are measured in a single `evaluate`, so they belong to the same layout and can be
    // compared exactly.
    const boxes = await app.page.locator('.goods-card').evaluateAll((cards) => cards.map((card) => {
      const box = card.getBoundingClientRect();
      return [box.left, box.top, box.width];
    }));
    expect(boxes.map((box) => box[2])).toEqual(new Array(12).fill(tile));
    const rowStep = boxes[2][1] - boxes[0][1];
    // The index gives the place: `i % 2` is the column and `Math.floor(i / 2)` the row. Index 10,
    // the eleventh book, must sit in the left column five row steps below the first.
    boxes.forEach((box, i) => {
      expect(box[0]).toBe(boxes[i % 2][0]);
      expect(box[1]).toBe(boxes[0][1] + Math.floor(i / 2) * rowStep);
    });
    expect(boxes[1][0]).toBeGreaterThan(boxes[0][0] + tile);
    // A label is cut when its content is wider than its box. The results follow document order:
    // index 0 is book 1, indexes 1 and 2 are book 2.
    const clipped = await app.page.locator('.goods-label').evaluateAll((labels) => labels.map((label) => label.scrollWidth > label.clientWidth));
    // Book 1 has one label, book 2 two: none clipped. Book 3's three may be, on a narrow phone.
    expect(clipped.slice(0, 3)).toEqual([false, false, false]);
  });

  it('an empty first page shows the empty state, and pulling up loads nothing more', async () => {
    const app = await open('android', pagedService([]));
    await expect(app.page.getByText('暂未查询到相关书籍！')).toBeVisible();
    // The pull runs upwards, from 500 to 250. The end label then appears without a second request,
    // because the empty page 1 has already ended the paging.
    await drag(app.page, 500, 250);
    await expect.poll(() => endLabel(app)).toBe('已经是最后一页');
    expect(climbs(app)).toHaveLength(1);
  });

  it('a first failure shows the overlay; its reload uses the stored parameters', async () => {
    // The stub reads this variable at each request, so changing it later switches the same session
    // from failing to answering.
    let fail = true;
    const app = await open('android', { bookTagClimb: (fields) => (fail ? { status: 500 } : pagedService([2]).bookTagClimb(fields, undefined as never)) });
    await expect(app.page.getByText('连接失败')).toBeVisible();
    expect(await app.page.getByRole('button', { name: '返回精选' }).isVisible()).toBe(false);
    fail = false;
    await app.page.getByRole('button', { name: '重新加载' }).click();
    await expect.poll(() => tiles(app).count()).toBe(2);
    // Still one call after the reload: the second load took its fields from the local store, not
    // from the shell.
    expect(await app.callsOf('getSearchParams')).toHaveLength(1);
    expect(await app.page.getByText('连接失败').isVisible()).toBe(false);
  });

  it('a refusal toasts its tips and leaves the content hidden', async () => {
    // This reply arrives with a good status but refuses the request, a different path from the
    // status 500 above: its `tips` text becomes the toast.
    const app = await open('android', { bookTagClimb: () => ({ success: false, tips: '门店不存在' }) });
    await expect.poll(() => app.toasts()).toEqual(['门店不存在']);
    expect(await app.page.getByRole('button', { name: '返回精选' }).isVisible()).toBe(false);
  });
});

describe('paging', () => {
  it('a second page of ten adds exactly ten tiles; a short page goes on; only an empty page ends it', async () => {
    const app = await open('android', pagedService([10, 10, 3]));
    await expect.poll(() => tiles(app).count()).toBe(10);
    await toEnd(app);
    // Counting starts only now, with ten tiles in place. A total of exactly ten then means the
    // second page was appended and the first ten tiles were not built again.
    const added = await tilesAddedBy(app, async () => {
      await drag(app.page, 500, 250);
      await expect.poll(() => tiles(app).count()).toBe(20);
    });
    expect(added).toBe(10);
    // Grouped for layout, still one list of twenty books to a screen reader.
    expect(await app.page.getByRole('list').filter({ has: tiles(app).first() }).getByRole('listitem').count()).toBe(20);
    expect(climbs(app).map((r) => r.fields.page)).toEqual(['1', '2']);
    // The strip has to settle back to an empty label before the next pull begins.
    await expect.poll(() => endLabel(app)).toBe('');

    await toEnd(app);
    await drag(app.page, 500, 250);
    await expect.poll(() => tiles(app).count()).toBe(23);
    await toEnd(app);
    await drag(app.page, 500, 250);
    // Page 4 is empty, so the tile count stays at 23 and cannot show that the load took place. The
    // number of requests can.
    await expect.poll(() => climbs(app).length).toBe(4);
    // The empty page itself leaves the label blank. Only the next pull shows the end text, and it
    // sends no fifth request.
    await expect.poll(() => endLabel(app)).toBe('');
    await toEnd(app);
    await drag(app.page, 500, 250);
    await expect.poll(() => endLabel(app)).toBe('已经是最后一页');
    expect(climbs(app).map((r) => r.fields.page)).toEqual(['1', '2', '3', '4']);
    expect(await tiles(app).count()).toBe(23);
  });

  it('after the list was shown a failed page toasts, keeps the tiles and resets the strip', async () => {
    let fail = false;
    // Page 1 is the only load that succeeds here, so the stub need not look at the page number.
    const app = await open('android', { bookTagClimb: (fields) => (fail ? { status: 502 } : pageOf(1, 10)) });
    await expect.poll(() => tiles(app).count()).toBe(10);
    fail = true;
    await toEnd(app);
    await drag(app.page, 500, 250);
    // With tiles already on show a failure is told by a toast, where a failed first load brings up
    // the overlay instead.
    await expect.poll(() => app.toasts()).toEqual(['网络已断开，请检查网络']);
    expect(await tiles(app).count()).toBe(10);
    expect(await endLabel(app)).toBe('');
    expect(await app.page.getByText('连接失败').isVisible()).toBe(false);
  });

  it('legacy Android channel: parameters and paging through the prompt channel', async () => {
    const app = await open('legacy', pagedService([10, 2]));
    await expect.poll(() => tiles(app).count()).toBe(10);
    await toEnd(app);
    await drag(app.page, 500, 250);
    await expect.poll(() => tiles(app).count()).toBe(12);
    expect(climbs(app)[1].fields).toMatchObject({ page: '2', tags: '10:1002,17:32,30:02' });
  });

  it('without a shell nothing is handed over, so nothing is asked and the content stays hidden', async () => {
    const app = await open('web', pagedService([10]));
    // Waits until the page element exists. Without this the empty request list would prove
    // nothing, as the screen might not have started yet.
    await expect.poll(() => app.page.locator('.goods-page').count()).toBe(1);
    expect(climbs(app)).toEqual([]);
    expect(await app.page.getByRole('button', { name: '返回精选' }).isVisible()).toBe(false);
  });

  it('on a WebView without Promise, Map, Set or requestAnimationFrame the list still pages and pulls', async () => {
    const app = await open('android', pagedService([10, 10]));
    const errors: string[] = [];
    app.page.on('pageerror', (error) => errors.push(error.message));
    // An init script runs before the page's own scripts, but only from the next navigation on,
    // hence the reload that follows.
    await app.page.addInitScript(() => {
      const win = window as unknown as Record<string, unknown>;
      for (const name of ['Promise', 'fetch', 'Map', 'Set', 'Symbol', 'requestAnimationFrame', 'cancelAnimationFrame']) {
        // Deletes the global and then sets it to undefined, so a lookup yields undefined whether
        // or not the deletion took effect.
        delete win[name];
        win[name] = undefined;
      }
    });
    await app.page.reload();
    await expect.poll(() => tiles(app).count()).toBe(10);
    await toEnd(app);
    await drag(app.page, 500, 250);
    await expect.poll(() => tiles(app).count()).toBe(20);
    // 40 is the list's top position, with the 40 px strip just out of sight above it. A downward
    // pull from there reloads page 1, which brings twenty tiles back to ten.
    await app.page.$eval(scroller, (el) => { el.scrollTop = 40; });
    await drag(app.page, 200, 400);
    await expect.poll(() => tiles(app).count()).toBe(10);
    // Checked last so that errors from loading, paging and pulling are all covered.
    expect(errors).toEqual([]);
  });

  it('a page of the old order that lands after a sort choice is not mixed into the new list', async () => {
    const app = await open('android', pagedService([10, 10, 10]));
    await expect.poll(() => tiles(app).count()).toBe(10);
    // Holds the answer to the delayed request, and being set also marks that one request is
    // already held.
    let release: (() => Promise<void>) | undefined;
    await app.page.route('**/kadrel-mobile/mobile/exec?m=bookTagClimb', async (route) => {
      const body = route.request().postData() || '';
      // Only the first request for page 2 without a price order is held back; the rest goes on to
      // the stub. The separators in the pattern keep page=20 from matching page=2.
      if (!/(^|&)page=2(&|$)/.test(body) || /priceSort/.test(body) || release) return route.fallback();
      release = () => route.fulfill({ status: 200, headers: { 'Access-Control-Allow-Origin': '*' }, contentType: 'application/json', body: JSON.stringify(pageOf(11, 10)) });
    });
    await toEnd(app);
    await drag(app.page, 500, 250);
    await expect.poll(() => release !== undefined).toBe(true);
    await app.page.locator('.goods-sort').click();
    await app.page.getByRole('menuitemradio', { name: '价格由高到低' }).click();
    // The held page 2 is not counted, so the two requests are the first load and the sorted page
    // 1.
    await expect.poll(() => climbs(app).length).toBe(2);
    // The second dismissal shows that the sorted page has landed. Only then is the old page
    // released, which fixes the order the test is about.
    await expect.poll(async () => (await app.callsOf('dismissProgress')).length).toBe(2);
    await release?.();
    // Counts the log calls written for replies. The third one shows that the late page was
    // received, so the ten tiles checked next mean it was discarded and not merely still on its
    // way.
    const replies = async () => (await app.callsOf('showLog')).filter((args) => String(args[0]).endsWith('返回的json数据')).length;
    await expect.poll(replies).toBe(3);
    expect(await tiles(app).count()).toBe(10);
    // The sort choice glides the list to its top position first.
    await expect.poll(() => scrollTop(app)).toBe(40);
    await toEnd(app);
    await drag(app.page, 500, 250);
    await expect.poll(() => climbs(app).length).toBe(3);
    // Page 2 and not 3: the discarded reply has not moved the page number of the new list either.
    expect(climbs(app)[2].fields).toMatchObject({ page: '2', priceSort: '1' });
  });

  it('tapping a book of page 2 opens it with flag 1 on Android', async () => {
    const app = await open('android', pagedService([10, 10]));
    await expect.poll(() => tiles(app).count()).toBe(10);
    await toEnd(app);
    await drag(app.page, 500, 250);
    await expect.poll(() => tiles(app).count()).toBe(20);
    await app.page.getByRole('button', { name: /书15/ }).click();
    // The outer list holds the calls and the inner one the arguments, so this also proves that
    // there was exactly one call.
    expect(await app.callsOf('gotoGoodsDetail')).toEqual([[{ goodsId: '15', flag: 1 }]]);
    expect(await app.storage('bookId')).toBe('15');
  });

  it('a pull-down reloads page 1 and replaces the list', async () => {
    const app = await open('android', pagedService([10, 10]), { fakeClock: true });
    await expect.poll(() => tiles(app).count()).toBe(10);
    await toEnd(app);
    await drag(app.page, 500, 250);
    await expect.poll(() => tiles(app).count()).toBe(20);
    await app.page.$eval(scroller, (el) => { el.scrollTop = 40; });
    // The clock is stopped so that the timers that clear the strip cannot run before its loading
    // text is read.
    await app.pauseClock();
    await drag(app.page, 200, 400);
    await expect.poll(() => climbs(app).length).toBe(3);
    expect(await app.page.locator('.scroll-list-strip').first().innerText()).toBe('加载中...');
    expect(climbs(app)[2].fields.page).toBe('1');
    await expect.poll(() => tiles(app).count()).toBe(10);
    // 1000 ms is well beyond `clearTopAfterMs` (100) and `toTopMs` (300) in `RESULTS_LIST`.
    await app.page.clock.runFor(1000);
    await expect.poll(() => app.page.locator('.scroll-list-strip').first().innerText()).toBe('');
    await expect.poll(() => scrollTop(app)).toBe(40);
  });
});

describe('back-to-top and the glide to the end', () => {
  it('shows once scrolled past 40 px, glides to the top position in 300 ms and hides', async () => {
    const app = await open('android', pagedService([10, 10]), { fakeClock: true });
    await expect.poll(() => tiles(app).count()).toBe(10);
    const button = app.page.getByRole('button', { name: '返回顶部' });
    // The list rests at 40, not 0, because of the strip above the books. The button needs an
    // offset greater than that, so it starts hidden.
    expect(await scrollTop(app)).toBe(40);
    await expect(button).toBeHidden();
    await app.page.$eval(scroller, (el) => { el.scrollTop = 400; });
    await expect(button).toBeVisible();
    await button.click();
    await expect(button).toBeHidden();
    // Exactly the `toTopMs` of the list's configuration; a slower glide would not have arrived at
    // 40.
    await app.page.clock.runFor(300);
    await expect.poll(() => scrollTop(app)).toBe(40);
  });

  it('a finger near the top of the screen while scrolled down glides the list to its end', async () => {
    const app = await open('android', pagedService([10]), { fakeClock: true });
    await expect.poll(() => tiles(app).count()).toBe(10);
    // Both conditions of `glideToEnd` are met: the offset 200 is past 40, and the drag ends at 20,
    // within 40 px of the top. The 900 ms run below covers the glide's 800 ms.
    await app.page.$eval(scroller, (el) => { el.scrollTop = 200; });
    await drag(app.page, 300, 20, { steps: 6 });
    await app.page.clock.runFor(900);
    const max = await app.page.$eval(scroller, (el) => el.scrollHeight - el.clientHeight);
    await expect.poll(() => scrollTop(app)).toBe(max);
  });
});

describe('sorting and leaving', () => {
  it('the menu opens over a dimmed background; both price orders send priceSort, 销量 and 综合 do not', async () => {
    const app = await open('android', pagedService([10]));
    await expect.poll(() => tiles(app).count()).toBe(10);
    const sort = app.page.locator('.goods-sort');
    await sort.click();
    await expect(app.page.locator('.goods-mask')).toBeVisible();
    expect(await app.page.getByRole('menuitemradio', { name: '综合' }).getAttribute('aria-checked')).toBe('true');
    await app.page.locator('.goods-mask').click({ position: { x: 20, y: 500 } });
    await expect(app.page.getByRole('menu')).toBeHidden();

    // Grows by one for each choice, so its length also numbers the rounds: the first choice waits
    // for 0 + 2 requests and reads the one at index 1, after the initial load.
    const order: (string | undefined)[] = [];
    for (const item of ['价格由高到低', '价格由低到高', '销量', '综合']) {
      await sort.click();
      await app.page.getByRole('menuitemradio', { name: item }).click();
      await expect.poll(() => climbs(app).length).toBe(order.length + 2);
      const fields = climbs(app)[order.length + 1].fields;
      expect(fields.page).toBe('1');
      order.push(fields.priceSort as string | undefined);
      await expect(sort).toHaveText(item);
    }
    expect(order).toEqual(['1', '0', undefined, undefined]);
    // Both entries share the empty sort code, so the check mark has to follow the chosen item and
    // not the code.
    await sort.click();
    expect(await app.page.getByRole('menuitemradio', { name: '综合' }).getAttribute('aria-checked')).toBe('true');
    expect(await app.page.getByRole('menuitemradio', { name: '销量' }).getAttribute('aria-checked')).toBe('false');
  });

  // `taps` is played in order: 'sort' opens the menu, 'mask' dismisses it, any other text picks
  // the entry of that name. Dismissing removes the highlight but keeps the title of an earlier
  // choice.
  it.each([
    ['at start', [], '排序', false],
    ['open', ['sort'], '排序', true],
    ['dismissed on the dimmed background', ['sort', 'mask'], '排序', false],
    ['an item chosen', ['sort', '价格由低到高'], '价格由低到高', true],
    ['chosen, opened again and dismissed', ['sort', '价格由低到高', 'sort', 'mask'], '价格由低到高', false],
  ])('the sort title, %s', async (_name, taps, text, highlighted) => {
    const app = await open('android', pagedService([10]));
    await expect.poll(() => tiles(app).count()).toBe(10);
    const sort = app.page.locator('.goods-sort');
    for (const tap of taps) {
      if (tap === 'sort') await sort.click();
      else if (tap === 'mask') await app.page.locator('.goods-mask').click({ position: { x: 20, y: 500 } });
      else await app.page.getByRole('menuitemradio', { name: tap }).click();
    }
    await expect(sort).toHaveText(text);
    expect(await sort.evaluate((el) => el.classList.contains('is-highlighted'))).toBe(highlighted);
  });

  it.each([[375, 667], [320, 568]])('at %ix%i every control is a 44 px touch target: bar, menu, back-to-top', async (width, height) => {
    const app = await bed.open('goodslist', {
      shell: 'android', viewport: { width, height }, storage: PROFILE, answers: { getSearchParams: { values: ANDROID_PARAMS } }, service: pagedService([10]),
    });
    await expect.poll(() => tiles(app).count()).toBe(10);
    // Controls are collected in three states, because the menu entries and the back-to-top button
    // can be measured only while they are shown.
    const small = await smallControls(app);
    await app.page.locator('.goods-sort').click();
    small.push(...(await smallControls(app)));
    await app.page.locator('.goods-mask').click({ position: { x: 20, y: 300 } });
    await app.page.$eval(scroller, (el) => { el.scrollTop = 600; });
    await expect(app.page.getByRole('button', { name: '返回顶部' })).toBeVisible();
    small.push(...(await smallControls(app)));
    expect(small).toEqual([]);
  });

  it('"返回精选" sets choicenessFlag and asks for the selection', async () => {
    const app = await open('android', pagedService([1]));
    await app.page.getByRole('button', { name: '返回精选' }).click();
    expect(await app.storage('choicenessFlag')).toBe('true');
    // Android gets the call without arguments, while the iOS test below expects an empty record.
    expect(await app.callsOf('gotoChoiceness')).toEqual([[]]);
  });

  it('iOS: parameters from the reply, store ids kept, details with goodsid', async () => {
    const app = await open('ios', pagedService([4]));
    await expect.poll(() => tiles(app).count()).toBe(4);
    // The iOS reply carries no store or shop id, so these values must have survived from the
    // seeded store.
    expect(climbs(app)[0].fields).toMatchObject({ storeId: '1001', shopId: '2001', tags: '10:1002,17:32,30:02', courses: '01' });
    await tiles(app).nth(1).click();
    // iOS expects the key `goodsid` in lower case and no flag, unlike the Android record.
    expect(await app.callsOf('gotoGoodsDetail')).toEqual([[{ goodsid: '2' }]]);
    await app.page.getByRole('button', { name: '返回精选' }).click();
    expect(await app.callsOf('gotoChoiceness')).toEqual([[{}]]);
  });
});
