/**
 * The answer books' decisions: the start parameters and the reset they may ask for, the two filter panels
 * (directory categories from the service, grades and terms fixed) with what each pick writes, the list request
 * and what a page reply does, and the price text.
 */
import type { Fields, Reply } from '../../runtime';
import type { FilterChip, FilterItem, FilterRow } from '../shared/filterBar';
import { firstRecord, succeeded, textOf, type Read } from '../shared/records';
import { encodeComponentText } from '../shared/uriText';

export const EMPTY_TEXT = '暂未查询到相关答案！';
export const CATEGORY_TAB = '分类';
export const GRADE_TAB = '年级';
export const ALL = '全部';
export const FREE = '免费';
export const ANSWER_BUTTON = '参考答案';
export const ROWS = 10;
/** The list is always in the service's own order. */
export const ORDER = '3';

export const START_PARAMS_ANDROID = ['storeId', 'shopId', 'S', 'userId', 'searchDirName', 'flag'] as const;


/** A parameter answer: texts, except `flag`, whose absence means something else than an empty value. */
export interface StartParams {
  storeId: string;
  shopId: string;
  S: string;
  userId: string;
  searchDirName: string;
  flag: unknown;
}

/** The filter keys a reset empties; they outlive the screen otherwise. */
export const FILTER_KEYS = ['searchDirName', 'selectDirName', 'productCategorys', 'productCategorysName', 'resGradeCode', 'resGradeName'] as const;

/** The number 0, the text "0" or an empty text asks for a reset; an absent flag does not. */
export function asksReset(flag: unknown): boolean {
  return flag === 0 || flag === '0' || flag === '';
}

/** What a parameter answer writes, in order: the reset first when asked, then the values. */
export function paramWrites(params: StartParams): [string, string][] {
  const writes: [string, string][] = [];
  if (asksReset(params.flag)) for (const key of FILTER_KEYS) writes.push([key, '']);
  writes.push(['storeId', params.storeId], ['shopId', params.shopId], ['S', params.S], ['userId', params.userId], ['searchDirName', params.searchDirName]);
  return writes;
}

function terms(first: number, names: string[]): FilterChip[] {
  return names.map((name, i) => ({ id: (first + i < 10 ? '0' : '') + (first + i), name: name }));
}

/** Grades and terms by school level; a level row picks all of its chips. */
export const GRADE_ROWS: FilterRow[] = [
  { id: '', name: ALL, chips: [] },
  {
    id: '', name: '小学', chips: terms(1, [
      '一年级上册', '一年级下册', '二年级上册', '二年级下册', '三年级上册', '三年级下册',
      '四年级上册', '四年级下册', '五年级上册', '五年级下册', '六年级上册', '六年级下册',
    ]),
  },
  { id: '', name: '初中', chips: terms(13, ['七年级上册', '七年级下册', '八年级上册', '八年级下册', '九年级上册', '九年级下册']) },
  { id: '', name: '高中', chips: terms(19, ['高一上册', '高一下册', '高二上册', '高二下册', '高三上册', '高三下册']) },
];

/** The grade item whose name is the stored grade name ("全部" when that is empty). */
export function gradeMark(resGradeName: string): FilterItem | null {
  const wanted = resGradeName === '' ? ALL : resGradeName;
  for (let row = 0; row < GRADE_ROWS.length; row++) {
    if (GRADE_ROWS[row].name === wanted) return { row: row, chip: null };
    const chip = indexOfName(GRADE_ROWS[row].chips, wanted);
    if (chip >= 0) return { row: row, chip: chip };
  }
  return null;
}

function indexOfName(chips: FilterChip[], name: string): number {
  for (let i = 0; i < chips.length; i++) if (chips[i].name === name) return i;
  return -1;
}

function indexOfId(chips: FilterChip[], id: string): number {
  for (let i = 0; i < chips.length; i++) if (chips[i].id === id) return i;
  return -1;
}

/** The category panel from the service's tree: "全部" first, then one row per first-level category. */
export function categoryRows(tree: unknown): FilterRow[] {
  const rows: FilterRow[] = [{ id: '', name: ALL, chips: [] }];
  if (!Array.isArray(tree)) return rows;
  for (const node of tree) {
    if (node === null || typeof node !== 'object') continue;
    const record = node as { [field: string]: unknown };
    const chips: FilterChip[] = [];
    const children = Array.isArray(record.childrens) ? record.childrens : [];
    for (const child of children) {
      if (child !== null && typeof child === 'object') {
        const item = child as { [field: string]: unknown };
        chips.push({ id: textOf(item.productCategoryId), name: textOf(item.productCategoryName) });
      }
    }
    rows.push({ id: textOf(record.productCategoryId), name: textOf(record.productCategoryName), chips: chips });
  }
  return rows;
}

