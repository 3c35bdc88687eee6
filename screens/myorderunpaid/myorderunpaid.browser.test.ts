/*
 * Runs the order detail in a browser against a stubbed service and a simulated shell, and checks
 * what it shows, stores, requests and asks of the shell. `open` starts the screen: the shell's
 * start parameters lead to `getOrderDetail`, whose reply fills the page, and the tests then act on
 * the buttons. `detail` and `book` build that reply from defaults plus the fields a case changes.
 * Many checks read the page or the recorded calls just once, so they have to follow a waiting
 * check that proves the screen has got that far.
 */
import { describe, expect, it } from 'vitest';
import { smallControls, useTestBed, type ScreenSession, type ServiceStub, type ShellKind } from '../../test/harness';
import { pictureAddress } from '../../build/pictures';

const bed = useTestBed();

/**
 * The Android answer goes by position and the iOS one by name. Both must carry the same values,
 * because the tests expect the same ids on either shell.
 */
const PARAMS = ['S1', 'u1', '9', '1001', '2001'];
const IOS_PARAMS = { S: 'S1', userId: 'u1', orderId: '9', storeId: '1001', shopId: '2001' };

function book(id: number, extra: Record<string, unknown> = {}) {
  return {
    goodsId: String(id), storeId: '1001', shopId: '2001', goodsName: '小学数学练习' + id, pressName: '人民教育出版社', titleImg: '',
    buyPrice: 12.5, goodsCount: 2, isReviews: '0', storeName: '西湖书店', contactTel: '0571-88886666', isOpen: '1', ...extra,
  };
}

/**
 * An unpaid delivery order by default. Its figures agree: 2 × 12.5 + 1 × 8 + a fee of 5 = 38, the
 * `payAmount`. The screen does no such sum, so a test that changes a price or count leaves the
 * amount shown as it is.
 */
function detail(order: Record<string, unknown> = {}, goods: unknown[] = [book(11), book(12, { goodsCount: 1, buyPrice: 8 })]) {
  return {
    success: true,
    data: [{
      order: {
        orderId: '9', orderCode: 'T202612230001', orderState: '0', tradState: '0', createTime: '2026-12-23 11:40:05.0', storeName: '西湖书店',
        storeId: '1001', isPickUp: '0', delivery_pay: 5, payAmount: 38, demo: '请放门卫', receiverName: '张小明', telNo: '13800000000',
        areaDescProvince: '浙江省', areaDescCity: '杭州市', areaDescCounty: '西湖区', sendAddress: '文一西路100号', updateTime: '08:30-21:00',
        codeUrl: 'http://127.0.0.1:8080/_service/img/qr/order/T202612230001.svg', ...order,
      },
      goodsList: goods,
    }],
  };
}

/**
 * `goodsIds` and `goodsStoreId` start as 'stale', so finding other values later proves that the
 * screen wrote them. The stored `storeId` is the bound store that paying compares the order with.
 */
function open(shell: ShellKind, service: ServiceStub, extra: { storage?: Record<string, string> } = {}) {
  return bed.open('myorderunpaid', {
    shell,
    storage: { storeId: '1001', goodsIds: 'stale', goodsStoreId: 'stale', ...(extra.storage || {}) },
    answers: shell === 'ios' ? { getParams: { reply: IOS_PARAMS } } : { getParams: { values: PARAMS } },
    service,
  });
}

/**
 * Matches the label by substring and returns the value beside it, so a label must not occur in the
 * text of another line.
 */
const line = (app: ScreenSession, label: string) => app.page.locator('.detail-line', { hasText: label }).locator('.detail-value');
const requestsOf = (app: ScreenSession, method: string) => app.requests.filter((r) => r.method === method);

