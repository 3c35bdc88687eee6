/*
 * Checks the list's pure decisions without a browser or a shell. Small builders make an order
 * record, a service reply and a list already at some page, and the tests feed these to
 * `pageOutcome`, `cardOf`, `orderStatus` and `isTap`. Nothing is shared between tests, because
 * each builder call returns fresh objects.
 */
import { describe, expect, it } from 'vitest';
import { cardOf, initialList, isTap, orderStatus, pageOutcome, type ListState } from './logic';

/**
 * `extra` is spread last, so a test can replace any field, even the whole `goodsList`.
 */
const order = (id: number, orderState = '0', extra: Record<string, unknown> = {}) => ({
  orderId: String(id), orderCode: 'C' + id, orderState, tradState: '0', isPickUp: '0', delivery_pay: 5, payAmount: 10, storeId: '1001',
  goodsList: [{ goodsId: 'g' + id, goodsCount: 1, titleImg: '' }], ...extra,
});
const reply = (orders: unknown[], totalRow: unknown = orders.length) => ({ success: true, data: [{ orderList: orders, totalRow }] });
/**
 * Existing cards take ids from 900 up, clear of the small ids in the replies, so a key shows
 * whether a card is old or new.
 */
const at = (curPage: number, cards = 0): ListState => ({ ...initialList(), curPage, cards: Array.from({ length: cards }, (_, i) => cardOf(order(900 + i), i)) });

describe('a page of orders', () => {
  it('keeps unpaid and paid orders in the order received and names the next page', () => {
    const { state, loadAgain } = pageOutcome(at(1), reply([order(1), order(2, '2'), order(3, '1')]));
    expect(state.cards.map((card) => card.orderId)).toEqual(['1', '3']);
    expect(state).toMatchObject({ curPage: 2, lastPage: false, emptyShown: false });
    expect(loadAgain).toBe(false);
  });

  it('appends a later page after the cards it has, keys running on', () => {
    // The new card's position counts on from the three held cards, which gives order 4 the key
    // "3:4".
    const { state } = pageOutcome(at(2, 3), reply([order(4)], 20));
    expect(state.cards.map((card) => card.key)).toEqual(['0:900', '1:901', '2:902', '3:4']);
  });

  it.each<[string, number, unknown, boolean]>([
    ['within totalRow ÷ 10 + 1', 3, 25, true],
    ['at the bound, a fraction allowed', 3, 20, true],
    ['past the bound', 4, 20, false],
    ['without a totalRow', 2, undefined, false],
  ])('a page of cancelled orders only %s loads the next one', (_case, page, totalRow, again) => {
    // With 25 rows the bound is 3.5 and with 20 it is 3, so page 3 loads on in both cases while
    // page 4 of 20 rows stops.
    const { state, loadAgain } = pageOutcome(at(page, 2), reply([order(1, '2')], totalRow));
    expect(loadAgain).toBe(again);
    expect(state.curPage).toBe(again ? page + 1 : page);
    expect(state.lastPage).toBe(true);
    expect(state.cards).toHaveLength(2);
  });

  it('a first page starts the list anew: empty shows the empty block, all cancelled shows no card and no empty block', () => {
    expect(pageOutcome(at(1, 2), reply([])).state).toMatchObject({ cards: [], emptyShown: true, lastPage: true });
    expect(pageOutcome(at(1, 2), { success: true, data: [{}] }).state.emptyShown).toBe(true);
    // One row puts the bound at 1.1, so page 1 still asks for the next page.
    const cancelled = pageOutcome(at(1, 2), reply([order(1, '2')], 1));
    expect(cancelled.state).toMatchObject({ cards: [], emptyShown: false });
    expect(cancelled.loadAgain).toBe(true);
  });
});

describe('a card', () => {
  it('sums the counts, badges those above 1 and joins the goods ids', () => {
    // The counts come as strings and must be added as numbers: 1 + 2 + 5 is 8, not "125".
    const card = cardOf(order(1, '0', { goodsList: [1, 2, 5].map((count, i) => ({ goodsId: 'b' + i, goodsCount: String(count), titleImg: 'p' + i })) }), 0);
    expect(card.itemCount).toBe(8);
    expect(card.pictures.map((picture) => picture.badge)).toEqual([null, '2', '5']);
    expect(card.goodsIds).toBe('b0,b1,b2');
  });

  it.each<[string, string, string | null]>([
    ['0', '配送', '(含配送费5元)'],
    ['1', '自取', null],
  ])('isPickUp %s is %s with fee note %s', (isPickUp, tag, note) => {
    const card = cardOf(order(1, '0', { isPickUp }), 0);
    expect([card.wayTag, card.feeNote]).toEqual([tag, note]);
  });

  // `orderState` "0" wins whatever `tradState` says, and an unlisted stage such as "3" falls
  // through to no label and no action.
  it.each([
    ['0', '1', '未支付', 'unpaid'],
    ['1', '0', '已支付', 'waiting'],
    ['1', '1', '已发货', 'shipped'],
    ['1', '2', '已完成', 'completed'],
    ['1', '3', '', 'none'],
  ])('orderState %s, tradState %s: %s', (orderState, tradState, label, actions) => {
    expect(orderStatus(orderState, tradState)).toEqual({ label, actions });
  });

  // The limit of 10 px is inclusive and applies to each axis by itself.
  it.each<[number, number, boolean]>([[10, 0, true], [-10, 10, true], [11, 0, false], [0, 11, false]])('a touch moved %i, %i is a tap: %s', (dx, dy, tap) => {
    expect(isTap(dx, dy)).toBe(tap);
  });
});
