/*
 * Checks the mall's pure logic with plain values, without a page or a shell. The cases follow the
 * data: stored parameters become a list request, a reply becomes a page of books, and a record
 * becomes a tile. The last group covers the category, grade and sort choosers, where a pick is a
 * row and chip position and a null chip means the whole row. One category panel, built from a
 * small tree, is shared by the cases.
 */
import { describe, expect, it } from 'vitest';
import {
  GRADE_PANEL, categoryMarks, categoryPanel, categoryPick, gradePick, gradePreselection, listRequest, mallBookOf, mallPage, priceText, sortPick,
} from './logic';

/**
 * One category with two children and one with none, since a pick of the whole row gives different
 * ids for each.
 */
const TREE = [
  { categroyId: '1', categoryName: '同步教辅', categoryChilds: [{ storeCategoryId: '11', storeCategoryName: '练习册' }, { storeCategoryId: '12', storeCategoryName: '课时作业' }] },
  { categroyId: '5', categoryName: '教材', categoryChilds: [] },
];
const panel = categoryPanel(TREE);

/**
 * Stands in for storage: a key that is not given reads as an empty string.
 */
function reader(values: { [key: string]: string }) {
  return (key: string) => values[key] || '';
}

describe('the list source and its fields', () => {
  // Holds search text and filters as well, so the special-list cases show that these are left out
  // of the request.
  const stored = { S: 's', userId: 'u', storeId: '1001', shopId: '2001', bookName: '数学 a', categorys: '11', gradeType: '03', gradeName: '四年级', selectGradeCode: '03' };
  it.each([
    ['10086', 'getRecommendedBooks'],
    ['10087', 'getSpecialOffer'],
    ['10088', 'getRecommendedForYou'],
  ])('special list %s: %s with the paging fields only', (flag, method) => {
    const request = listRequest(reader({ ...stored, searchFlag: flag }), 2, '3');
    expect(request).toEqual({ method, fields: { S: 's', userId: 'u', storeId: '1001', shopId: '2001', page: 2, rows: 10 } });
  });
  it.each([[''], ['0'], ['10089']])('flag %j: the plain store list with the encoded text, the filters and the order', (flag) => {
    const request = listRequest(reader({ ...stored, searchFlag: flag }), 1, '0');
    // The stored selectGradeCode is sent as gradeCode, the sort argument as order, and the space
    // in the search text as %20.
    expect(request).toEqual({
      method: 'getShopBookList',
      fields: {
        S: 's', userId: 'u', storeId: '1001', shopId: '2001', bookName: '%E6%95%B0%E5%AD%A6%20a', categorys: '11', gradeType: '03',
        gradeName: '四年级', gradeCode: '03', order: '0', page: 1, rows: 10,
      },
    });
  });
  it('a lone surrogate in the search text does not break the request', () => {
    // encodeURIComponent throws on half a surrogate pair, so the half must be replaced beforehand;
    // %EF%BF%BD is the encoded replacement character U+FFFD.
    expect(listRequest(reader({ bookName: 'a\uD800' }), 1, '3').fields.bookName).toBe('a%EF%BF%BD');
  });
});

describe('a page reply', () => {
  // Just an empty page ends the paging, so a short page is followed by another request. Page 1
  // replaces the books, later pages add to them.
  it.each([
    ['ten items on page 1', 1, 10, { replace: true, isLastPage: false, emptyShown: false }],
    ['one item on page 2 (fewer than ten do not end the paging)', 2, 1, { replace: false, isLastPage: false, emptyShown: false }],
    ['an empty page 1: the empty view', 1, 0, { replace: true, isLastPage: true, emptyShown: true }],
    ['an empty page 3: the end', 3, 0, { replace: false, isLastPage: true, emptyShown: false }],
  ])('%s', (_name, page, count, expected) => {
    const reply = { success: true, data: [{ bookList: Array.from({ length: count }, (_, i) => ({ bookId: String(i) })) }] };
    const outcome = mallPage(reply, page, false);
    expect(outcome).toMatchObject(expected);
    expect(outcome.books).toHaveLength(count);
  });
  it('a missing list ends the paging and adds nothing', () => {
    // The last argument is the current empty flag: on page 2 the true passed in comes back
    // unchanged.
    expect(mallPage({ success: true, data: [{}] }, 2, true)).toEqual({ books: [], replace: false, isLastPage: true, emptyShown: true });
  });
});