describe('every line of the order', () => {
  it('a delivery order: number and state, time less its last two characters, store, way, amount with fee, remark, receiver, address, books, QR', async () => {
    const app = await open('android', { getOrderDetail: () => detail() });
    // Waits until the reply has been rendered. The request and storage reads below don't wait, so
    // this has to come first.
    await expect(line(app, '订单编号：')).toHaveText('T202612230001');
    expect(requestsOf(app, 'getOrderDetail')[0].fields).toMatchObject({ S: 'S1', userId: 'u1', orderId: '9' });
    expect(await app.storage('orderId')).toBe('9');
    await expect(app.page.locator('.detail-state')).toHaveText('未支付');
    // `createTime` ends in ".0", and those are the two characters cut off.
    await expect(line(app, '创建时间：')).toHaveText('2026-12-23 11:40:05');
    await expect(line(app, '商店名称：')).toHaveText('西湖书店');
    await expect(line(app, '收货方式：')).toHaveText('配送');
    // The amount gets two decimals, 38 to 38.00, while the fee stays as sent.
    await expect(line(app, '订单金额：')).toHaveText('￥38.00（含配送费5元）');
    // Index 5 is the remark line, after number, time, store, way and amount. `textContent` keeps
    // the four non-breaking spaces for an exact comparison, whereas `toHaveText` would normalize
    // white space.
    expect(await app.page.locator('.detail-label').nth(5).textContent()).toBe('备\u00a0\u00a0\u00a0\u00a0注：');
    await expect(app.page.locator('.detail-line').nth(5).locator('.detail-value')).toHaveText('请放门卫');
    await expect(app.page.locator('.detail-receiver-name')).toHaveText('张小明');
    await expect(app.page.locator('.detail-receiver-tel')).toHaveText('13800000000');
    await expect(app.page.locator('.detail-address')).toHaveText('浙江省杭州市西湖区文一西路100号');
    // Hours belong to pick-up orders, so a delivery has no such element at all.
    expect(await app.page.locator('.detail-hours').count()).toBe(0);
    const books = app.page.locator('.detail-book');
    await expect(books).toHaveCount(2);
    await expect(books.nth(0).locator('.detail-book-price')).toHaveText('￥12.50');
    await expect(books.nth(0).locator('.detail-book-count')).toHaveText('× 2');
    await expect(books.nth(1).locator('.detail-book-price')).toHaveText('￥8.00');
    // The book's `titleImg` is empty, which brings up the placeholder picture.
    expect(await books.nth(0).locator('img').getAttribute('src')).toBe(pictureAddress('placeholder-book.svg'));
    // Both books have `isReviews` '0', yet no review is offered, because the order isn't
    // completed.
    expect(await app.page.getByRole('button', { name: '去评价' }).count()).toBe(0);
    await expect(app.page.getByText('订单二维码', { exact: true })).toBeVisible();
    await expect(app.page.getByText('轻扫订单二维码就能立即查看当前订单')).toBeVisible();
    expect(await app.page.getByRole('img', { name: '订单二维码' }).getAttribute('src')).toBe('http://127.0.0.1:8080/_service/img/qr/order/T202612230001.svg');
    await expect(app.page.getByRole('button', { name: '立即支付' })).toBeVisible();
    // Replaces the 'stale' value from `open`; the ids are in the order of the books.
    expect(await app.storage('goodsIds')).toBe('11,12');
    expect(await app.storage('goodsStoreId')).toBe('1001');
    expect(await smallControls(app)).toEqual([]);
    await app.page.screenshot({ path: '/tmp/i15-myorderunpaid-delivery.png', fullPage: true });
  });

  // Hours need more than five characters to be shown: '9-21' has four, so the label stands alone,
  // just as it does for null. A closed store shows the closed text even though the default hours
  // are present.
  it.each<[string, Record<string, unknown>, string]>([
    ['an open store with its hours', { isOpen: '1' }, '营业时间：08:30-21:00'],
    ['an open store with hours of five characters or fewer', { isOpen: '1', hours: '9-21' }, '营业时间：'],
    ['an open store without hours', { isOpen: '1', hours: null }, '营业时间：'],
    ['a store closed for now', { isOpen: '0' }, '营业时间：商店暂不营业'],
  ])('a pick-up order at %s shows the store in the receiver\'s place', async (_case, plan, hours) => {
    // A case that leaves out `hours` keeps the default `updateTime`, while a null one overrides
    // it, so the test has to be against undefined and not for truthiness.
    const order = { isPickUp: '1', receiverName: null, telNo: null, demo: null, ...(plan.hours !== undefined ? { updateTime: plan.hours } : {}) };
    // The book names another store than the order does, which shows that the receiver's place is
    // filled from the first book.
    const app = await open('ios', { getOrderDetail: () => detail(order, [book(11, { isOpen: plan.isOpen, storeName: '拱墅书店', contactTel: '0571-80000000' })]) });
    await expect(line(app, '收货方式：')).toHaveText('自取');
    await expect(line(app, '订单金额：')).toHaveText('￥38.00');
    await expect(app.page.locator('.detail-line').nth(5).locator('.detail-value')).toHaveText('无');
    await expect(app.page.locator('.detail-receiver-name')).toHaveText('拱墅书店');
    await expect(app.page.locator('.detail-receiver-tel')).toHaveText('0571-80000000');
    await expect(app.page.locator('.detail-hours')).toHaveText(hours);
    if (plan.isOpen === '0') await app.page.screenshot({ path: '/tmp/i15-myorderunpaid-pickup-closed.png', fullPage: true });
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['two counties and two street parts', { areaDescCounty: '滨江区,萧山区', sendAddress: '江南大道588号/人民路99号' }, '浙江省杭州市滨江区江南大道588号/浙江省杭州市萧山区人民路99号'],
    ['one county and three street parts', { areaDescCounty: '滨江区', sendAddress: 'A1/A2/A3' }, '浙江省杭州市滨江区A1/A2/A3'],
    ['no street address', { sendAddress: null }, ''],
    ['no province', { areaDescProvince: null }, '  '],
  ])('the address line of %s', async (_case, order, text) => {
    const app = await open('android', { getOrderDetail: () => detail(order) });
    await expect(app.page.locator('.detail-receiver-name')).toHaveText('张小明');
    // Compares the raw text, since `toHaveText` would normalize white space and couldn't tell the
    // two spaces of a missing province from an empty line. The check above does the waiting.
    expect(await app.page.locator('.detail-address').textContent()).toBe(text);
  });

  // The cut goes by length and not by content, so ".7" is dropped just like ".0".
  it('a time ending in a one-digit fraction shows without the full stop and digit', async () => {
    const app = await open('android', { getOrderDetail: () => detail({ createTime: '2026-01-02 03:04:05.7' }) });
    await expect(line(app, '创建时间：')).toHaveText('2026-01-02 03:04:05');
  });
});

