/**
 * Goods details' decisions: the start parameters, the sale price by its exact arithmetic, the old price and
 * discount label, the review preview (header, rows, masked mobile names, the see-all control) and the
 * description height reported to the iOS shell.
 */
import type { Reply } from '../../runtime';
import { firstRecord, textOf } from '../shared/records';
import { reviewRows, type ReviewRow } from '../shared/reviews';
import placeholderPicture from '../shared/img/placeholder-picture.svg';

export const START_PARAMS_ANDROID = ['bookId', 'storeId', 'shopId', 'userId', 'S'] as const;
export const START_PARAMS_IOS = ['S', 'userId', 'bookId', 'storeId', 'shopId'] as const;
export type StartParams = { [key in (typeof START_PARAMS_ANDROID)[number]]: string };

export const OFF_SHELF_TEXT = '抱歉，该商品已下架';
export const NO_REVIEWS_TEXT = '暂无评论';
export const SEE_ALL_TEXT = '查看所有评价';
export const PLACEHOLDER_PICTURE = placeholderPicture;

export type DetailRecord = { [field: string]: unknown };

/** The book-detail record of a reply, or null. */
export function detailOf(reply: Reply): DetailRecord | null {
  return firstRecord(reply);
}

/**
 * The sale price: the list price (as a number) times the discount, then divided by 100, in doubles in that
 * order, written with two decimals from the exact value of the result (a value exactly halfway goes up).
 */
export function salePriceText(oldPrice: unknown, discount: unknown): string {
  const value = (Number(textOf(oldPrice).trim() || NaN) * Number(textOf(discount).trim() || NaN)) / 100;
  if (!isFinite(value)) return '￥--';
  return '￥' + fixedTwo(value);
}

/**
 * Two decimals from the exact binary value: `toFixed` rounds the exact value of the double, and of two
 * equally near results takes the larger, which is the rule here for the prices a book can have.
 */
export function fixedTwo(value: number): string {
  return value.toFixed(2);
}

export function oldPriceText(oldPrice: unknown): string {
  return '￥' + textOf(oldPrice);
}

/** Tenths of the price: the discount over 10 in its shortest form, "8.5折", "9折". */
export function discountLabel(discount: unknown): string {
  return String(Number(textOf(discount)) / 10) + '折';
}

/** The old price and the label show unless the discount is 100. */
export function showsDiscount(discount: unknown): boolean {
  return Number(textOf(discount)) !== 100;
}

function hasReviews(rCount: unknown): boolean {
  const text = textOf(rCount).trim();
  return text !== '' && Number(text) !== 0;
}

export interface ReviewPreview {
  header: string;
  rows: ReviewRow[];
  /** "暂无评论" in place of the rows. */
  none: boolean;
  seeAll: boolean;
}

export function reviewPreview(detail: DetailRecord): ReviewPreview {
  if (!hasReviews(detail.rCount)) return { header: '评论（共0条）', rows: [], none: true, seeAll: false };
  return {
    header: '评论（共' + textOf(detail.rCount) + '条)',
    rows: reviewRows(detail.rList),
    none: false,
    seeAll: Number(textOf(detail.rCount)) > 3,
  };
}

/** The pictures of the carousel, in order. */
export function pictures(detail: DetailRecord): string[] {
  const list = detail.corouselImg;
  const found: string[] = [];
  if (Array.isArray(list)) for (const item of list) if (textOf(item) !== '') found.push(textOf(item));
  return found;
}

/** The height the iOS shell hears: the measured block with its margins, or the description body, plus 20. */
export function reportedHeight(block: { height: number; marginTop: number; marginBottom: number } | null, bodyHeight: number): number {
  return (block ? block.height + block.marginTop + block.marginBottom : bodyHeight) + 20;
}
