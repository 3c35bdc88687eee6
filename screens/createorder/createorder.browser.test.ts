/*
 * Runs checkout in a browser, from the different ways in to handing the order over for payment,
 * with service and shell stubbed. The default session holds a cart of two lines, and a test
 * changes just the parameters or replies it is about. Outcomes are read from the page, from
 * storage and from the recorded requests and shell calls. Where the shell answers later, as after
 * an address list or a dialog, the test plays that answer with fire.
 */
import { describe, expect, it } from 'vitest';
import { useTestBed, type ScreenSession, type ServiceStub, type ShellKind } from '../../test/harness';

const bed = useTestBed();

const SIGNED_IN = { S: 'S1', userId: 'u1', shopId: '2001', storeId: '1001' };
/**
 * Unquoted keys, so this is not strict JSON; the string has the form in which the page itself
 * stores the list.
 */
const CART_LIST = '[{bookId:"501",bookNum:2,bookImg:"",shopcartId:"11"},{bookId:"502",bookNum:1,bookImg:"",shopcartId:"12"}]';

/**
 * The spread comes last in the record, so a test can replace single fields, such as pickupFlag.
 */
function store(over: Record<string, unknown> = {}) {
  return {
    success: true,
    data: [{
      areaCodeProvince: '330000', areaDescProvince: '浙江省', areaCodeCity: '330100', areaDescCity: '杭州市', areaCodeCounty: '330106',
      areaDeacCounty: '西湖区', address: '文三路1号', businessHours: '09:00-21:00', pickupFlag: '1', deliveryFlag: '1', delivery_pay: 5, ...over,
    }],
  };
}
/**
 * The city code decides whether an address can be used: 330100 is the store's city, 320100 is
 * another one.
 */
const address = (id: string, city: string, isDefault = '0', name = '张小明') => ({
  shoppingAddressId: id, receiverName: name, telNo: '13800000000', areaCodeProvince: '330000', areaDescProvince: '浙江省', areaCodeCity: city,
  areaDescCity: city === '330100' ? '杭州市' : '南京市', areaCodeCounty: '330106', areaDescCounty: '西湖区', address: '文一西路100号', isDefault,
});

/**
 * The replies of a session in which everything succeeds. A stub in extra replaces the one of the
 * same name.
 */
function service(extra: ServiceStub = {}): ServiceStub {
  return {
    getShoppingCartPrice: () => ({ success: true, data: [{ payAmount: 30.5 }] }),
    getBookDetail: () => ({ success: true, data: [{ salePrice: 18 }] }),
    addShopCartByOrderCodeNumber: () => ({ success: true, data: [{ payAmount: 42.7, goodsList: [{ goodsId: '7', goodsCount: 3, titleImg: '' }, { goodsId: '8', goodsCount: 1, titleImg: '' }] }] }),
    getStoreInfoById: () => store(),
    // Address 1 is a default but lies in another city; 2 and 3 lie in the store's city, and 3 is
    // the default there. The delivery tests rest on this mix.
    getUserShoppingAddrList: () => ({ success: true, data: [address('1', '320100', '1', '南京的人'), address('2', '330100'), address('3', '330100', '1', '默认的人')] }),
    checkBookOn: () => ({ success: true, data: [{ isBookOn: 'true' }] }),
    createOrder: () => ({ success: true, data: [{ orderId: '900', orderAmount: 35.5 }] }),
    ...extra,
  };
}

interface Open {
  shell?: ShellKind;
  /**
   * Positional values for Android; iosReply instead changes named fields of the iOS answer.
   */
  params?: unknown[];
  iosReply?: Record<string, unknown>;
  storage?: Record<string, string>;
  extra?: ServiceStub;
}