describe('the actions by state', () => {
  // The last column is the one button expected in the bottom bar, or null for an empty bar.
  it.each<[string, string, string, string | null]>([
    ['paid', '1', '0', null],
    ['shipped', '1', '1', '确认收货'],
    ['completed', '1', '2', null],
    ['cancelled', '2', '0', null],
  ])('a %s order', async (_case, orderState, tradState, button) => {
    const app = await open('android', { getOrderDetail: () => detail({ orderState, tradState }) });
    // For an `orderState` other than '1' the key 'x' finds nothing, so the expected label falls
    // back to the unpaid one. The cancelled order thus reads as unpaid but has no pay button.
    await expect(app.page.locator('.detail-state')).toHaveText({ '0': '已支付', '1': '已发货', '2': '已完成' }[orderState === '1' ? tradState : 'x'] || '未支付');
    // This list is read once without waiting; an empty list would also match a page not yet
    // filled, so the label check must come before it.
    expect(await app.page.locator('.detail-bar button').allInnerTexts()).toEqual(button ? [button] : []);
  });

  it('a completed order offers "去评价" only on books not yet reviewed; it stores the book and its store, then opens the review', async () => {
    const app = await open('android', {
      // Book 12 has a store and shop of its own, so the ids stored below can be traced to the
      // tapped book and not to the order or the start parameters.
      getOrderDetail: () => detail({ orderState: '1', tradState: '2' }, [book(11, { isReviews: '1' }), book(12, { isReviews: '0', storeId: '1002', shopId: '2002' })]),
    });
    await expect(app.page.getByText('已评价')).toBeVisible();
    await expect(app.page.getByRole('button', { name: /去评价/ })).toHaveCount(1);
    await app.page.screenshot({ path: '/tmp/i15-myorderunpaid-completed.png', fullPage: true });
    await app.page.getByRole('button', { name: '去评价 小学数学练习12' }).click();
    // One call without arguments: on Android the book isn't passed along but left in storage. The
    // screen stores before it calls, so storage can be read as soon as the call is seen.
    await expect.poll(() => app.callsOf('gotoExpressComment')).toEqual([[]]);
    expect([await app.storage('bookId'), await app.storage('commentStoreId'), await app.storage('commentShopId')]).toEqual(['12', '1002', '2002']);
  });

  it('iOS: the review hands over the stored book', async () => {
    const app = await open('ios', { getOrderDetail: () => detail({ orderState: '1', tradState: '2' }, [book(11)]) });
    await app.page.getByRole('button', { name: /去评价/ }).click();
    // Here the argument is built by the iOS bridge from the stored `bookId`, so it also shows that
    // storing came before the call.
    await expect.poll(() => app.callsOf('gotoExpressComment')).toEqual([[{ bookId: '11' }]]);
  });

  // Unlike the review, the goods details get their ids as an argument, and the record is the same
  // on both shells.
  it.each<[ShellKind, unknown[]]>([
    ['android', [{ bookId: '12', storeId: '1001', shopId: '2001' }]],
    ['ios', [{ bookId: '12', storeId: '1001', shopId: '2001' }]],
  ])('%s: every book opens its goods details', async (shell, args) => {
    const app = await open(shell, { getOrderDetail: () => detail() });
    await app.page.locator('.detail-book').nth(1).locator('.detail-book-name').click();
    await expect.poll(() => app.callsOf('gotoBookDetail')).toEqual([args]);
  });

  it('confirm receipt sends nothing until yes, then closes the screen', async () => {
    const app = await open('android', { getOrderDetail: () => detail({ orderState: '1', tradState: '1' }), confirmReceipt: () => ({ success: true, data: [] }) });
    await app.page.getByRole('button', { name: '确认收货' }).click();
    await expect.poll(() => app.callsOf('showHintDialog')).toHaveLength(1);
    expect((await app.callsOf('showHintDialog'))[0][0]).toBe('确认收货？');
    // The dialog is already up at this point, so an early request would have been recorded.
    expect(requestsOf(app, 'confirmReceipt')).toHaveLength(0);
    // Plays the user's yes in the shell's dialog; the receipt request goes out after this.
    await app.fire('showHintDialog', []);
    await expect.poll(() => app.callsOf('goBack')).toHaveLength(1);
    expect(requestsOf(app, 'confirmReceipt')[0].fields).toMatchObject({ S: 'S1', userId: 'u1', orderId: '9' });
    expect(await app.callsOf('showProgress')).toEqual([]);
  });

  // A refusal shows the service's own message, while a failed request shows the general network
  // text.
  it.each<[string, ServiceStub['confirmReceipt'], string]>([
    ['refused', () => ({ success: false, message: '订单还未发货，不能确认收货' }), '订单还未发货，不能确认收货'],
    ['lost on the network', () => ({ status: 503 }), '网络已断开，请检查网络'],
  ])('confirm receipt %s toasts and stays', async (_case, confirmReceipt, toast) => {
    const app = await open('android', { getOrderDetail: () => detail({ orderState: '1', tradState: '1' }), confirmReceipt });
    await app.page.getByRole('button', { name: '确认收货' }).click();
    await app.fire('showHintDialog', []);
    await expect.poll(() => app.toasts()).toEqual([toast]);
    // Read after the toast, when the outcome has been handled, so a wrong closing would show up
    // here.
    expect(await app.callsOf('goBack')).toEqual([]);
  });
});

