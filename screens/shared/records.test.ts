/*
 * Pins how loosely typed values from shells and services become texts, records and yes-or-no
 * answers. The tables are mostly edge cases: absent, null, zero, false and wrongly shaped input.
 */
import { describe, expect, it } from 'vitest';
import { firstRecord, namedFields, namedValues, textOf, succeeded } from './records';

describe('values from outside a page', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    [0, '0'],
    [12.5, '12.5'],
    [' a ', ' a '],
    [false, 'false'],
  ])('%j reads as %j', (value, text) => {
    expect(textOf(value)).toBe(text);
  });

  // There are three names but two values: index 2 reads undefined, which becomes the empty text,
  // and the number 7 becomes '7'.
  it('names positional values in order; missing ones are empty', () => {
    expect(namedValues(['a', 'b', 'c'] as const, ['x', 7])).toEqual({ a: 'x', b: '7', c: '' });
  });

  it('takes only the named fields of a record', () => {
    expect(namedFields(['a', 'b'] as const, { a: 1, c: 'no', b: null })).toEqual({ a: '1', b: '' });
  });

  // `[['a']]` has its own row because an array is also of type "object" and needs a separate
  // check.
  it.each([
    [{ data: [{ S: 's' }, { S: 't' }] }, { S: 's' }],
    [{ data: [] }, null],
    [{ data: 'x' }, null],
    [{ data: [null] }, null],
    [{ data: [['a']] }, null],
    [{}, null],
  ])('first record of %j', (reply, record) => {
    expect(firstRecord(reply)).toEqual(record);
  });
});

describe('whether a reply succeeded', () => {
  // Only true and the text "true" count; 1 and '1' do not, although both are truthy.
  it.each([
    [true, true], ['true', true], [false, false], ['false', false], [undefined, false], [1, false], ['1', false],
  ])('success %j counts as %s', (success, expected) => {
    expect(succeeded({ success })).toBe(expected);
  });
});
