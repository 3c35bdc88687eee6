/*
 * Runs the goods-details screen against a stubbed shell and service, from the start parameters to
 * the cart. A test builds a record with detail, wraps it with details as the service's answer and
 * opens the screen; the shell hands over the parameters, the screen asks for the book, and the
 * checks read the page, the requests, the storage and the shell calls. Waiting for something on
 * the page first matters, because the record arrives after the screen opens.
 */
import { describe, expect, it } from 'vitest';
import { useTestBed, type ScreenSession, type ServiceStub, type ShellKind } from '../../test/harness';
import { pictureAddress } from '../../build/pictures';

const bed = useTestBed();

/** Pictures of known shapes that need no server: wide, tall and square. */
function svg(width: number, height: number, colour: string): string {
  // The # of a colour must be encoded, or the rest of the address would count as a fragment and
  // the picture would break off.
  return 'data:image/svg+xml,' + encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="100%" height="100%" fill="${colour}"/></svg>`);
}
const WIDE = svg(300, 150, '#d33');
const TALL = svg(150, 300, '#3a3');
const SQUARE = svg(200, 200, '#33d');

/**
 * Keys in extra replace the defaults whole, since they are spread last. salePrice stays 10.63 when
 * a test changes only oldPrice or discount, so those tests also show that the screen works the
 * price out itself.
 */
function detail(extra: Record<string, unknown> = {}) {
  return {
    corouselImg: [WIDE, TALL, SQUARE], bookName: '四年级数学同步练习', bookeasyintro: '课课练', oldPrice: 12.5, discount: 85,
    author: '张三', press: '人民教育出版社', bookDetail: '<p>第一段</p>', rCount: 0, rList: [], salePrice: 10.63, ...extra,
  };
}

/**
 * Both answers carry the same five values: iOS as one named object, Android by position as bookId,
 * storeId, shopId, userId and S.
 */
function open(shell: ShellKind, service: ServiceStub): Promise<ScreenSession> {
  return bed.open('goodsdetails', {
    shell,
    answers: shell === 'ios'
      ? { getParams: { reply: { S: 'S1', userId: 'u1', bookId: '7', storeId: '1001', shopId: '2001' } } }
      : { getSearchParams: { values: ['7', '1001', '2001', 'u1', 'S1'] } },
    service,
  });
}

/**
 * The record travels inside an array. The result is a plain object, so a test can spread it and
 * add further service methods.
 */
const details = (record: Record<string, unknown>): ServiceStub => ({ getBookDetail: () => ({ success: true, data: [record] }) });
const text = (app: ScreenSession, selector: string) => app.page.locator(selector).innerText();

describe('the details', () => {
  it('Android: stores the parameters, asks without the waiting dialog, shows name, prices, author and publisher', async () => {
    const app = await open('android', details(detail()));
    await expect(app.page.getByText('四年级数学同步练习')).toBeVisible();
    // The values came in by position, so this shows that each one landed under its own name.
    expect(app.requests.filter((r) => r.method === 'getBookDetail')[0].fields).toMatchObject({ S: 'S1', bookId: '7', shopId: '2001', storeId: '1001', userId: 'u1' });
    expect(await app.storage('bookId')).toBe('7');
    // The details load without the waiting dialog; adding to the cart does show it.
    expect(await app.callsOf('showProgress')).toEqual([]);
    expect(await text(app, '.goods-sale')).toBe('￥10.63');
    expect(await text(app, '.goods-old')).toBe('￥12.5');
    expect(await text(app, '.goods-discount')).toBe('8.5折');
    expect(await text(app, '.goods-intro')).toBe('课课练');
    await expect(app.page.getByText('作者张三')).toBeVisible();
    await expect(app.page.getByText('出版社人民教育出版社')).toBeVisible();
    await expect(app.page.getByRole('heading', { name: '图书简介' })).toBeVisible();
  });

  // 12.5 at 85 is 10.625 and shows 10.63; 1.3 at 75 is 0.975 and shows 0.97, so a change to the
  // arithmetic or the rounding turns up here. The label is the discount over ten without a
  // trailing zero: 90 gives 9折.
  it.each([
    [12.5, 85, '￥10.63', '8.5折'],
    [1.3, 75, '￥0.97', '7.5折'],
    [36, 90, '￥32.40', '9折'],
  ])('list price %j at %j shows %s and %s', async (oldPrice, discount, sale, label) => {
    const app = await open('ios', details(detail({ oldPrice, discount })));
    await expect.poll(() => text(app, '.goods-sale')).toBe(sale);
    expect(await text(app, '.goods-discount')).toBe(label);
  });

  it('discount 100: only the sale price, with two decimals', async () => {
    const app = await open('android', details(detail({ oldPrice: 12, discount: 100 })));
    await expect.poll(() => text(app, '.goods-sale')).toBe('￥12.00');
    await expect(app.page.locator('.goods-old')).toHaveCount(0);
    await expect(app.page.locator('.goods-discount')).toHaveCount(0);
  });

  it('a refusal shows the off-shelf view; "返回" leaves', async () => {
    const app = await open('android', { getBookDetail: () => ({ success: false, message: '该书籍已下架' }) });
    await expect(app.page.getByText('抱歉，该商品已下架')).toBeVisible();
    expect(await app.toasts()).toEqual(['该书籍已下架']);
    await app.page.getByRole('button', { name: '返回' }).click();
    expect(await app.callsOf('goBack')).toHaveLength(1);
  });

  // A failed request is not a refusal: the layout stays, with labels but no values, and the
  // off-shelf view must not appear.
  it('a failed request toasts and keeps the empty layout with its labels and "查看所有评价"', async () => {
    const app = await open('android', { getBookDetail: () => ({ status: 503 }) });
    await expect.poll(() => app.toasts()).toEqual(['网络已断开，请检查网络']);
    await expect(app.page.getByRole('heading', { name: '图书简介' })).toBeVisible();
    await expect(app.page.getByText('作者')).toBeVisible();
    await expect(app.page.getByRole('button', { name: '查看所有评价' })).toBeVisible();
    await expect(app.page.getByText('抱歉，该商品已下架')).toHaveCount(0);
  });
});

describe('the pictures', () => {
  it('three pictures: a square carousel with a dot each that slides and loops; full screen opens at the tapped one', async () => {
    // Opened through bed directly, because open has no way to ask for the fake clock.
    const app = await bed.open('goodsdetails', {
      shell: 'android', fakeClock: true, answers: { getSearchParams: { values: ['7', '1001', '2001', 'u1', 'S1'] } }, service: details(detail()),
    });
    const carousel = app.page.locator('.goods-carousel .carousel');
    await expect(carousel).toBeVisible();
    // From here on time moves only through runFor, so the carousel cannot slide between two
    // checks.
    await app.pauseClock();
    const box = await carousel.boundingBox();
    expect(box && Math.round(box.height)).toBe(box && Math.round(box.width));
    const dots = app.page.locator('.goods-carousel').getByRole('button', { name: /^第\d张$/ });
    await expect(dots).toHaveCount(3);
    const current = () => app.page.locator('.goods-carousel .carousel-slide[aria-hidden="false"] img').getAttribute('src');
    expect(await current()).toBe(WIDE);
    await app.page.clock.runFor(3000);
    await expect.poll(current).toBe(TALL);
    // A slide lasts 3000 ms, so 6000 more go from the tall picture over the square one and back to
    // the first.
    await app.page.clock.runFor(6000);
    await expect.poll(current).toBe(WIDE);
    // Fitting: the wide picture at the frame's width, the tall one within the square less 20.
    const wide = await app.page.locator('.goods-carousel .carousel-picture').nth(0).boundingBox();
    const tall = await app.page.locator('.goods-carousel .carousel-picture').nth(1).boundingBox();
    // The frame is 375 wide. The 300 by 150 picture is enlarged to that width; the 150 by 300 one
    // is under the limit of 355 (375 less 20) and keeps its height of 300.
    expect(wide && Math.round(wide.width)).toBe(375);
    expect(tall && Math.round(tall.height)).toBe(300);
    await dots.nth(2).click();
    await expect.poll(current).toBe(SQUARE);
    await app.page.getByRole('button', { name: '查看大图 3/3' }).click();
    const viewer = app.page.getByRole('dialog', { name: '查看大图' });
    await expect(viewer).toBeVisible();
    await expect(app.page.locator('.goods-main')).toBeHidden();
    await expect(viewer.locator('.carousel-slide[aria-hidden="false"] .carousel-position')).toHaveText('3/3');
    // Every slide carries its own position in the page, not only the current one.
    await expect.poll(() => viewer.locator('.carousel-position').allTextContents()).toEqual(['1/3', '2/3', '3/3']);
    await viewer.click();
    await expect(viewer).toHaveCount(0);
    await expect(app.page.locator('.goods-main')).toBeVisible();
  });

  it('one picture: a still picture without dots; full screen shows it alone', async () => {
    const app = await open('android', details(detail({ corouselImg: [TALL] })));
    await expect(app.page.locator('.goods-carousel .carousel-slide')).toHaveCount(1);
    await expect(app.page.locator('.goods-carousel .carousel-dot')).toHaveCount(0);
    await app.page.getByRole('button', { name: '查看大图 1/1' }).click();
    await expect.poll(() => app.page.getByRole('dialog').locator('.carousel-position').allTextContents()).toEqual(['1/1']);
  });

  it('no pictures: the no-picture mark, 270 px high; full screen shows it alone, 284 px high', async () => {
    // An empty list behaves like one picture: the mark takes its place, and the label still counts
    // 1/1.
    const app = await open('ios', details(detail({ corouselImg: [] })));
    const mark = app.page.locator('.goods-carousel .carousel-picture');
    await expect(mark).toHaveAttribute('src', pictureAddress('placeholder-picture.svg'));
    await expect(app.page.locator('.goods-carousel .carousel-dot')).toHaveCount(0);
    expect(await mark.evaluate((img) => img.getBoundingClientRect().height)).toBe(270);
    await app.page.getByRole('button', { name: '查看大图 1/1' }).click();
    const big = app.page.getByRole('dialog').locator('.carousel-picture');
    await expect(big).toHaveAttribute('src', pictureAddress('placeholder-picture.svg'));
    expect(await big.evaluate((img) => img.getBoundingClientRect().height)).toBe(284);
  });
});

describe('the description', () => {
  it('a script between two paragraphs: both paragraphs show, no script is left, nothing runs', async () => {
    // The script and the onerror handler write different numbers to window.__ran, so a failing
    // last check tells which of them ran.
    const app = await open('android', details(detail({ bookDetail: '<p>上段</p><script>window.__ran = 1</script><p>下段</p><img src=x onerror="window.__ran = 2">' })));
    await expect(app.page.getByText('上段')).toBeVisible();
    await expect(app.page.getByText('下段')).toBeVisible();
    expect(await app.page.locator('.goods-description script').count()).toBe(0);
    expect(await app.page.locator('.goods-description [onerror]').count()).toBe(0);
    expect(await app.page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  });

  it('iOS: after the description is sized the height is stored and reported once', async () => {
    const app = await open('ios', details(detail({ bookDetail: '<div id="contentDiv" style="margin:30px"><p>介绍</p><table><tr><td>甲</td></tr></table></div>' })));
    await expect.poll(() => app.callsOf('getResumeHeight')).toHaveLength(1);
    const [[report]] = (await app.callsOf('getResumeHeight')) as [[{ iosHeight: string }]];
    const block = await app.page.locator('#contentDiv').evaluate((el) => (el as HTMLElement).offsetHeight);
    // The height is the block's own plus 20, sent as a string: a block of 100 px reports '120'.
    expect(report.iosHeight).toBe(String(block + 20));
    expect(await app.storage('iosHeight')).toBe(report.iosHeight);
    expect(await app.page.locator('#contentDiv').evaluate((el) => getComputedStyle(el).marginTop)).toBe('0px');
  });

  it('Android: no height report is sent and nothing fails', async () => {
    const app = await open('android', details(detail()));
    await expect(app.page.getByText('第一段')).toBeVisible();
    // Waiting for the stored height proves the sizing is done; only then does an empty call list
    // mean that nothing was reported. The Android bridge has no getResumeHeight, so the screen
    // must do without it.
    await expect.poll(() => app.storage('iosHeight')).not.toBeNull();
    expect(await app.callsOf('getResumeHeight')).toEqual([]);
    expect(app.console.filter((line) => line.indexOf('window.onerror') >= 0)).toEqual([]);
  });
});

describe('the review preview', () => {
  // The empty headLogo leads to the default avatar, and only the day of createTime is shown.
  const review = (nickName: string | null, loginName: string, reviews: string) => ({ nickName, loginName, reviews, createTime: '2026-12-20 10:30:00', headLogo: '' });

  it('no reviews: the header with 0, "暂无评论", no control', async () => {
    const app = await open('android', details(detail()));
    await expect(app.page.getByRole('heading', { name: '评论（共0条）' })).toBeVisible();
    await expect(app.page.getByText('暂无评论')).toBeVisible();
    await expect(app.page.getByRole('button', { name: '查看所有评价' })).toHaveCount(0);
  });

  it('three reviews with rCount 3: the rows, masked mobile names, no control', async () => {
    const app = await open('android', details(detail({
      rCount: 3, rList: [review(null, '13812345678', '很好'), review('小明', '13800000000', '<b>不错</b>'), review('1234', 'x', '一般')],
    })));
    await expect(app.page.getByRole('heading', { name: '评论（共3条)' })).toBeVisible();
    // Without a nickname the login name is used, and a mobile number keeps its first three and
    // last four digits. A nickname wins even when the login name is a mobile number, and 1234 is
    // left as it is.
    await expect.poll(() => app.page.locator('.review-name').allTextContents()).toEqual(['138****5678', '小明', '1234']);
    // Tags in a review show as typed text; they are not rendered as markup.
    expect(await app.page.locator('.review-text').allTextContents()).toEqual(['很好', '<b>不错</b>', '一般']);
    await expect(app.page.locator('.review-date').first()).toHaveText('2026-12-20');
    await expect(app.page.locator('.review-head').first()).toHaveAttribute('src', pictureAddress('avatar-default.svg'));
    await expect(app.page.getByRole('button', { name: '查看所有评价' })).toHaveCount(0);
  });

  it('rCount 4 with three rows: the control opens the review list', async () => {
    // Four reviews against three rows bring the button out; three against three in the test above
    // do not.
    const app = await open('ios', details(detail({ rCount: 4, rList: [review('a', 'a', '1'), review('b', 'b', '2'), review('c', 'c', '3')] })));
    await app.page.getByRole('button', { name: '查看所有评价' }).click();
    expect(await app.callsOf('gotoCommentList')).toEqual([[{}]]);
  });
});

describe('window.addToShopCart', () => {
  it('adds the shown book once with the waiting dialog; a refusal toasts its message; a failure toasts', async () => {
    let answer: object = { success: true, data: [] };
    // The stub reads answer at each request, so reassigning it changes the next reply without
    // reopening the screen.
    const app = await open('android', { ...details(detail()), addToShopCart: () => answer });
    // The function adds the shown book, so the details must be there before it is called.
    await expect(app.page.getByText('四年级数学同步练习')).toBeVisible();
    await app.page.evaluate(() => (window as unknown as { addToShopCart(): void }).addToShopCart());
    await expect.poll(() => app.requests.filter((r) => r.method === 'addToShopCart').length).toBe(1);
    const sent = app.requests.filter((r) => r.method === 'addToShopCart')[0].fields;
    expect(sent).toMatchObject({ S: 'S1', bookId: '7', shopId: '2001', storeId: '1001', userId: 'u1' });
    expect(sent).not.toHaveProperty('count');
    await expect.poll(() => app.callsOf('showProgress').then((calls) => calls.length)).toBe(1);
    expect(await app.toasts()).toEqual([]);
    answer = { success: false, message: '该书籍库存不足' };
    await app.page.evaluate(() => (window as unknown as { addToShopCart(): void }).addToShopCart());
    // Toasts pile up over the test: the success left none, so the refusal is the first entry and
    // the failure the second.
    await expect.poll(() => app.toasts()).toEqual(['该书籍库存不足']);
    answer = { status: 503 };
    await app.page.evaluate(() => (window as unknown as { addToShopCart(): void }).addToShopCart());
    await expect.poll(() => app.toasts()).toEqual(['该书籍库存不足', '网络已断开，请检查网络']);
  });
});