describe('paying from the detail', () => {
  // Every step of paying succeeds by default, and `extra` replaces whole service methods.
  // `isBookOn` is the text 'true' and not a boolean.
  const payable = (extra: ServiceStub = {}): ServiceStub => ({
    getOrderDetail: () => detail(),
    checkBookOn: () => ({ success: true, data: [{ isBookOn: 'true' }] }),
    checkGoodsStock: () => ({ success: true, data: [] }),
    ...extra,
  });

  // Android takes the pay style, order id and amount by position, iOS the same three by name. The
  // amount is '38' as sent, not the '38.00' of the detail line.
  it.each<[ShellKind, string, unknown[]]>([
    ['android', 'pay', ['0', '9', '38']],
    ['ios', 'topay', [{ orderId: '9', payAmount: '38', payStyle: '0' }]],
  ])('%s: the sheet shows the amount as sent; confirm checks the goods and stock, then %s', async (shell, op, args) => {
    const app = await open(shell, payable());
    await app.page.getByRole('button', { name: '立即支付' }).click();
    await expect(app.page.locator('.pay-total')).toHaveText('共计金额：￥38');
    // Waits for the slide to end, so that the picture shows the sheet at rest.
    await expect(app.page.locator('.pay-sheet.is-sliding')).toHaveCount(0);
    await app.page.screenshot({ path: '/tmp/i15-myorderunpaid-sheet.png' });
    await app.page.getByRole('button', { name: '确认支付' }).click();
    await expect.poll(() => app.callsOf(op)).toEqual([args]);
    // The availability check gets the ids of both books in one field, joined by a comma.
    expect(requestsOf(app, 'checkBookOn')[0].fields).toMatchObject({ storeId: '1001', goodsId: '11,12', shopId: '2001' });
    expect(await app.callsOf('dopay')).toEqual([]);
  });

  // The order's store is 1004 and the bound one 1001. The refusal comes on the first tap, before
  // the sheet opens.
  it('refuses an order of another store than the bound one', async () => {
    const app = await open('android', payable({ getOrderDetail: () => detail({ storeId: '1004' }) }));
    await app.page.getByRole('button', { name: '立即支付' }).click();
    await expect.poll(() => app.toasts()).toEqual(['非绑定商店的商品，不可购买！']);
    await expect(app.page.getByRole('dialog', { name: '支付订单' })).toBeHidden();
  });

  // Each case changes one answer and leaves the other successful, so the stock cases get past the
  // availability check first. A stock refusal is told in a message dialog, the other failures in a
  // toast.
  it.each<[string, ServiceStub, { toast?: string; message?: string }]>([
    ['goods off sale', { checkBookOn: () => ({ success: true, data: [{ isBookOn: 'false' }] }) }, { toast: '存在无效商品，请重新选择' }],
    ['availability refused', { checkBookOn: () => ({ success: false, message: '书店已关闭' }) }, { toast: '书店已关闭' }],
    ['stock refused', { checkGoodsStock: () => ({ success: false, message: '订单已超时未支付，已自动取消' }) }, { message: '订单已超时未支付，已自动取消' }],
    ['stock lost on the network', { checkGoodsStock: () => ({ status: 500 }) }, { toast: '网络已断开，请检查网络' }],
  ])('%s: the user is told and the sheet stays open', async (_case, change, outcome) => {
    const app = await open('android', payable(change));
    await app.page.getByRole('button', { name: '立即支付' }).click();
    await app.page.getByRole('button', { name: '确认支付' }).click();
    if (outcome.toast) await expect.poll(() => app.toasts()).toEqual([outcome.toast]);
    if (outcome.message) await expect.poll(() => app.callsOf('showMessageDialog')).toEqual([[outcome.message]]);
    // The sheet stays, so the user can try again without starting over.
    await expect(app.page.getByRole('dialog', { name: '支付订单' })).toBeVisible();
    expect(await app.callsOf('pay')).toEqual([]);
  });

  // Without books there are no ids to check. The sheet still opens, and confirming stops before
  // any availability request is sent.
  it('an order without books asks to refresh the page', async () => {
    const app = await open('android', payable({ getOrderDetail: () => detail({}, []) }));
    await app.page.getByRole('button', { name: '立即支付' }).click();
    await app.page.getByRole('button', { name: '确认支付' }).click();
    await expect.poll(() => app.toasts()).toEqual(['请刷新页面']);
    expect(requestsOf(app, 'checkBookOn')).toHaveLength(0);
  });
});

describe('load failures', () => {
  // The toast is awaited first; the content is hidden before the reply too, so checking that alone
  // would prove nothing about the refusal.
  it('a refused order toasts its message and keeps the content hidden', async () => {
    const app = await open('android', { getOrderDetail: () => ({ success: false, message: '订单不存在' }) });
    await expect.poll(() => app.toasts()).toEqual(['订单不存在']);
    await expect(app.page.getByText('订单编号：')).toBeHidden();
  });

  it('a lost connection shows the overlay; 重新加载 asks for the parameters again and loads', async () => {
    // The stub reads this flag at each request, so the same open screen can fail first and succeed
    // on the reload.
    let fail = true;
    const app = await open('android', { getOrderDetail: () => (fail ? { status: 503 } : detail()) });
    await expect(app.page.getByText('连接失败')).toBeVisible();
    fail = false;
    await app.page.getByRole('button', { name: '重新加载' }).click();
    await expect(line(app, '订单编号：')).toHaveText('T202612230001');
    // One call from the start and one from the reload, so a reload repeats the whole start and
    // doesn't reuse the earlier parameters.
    expect(await app.callsOf('getParams')).toHaveLength(2);
  });
});
