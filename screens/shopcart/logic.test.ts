/*
 * Checks the cart's decisions as plain functions, with no browser or shell. Raw service records
 * pass through `cartLineOf` to become lines, and the cases then feed those lines to the ticking,
 * total, selection and checkout functions. Results are chained where the screen would chain them:
 * the lines and face from one toggle go into the next.
 */
import { describe, expect, it } from 'vitest';
import { parseOrderBookList } from '../shared/orderBookList';
import {
  applyStoredSelection, cartLineOf, checkoutOf, faceAfterRemoval, leftCount, rowStateOf, selectionForDetails, steppedCount,
  toggleAll, toggleTick, totalText, typedCount, type CartLine,
} from './logic';

/**
 * A record as the service sends it. Stock 30 is above the warning level 5, so without overrides it
 * gives a normal, ticked line of 2 books.
 */
const record = (over: Record<string, unknown> = {}) => ({
  shoppingCartId: '11', bookId: '501', bookImg: 'c.svg', bookName: '书', bookPressName: '社', bookPrice: 12.5, amount: 2,
  discount: 90, bookOn: '1', status: '1', stock: 30, stockAlarmCount: 5, ...over,
});

/**
 * Cart ids run from "1" like the positions, while book ids run from "100", so a mix-up of book id
 * and position shows in the results.
 */
const lines = (...overs: Record<string, unknown>[]): CartLine[] =>
  overs.map((over, i) => cartLineOf(record({ shoppingCartId: String(i + 1), bookId: String(100 + i), ...over }), i));

describe('row state of a cart line', () => {
  // Order matters in these cases: off is tested before sold out, and sold out before low. With
  // stock 0 and warning level 0, the low test (0 <= 0) would match too, so it must come second.
  it.each([
    ['discount empty', { discount: '' }, 'off'],
    ['discount null', { discount: null }, 'off'],
    ['bookOn "0"', { bookOn: '0' }, 'off'],
    ['status "4"', { status: '4' }, 'off'],
    ['off wins over sold out', { bookOn: '0', stock: 0 }, 'off'],
    ['stock 0', { stock: 0, stockAlarmCount: 0 }, 'soldOut'],
    ['stock 0 with warning level 5', { stock: 0 }, 'soldOut'],
    ['stock equal to the warning level', { stock: 5 }, 'low'],
    ['stock under the warning level', { stock: 1 }, 'low'],
    ['stock above the warning level', { stock: 6 }, 'normal'],
    ['no stock', { stock: undefined }, 'normal'],
  ])('%s', (_name, over, state) => {
    expect(rowStateOf(record(over))).toBe(state);
  });

  it('ticks only the tickable rows at start', () => {
    expect(lines({}, { stock: 3 }, { stock: 0 }, { bookOn: '0' }).map((line) => line.ticked)).toEqual([true, true, false, false]);
  });
});

describe('the count field', () => {
  // One character outside 1 to 9 becomes "1"; two characters just lose their non-digits, so "05"
  // stays and "--" empties. Longer content is cut to two first: "123" gives "12".
  it.each([
    ['0', '1'], ['a', '1'], ['7', '7'], ['', ''], ['15', '15'], ['05', '05'], ['1a', '1'], ['a1', '1'], ['--', ''], ['123', '12'],
  ])('typed %j shows %j', (content, shown) => {
    expect(typedCount(content)).toBe(shown);
  });

  // The rule runs after each key, so the lone "0" is already "1" when the 5 arrives.
  it('typing 0 then 5 into an emptied field gives 15', () => {
    expect(typedCount(typedCount('0') + '5')).toBe('15');
  });

  // "00" reads as 0 and is replaced; "05" reads as 5 and keeps its text, leading zero included.
  it.each([['', '1'], ['00', '1'], ['05', '05'], ['9', '9'], ['99', '99']])('leaving %j keeps %j', (content, kept) => {
    expect(leftCount(content)).toBe(kept);
  });

  // A step that is taken writes a plain number, so "05" goes to "6". At 1 and 99 the content comes
  // back unchanged.
  it.each([
    ['1', -1, '1'], ['2', -1, '1'], ['98', 1, '99'], ['99', 1, '99'], ['05', 1, '6'],
  ] as const)('%s stepped by %i is %s', (count, step, next) => {
    expect(steppedCount(count, step)).toBe(next);
  });
});

describe('the total', () => {
  // The sum uses the shown price: 1.005 is held slightly below its decimal value and shows as
  // "1.00". Three times 0.1 is a little over 0.3 in floating point, which the final rounding
  // hides.
  it.each([
    ['count 3 at 0.10', [{ bookPrice: 0.1, amount: 3 }], '0.30'],
    ['the shown two-decimal price', [{ bookPrice: 1.005, amount: 1 }], '1.00'],
    ['two lines', [{ bookPrice: 12.5, amount: 2 }, { bookPrice: 3, amount: 1 }], '28.00'],
    ['off-shelf and sold-out never count', [{ bookPrice: 9, bookOn: '0' }, { bookPrice: 9, stock: 0 }], '0.00'],
    ['a price that is no number', [{ bookPrice: 'x', amount: 1 }], '0.00'],
  ])('%s', (_name, overs, total) => {
    expect(totalText(lines(...overs))).toBe(total);
  });

  // Both lines hold 2 books. With the first unticked the total is 2 x 3 = 6.00; "05" is read as 5,
  // giving 15.00.
  it('counts only ticked rows, the count read as a whole number', () => {
    let cart = lines({ bookPrice: 2 }, { bookPrice: 3 });
    cart = toggleTick(cart, 0, true).lines;
    expect(totalText(cart)).toBe('6.00');
    cart[1] = { ...cart[1], count: '05' };
    expect(totalText(cart)).toBe('15.00');
  });
});

