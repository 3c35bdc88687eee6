/**
 * The selection results' decisions: the selection tags, the `bookTagClimb` fields with the twice-encoded
 * name, what a page reply does to the list and the paging, the price line, and the sort menu.
 */
import type { Fields, Reply } from '../../runtime';
import type { ScrollListConfig } from '../shared/scrollListState';
import { firstRecord, textOf, type Read } from '../shared/records';
import { encodeUriText } from '../shared/uriText';

/** The parameters the shell hands over, by the local store keys they are written to. */
export const SEARCH_PARAMS_ANDROID = [
  'searchFlag', 'bookName', 'storeId', 'shopId', 'selectFunType', 'selectCourse', 'selectCourseRank', 'selectRequiredC', 'selectFun',
] as const;
export const SEARCH_PARAMS_IOS = ['searchFlag', 'bookName', 'selectFunType', 'selectCourse', 'selectCourseRank', 'selectRequiredC', 'selectFun'] as const;
export type SearchParamKey = (typeof SEARCH_PARAMS_ANDROID)[number];
/** iOS leaves `storeId` and `shopId` as they are. */
export type SearchParams = { [key in SearchParamKey]?: string };

export const ROWS = 10;
export const EMPTY_TEXT = '暂未查询到相关书籍！';
export const BACK_TO_SELECTION = '返回精选';

export const RESULTS_LIST: ScrollListConfig = {
  stripHeight: 40,
  armDistance: 5,
  backToTopAfter: 40,
  glideToEnd: { fingerWithin: 40, scrolledPast: 40, ms: 800 },
  springBack: null,
  blankOtherWhileLoading: false,
  clearTopAfterMs: 100,
  toTopMs: 300,
};

/** The tags: rank tag(s), the required/elective tag where there is one, and the function tag last. */
export function selectionTags(read: Read): string {
  const required = read('selectRequiredC');
  return read('selectCourseRank') + ',' + (required !== '' ? required + ',' : '') + read('selectFunType');
}

/** The book name travels percent-encoded twice (and form-encoded on top). */
export function encodeTwice(text: string): string {
  return encodeUriText(encodeUriText(text));
}

export type SortCode = '' | '0' | '1';

export interface SortItem {
  label: string;
  sort: SortCode;
}

/** "综合" and "销量" both ask for the default order. */
export const SORT_ITEMS: SortItem[] = [
  { label: '综合', sort: '' },
  { label: '销量', sort: '' },
  { label: '价格由高到低', sort: '1' },
  { label: '价格由低到高', sort: '0' },
];
export const SORT_TITLE = '排序';

export function bookTagClimbFields(read: Read, page: number, sort: SortCode): Fields {
  const fields: Fields = {
    S: read('S'),
    userId: read('userId'),
    storeId: read('storeId'),
    shopId: read('shopId'),
    schoolId: read('selectSchoolId'),
    gradeCode: read('selectGradeCode'),
    tags: read('selectTag'),
    courses: read('selectCourse'),
  };
  if (sort !== '') fields.priceSort = sort;
  fields.queryName = encodeTwice(read('bookName'));
  fields.page = page;
  fields.rows = ROWS;
  return fields;
}

export type BookRecord = { [field: string]: unknown };

export interface Book {
  /** Unique within the list: position and id. */
  key: string;
  bookId: string;
  cover: string;
  name: string;
  press: string;
  /** `edition`, `format`, `print`, those present, in that order. */
  labels: string[];
  price: PriceLine;
}

export interface PriceLine {
  sale: string;
  /** The struck list price, or null when it equals the sale price. */
  struck: string | null;
}

function isAbsentOrZero(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  const text = String(value).trim();
  return text === '' || (!isNaN(Number(text)) && Number(text) === 0);
}

function priceText(value: unknown): string {
  return '¥' + (isAbsentOrZero(value) ? '0.00' : String(value));
}

/** Prices compare by value where both read as numbers (12.5 and "12.50" are one price), else as texts. */
function samePrice(a: unknown, b: unknown): boolean {
  const textA = textOf(a).trim();
  const textB = textOf(b).trim();
  if (textA !== '' && textB !== '' && !isNaN(Number(textA)) && !isNaN(Number(textB))) return Number(textA) === Number(textB);
  return textA === textB;
}

/** "¥" and the sale price as received (0.00 when missing or zero); the struck list price when they differ. */
export function priceLine(salePrice: unknown, bookPrice: unknown): PriceLine {
  return { sale: priceText(salePrice), struck: samePrice(salePrice, bookPrice) ? null : priceText(bookPrice) };
}

export function bookOf(record: BookRecord, position: number): Book {
  const labels: string[] = [];
  for (const field of ['edition', 'format', 'print']) {
    const label = textOf(record[field]);
    if (label !== '') labels.push(label);
  }
  const bookId = textOf(record.book_id);
  return {
    key: position + ':' + bookId,
    bookId: bookId,
    cover: textOf(record.cover_img),
    name: textOf(record.book_name),
    press: textOf(record.press_name),
    labels: labels,
    price: priceLine(record.salePrice, record.book_price),
  };
}

export interface PageOutcome {
  /** The page's books; on page 1 they replace the list, later they are appended. */
  books: BookRecord[];
  replace: boolean;
  isLastPage: boolean;
  /** The empty state instead of the list (an empty first page). */
  emptyShown: boolean;
  /** The page number of the next load. */
  nextPage: number;
}

/** What a successful page reply does. Only an empty (or missing) page ends the paging. */
export function pageOutcome(reply: Reply, page: number, listEmptyShown: boolean): PageOutcome {
  const first = firstRecord(reply);
  const result = first && Array.isArray(first.result) ? (first.result as unknown[]) : null;
  const books: BookRecord[] = [];
  if (result) for (const item of result) if (item !== null && typeof item === 'object') books.push(item as BookRecord);
  const dataHasRecords = Array.isArray(reply.data) && reply.data.length > 0;
  return {
    books: books,
    replace: page === 1,
    isLastPage: books.length === 0,
    // A missing list leaves page 1 empty without the empty state; a missing later page changes nothing shown.
    emptyShown: result === null && page !== 1 ? listEmptyShown : page === 1 && result !== null && result.length === 0,
    nextPage: dataHasRecords ? page + 1 : page,
  };
}

/** The object the Android shell gets with `gotoGoodsDetail`: opened from a goods list. */
export function goodsDetailRecord(bookId: string): { goodsId: string; flag: number } {
  return { goodsId: bookId, flag: 1 };
}
