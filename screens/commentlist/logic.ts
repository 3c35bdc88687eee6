/** The review list's decisions: start parameters, the page request and what a page reply does. */
import type { Fields, Reply } from '../../runtime';
import { firstRecord, type Read } from '../shared/records';
import { reviewRows, type ReviewRow } from '../shared/reviews';

export const START_PARAMS_ANDROID = ['bookId', 'storeId', 'shopId'] as const;
export const START_PARAMS_IOS = ['S', 'userId', 'bookId', 'storeId', 'shopId'] as const;
export type StartParams = { [key in (typeof START_PARAMS_IOS)[number]]?: string };

export const ROWS = 10;

export function reviewsFields(read: Read, page: number): Fields {
  return { S: read('S'), bookId: read('bookId'), storeId: read('storeId'), shopId: read('shopId'), page: page, rows: ROWS };
}

export interface ReviewsPage {
  rows: ReviewRow[];
  replace: boolean;
  isLastPage: boolean;
}

/** Page 1 replaces the list, later pages are appended; only an empty page ends the paging. */
export function reviewsPage(reply: Reply, page: number): ReviewsPage {
  const first = firstRecord(reply);
  const rows = reviewRows(first ? first.list : null);
  return { rows: rows, replace: page === 1, isLastPage: rows.length === 0 };
}