function open(options: Open = {}): Promise<ScreenSession> {
  const shell = options.shell || 'android';
  // A chosen address 2 is stored beforehand, so the tests can show that checkout does not start
  // with an earlier choice.
  return bed.open('createorder', {
    shell,
    storage: { ...SIGNED_IN, orderBookList: CART_LIST, chooseAddrId: '2', ...options.storage },
    answers: shell === 'ios'
      ? { getOrderParams: { reply: { S: 'S1', userId: 'u1', ordercode: '', storeId: '1001', shopId: '2001', orderBookList: '', ...options.iosReply } } }
      : { getOrderParamas: { values: options.params || ['', '', '2001', '1001', '', '', '', ''] } },
    service: service(options.extra),
  });
}

const text = (app: ScreenSession, selector: string) => app.page.locator(selector).innerText();
/**
 * Books amount, delivery fee and total, in that order, as the page shows them.
 */
const amounts = async (app: ScreenSession) => [await text(app, '.order-books-amount'), await text(app, '.order-fee'), await text(app, '.order-total')];
const method = (app: ScreenSession, name: string) => app.requests.filter((r) => r.method === name);
/**
 * Waits for the pay button, the sign that loading is over and the content is shown.
 */
const ready = (app: ScreenSession) => expect(app.page.getByRole('button', { name: '立即支付' })).toBeVisible();