describe('ticking and 全选', () => {
  // The sold-out third row does not count as open, so ticking row 2 again is enough for the all
  // face.
  it('unticking turns the mark to not-all; ticking the last open row turns it to all', () => {
    const cart = lines({}, {}, { stock: 0 });
    const off = toggleTick(cart, 1, true);
    expect(off.allFace).toBe(false);
    expect(toggleTick(off.lines, 1, off.allFace).allFace).toBe(true);
  });

  it('全选 from not-all ticks every tickable row; from all unticks every row', () => {
    const cart = toggleTick(lines({}, {}, { stock: 0 }), 0, true).lines;
    const all = toggleAll(cart, false);
    expect([all.allFace, all.lines.map((line) => line.ticked)]).toEqual([true, [true, true, false]]);
    const none = toggleAll(all.lines, true);
    expect([none.allFace, none.lines.map((line) => line.ticked)]).toEqual([false, [false, false, false]]);
  });

  // The face passed in comes back as it was, even though no row is ticked.
  it('a tap on an untickable row changes nothing', () => {
    const cart = lines({ stock: 0 });
    expect(toggleTick(cart, 0, true)).toEqual({ lines: cart, allFace: true });
  });
});

describe('the stored selection', () => {
  const twelve = () => lines(...Array.from({ length: 12 }, () => ({})));
  // Stored positions are compared whole, so "2,11" does not tick rows 1 or 12. "0" matches no row
  // because positions start at 1. The face passed in is false, and just "all" or an absent value
  // turns it to true.
  it.each([
    ['rows 2 and 11 of 12', '2,11', [2, 11], false, true],
    ['nothing ticked', '0', [], false, true],
    ['all', 'all', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12], true, false],
    ['nothing stored', null, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12], true, false],
  ] as const)('%s', (_name, value, ticked, allFace, clear) => {
    const applied = applyStoredSelection(twelve(), value, false);
    expect(applied.lines.filter((line) => line.ticked).map((line) => line.position)).toEqual(ticked);
    expect([applied.allFace, applied.clearStored]).toEqual([allFace, clear]);
  });

  it('a stored position of an untickable row stays unticked', () => {
    expect(applyStoredSelection(lines({ stock: 0 }, {}), '1,2', true).lines.map((line) => line.ticked)).toEqual([false, true]);
  });

  // The all face decides before the ticks are looked at. No ticks must be stored as "0", since an
  // empty value would be read back as nothing stored and show the all face.
  it.each([
    [true, [true, true], 'all'],
    [false, [false, true], '2'],
    [false, [false, false], '0'],
  ] as const)('on the way to details with the all face %s and ticks %j stores %s', (allFace, ticks, value) => {
    const cart = lines({}, {}).map((line, i) => ({ ...line, ticked: ticks[i] }));
    expect(selectionForDetails(cart, allFace)).toBe(value);
  });
});

describe('去结算', () => {
  // The typed "05" goes into the book list unquoted and as typed, and `parseOrderBookList` must
  // give it back as "05"; the id pairs carry it as 5. The sold-out row 2 is skipped, so the
  // positions are 1 and 3.
  it('writes the order book list and cart id list of the ticked rows in list order', () => {
    const cart = lines({ bookImg: 'a.svg' }, { stock: 0 }, { bookImg: '' }).map((line, i) => (i === 2 ? { ...line, count: '05' } : line));
    const plan = checkoutOf(cart, false, totalText(cart));
    expect(plan.orderBookList).toBe('[{bookId:"100",bookNum:2,bookImg:"a.svg",shopcartId:"1"},{bookId:"102",bookNum:05,bookImg:"",shopcartId:"3"}]');
    expect(plan.cartIds).toBe('1:2,3:5');
    expect([plan.stop, plan.selection]).toEqual(['', '1,3']);
    expect(parseOrderBookList(plan.orderBookList).map((book) => book.bookNum)).toEqual(['2', '05']);
  });

  // With nothing ticked the total is 0.00 as well, so the empty list is tested first and its toast
  // wins.
  it.each([
    ['nothing ticked', lines({ stock: 0 }, { bookOn: '0' }), '请选择商品'],
    ['a total of 0.00', lines({ bookPrice: 0 }), '订单金额必须大于0'],
  ])('%s stops with a toast', (_name, cart, toast) => {
    const plan = checkoutOf(cart, true, totalText(cart));
    expect(plan.stop).toBe(toast);
    if (toast === '请选择商品') expect(plan.orderBookList).toBe('[]');
  });

  it('stores "all" with the all face', () => {
    expect(checkoutOf(lines({}), true, '25.00').selection).toBe('all');
  });
});

describe('after a removal', () => {
  // The ticked rows are compared with all rows left, untickable ones included: 1 ticked of 2 is
  // not all. `toggleTick` differs, as it ignores untickable rows.
  it.each([
    ['every row left ticked', [{}, {}], [true, true], true],
    ['one row left unticked', [{}, {}], [true, false], false],
    ['an untickable row left', [{}, { stock: 0 }], [true, false], false],
  ] as const)('%s', (_name, overs, ticks, face) => {
    const cart = lines(...overs).map((line, i) => ({ ...line, ticked: ticks[i] }));
    expect(faceAfterRemoval(cart)).toBe(face);
  });
});