describe('a tile', () => {
  // A list price is struck through when it differs in value from the sale price: '10.00' and 10
  // count as equal, so nothing is struck. Missing, empty and zero prices are written as ￥0.00.
  it.each([
    [12, 12, '￥12', null],
    ['10.00', 10, '￥10.00', null],
    [12.5, 20, '￥12.5', '￥20'],
    [undefined, 25, '￥0.00', '￥25'],
    [0, '', '￥0.00', '￥0.00'],
    [9, null, '￥9', '￥0.00'],
  ])('sale %j and list price %j: %s, struck %j', (salePrice, pricce, sale, struck) => {
    expect(mallBookOf({ bookId: '1', salePrice, pricce }, 0).price).toEqual({ sale, struck });
  });
  it('keeps the tag cells present, in order, and counts a missing sold count as 0', () => {
    const book = mallBookOf({ bookId: '7', bookName: '书', edition: '人教版', print: '彩色', goodsCount: null }, 3);
    // The key joins the position and the book id, so the same book listed at two positions gets
    // two keys.
    expect(book).toMatchObject({ key: '3:7', bookId: '7', name: '书', labels: ['人教版', '彩色'], sold: '已售：0', cover: '' });
    expect(mallBookOf({ goodsCount: 15 }, 0).sold).toBe('已售：15');
  });
  it('writes prices as received', () => {
    expect(priceText('12.50')).toBe('￥12.50');
  });
});

describe('the choosers', () => {
  it('builds the category panel: 全部 first, then each category with its children', () => {
    // 全部 takes row 0, so the first category of the tree is row 1 in the picks below.
    expect(panel.rows.map((row) => [row.id, row.name, row.chips.map((chip) => chip.id + chip.name)])).toEqual([
      ['', '全部', []],
      ['1', '同步教辅', ['11练习册', '12课时作业']],
      ['5', '教材', []],
    ]);
    expect(categoryPanel(null).rows).toHaveLength(1);
  });

  // A whole category asks for its children's ids followed by its own, 11,12,1, while the notice to
  // the shell carries just the category's id, 1.
  it.each([
    ['a chip', { row: 1, chip: 1 }, { categorys: '12', label: '课时作业', notice: { selectedCategory: '12' } }],
    ['a category with children', { row: 1, chip: null }, { categorys: '11,12,1', label: '同步教辅', notice: { selectedCategory: '1' } }],
    ['a category without children', { row: 2, chip: null }, { categorys: '5', label: '教材', notice: { selectedCategory: '5' } }],
    ['全部', { row: 0, chip: null }, { categorys: '', label: '全部', notice: { selectedCategory: '' } }],
  ])('category pick of %s', (_name, item, expected) => {
    expect(categoryPick(panel, item)).toEqual(expected);
  });

  // The reverse of a pick: the full list 11,12,1 marks the row, a single child id marks its chip,
  // and an empty value marks nothing, not even 全部.
  it.each([
    ['11,12,1', [{ row: 1, chip: null }]],
    ['12', [{ row: 1, chip: 1 }]],
    ['5', [{ row: 2, chip: null }]],
    ['', []],
  ])('categorys %j marks %j', (categorys, marks) => {
    expect(categoryMarks(panel, categorys)).toEqual(marks);
  });

  // Codes start at 00, so 03 is the fourth grade. A whole stage joins its codes and names with
  // commas but is labelled with the stage's own name; the notice says all grades just for row 0.
  it.each([
    ['a grade chip', { row: 1, chip: 3 }, '03', '四年级', '四年级', false],
    ['小学', { row: 1, chip: null }, '00,01,02,03,04,05', '一年级,二年级,三年级,四年级,五年级,六年级', '小学', false],
    ['初中', { row: 2, chip: null }, '06,07,08', '七年级,八年级,九年级', '初中', false],
    ['高中', { row: 3, chip: null }, '09,10,11', '高一,高二,高三', '高中', false],
    ['全部', { row: 0, chip: null }, '', '', '全部', true],
  ])('grade pick of %s', (_name, item, gradeType, gradeName, label, all) => {
    expect(gradePick(item)).toEqual({ gradeType, gradeName, label, notice: { isSelectedAllOfGrade: all, selectedGradeType: gradeType } });
  });

  // Sort codes run against the rows: row 0 sets 3 and row 3 sets 0, so the position cannot be sent
  // as the code.
  it.each([
    [0, '3', '综合'],
    [1, '2', '销量'],
    [2, '1', '价格由高到低'],
    [3, '0', '价格由低到高'],
  ])('sort row %i sets %s', (row, sort, label) => {
    expect(sortPick({ row, chip: null })).toEqual({ sort, label });
  });

  // The codes run on across the rows while chip positions restart in each: 高中 begins at 09, so 10
  // is row 3, chip 1. An empty or unknown code gives null.
  it('preselects every one of the twelve grade codes and nothing else', () => {
    const codes = GRADE_PANEL.rows.flatMap((row) => row.chips.map((chip) => chip.id));
    expect(codes).toEqual(['00', '01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11']);
    expect(gradePreselection('03')).toEqual({ item: { row: 1, chip: 3 }, gradeType: '03', gradeName: '四年级' });
    expect(gradePreselection('10')).toEqual({ item: { row: 3, chip: 1 }, gradeType: '10', gradeName: '高二' });
    expect(gradePreselection('')).toBeNull();
    expect(gradePreselection('12')).toBeNull();
  });
});