describe('the ways into checkout', () => {
  it('from the cart: the price check of every line gives the books amount; pick-up is the default', async () => {
    const app = await open();
    await ready(app);
    expect(method(app, 'getShoppingCartPrice')[0].fields).toMatchObject({ S: 'S1', userId: 'u1', cartId: '11:2,12:1' });
    // The reply's number 30.5 is shown with two decimals, while pick-up shows a plain 0 as its
    // fee.
    expect(await amounts(app)).toEqual(['30.50', '0', '30.50']);
    await expect(app.page.getByRole('radio', { name: '自取' })).toHaveAttribute('aria-checked', 'true');
    await expect(app.page.getByText('文三路1号')).toBeVisible();
    await expect(app.page.getByText('09:00-21:00')).toBeVisible();
    await expect(app.page.getByRole('button', { name: /收货地址/ })).toBeHidden();
    // The pictures have no titles: each goods item says its place and count.
    expect(await app.page.getByRole('list', { name: '商品' }).locator('li .visually-hidden').allTextContents()).toEqual(['第1本，数量2', '第2本，数量1']);
    await expect(app.page.locator('.order-good-count')).toHaveText('2');
    // Both lines have a cart id, so they are stored as cart pairs, and the list of loose books
    // stays empty.
    expect([await app.storage('goodsIds'), await app.storage('shopcartId'), await app.storage('sGoodsId')]).toEqual(['501,502', '11:2,12:1', '']);
    expect([await app.storage('areaCodeCity'), await app.storage('areaDesc'), await app.storage('ordercode')]).toEqual(['330100', '浙江省 杭州市 西湖区', '']);
    const opens = await app.callsOf('showProgress');
    expect(opens.length).toBeGreaterThan(0);
    // Every progress display that was opened must also be closed; comparing the counts keeps the
    // test independent of how many requests there are.
    expect((await app.callsOf('dismissProgress')).length).toBe(opens.length);
    await app.page.screenshot({ path: '.tmp/createorder-pickup.png' });
  });

  it('a direct purchase on Android: the book\'s sale price, the book as a loose pair', async () => {
    const app = await open({ params: ['', '18.00', '2001', '1001', '77', '2', 'c.svg', ''] });
    await ready(app);
    expect(method(app, 'getBookDetail')[0].fields).toMatchObject({ bookId: '77', shopId: '2001', storeId: '1001', userId: 'u1' });
    expect(await amounts(app)).toEqual(['18.00', '0', '18.00']);
    // Book 77 has no cart id, so it is stored as a pair of book id and count, and the cart list
    // stays empty.
    expect([await app.storage('sGoodsId'), await app.storage('shopcartId'), await app.storage('payAmount')]).toEqual(['77:2', '', '18.00']);
  });

  it('a direct purchase on iOS arrives as list entries without brackets', async () => {
    const app = await open({ shell: 'ios', iosReply: { orderBookList: '{bookId:"77",bookNum:1,bookImg:"",shopcartId:""}' } });
    await ready(app);
    // The page adds the missing brackets, so the stored list has the same form as one from the
    // cart.
    expect(await app.storage('orderBookList')).toBe('[{bookId:"77",bookNum:1,bookImg:"",shopcartId:""}]');
    expect(method(app, 'getBookDetail')).toHaveLength(1);
  });

  it('a scanned order code offers the order\'s goods with the amount as sent', async () => {
    const app = await open({ params: ['D20261223', '', '2001', '1001', '', '', '', ''] });
    await ready(app);
    expect(method(app, 'addShopCartByOrderCodeNumber')[0].fields).toMatchObject({ orderCodeNumber: 'D20261223', storeId: '1001', userId: 'u1' });
    // This amount keeps the form it was sent in, without being filled up to 42.70.
    expect(await text(app, '.order-books-amount')).toBe('42.7');
    // goodsId and goodsCount of the reply become bookId and bookNum. The cart ids are empty, which
    // is why the goods count as loose books below.
    expect(await app.storage('orderBookList')).toBe('[{bookId:"7",bookNum:3,bookImg:"",shopcartId:""},{bookId:"8",bookNum:1,bookImg:"",shopcartId:""}]');
    expect(await app.storage('sGoodsId')).toBe('7:3,8:1');
  });

  it.each([
    ['android', 'showHintDialogs'],
    ['ios', 'toast'],
  ] as const)('a refused books amount on %s: %s with the message', async (shell, op) => {
    const app = await open({ shell, extra: { getShoppingCartPrice: () => ({ success: false, message: '存在已下架商品，请重新选择' }) } });
    await expect.poll(() => app.callsOf(op)).toHaveLength(1);
    const [call] = await app.callsOf(op);
    // iOS gets one object with a msg field; Android gets the message as its first argument.
    expect(shell === 'ios' ? (call[0] as { msg: string }).msg : call[0]).toBe('存在已下架商品，请重新选择');
    if (shell === 'android') {
      // Plays the press on the dialog's button; that press is what leaves the page.
      await app.fire('showHintDialogs', []);
      await expect.poll(() => app.callsOf('goBack')).toHaveLength(1);
    }
  });

  it('a first load that fails shows the overlay; the order-code path only toasts', async () => {
    const app = await open({ extra: { getShoppingCartPrice: () => ({ status: 500 }) } });
    await expect(app.page.getByText('连接失败')).toBeVisible();
    // A second session with an order code: the same kind of failure gives a toast and leaves the
    // overlay hidden.
    const code = await open({ params: ['D1', '', '2001', '1001', '', '', '', ''], extra: { addShopCartByOrderCodeNumber: () => ({ status: 500 }) } });
    await expect.poll(() => code.toasts()).toEqual(['网络已断开，请检查网络']);
    await expect(code.page.getByText('连接失败')).toBeHidden();
  });
});

