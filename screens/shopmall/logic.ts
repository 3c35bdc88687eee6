/**
 * The mall's decisions: the list source by `searchFlag`, each source's request fields, what a page reply
 * does to the list and the paging, the tile's price and sold lines, and the three choosers (category tree,
 * the fixed grade and sort panels): what each pick writes, what the tab then reads and what the shell hears.
 */
import type { Fields, Reply } from '../../runtime';
import type { TileBook } from '../shared/BookTile';
import { findItem, type FilterItem, type FilterPanel, type FilterRow } from '../shared/filterBar';
import { firstRecord, textOf, type Read } from '../shared/records';
import { encodeComponentText } from '../shared/uriText';

export const START_PARAMS_ANDROID = ['searchFlag', 'bookName', 'storeId', 'shopId', 'gradeCode', 'S', 'userId'] as const;
export const START_PARAMS_IOS = ['S', 'userId', 'searchFlag', 'bookName', 'storeId', 'shopId', 'gradeCode'] as const;
export const SEARCH_PARAMS = ['searchFlag', 'bookName', 'storeId', 'shopId'] as const;

export type StartParams = { [key in (typeof START_PARAMS_ANDROID)[number]]: string };
export type SearchParams = { [key in (typeof SEARCH_PARAMS)[number]]: string };

/** Local store keys of start parameters; the shell's grade code is the profile's `selectGradeCode`. */
export function startEntries(params: StartParams): { [key: string]: string } {
  return {
    searchFlag: params.searchFlag, bookName: params.bookName, storeId: params.storeId, shopId: params.shopId,
    selectGradeCode: params.gradeCode, S: params.S, userId: params.userId,
  };
}

export const ROWS = 10;
export const EMPTY_TEXT = '暂未查询到相关书籍！';
export const DEFAULT_SORT = '3';

/** The shell's special lists; any other flag (or none) is the plain store list. */
export const SPECIAL_SOURCES: { [flag: string]: string } = {
  '10086': 'getRecommendedBooks',
  '10087': 'getSpecialOffer',
  '10088': 'getRecommendedForYou',
};
export const PLAIN_SOURCE = 'getShopBookList';

export function isSpecial(searchFlag: string): boolean {
  return Object.prototype.hasOwnProperty.call(SPECIAL_SOURCES, searchFlag);
}

export function sourceOf(searchFlag: string): string {
  return isSpecial(searchFlag) ? SPECIAL_SOURCES[searchFlag] : PLAIN_SOURCE;
}

/** The method and fields of page `page` of the current source. */
export function listRequest(read: Read, page: number, sort: string): { method: string; fields: Fields } {
  const method = sourceOf(read('searchFlag'));
  const fields: Fields = { S: read('S'), userId: read('userId'), storeId: read('storeId'), shopId: read('shopId') };
  if (method === PLAIN_SOURCE) {
    // The search text travels percent-encoded inside the form (so encoded twice on the wire).
    fields.bookName = encodeComponentText(read('bookName'));
    fields.categorys = read('categorys');
    fields.gradeType = read('gradeType');
    fields.gradeName = read('gradeName');
    fields.gradeCode = read('selectGradeCode');
    fields.order = sort;
  }
  fields.page = page;
  fields.rows = ROWS;
  return { method: method, fields: fields };
}

export type MallRecord = { [field: string]: unknown };

/** A tile of the mall: the struck list price is null when it equals the sale price. */
export interface MallBook extends TileBook {
  sold: string;
}

function isAbsentOrZero(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  const text = String(value).trim();
  return text === '' || (!isNaN(Number(text)) && Number(text) === 0);
}

/** "￥" and the price as received; "0.00" when absent, empty or zero. */
export function priceText(value: unknown): string {
  return '￥' + (isAbsentOrZero(value) ? '0.00' : String(value));
}

/** Prices compare as received; a number and a numeric text of the same value are one price. */
export function samePrice(a: unknown, b: unknown): boolean {
  const textA = textOf(a).trim();
  const textB = textOf(b).trim();
  if (textA !== '' && textB !== '' && !isNaN(Number(textA)) && !isNaN(Number(textB))) return Number(textA) === Number(textB);
  return textA === textB;
}

export function soldText(goodsCount: unknown): string {
  const count = textOf(goodsCount);
  return '已售：' + (count === '' ? '0' : count);
}

export function mallBookOf(record: MallRecord, position: number): MallBook {
  const labels: string[] = [];
  for (const field of ['edition', 'format', 'print']) {
    const label = textOf(record[field]);
    if (label !== '') labels.push(label);
  }
  const bookId = textOf(record.bookId);
  return {
    key: position + ':' + bookId,
    bookId: bookId,
    cover: textOf(record.coverImg),
    name: textOf(record.bookName),
    press: textOf(record.pressName),
    labels: labels,
    price: { sale: priceText(record.salePrice), struck: samePrice(record.salePrice, record.pricce) ? null : priceText(record.pricce) },
    sold: soldText(record.goodsCount),
  };
}

export interface MallPage {
  /** The page's items; page 1 replaces the list, later pages are appended. */
  books: MallRecord[];
  replace: boolean;
  isLastPage: boolean;
  /** The empty view in place of the list. */
  emptyShown: boolean;
}

/** What a successful page reply does. Only an empty or missing page ends the paging. */
export function mallPage(reply: Reply, page: number, emptyShown: boolean): MallPage {
  const first = firstRecord(reply);
  const list = first && Array.isArray(first.bookList) ? (first.bookList as unknown[]) : null;
  const books: MallRecord[] = [];
  if (list) for (const item of list) if (item !== null && typeof item === 'object') books.push(item as MallRecord);
  if (list === null) return { books: [], replace: false, isLastPage: true, emptyShown: emptyShown };
  return { books: books, replace: page === 1, isLastPage: books.length === 0, emptyShown: page === 1 && books.length === 0 };
}

