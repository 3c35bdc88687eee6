/*
 * Pins the page's decision functions to exact texts and numbers, with no rendering: prices and
 * discount labels, the review preview with its masked names, the carousel's picture list and the
 * reported height. Many cases pass the same value as a number and as a string, since the functions
 * take either form. The expected texts are compared whole, so a change of wording or rounding
 * fails here.
 */
import { describe, expect, it } from 'vitest';
import { discountLabel, oldPriceText, pictures, reportedHeight, reviewPreview, salePriceText, showsDiscount } from './logic';
import { DEFAULT_HEAD, displayName, maskedName } from '../shared/reviews';

describe('the price block', () => {
  // The result is rounded from the double itself, not from its decimal look. 12.5 × 85 / 100 is
  // exactly 10.625, a true half, and goes up to 10.63; 1.3 × 75 / 100 gives the double nearest
  // 0.975, which lies just below it, and so reads 0.97. Blank or non-numeric prices become NaN and
  // read ￥--.
  it.each([
    [12.5, 85, '￥10.63'],
    [1.3, 75, '￥0.97'],
    [12, 100, '￥12.00'],
    ['12.5', '85', '￥10.63'],
    ['36', 70, '￥25.20'],
    [0.1, 50, '￥0.05'],
    [19.9, 88, '￥17.51'],
    [2.675, 100, '￥2.67'],
    [1.005, 100, '￥1.00'],
    [1.015, 100, '￥1.01'],
    [0.125, 100, '￥0.13'],
    [99999.99, 100, '￥99999.99'],
    ['', 85, '￥--'],
    ['abc', 85, '￥--'],
  ])('list price %j at discount %j sells at %s', (oldPrice, discount, text) => {
    expect(salePriceText(oldPrice, discount)).toBe(text);
  });

  it.each([
    [85, '8.5折'],
    [90, '9折'],
    [75, '7.5折'],
    [99, '9.9折'],
    [1, '0.1折'],
    [33, '3.3折'],
  ])('discount %j reads %s', (discount, label) => {
    expect(discountLabel(discount)).toBe(label);
  });

  it('shows the old price as received, and hides it and the label at 100', () => {
    expect(oldPriceText(12.5)).toBe('￥12.5');
    expect(oldPriceText('12.50')).toBe('￥12.50');
    expect(showsDiscount(100)).toBe(false);
    expect(showsDiscount('100')).toBe(false);
    expect(showsDiscount(85)).toBe(true);
  });
});

describe('the review preview', () => {
  const row = (extra: Record<string, unknown>) => ({ nickName: '小明', loginName: 'x', reviews: '好', createTime: '2026-12-20 10:00:00', headLogo: '', ...extra });
  // The list holds a row in every case, so `none` is shown to follow `rCount` and not the length
  // of `rList`.
  it.each([
    [undefined, '评论（共0条）', true],
    ['', '评论（共0条）', true],
    [0, '评论（共0条）', true],
    ['0', '评论（共0条）', true],
    [3, '评论（共3条)', false],
    ['25', '评论（共25条)', false],
  ])('rCount %j: %s', (rCount, header, none) => {
    expect(reviewPreview({ rCount, rList: [row({})] })).toMatchObject({ header, none });
  });

  it('shows "查看所有评价" only above three reviews', () => {
    expect(reviewPreview({ rCount: 3, rList: [row({}), row({}), row({})] }).seeAll).toBe(false);
    // Three rows with a count of 4: the control depends on the reported count, not on how many
    // rows came along.
    expect(reviewPreview({ rCount: 4, rList: [row({}), row({}), row({})] }).seeAll).toBe(true);
    expect(reviewPreview({ rCount: 0, rList: [] }).seeAll).toBe(false);
  });

  it('rows: text, the first 11 characters of the time, the picture or the default one, the name', () => {
    // Eleven characters take in the space after the date, hence the trailing blank in `date`.
    expect(reviewPreview({ rCount: 1, rList: [row({ headLogo: 'http://x/h.svg' }), row({ nickName: null, loginName: '13912345678' })] }).rows).toEqual([
      { text: '好', date: '2026-12-20 ', picture: 'http://x/h.svg', name: '小明' },
      { text: '好', date: '2026-12-20 ', picture: DEFAULT_HEAD, name: '139****5678' },
    ]);
  });

  // Characters four to seven are starred. The twelve-character case with a leading 0 keeps its
  // first three characters and its last five, while a 12 prefix or a wrong length leaves the text
  // as it is.
  it.each([
    ['13812345678', '138****5678'],
    ['15812345678', '158****5678'],
    ['14812345678', '148****5678'],
    ['18812345678', '188****5678'],
    ['013812345678', '013****45678'],
    ['12812345678', '12812345678'],
    ['1381234567', '1381234567'],
    ['138123456789', '138123456789'],
    ['小明妈妈', '小明妈妈'],
    ['1234', '1234'],
    ['', ''],
  ])('name %j shows as %j', (name, shown) => {
    expect(maskedName(name)).toBe(shown);
  });

  it('takes the login name only when there is no nickname', () => {
    expect(displayName({ nickName: null, loginName: '13800000000' })).toBe('138****0000');
    expect(displayName({ loginName: 'reader' })).toBe('reader');
    // An empty nickname still counts as a nickname; only null or an absent field falls back to the
    // login name.
    expect(displayName({ nickName: '', loginName: 'reader' })).toBe('');
    expect(displayName({ nickName: '13800000000', loginName: 'reader' })).toBe('138****0000');
  });
});

describe('pictures and the height report', () => {
  it('keeps the picture addresses in order, without empty ones', () => {
    expect(pictures({ corouselImg: ['a', '', 'b'] })).toEqual(['a', 'b']);
    expect(pictures({})).toEqual([]);
  });
  it('adds 20 to the measured block with its margins, or to the description body', () => {
    // 300 + 8 + 12 + 20 = 340; the body height of 999 is ignored once a block was measured.
    expect(reportedHeight({ height: 300, marginTop: 8, marginBottom: 12 }, 999)).toBe(340);
    expect(reportedHeight(null, 250)).toBe(270);
  });
});