describe('pick-up and delivery', () => {
  it('switching to delivery shows the chosen address, the fee and the new total', async () => {
    const app = await open();
    await ready(app);
    await app.page.getByRole('radio', { name: '配送' }).click();
    // Delivery adds the store's fee of 5 to the books amount: 30.50 + 5.00 = 35.50.
    expect(await amounts(app)).toEqual(['30.50', '5.00', '35.50']);
    const block = app.page.getByRole('button', { name: /收货地址/ });
    await expect(block).toBeVisible();
    // Checkout starts with no chosen address: the default one of the store's city shows.
    await expect(block).toContainText('默认的人');
    await expect(block).toContainText('浙江省杭州市西湖区文一西路100号');
    // The stored 2 has been replaced by 3, the default in the store's city. Address 1 is also
    // marked as default but is passed over for its city.
    expect(await app.storage('chooseAddrId')).toBe('3');
    await app.page.screenshot({ path: '.tmp/createorder-delivery.png' });
  });

  it('the address list hands back its choice; one outside the store\'s city gives the city\'s first', async () => {
    const app = await open();
    await ready(app);
    await app.page.getByRole('radio', { name: '配送' }).click();
    const block = app.page.getByRole('button', { name: /收货地址/ });
    await block.click();
    expect((await app.callsOf('gotoReceiptAddr'))[0][0]).toMatchObject({ areaCodeProvince: '330000', areaDescCounty: '西湖区' });
    await app.fire('gotoReceiptAddr', ['2']);
    await expect(block).toContainText('张小明');
    await block.click();
    // Address 1 lies outside the store's city, so the first one inside it takes its place: 2,
    // although 3 is the default there.
    await app.fire('gotoReceiptAddr', ['1']);
    // Address 2 was showing already, so its name alone would prove nothing. The list is requested
    // at the start and after each return, three times in all.
    await expect.poll(() => method(app, 'getUserShoppingAddrList').length).toBe(3);
    await expect(block).toContainText('张小明');
    expect(await app.storage('chooseAddrId')).toBe('2');
  });

  it('a store with only delivery starts on delivery with its fee; a free one shows the fee 0', async () => {
    // With pick-up switched off delivery is preselected, and a fee of 0 shows as 0, not as 0.00.
    const app = await open({ extra: { getStoreInfoById: () => store({ pickupFlag: '0', delivery_pay: 0 }) } });
    await ready(app);
    await expect(app.page.getByRole('radio', { name: '自取' })).toHaveCount(0);
    await expect(app.page.getByRole('radio', { name: '配送' })).toHaveAttribute('aria-checked', 'true');
    expect(await amounts(app)).toEqual(['30.50', '0', '30.50']);
  });

  it('only addresses in another city offer 创建收货地址, and paying by delivery asks for one', async () => {
    // The one address is a default, but its city keeps it from being offered.
    const app = await open({ extra: { getUserShoppingAddrList: () => ({ success: true, data: [address('1', '320100', '1')] }) } });
    await ready(app);
    await app.page.getByRole('radio', { name: '配送' }).click();
    await expect(app.page.getByRole('button', { name: '创建收货地址' })).toBeVisible();
    await app.page.getByRole('button', { name: '立即支付' }).click();
    await expect.poll(() => app.toasts()).toEqual(['请选择配送地址']);
    // The missing address stops the payment before an order is sent.
    expect(method(app, 'createOrder')).toHaveLength(0);

    await app.page.getByRole('button', { name: '创建收货地址' }).click();
    const [[region]] = await app.callsOf('gotoNewAddr');
    // The editor receives the store's region, so it can start from the city the store delivers to.
    expect(region).toMatchObject({ areaCodeCity: '330100', areaDescCity: '杭州市', areaCodeCounty: '330106' });
    expect([await app.storage('addressFlag'), await app.storage('isUse')]).toEqual(['1', '1']);
    await app.fire('gotoNewAddr', ['5']);
    // Returning from the editor loads the address list again: one request at the start and one
    // now.
    await expect.poll(() => method(app, 'getUserShoppingAddrList').length).toBe(2);
    expect(await app.storage('chooseAddrId')).toBe('5');
  });
});

