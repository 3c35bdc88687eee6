/*
 * Checks the screen's decisions as plain functions, without a page, shell or service. Stored
 * values are played by small records behind a read function that gives an empty text for a missing
 * key. The cases follow a visit: the start parameters are turned into writes, the two panels mark
 * and pick filters, the list request is built from what was stored, and a page reply is judged.
 */
import { describe, expect, it } from 'vitest';
import {
  FILTER_KEYS, GRADE_ROWS, answerBookOf, answerListFields, asksReset, categoryMark, categoryPick, categoryRows, gradeMark, gradePick,
  markedItem, pageOutcome, paramWrites, priceText, tabHighlighted, tabLabels,
} from './logic';

const TREE = [
  { productCategoryId: '1', productCategoryName: '同步答案', childrens: [
    { productCategoryId: '11', productCategoryName: '语文' }, { productCategoryId: '12', productCategoryName: '数学' }, { productCategoryId: '13', productCategoryName: '英语' },
  ] },
  { productCategoryId: '3', productCategoryName: '试卷答案', childrens: [] },
];

describe('a parameter answer', () => {
  // The flag is compared with exact values, so '00' does not ask for a reset although it is
  // numerically zero, and neither does null.
  it.each([
    [0, true], ['0', true], ['', true], [undefined, false], [null, false], [1, false], ['1', false], ['00', false],
  ])('flag %j asks for a reset: %s', (flag, reset) => {
    expect(asksReset(flag)).toBe(reset);
  });

  it('a reset empties the filter keys first, then the values are stored', () => {
    const params = { storeId: 'st', shopId: 'sh', S: 's', userId: 'u', searchDirName: '数学', flag: 0 };
    // `searchDirName` is written twice: emptied with the filter keys, then set to 数学. Storing the
    // values before the reset would lose the new search text.
    expect(paramWrites(params)).toEqual([...FILTER_KEYS.map((key) => [key, '']), ['storeId', 'st'], ['shopId', 'sh'], ['S', 's'], ['userId', 'u'], ['searchDirName', '数学']]);
    expect(paramWrites({ ...params, flag: undefined })).toHaveLength(5);
  });
});

describe('the grade panel', () => {
  it('levels hold their terms: primary 01-12, junior 13-18, senior 19-24', () => {
    // Ids below 10 get a leading zero: the ninth primary term is '09', the tenth '10'.
    expect(GRADE_ROWS.map((row) => [row.name, row.chips.map((chip) => chip.id).join(',')])).toEqual([
      ['全部', ''], ['小学', '01,02,03,04,05,06,07,08,09,10,11,12'], ['初中', '13,14,15,16,17,18'], ['高中', '19,20,21,22,23,24'],
    ]);
    // The junior level starts at 13, so the chip at index 5 has id 13 + 5 = 18.
    expect(GRADE_ROWS[2].chips[5]).toEqual({ id: '18', name: '九年级下册' });
  });

  // Names must match in full. 五年级 is only the beginning of two chip names, so it marks nothing,
  // while an empty name counts as 全部.
  it.each([
    ['', { row: 0, chip: null }],
    ['全部', { row: 0, chip: null }],
    ['初中', { row: 2, chip: null }],
    ['高一下册', { row: 3, chip: 1 }],
    ['五年级', null],
  ])('the stored grade name %j marks %j', (name, mark) => {
    expect(gradeMark(name)).toEqual(mark);
  });

  // A level row joins the ids of its chips, so 初中 writes six codes at once. Chip 3 of the primary
  // row is 1 + 3, written as '04'.
  it.each([
    [{ row: 2, chip: null }, [['resGradeCode', '13,14,15,16,17,18'], ['resGradeName', '初中']], '初中'],
    [{ row: 1, chip: 3 }, [['resGradeCode', '04'], ['resGradeName', '二年级下册']], '二年级下册'],
    [{ row: 0, chip: null }, [['resGradeCode', ''], ['resGradeName', '全部']], '全部'],
  ])('picking %j writes %j', (mark, writes, label) => {
    expect(gradePick(mark)).toEqual({ writes, label });
  });
});

