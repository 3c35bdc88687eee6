/*
 * Checks the text form of an order's books by writing and reading it back, then the strictness of
 * the reader and the count helpers.
 */
import { describe, expect, it } from 'vitest';
import { countPairsText, orderBookListText, parseOrderBookList, wholeNumber } from './orderBookList';

describe('the order book list', () => {
  it('reads back what it wrote, and an empty list as []', () => {
    const books = [
      { bookId: '1', bookNum: '2', bookImg: 'http://h/img/cover/1.svg', shopcartId: '7' },
      { bookId: '3', bookNum: '1', bookImg: '', shopcartId: '' },
    ];
    // `bookNum` is written as bare digits but read back as a string, so the parsed books equal the
    // originals.
    const text = orderBookListText(books);
    expect(text).toBe('[{bookId:"1",bookNum:2,bookImg:"http://h/img/cover/1.svg",shopcartId:"7"},{bookId:"3",bookNum:1,bookImg:"",shopcartId:""}]');
    expect(parseOrderBookList(text)).toEqual(books);
    expect(orderBookListText([])).toBe('[]');
    expect(parseOrderBookList('[]')).toEqual([]);
  });

  it('keeps a quote in a value from ending its text', () => {
    const text = orderBookListText([{ bookId: '1', bookNum: '1', bookImg: 'a".svg', shopcartId: '' }]);
    // The parser does not undo the percent-encoding: `a".svg` is written as `a%22.svg` and comes
    // back that way.
    expect(parseOrderBookList(text)).toEqual([{ bookId: '1', bookNum: '1', bookImg: 'a%22.svg', shopcartId: '' }]);
  });

  // The whole text must match the list form before any entry is read, so one bad part gives no
  // books even when a valid entry precedes it.
  it.each([
    ['not a list', 'alert(1)'],
    ['an entry with more fields', '[{bookId:"1",bookNum:1,bookImg:"",shopcartId:"",x:1}]'],
    ['script after a list', '[{bookId:"1",bookNum:1,bookImg:"",shopcartId:""}];alert(1)'],
    ['JSON with quoted keys', '[{"bookId":"1","bookNum":1,"bookImg":"","shopcartId":""}]'],
    ['absent', null],
  ])('a text that is %s gives no books', (_name, text) => {
    expect(parseOrderBookList(text)).toEqual([]);
  });

  it('counts are whole numbers in the pairs', () => {
    expect(countPairsText([{ id: '5', count: '05' }, { id: '6', count: '12' }])).toBe('5:5,6:12');
    expect(countPairsText([])).toBe('');
    // `parseInt` stops at the first non-digit, so "3x" gives 3; the empty text gives NaN, which
    // becomes 0.
    expect([wholeNumber('05'), wholeNumber(''), wholeNumber('3x')]).toEqual([5, 0, 3]);
  });
});
