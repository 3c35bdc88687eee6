/*
 * Checks the nearby list's pure functions without a shell or a page: the distance texts around
 * their limits, the kinds of list a reply can give, and the record handed to home.
 */
import { describe, expect, it } from 'vitest';
import { distanceText, homeRecord, storeList } from './logic';

describe('distances', () => {
  // The values sit on both sides of each limit: 1000 keeps two decimals, while 1001 is rounded to
  // whole kilometres. 995 gives 0.99 because the double 0.995 lies just below the tie; 0.125 is
  // exact, so 125 goes up to 0.13.
  it.each([
    [0, '<\u00a00.1km'], [99, '<\u00a00.1km'], [100, '0.10km'], [105, '0.10km'], [125, '0.13km'], [995, '0.99km'],
    [1000, '1.00km'], [1001, '1km'], [1500, '2km'], [2500, '3km'], [2000000, '2000km'], [2000001, '>\u00a02000km'],
  ])('%i m reads %s', (metres, text) => {
    expect(distanceText(metres)).toBe(text);
  });
});

describe('the list', () => {
  it('absent data lists nothing, an empty list says so, rows keep their order', () => {
    expect(storeList({ success: true })).toEqual({ kind: 'blank' });
    expect(storeList({ success: true, data: [] })).toEqual({ kind: 'none' });
    const list = storeList({ success: true, data: [
      { storeId: '2', shopId: 's2', areaCodeCity: '330100', storeImg: 'b.svg', storeName: 'B', address: null, distance: 50 },
      { storeId: '1', shopId: 's1', areaCodeCity: '320100', storeImg: 'a.svg', storeName: 'A', address: '路1号', distance: 3000 },
    ] });
    // The `kind` test narrows the union; any other kind makes the whole expression false, and the
    // comparison fails.
    expect(list.kind === 'rows' && list.rows.map((row) => [row.storeId, row.address, row.distance])).toEqual([
      ['2', ' ', '<\u00a00.1km'], ['1', '路1号', '3km'],
    ]);
  });

  it("the hand-over carries the stored account and the row's own store", () => {
    // Each value carries its key, so a value read from the wrong key would show.
    const read = (key: string) => 'v-' + key;
    const row = { storeId: '9', shopId: 's9', areaCodeCity: '330100', storeImg: '', storeName: '九号店', address: ' ', distance: '1km' };
    expect(homeRecord(read, row)).toEqual({
      loginId: 'v-loginId', S: 'v-S', userId: 'v-userId', loginName: 'v-loginName', userName: 'v-userName', mobile: 'v-mobile', pw: 'v-pw',
      autologin: 'v-autologin', storeId: '9', storeName: '九号店', shopId: 's9', areaCode: '330100',
    });
  });
});