describe('the category panel', () => {
  const rows = categoryRows(TREE);

  it('"全部" first, then each first-level category with its chips', () => {
    expect(rows.map((row) => [row.id, row.name, row.chips.map((chip) => chip.name).join('|')])).toEqual([
      ['', '全部', ''], ['1', '同步答案', '语文|数学|英语'], ['3', '试卷答案', ''],
    ]);
    // A reply that is no list still leaves the 全部 row, so the panel is never without rows.
    expect(categoryRows({ not: 'a list' })).toHaveLength(1);
  });

  // An id is looked for in the first-level rows and in their chips: '12' is found as chip 1 of row
  // 1. An unknown id such as '99' gives null, which `markedItem` passes on as null.
  it.each([
    ['', { row: 0, chip: null }, '全部'],
    ['1', { row: 1, chip: null }, '同步答案'],
    ['12', { row: 1, chip: 1 }, '数学'],
    ['99', null, null],
  ])('the stored category %j marks %j, named %j', (id, mark, name) => {
    expect(categoryMark(rows, id)).toEqual(mark);
    expect(markedItem(rows, mark)?.name ?? null).toBe(name);
  });

  it('a first-level row picks only its own id; a chip its own', () => {
    expect(categoryPick(rows, { row: 1, chip: null })).toEqual({ writes: [['productCategorys', '1'], ['productCategorysName', '同步答案']], label: '同步答案' });
    expect(categoryPick(rows, { row: 1, chip: 2 })).toEqual({ writes: [['productCategorys', '13'], ['productCategorysName', '英语']], label: '英语' });
    expect(categoryPick(rows, { row: 0, chip: null })).toEqual({ writes: [['productCategorys', ''], ['productCategorysName', '全部']], label: '全部' });
  });
});

describe('tabs, request and items', () => {
  it('tabs read the stored names or their default words, highlighted unless default or while open', () => {
    const store: Record<string, string> = { productCategorysName: '语文' };
    expect(tabLabels((key) => store[key] || '')).toEqual({ category: '语文', grade: '年级' });
    // The third case has the default word but an open panel, and being open is enough.
    expect([tabHighlighted('语文', '分类', false), tabHighlighted('年级', '年级', false), tabHighlighted('年级', '年级', true)]).toEqual([true, false, true]);
  });

  it('the list request carries the filters, the search encoded as a component, order 3 and ten rows', () => {
    const store: Record<string, string> = { S: 's', userId: 'u', storeId: 'st', shopId: 'sh', searchDirName: '数学 A&B', productCategorys: '12', resGradeCode: '13,14' };
    // The space becomes %20 and the ampersand %26, so the search text cannot be read as a further
    // field. The page and row count are still numbers here.
    expect(answerListFields((key) => store[key] || '', 2)).toEqual({
      S: 's', userId: 'u', storeId: 'st', shopId: 'sh', dirName: '%E6%95%B0%E5%AD%A6%20A%26B', categoryId: '12', dirTag: '13,14', order: '3', page: 2, rows: 10,
    });
    // Half of a surrogate pair makes the standard `encodeURIComponent` throw. The request must
    // still be built, with the replacement character's bytes EF BF BD in its place.
    expect(answerListFields((key) => (key === 'searchDirName' ? 'a\uD800' : ''), 1).dirName).toBe('a%EF%BF%BD');
  });

  // Zero is free as a number or as a text. Other prices keep the form they came in, so '12.00'
  // does not lose its decimals.
  it.each([
    ['0.00', '免费'], [0, '免费'], ['0', '免费'], ['12.5', '￥12.5'], [12.5, '￥12.5'], ['12.00', '￥12.00'],
  ])('price %j shows %j', (price, shown) => {
    expect(priceText(price)).toBe(shown);
  });

  it('an item keeps its id, cover, title, publisher and price', () => {
    // The key joins position and id, which keeps keys distinct when the same book turns up at two
    // positions.
    expect(answerBookOf({ dir_id: 7, dir_cover: 'c.svg', dir_name: '七年级数学', pressName: '人民教育出版社', dir_price: '0.00' }, 3)).toEqual({
      key: '3:7', dirId: '7', cover: 'c.svg', name: '七年级数学', press: '人民教育出版社', price: '免费',
    });
  });

  // Only a page without items, or without a list, ends the paging; one book where ten were asked
  // for does not. For `emptyShown`, false hides the empty view and null leaves it as it is.
  it.each([
    ['a full first page replaces the list', { success: true, data: [{ dirList: [{ dir_id: '1' }] }] }, 1, { replace: true, isLastPage: false, emptyShown: false, count: 1 }],
    ['an empty first page shows the empty view and ends the paging', { success: true, data: [{ dirList: [] }] }, 1, { replace: true, isLastPage: true, emptyShown: true, count: 0 }],
    ['an empty later page ends the paging and keeps the list', { success: true, data: [{ dirList: [] }] }, 3, { replace: false, isLastPage: true, emptyShown: false, count: 0 }],
    ['a missing list ends the paging and changes nothing shown', { success: true, data: [{}] }, 1, { replace: false, isLastPage: true, emptyShown: null, count: 0 }],
    ['a short later page goes on', { success: true, data: [{ dirList: [{ dir_id: '1' }] }] }, 2, { replace: false, isLastPage: false, emptyShown: false, count: 1 }],
  ])('%s', (_name, reply, page, expected) => {
    const outcome = pageOutcome(reply, page);
    expect({ replace: outcome.replace, isLastPage: outcome.isLastPage, emptyShown: outcome.emptyShown, count: outcome.items.length }).toEqual(expected);
  });
});