describe('立即支付', () => {
  it('checks availability, creates the order with the remark cleaned, and hands it to the payment', async () => {
    const app = await open();
    await ready(app);
    await app.page.getByRole('radio', { name: '配送' }).click();
    // The emoji is there to be removed: the order below carries the remaining four characters,
    // percent-encoded.
    await app.page.getByPlaceholder('选填：给店家的留言').fill('周末送🐶到');
    await app.page.getByRole('radio', { name: '微信支付' }).click();
    await app.page.getByRole('button', { name: '立即支付' }).click();
    // Pay way, order id and amount, all as text. The amount is the one in the order reply, 35.5,
    // not the total formatted on the page.
    await expect.poll(() => app.callsOf('dopay')).toEqual([['1', '900', '35.5']]);
    expect(method(app, 'checkBookOn')[0].fields).toMatchObject({ S: 'S1', storeId: '1001', goodsId: '501,502', shopId: '2001' });
    // Delivery is sent as isPickUp 0 with address 3. The goods travel as cart pairs, so goodsId is
    // empty.
    expect(method(app, 'createOrder')[0].fields).toMatchObject({
      S: 'S1', userId: 'u1', cartId: '11:2,12:1', addressId: '3', isPickUp: '0', storeId: '1001', goodsId: '', demo: '%E5%91%A8%E6%9C%AB%E9%80%81%E5%88%B0',
    });

    // Locked now: the way and the address stay; paying again pays the same order with the new pay way.
    await app.page.getByRole('radio', { name: '自取' }).click();
    await app.page.getByRole('button', { name: /收货地址/ }).click();
    expect(await app.toasts()).toEqual(['当前已生成订单不能修改', '当前已生成订单不能修改']);
    await expect(app.page.getByRole('radio', { name: '配送' })).toHaveAttribute('aria-checked', 'true');
    await app.page.getByRole('radio', { name: '支付宝支付' }).click();
    await app.page.getByRole('button', { name: '立即支付' }).click();
    await expect.poll(() => app.callsOf('dopay')).toEqual([['1', '900', '35.5'], ['0', '900', '35.5']]);
    // The second payment checks availability again, hence two checks, but reuses order 900 instead
    // of creating another.
    expect(method(app, 'createOrder')).toHaveLength(1);
    expect(method(app, 'checkBookOn')).toHaveLength(2);
  });

  // Each case replaces a single reply, so the toast can be traced to that step.
  it.each([
    ['an availability of "false"', { checkBookOn: () => ({ success: true, data: [{ isBookOn: 'false' }] }) }, '存在无效商品，请重新选择'],
    ['a refused availability check', { checkBookOn: () => ({ success: false, message: '书店不存在' }) }, '书店不存在'],
    ['an availability check without network', { checkBookOn: () => ({ status: 500 }) }, '网络已断开，请检查网络'],
    ['an order without network', { createOrder: () => ({ status: 500 }) }, '网络已断开，请检查网络'],
    ['a total of 0.00', { getShoppingCartPrice: () => ({ success: true, data: [{ payAmount: 0 }] }) }, '存在无效商品，请重新选择'],
  ])('%s toasts and pays nothing', async (_name, extra, toast) => {
    const app = await open({ extra });
    await ready(app);
    await app.page.getByRole('button', { name: '立即支付' }).click();
    await expect.poll(() => app.toasts()).toEqual([toast]);
    expect(await app.callsOf('dopay')).toEqual([]);
    // Two kinds of case share the network toast. The failed order itself does send createOrder, so
    // it is left out here; in the other cases no order may be sent.
    if (toast !== '网络已断开，请检查网络' || _name.includes('availability')) expect(method(app, 'createOrder')).toHaveLength(0);
  });

  it('a refused order shows the message in a dialog; a double tap sends one order', async () => {
    const app = await open({ extra: { createOrder: () => ({ success: false, message: '《书》库存不足' }) } });
    await ready(app);
    // The second tap falls while the first is still being handled and must be ignored: one check,
    // one order.
    await app.page.getByRole('button', { name: '立即支付' }).dblclick();
    await expect.poll(() => app.callsOf('showMessageDialog')).toEqual([['《书》库存不足']]);
    expect(method(app, 'checkBookOn')).toHaveLength(1);
    expect(method(app, 'createOrder')).toHaveLength(1);
  });

  it('on iOS dopay carries the order in one object', async () => {
    const app = await open({ shell: 'ios' });
    await ready(app);
    await app.page.getByRole('button', { name: '立即支付' }).click();
    // The same three values as on Android, but named. Pay type 0 is the choice in place when the
    // user picks none.
    await expect.poll(() => app.callsOf('dopay')).toEqual([[{ orderAmount: '35.5', orderId: '900', payType: '0' }]]);
  });
});
