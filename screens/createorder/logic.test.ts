/*
 * Pins down checkout's pure decisions by plain input and output, without a shell, a service or a
 * rendered screen. The cases follow an order through the screen: start parameters become store
 * writes, the books decide the way in, the store and address settle the amounts, and the pay step
 * ends in the request fields. Many tables hold a fallback row beside the ordinary ones, because
 * the order in which the conditions are tested is part of the behaviour.
 */
import { describe, expect, it } from 'vitest';
import {
  amountsFor, androidStartWrites, booksOfGoodsList, cartIdsOf, chooseAddress, createOrderFields, defaultWay, iosStartWrites,
  offeredWays, payStep, regionWrites, storeOf, twoDecimals, walkBooks, wayIn, withoutEmoji,
} from './logic';

/**
 * Without a third argument the book has no cart line, which is what separates a loose book from a
 * cart entry.
 */
const book = (bookId: string, bookNum: string, shopcartId = '') => ({ bookId, bookNum, bookImg: '', shopcartId });

describe('start parameters', () => {
  it('Android: a book makes a one-entry list; an order code is kept; amount and store always', () => {
    // The count goes in as the text "2" and comes out as a bare 2, while the ids stay quoted. The
    // empty payAmount is still written; the empty ordercode is not.
    expect(androidStartWrites({ ordercode: '', payAmount: '', shopId: '2001', storeId: '1001', bookId: '5', bookNum: '2', bookImg: 'c.svg', shopcartId: '' }))
      .toEqual({ payAmount: '', shopId: '2001', storeId: '1001', orderBookList: '[{bookId:"5",bookNum:2,bookImg:"c.svg",shopcartId:""}]' });
    // An empty bookId yields no orderBookList key at all, so these writes cannot replace a list
    // that is already stored.
    expect(androidStartWrites({ ordercode: 'D1', payAmount: '9', shopId: '2001', storeId: '1001', bookId: '', bookNum: '', bookImg: '', shopcartId: '' }))
      .toEqual({ payAmount: '9', shopId: '2001', storeId: '1001', ordercode: 'D1' });
  });

  it('iOS: the entries arrive without brackets; an empty list keeps the cart\'s', () => {
    expect(iosStartWrites({ S: 's', userId: 'u', ordercode: '', storeId: '1', shopId: '2', orderBookList: '{bookId:"5",bookNum:1,bookImg:"",shopcartId:""}' }).orderBookList)
      .toBe('[{bookId:"5",bookNum:1,bookImg:"",shopcartId:""}]');
    expect(iosStartWrites({ S: 's', userId: 'u', ordercode: '', storeId: '1', shopId: '2', orderBookList: '' })).toEqual({ S: 's', userId: 'u', storeId: '1', shopId: '2' });
  });
});

describe('the way in and the walk over the books', () => {
  // The order code is tested first, so D1 wins although its single book has a cart line. Direct
  // purchase needs both exactly one book and no cart line; everything else, even no books, is the
  // cart path.
  it.each([
    ['an order code', 'D1', [book('1', '1', '7')], 'code'],
    ['one book without a cart line', '', [book('1', '1')], 'direct'],
    ['one cart line', '', [book('1', '1', '7')], 'cart'],
    ['two books without cart lines', '', [book('1', '1'), book('2', '1')], 'cart'],
    ['no books', '', [], 'cart'],
  ] as const)('%s takes the %s path', (_name, code, books, way) => {
    // The const table makes the book lists readonly, and wayIn takes a mutable array, hence the
    // copy.
    expect(wayIn(code, [...books])).toBe(way);
  });

  it('writes goodsIds, the cart pairs and the loose pairs with whole counts', () => {
    expect(walkBooks([book('1', '05', '7'), book('2', '1'), book('3', '12', '9')])).toEqual({ goodsIds: '1,2,3', shopcartId: '7:5,9:12', sGoodsId: '2:1' });
    expect(walkBooks([])).toEqual({ goodsIds: '', shopcartId: '', sGoodsId: '' });
    expect(cartIdsOf([book('1', '2', '7'), book('3', '1', '9')])).toBe('7:2,9:1');
  });

  it('offers an order\'s goods again as books without cart lines', () => {
    // The null entry is skipped instead of ending the walk, and numeric ids and counts become
    // text.
    expect(booksOfGoodsList([{ goodsId: 5, goodsCount: 2, titleImg: 'a.svg' }, null])).toEqual([{ bookId: '5', bookNum: '2', bookImg: 'a.svg', shopcartId: '' }]);
    expect(booksOfGoodsList(undefined)).toEqual([]);
  });

  it.each([[12.5, '12.50'], [0, '0.00'], [undefined, '0.00'], ['', '0.00'], ['x', '0.00'], ['3', '3.00']])('books amount %j shows %s', (value, shown) => {
    expect(twoDecimals(value)).toBe(shown);
  });
});

