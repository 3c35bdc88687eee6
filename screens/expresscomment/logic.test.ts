/*
 * Checks the review-text helpers as plain functions, with no browser or shell.
 */
import { describe, expect, it } from 'vitest';
import { isEmptyReview, limited, reviewFields, withoutPictographs } from './logic';

describe('the review text', () => {
  // The rows sit on the edges of the removed ranges: U+1F3FF, U+1F64F and U+1F6FF go, while
  // U+1F2FF, U+1F650, U+1F67F and U+1F700 just outside them stay.
  it.each([
    ['好书\u{1F600}', '好书'],
    ['\u{1F300}\u{1F3FF}\u{1F400}\u{1F64F}\u{1F680}\u{1F6FF}', ''],
    ['a\u{1F650}b\u{1F67F}c', 'a\u{1F650}b\u{1F67F}c'],
    ['\u{1F700}\u{1F2FF}\u2764\u263A', '\u{1F700}\u{1F2FF}\u2764\u263A'],
    ['  ', '  '],
    ['中\u{1F4DA}文', '中文'],
  ])('%j without pictographs is %j', (text, cleaned) => {
    expect(withoutPictographs(text)).toBe(cleaned);
  });

  it('counts spaces as a review and only the empty box as empty', () => {
    expect(isEmptyReview('')).toBe(true);
    expect(isEmptyReview(' ')).toBe(false);
  });

  it('keeps 100 UTF-16 code units and never half a pair', () => {
    expect(limited('字'.repeat(100))).toHaveLength(100);
    expect(limited('字'.repeat(101))).toHaveLength(100);
    // 99 characters and a pair make 101 units; the cut at 100 would keep half the pair, so 99
    // remain.
    expect(limited('字'.repeat(99) + '\u{1F4DA}')).toBe('字'.repeat(99));
  });

  it('sends the store of the order and the cleaned text encoded as a URI component', () => {
    const stored: { [key: string]: string } = { S: 's', bookId: '9', commentStoreId: '1001', commentShopId: '2001', storeId: 'x', shopId: 'y', userId: 'u', orderId: '55' };
    // x and y must not appear: the store comes from the comment keys.
    expect(reviewFields((key) => stored[key] || '', '好\u{1F600}')).toEqual({ S: 's', bookId: '9', storeId: '1001', shopId: '2001', userId: 'u', orderId: '55', reviews: '%E5%A5%BD' });
  });
});
