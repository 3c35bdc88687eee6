/*
 * Checks the goods list's decisions as plain functions, without a page or a shell: tags, name
 * encoding, request fields, prices, page replies and tile data. `reader` stands in for the local
 * store, and tables pair inputs with the expected results.
 */
import { describe, expect, it } from 'vitest';
import { bookOf, bookTagClimbFields, encodeTwice, pageOutcome, priceLine, selectionTags } from './logic';

/**
 * A missing key reads as an empty string, the value the logic tests for when it leaves out a tag.
 */
const reader = (values: Record<string, string>) => (key: string) => values[key] || '';

describe('selection tags', () => {
  it.each([
    [{ selectCourseRank: '10:1002', selectRequiredC: '17:32', selectFunType: '30:02' }, '10:1002,17:32,30:02'],
    [{ selectCourseRank: '10:1001,10:1002,10:1003', selectRequiredC: '', selectFunType: '30:02' }, '10:1001,10:1002,10:1003,30:02'],
  ])('%j gives %s', (values, tags) => {
    expect(selectionTags(reader(values))).toBe(tags);
  });
});

describe('the twice-encoded book name', () => {
  it.each([
    ['第3册', '%25E7%25AC%25AC3%25E5%2586%258C'],
    ['a b%', 'a%2520b%2525'],
    // Reserved characters and "#" stay as they are in both passes.
    ["语文;/?:@&=+$,#-_.!~*'()", "%25E8%25AF%25AD%25E6%2596%2587;/?:@&=+$,#-_.!~*'()"],
    ['', ''],
  ])('%s -> %s', (name, encoded) => {
    expect(encodeTwice(name)).toBe(encoded);
    // Decoding twice must give back the exact name, which also holds for the reserved characters
    // left unencoded.
    expect(decodeURIComponent(decodeURIComponent(encoded))).toBe(name);
  });

  it('a lone surrogate becomes the replacement character instead of failing the load', () => {
    // Half of a surrogate pair on its own makes the built-in URI encoding throw, so it is replaced
    // first. A complete pair, as in the emoji, must stay intact.
    expect(encodeTwice('书\uD800')).toBe(encodeTwice('书\uFFFD'));
    expect(encodeTwice('\uDC00x')).toBe(encodeTwice('\uFFFDx'));
    expect(encodeTwice('😀')).toBe('%25F0%259F%2598%2580');
  });
});

describe('bookTagClimb fields', () => {
  const store = reader({
    S: 's1', userId: 'u1', storeId: '1001', shopId: '2001', selectSchoolId: '301', selectGradeCode: '02',
    selectTag: '10:1001,30:01', selectCourse: '02', bookName: '数学',
  });

  it('default order sends no priceSort; a price order sends it', () => {
    // `page` and `rows` are still numbers here; they turn into text only when the form is sent.
    expect(bookTagClimbFields(store, 1, '')).toEqual({
      S: 's1', userId: 'u1', storeId: '1001', shopId: '2001', schoolId: '301', gradeCode: '02', tags: '10:1001,30:01',
      courses: '02', queryName: '%25E6%2595%25B0%25E5%25AD%25A6', page: 1, rows: 10,
    });
    expect(bookTagClimbFields(store, 3, '0')).toMatchObject({ priceSort: '0', page: 3 });
    expect(bookTagClimbFields(store, 1, '1').priceSort).toBe('1');
  });
});

describe('price line', () => {
  // Equal prices give no struck text, even when both are empty. A null list price differs from 9.9
  // and is struck as 0.00.
  it.each([
    [12.5, 20, '¥12.5', '¥20'],
    ['12.50', 12.5, '¥12.50', null],
    [12.5, 12.5, '¥12.5', null],
    [undefined, 25, '¥0.00', '¥25'],
    ['', '', '¥0.00', null],
    [0, 18, '¥0.00', '¥18'],
    [9.9, null, '¥9.9', '¥0.00'],
    ['8', '0', '¥8', '¥0.00'],
  ])('sale %j, list %j', (sale, list, shown, struck) => {
    expect(priceLine(sale, list)).toEqual({ sale: shown, struck });
  });

});

describe('a page reply', () => {
  const books = (n: number) => Array.from({ length: n }, (_, i) => ({ book_id: String(i + 1), book_name: 'b' + i }));
  const reply = (result: unknown) => ({ success: true, data: [{ result }] });

  it.each([
    ['ten on page 1', reply(books(10)), 1, { replace: true, isLastPage: false, emptyShown: false, nextPage: 2 }, 10],
    ['three on page 2 do not end the paging', reply(books(3)), 2, { replace: false, isLastPage: false, emptyShown: false, nextPage: 3 }, 3],
    ['an empty page 3 ends it', reply([]), 3, { replace: false, isLastPage: true, emptyShown: false, nextPage: 4 }, 0],
    ['an empty page 1 shows the empty state', reply([]), 1, { replace: true, isLastPage: true, emptyShown: true, nextPage: 2 }, 0],
    ['a page 1 without a list is empty without the empty state', { success: true, data: [{}] }, 1, { replace: true, isLastPage: true, emptyShown: false, nextPage: 2 }, 0],
    ['a reply without records keeps the page number', { success: true, data: [] }, 2, { isLastPage: true, nextPage: 2 }, 0],
  ])('%s', (_name, answer, page, outcome, count) => {
    // The third argument counts only for a later page without a list, whose empty state is carried
    // over unchanged.
    const result = pageOutcome(answer, page, false);
    expect(result).toMatchObject(outcome);
    expect(result.books).toHaveLength(count);
  });

  it('a tile shows the labels present, in order, and a unique key', () => {
    // The position in the key keeps a book that is returned twice distinct. Labels follow the
    // fixed field order, not the record's, and the absent `format` is skipped.
    const book = bookOf({ book_id: 7, cover_img: null, book_name: 'x', print: '双色', edition: '人教版' }, 12);
    expect(book).toMatchObject({ key: '12:7', bookId: '7', cover: '', press: '', labels: ['人教版', '双色'] });
  });
});
