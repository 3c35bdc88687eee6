/*
 * Runs the pay pre-check with scripted service answers and compares the exact sequence of its
 * effects. `run` replaces every effect with a recorder, so each expected list fixes both what
 * happens and in which order. The cases cover the paid path, each refusal or lost request, and the
 * stops before any request.
 */
import { describe, expect, it } from 'vitest';
import type { Reply } from '../../runtime';
import { DETAIL_PAY_CHECK, LIST_PAY_CHECK, payPreCheck, type PayCheckVariant } from './payCheck';

/**
 * 'lost' stands for a network failure and takes the `failure` callback; a Reply goes to `success`,
 * even when it is a refusal.
 */
type Answer = Reply | 'lost';

/** Runs the pre-check against answers per method and records every effect in order. */
function run(variant: PayCheckVariant, answers: Record<string, Answer>, store: Record<string, string> = {}) {
  // `store` is spread last, so a case can override one stored value; an empty override stays ''
  // and triggers the early stop.
  const read = (key: string) => ({ S: 'S1', userId: 'u1', storeId: '1001', shopId: '2001', goodsIds: '1,2', goodsStoreId: '1001', orderId: '9', ...store })[key] || '';
  const effects: string[] = [];
  payPreCheck(variant, {
    read,
    // Answers arrive synchronously, so the whole check has finished when `payPreCheck` returns and
    // `effects` is complete.
    post(method, fields, success, failure) {
      effects.push(method + ' ' + JSON.stringify(fields));
      const answer = answers[method];
      if (answer === 'lost') failure();
      else success(answer);
    },
    toast: (text) => effects.push('toast ' + text),
    showMessageDialog: (text) => effects.push('message ' + text),
    showWaiting: () => effects.push('wait'),
    dismissWaiting: () => effects.push('done'),
    closeSheet: () => effects.push('close'),
    topay: () => effects.push('topay'),
    ended: () => effects.push('end'),
  });
  return effects;
}

const ON = { success: true, data: [{ isBookOn: 'true' }] };
/**
 * Compared as text, so the field order of `checkBookOnFields` matters here too.
 */
const BOOK_ON = 'checkBookOn {"S":"S1","storeId":"1001","goodsId":"1,2","shopId":"2001"}';
const STOCK = 'checkGoodsStock {"S":"S1","userId":"u1","orderId":"9"}';

describe('the pay pre-check', () => {
  it('checks the goods with the waiting dialog, which is closed before the stock check, then pays', () => {
    expect(run(LIST_PAY_CHECK, { checkBookOn: ON, checkGoodsStock: { success: true } })).toEqual(['wait', BOOK_ON, 'done', STOCK, 'topay', 'end']);
  });

  // Each row gives the answers, then the effects expected for the list and for the detail. They
  // differ by 'close', except when the availability request is lost: that path leaves the sheet
  // open for both.
  it.each<[string, Record<string, Answer>, string[], string[]]>([
    ['goods off sale', { checkBookOn: { success: true, data: [{ isBookOn: 'false' }] } }, ['toast 存在无效商品，请重新选择', 'close', 'end'], ['toast 存在无效商品，请重新选择', 'end']],
    ['availability refused', { checkBookOn: { success: false, message: '不行' } }, ['toast 不行', 'close', 'end'], ['toast 不行', 'end']],
    ['availability lost', { checkBookOn: 'lost' }, ['toast 网络已断开，请检查网络', 'end'], ['toast 网络已断开，请检查网络', 'end']],
    ['stock refused', { checkBookOn: ON, checkGoodsStock: { success: false, message: '库存不足' } }, [STOCK, 'message 库存不足', 'close', 'end'], [STOCK, 'message 库存不足', 'end']],
    ['stock lost', { checkBookOn: ON, checkGoodsStock: 'lost' }, [STOCK, 'toast 网络已断开，请检查网络', 'close', 'end'], [STOCK, 'toast 网络已断开，请检查网络', 'end']],
  ])('%s: the list closes its sheet where the detail keeps it', (_case, answers, listTail, detailTail) => {
    // The first three effects are the same in every case ('wait', the availability request,
    // 'done'), since the dialog is dismissed on success and failure alike; `slice(3)` leaves what
    // follows.
    expect(run(LIST_PAY_CHECK, answers).slice(3)).toEqual(listTail);
    expect(run(DETAIL_PAY_CHECK, answers).slice(3)).toEqual(detailTail);
  });

  it.each<[string, PayCheckVariant, Record<string, string>]>([
    ['the list without goods', LIST_PAY_CHECK, { goodsIds: '' }],
    ['the list without a store', LIST_PAY_CHECK, { storeId: '' }],
    ['the detail without the goods\' store', DETAIL_PAY_CHECK, { goodsStoreId: '' }],
  ])('%s asks to refresh the page and sends nothing', (_case, variant, store) => {
    // No answers are needed: a request would show up in the effects, and 'wait' is missing because
    // the stop comes before the dialog.
    expect(run(variant, {}, store)).toEqual(['toast 请刷新页面', 'end']);
  });

  it('the detail sends the bound store, whatever store its goods name', () => {
    // Index 1 is the availability request, after 'wait'. `goodsStoreId` "1004" only has to be
    // non-empty; the store sent is `storeId`, "1001".
    expect(run(DETAIL_PAY_CHECK, { checkBookOn: ON, checkGoodsStock: { success: true } }, { goodsStoreId: '1004' })[1]).toBe(BOOK_ON);
  });
});