/** The Android shell gets an object: the book, opened from a goods list. */
export function goodsDetailRecord(bookId: string): { goodsId: string; flag: number } {
  return { goodsId: bookId, flag: 1 };
}

// ---- the choosers ----

export const CATEGORY_TAB = 0;
export const GRADE_TAB = 1;
export const SORT_TAB = 2;
export const ALL = '全部';

export const GRADE_PANEL: FilterPanel = {
  title: '年级',
  kind: 'rows',
  rows: [
    { id: '', name: ALL, chips: [] },
    {
      id: '', name: '小学',
      chips: [
        { id: '00', name: '一年级' }, { id: '01', name: '二年级' }, { id: '02', name: '三年级' },
        { id: '03', name: '四年级' }, { id: '04', name: '五年级' }, { id: '05', name: '六年级' },
      ],
    },
    { id: '', name: '初中', chips: [{ id: '06', name: '七年级' }, { id: '07', name: '八年级' }, { id: '08', name: '九年级' }] },
    { id: '', name: '高中', chips: [{ id: '09', name: '高一' }, { id: '10', name: '高二' }, { id: '11', name: '高三' }] },
  ],
};

export const SORT_PANEL: FilterPanel = {
  title: '排序',
  kind: 'checks',
  rows: [
    { id: '3', name: '综合', chips: [] },
    { id: '2', name: '销量', chips: [] },
    { id: '1', name: '价格由高到低', chips: [] },
    { id: '0', name: '价格由低到高', chips: [] },
  ],
};

/** "综合" is marked at start, with the tab still reading its title. */
export const SORT_START_MARK: FilterItem = { row: 0, chip: null };

/** The category panel from the service's tree: "全部" first, then each first-level category with its children. */
export function categoryPanel(tree: unknown): FilterPanel {
  const rows: FilterRow[] = [{ id: '', name: ALL, chips: [] }];
  if (Array.isArray(tree)) {
    for (const node of tree) {
      if (node === null || typeof node !== 'object') continue;
      const record = node as MallRecord;
      const children = Array.isArray(record.categoryChilds) ? (record.categoryChilds as unknown[]) : [];
      const chips = [];
      for (const child of children) {
        if (child === null || typeof child !== 'object') continue;
        const chip = child as MallRecord;
        chips.push({ id: textOf(chip.storeCategoryId), name: textOf(chip.storeCategoryName) });
      }
      rows.push({ id: textOf(record.categroyId), name: textOf(record.categoryName), chips: chips });
    }
  }
  return { title: '分类', kind: 'rows', rows: rows };
}

/** Marks of the category panel from the stored `categorys`: a row by its own id, a chip when its row's id is not there. */
export function categoryMarks(panel: FilterPanel, categorys: string): FilterItem[] {
  const ids = categorys === '' ? [] : categorys.split(',');
  const marks: FilterItem[] = [];
  for (let r = 1; r < panel.rows.length; r++) {
    const row = panel.rows[r];
    if (ids.indexOf(row.id) >= 0) {
      marks.push({ row: r, chip: null });
      continue;
    }
    for (let c = 0; c < row.chips.length; c++) if (ids.indexOf(row.chips[c].id) >= 0) marks.push({ row: r, chip: c });
  }
  return marks;
}

export interface GradePick {
  gradeType: string;
  gradeName: string;
  label: string;
  notice: { isSelectedAllOfGrade: boolean; selectedGradeType: string };
}

export function gradePick(item: FilterItem): GradePick {
  const row = GRADE_PANEL.rows[item.row];
  let codes: string[];
  let names: string[];
  let label: string;
  if (item.chip !== null) {
    codes = [row.chips[item.chip].id];
    names = [row.chips[item.chip].name];
    label = row.chips[item.chip].name;
  } else {
    codes = row.chips.map((chip) => chip.id);
    names = row.chips.map((chip) => chip.name);
    label = row.name;
  }
  const gradeType = codes.join(',');
  return {
    gradeType: gradeType,
    gradeName: names.join(','),
    label: label,
    notice: { isSelectedAllOfGrade: label === ALL, selectedGradeType: gradeType },
  };
}

export interface CategoryPick {
  categorys: string;
  label: string;
  notice: { selectedCategory: string };
}

export function categoryPick(panel: FilterPanel, item: FilterItem): CategoryPick {
  const row = panel.rows[item.row];
  if (item.chip !== null) {
    const chip = row.chips[item.chip];
    return { categorys: chip.id, label: chip.name, notice: { selectedCategory: chip.id } };
  }
  const ids = row.chips.map((chip) => chip.id);
  if (row.id !== '') ids.push(row.id);
  return { categorys: ids.join(','), label: row.name, notice: { selectedCategory: row.id } };
}

export function sortPick(item: FilterItem): { sort: string; label: string } {
  const row = SORT_PANEL.rows[item.row];
  return { sort: row.id, label: row.name };
}

/** The grade preselection by the profile's grade code: the chip, its name; null for an unknown code. */
export function gradePreselection(gradeCode: string): { item: FilterItem; gradeType: string; gradeName: string } | null {
  if (gradeCode === '') return null;
  const item = findItem(GRADE_PANEL, gradeCode, 'chip');
  if (!item || item.chip === null) return null;
  return { item: item, gradeType: gradeCode, gradeName: GRADE_PANEL.rows[item.row].chips[item.chip].name };
}
