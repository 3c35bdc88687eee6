/** Writing a review: the length limit, the empty check, the pictographs taken out, the fields sent. */
import type { Fields } from '../../runtime';
import type { Read } from '../shared/records';
import { encodeComponentText } from '../shared/uriText';

export const MAX_LENGTH = 100;
export const PLACEHOLDER = '请，点此评论一下吧！您的评论很重要哟~~';
export const NOTE = '（不支持表情符号）';
export const SUBMIT = '提交评论';
export const EMPTY_TOAST = '评价内容不能为空';
export const DONE_TOAST = '提交成功';

/** At most 100 UTF-16 code units, never ending in half a surrogate pair. */
export function limited(text: string): string {
  if (text.length <= MAX_LENGTH) return text;
  const cut = text.slice(0, MAX_LENGTH);
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, MAX_LENGTH - 1) : cut;
}

/** Pictographs U+1F300–U+1F3FF, U+1F400–U+1F64F and U+1F680–U+1F6FF, as UTF-16 pairs. */
const PICTOGRAPHS = /\uD83C[\uDF00-\uDFFF]|\uD83D[\uDC00-\uDE4F]|\uD83D[\uDE80-\uDEFF]/g;

export function withoutPictographs(text: string): string {
  return text.replace(PICTOGRAPHS, '');
}

/** The check is made on the text as typed: spaces alone count as a review. */
export function isEmptyReview(text: string): boolean {
  return text === '';
}

export function reviewFields(read: Read, text: string): Fields {
  return {
    S: read('S'),
    bookId: read('bookId'),
    storeId: read('commentStoreId'),
    shopId: read('commentShopId'),
    userId: read('userId'),
    orderId: read('orderId'),
    reviews: encodeComponentText(withoutPictographs(text)),
  };
}
