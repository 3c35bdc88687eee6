/*
 * Checks the decisions of `./logic` as plain function calls, with no browser or shell. The tables
 * pin the address line and the label and button for each pair of states; the remaining cases feed
 * replies with missing or odd fields through `orderDetailOf`.
 */
import { describe, expect, it } from 'vitest';
import { addressLine, detailStatus, orderDetailOf } from './logic';

describe('the address line', () => {
  // Short letters let the expected line be read off: the prefix PC comes again before each county
  // that is shown.
  const place = (county: string | null, street: string | null, extra: Record<string, unknown> = {}) =>
    ({ areaDescProvince: 'P', areaDescCity: 'C', areaDescCounty: county, sendAddress: street, ...extra });
  // With 'Q1,Q2' and 'A1/A2/A3' there are fewer counties than parts, so the last county takes the
  // rest joined: PCQ1A1, then PCQ2A2/A3. With as many counties as parts or more, the parts lead
  // and surplus counties drop out.
  it.each<[string, Record<string, unknown>, string]>([
    ['counties and parts in pairs', place('Q1,Q2', 'A1/A2'), 'PCQ1A1/PCQ2A2'],
    ['more parts than counties: the rest go with the last county', place('Q1', 'A1/A2/A3'), 'PCQ1A1/A2/A3'],
    ['two counties, three parts', place('Q1,Q2', 'A1/A2/A3'), 'PCQ1A1/PCQ2A2/A3'],
    ['no county: every part after the prefix', place(null, 'A1/A2'), 'PCA1/A2'],
    ['counties beyond the parts are not shown', place('Q1,Q2,Q3', 'A1'), 'PCQ1A1'],
    ['an empty later part adds nothing', place('Q1,Q2', 'A1/'), 'PCQ1A1'],
    ['an empty first part: later parts follow with no separator', place('Q1,Q2,Q3', '/A2/A3'), 'PCQ2A2PCQ3A3'],
    ['no street address, with counties', place('Q1,Q2', null), ''],
    ['no street address, without county', place(null, null), ''],
    ['no city: no counties either', place('Q1', 'A1', { areaDescCity: null }), 'PA1'],
    ['no province: two spaces', place('Q1', 'A1', { areaDescProvince: null }), '  '],
  ])('%s', (_case, order, line) => {
    expect(addressLine(order)).toBe(line);
  });
});

describe('the state of an order', () => {
  // `tradState` counts only while `orderState` is '1', so '0' with '2' is still unpaid and
  // payable.
  it.each([
    ['0', '2', '未支付', 'pay'],
    ['1', '0', '已支付', null],
    ['1', '1', '已发货', 'confirm'],
    ['1', '2', '已完成', null],
    ['1', '5', '未支付', null],
    ['2', '0', '未支付', null],
  ])('orderState %s, tradState %s: %s', (orderState, tradState, label, button) => {
    expect(detailStatus(orderState, tradState)).toEqual({ label, button });
  });

  it('reads a reply without an order as nothing to show', () => {
    expect(orderDetailOf({ success: true, data: [{}] })).toBeNull();
    expect(orderDetailOf({ success: true, data: [] })).toBeNull();
  });

  // The order is completed, so the null review comes from the unknown mark and not from the state.
  // An amount that is no number is shown as sent, and a missing fee leaves its place in the note
  // empty.
  it('leaves unknown review marks and the ids of an order without books empty', () => {
    const detail = orderDetailOf({ success: true, data: [{ order: { orderState: '1', tradState: '2', createTime: '', payAmount: 'x' }, goodsList: [{ goodsId: '5', isReviews: null }] }] })!;
    expect(detail.books[0].review).toBeNull();
    expect(detail.created).toBe('');
    expect(detail.amount).toBe('￥x（含配送费元）');
    expect(orderDetailOf({ success: true, data: [{ order: {}, goodsList: [] }] })!.goodsIds).toBe('');
  });
});