describe('the store\'s receiving ways and amounts', () => {
  const store = (pickupFlag: string, deliveryFlag: string, fee: number) => storeOf({ pickupFlag, deliveryFlag, delivery_pay: fee, areaCodeCity: '330100' });
  // The "neither" row still offers pick-up, so the screen has one way to show and a chosen one
  // that is in the list.
  it.each([
    ['both', '1', '1', ['1', '0'], '1'],
    ['pick-up only', '1', '0', ['1'], '1'],
    ['delivery only', '0', '1', ['0'], '0'],
    ['neither', '0', '0', ['1'], '1'],
  ])('%s', (_name, pickup, delivery, rows, chosen) => {
    const s = store(pickup, delivery, 5);
    expect([offeredWays(s), defaultWay(s)]).toEqual([rows, chosen]);
  });

  // A fee of 0.004 rounds to 0.00 and is shown as a plain 0; the sum 20.004 also rounds back to
  // 20.00.
  it.each([
    ['pick-up', '1', 5, { fee: '0', total: '20.00' }],
    ['delivery', '0', 5, { fee: '5.00', total: '25.00' }],
    ['delivery free of charge', '0', 0, { fee: '0', total: '20.00' }],
    ['delivery of a fee that rounds to zero', '0', 0.004, { fee: '0', total: '20.00' }],
  ] as const)('%s', (_name, way, fee, amounts) => {
    expect(amountsFor(way, '20.00', store('1', '1', fee))).toEqual(amounts);
  });

  it('writes the region keys with the first county in areaDesc, and none for "null"', () => {
    // The county names arrive under areaDeacCounty and leave under areaDescCounty with both names;
    // areaDesc takes just the part before the first comma.
    const record = { areaCodeProvince: '330000', areaDescProvince: '浙江省', areaCodeCity: '330100', areaDescCity: '杭州市', areaCodeCounty: '330108,330109', areaDeacCounty: '滨江区,萧山区' };
    expect(regionWrites(record)).toEqual({
      areaCodeProvince: '330000', areaDescProvince: '浙江省', areaCodeCity: '330100', areaDescCity: '杭州市', areaCodeCounty: '330108,330109',
      areaDescCounty: '滨江区,萧山区', areaDesc: '浙江省 杭州市 滨江区',
    });
    // The text "null" and a real null must both drop the county together with the space before it.
    expect(regionWrites({ ...record, areaDeacCounty: 'null' }).areaDesc).toBe('浙江省 杭州市');
    expect(regionWrites({ ...record, areaDeacCounty: null }).areaDesc).toBe('浙江省 杭州市');
  });
});

describe('the address to show', () => {
  const address = (id: string, city: string, isDefault = '0', county: string | null = '西湖区') => ({
    shoppingAddressId: id, receiverName: '张', telNo: '138', areaDescProvince: '浙江省', areaDescCity: '杭州市', areaDescCounty: county,
    address: '文一路', areaCodeCity: city, isDefault,
  });
  // Address 1 is a default in another city, and 3 and 4 are both defaults in the store's city, so
  // the list tests the city filter as well as the tie between defaults.
  const list = [address('1', '320100', '1'), address('2', '330100'), address('3', '330100', '1'), address('4', '330100', '1')];
  // Chosen id 1 lies outside the city: address 2 is taken as the first match, and no later id
  // equals 1, so it stays. The defaults 3 and 4 are ignored because a chosen id switches that test
  // off.
  it.each([
    ['the last default of the store\'s city without a chosen id', list, '', '4'],
    ['the chosen id', list, '2', '2'],
    ['the first of the city for a chosen id outside it', list, '1', '2'],
    ['the first of the city without defaults', [address('5', '330100'), address('6', '330100')], '', '5'],
    ['none in the city', [address('1', '320100', '1')], '', null],
    ['an empty list', [], '', null],
  ])('%s', (_name, records, chosen, id) => {
    expect(chooseAddress(records, '330100', chosen)?.id ?? null).toBe(id);
  });

  it('runs the region and street together, leaving out a null county', () => {
    expect(chooseAddress([address('1', '330100', '1', null)], '330100', '')?.line).toBe('浙江省杭州市文一路');
  });
});

describe('立即支付', () => {
  // The created row has no address and a total of 0.00, yet it pays, because that state is tested
  // before the others. The missing address is likewise reported before a zero total.
  it.each([
    ['a created order pays again', { created: true, way: '0', addressShown: false, chosenId: '', total: '0.00' }, 'pay'],
    ['delivery without an address', { created: false, way: '0', addressShown: false, chosenId: '', total: '9.00' }, '请选择配送地址'],
    ['delivery with an address but no id', { created: false, way: '0', addressShown: true, chosenId: '', total: '9.00' }, '请选择配送地址'],
    ['a total of 0.00', { created: false, way: '1', addressShown: false, chosenId: '', total: '0.00' }, '存在无效商品，请重新选择'],
    ['pick-up', { created: false, way: '1', addressShown: false, chosenId: '', total: '9.00' }, 'create'],
    ['delivery to an address', { created: false, way: '0', addressShown: true, chosenId: '3', total: '9.00' }, 'create'],
  ] as const)('%s', (_name, state, step) => {
    expect(payStep(state)).toBe(step);
  });

  it('takes the three emoji blocks out of the remark and encodes it by the whole-URI rule', () => {
    // The sparkles character lies outside the three blocks and stays.
    expect(withoutEmoji('好🌀书🐶快🚀了😀✨')).toBe('好书快了✨');
    const stored: Record<string, string> = { S: 's', userId: 'u', shopcartId: '7:1', chooseAddrId: '3', storeId: '1001', sGoodsId: '' };
    // Whole-URI encoding leaves #, & and the parentheses as they are. The space before the removed
    // emoji remains, which gives the trailing %20.
    expect(createOrderFields((key) => stored[key] ?? '', '0', '周末 #1 (a&b) 🐶')).toEqual({
      S: 's', userId: 'u', cartId: '7:1', addressId: '3', isPickUp: '0', storeId: '1001', goodsId: '', demo: '%E5%91%A8%E6%9C%AB%20#1%20(a&b)%20',
    });
  });
});