/** The one row or chip whose id is the stored category ("全部" when it is empty). */
export function categoryMark(rows: FilterRow[], productCategorys: string): FilterItem | null {
  if (productCategorys === '') return { row: 0, chip: null };
  for (let row = 1; row < rows.length; row++) {
    if (rows[row].id === productCategorys) return { row: row, chip: null };
    const chip = indexOfId(rows[row].chips, productCategorys);
    if (chip >= 0) return { row: row, chip: chip };
  }
  return null;
}

export function markedItem(rows: FilterRow[], mark: FilterItem | null): FilterChip | null {
  if (!mark || !rows[mark.row]) return null;
  return mark.chip === null ? rows[mark.row] : rows[mark.row].chips[mark.chip] || null;
}

/** What a pick writes, and the label its tab reads afterwards. */
export interface Pick {
  writes: [string, string][];
  label: string;
}

export function gradePick(mark: FilterItem): Pick {
  const row = GRADE_ROWS[mark.row];
  if (mark.chip !== null) {
    const chip = row.chips[mark.chip];
    return { writes: [['resGradeCode', chip.id], ['resGradeName', chip.name]], label: chip.name };
  }
  const codes = row.chips.map((chip) => chip.id).join(',');
  return { writes: [['resGradeCode', codes], ['resGradeName', row.name]], label: row.name };
}

/** A first-level row picks its own id only, not its chips. */
export function categoryPick(rows: FilterRow[], mark: FilterItem): Pick {
  const item = markedItem(rows, mark) as FilterChip;
  return { writes: [['productCategorys', item.id], ['productCategorysName', item.name]], label: item.name };
}

export interface TabLabels {
  category: string;
  grade: string;
}

export function tabLabels(read: Read): TabLabels {
  return { category: read('productCategorysName') || CATEGORY_TAB, grade: read('resGradeName') || GRADE_TAB };
}

/** A tab is highlighted unless it reads its default word, and while its panel is open. */
export function tabHighlighted(label: string, defaultWord: string, open: boolean): boolean {
  return open || label !== defaultWord;
}

export function answerListFields(read: Read, page: number): Fields {
  return {
    S: read('S'),
    userId: read('userId'),
    storeId: read('storeId'),
    shopId: read('shopId'),
    dirName: encodeComponentText(read('searchDirName')),
    categoryId: read('productCategorys'),
    dirTag: read('resGradeCode'),
    order: ORDER,
    page: page,
    rows: ROWS,
  };
}

export function categoryListFields(read: Read): Fields {
  return { S: read('S'), userId: read('userId'), shopId: read('shopId') };
}

export interface AnswerBook {
  key: string;
  dirId: string;
  cover: string;
  name: string;
  press: string;
  price: string;
}

/** "免费" for a price of nothing; otherwise the price as received. */
export function priceText(price: unknown): string {
  const text = textOf(price).trim();
  const free = price === 0 || (typeof price === 'string' && text !== '' && !isNaN(Number(text)) && Number(text) === 0);
  return free ? FREE : '￥' + textOf(price);
}

export function answerBookOf(record: { [field: string]: unknown }, position: number): AnswerBook {
  const dirId = textOf(record.dir_id);
  return {
    key: position + ':' + dirId,
    dirId: dirId,
    cover: textOf(record.dir_cover),
    name: textOf(record.dir_name),
    press: textOf(record.pressName),
    price: priceText(record.dir_price),
  };
}

export interface PageOutcome {
  items: { [field: string]: unknown }[];
  replace: boolean;
  isLastPage: boolean;
  /** The empty view shows after an empty first page; null leaves it as it is. */
  emptyShown: boolean | null;
}

/** A successful page: a missing list ends the paging and adds nothing; an empty one ends it too. */
export function pageOutcome(reply: Reply, page: number): PageOutcome {
  const first = firstRecord(reply);
  const list = first && Array.isArray(first.dirList) ? (first.dirList as unknown[]) : null;
  const items: { [field: string]: unknown }[] = [];
  if (list) for (const item of list) if (item !== null && typeof item === 'object') items.push(item as { [field: string]: unknown });
  if (list === null) return { items: items, replace: false, isLastPage: true, emptyShown: null };
  return { items: items, replace: page === 1, isLastPage: items.length === 0, emptyShown: page === 1 && items.length === 0 ? true : false };
}

export type Refusal = { toast: string };

export function refusal(reply: Reply): Refusal | null {
  return succeeded(reply) ? null : { toast: textOf(reply.tips) };
}

/** What a tapped book writes before the shell opens its directory. */
export function openedWrites(book: AnswerBook): [string, string][] {
  return [['dirId', book.dirId], ['selectDirName', book.name]];
}
