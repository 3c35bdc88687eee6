/*
 * Checks the pure rules behind the store card without a browser: how counties and streets pair
 * into one address, which isOpen values mean closed, which fields fall back to defaults, and how
 * many whole description lines fit.
 */
import { describe, expect, it } from 'vitest';
import { CLOSED, DEFAULT_CONTACT, DEFAULT_DESCRIPTION, DEFAULT_STORE_PICTURE, OPEN, TWO_BLANKS, composeAddress, descriptionLines, openState, storeCard } from './logic';

const P = '浙江省';
const C = '杭州市';

describe('the composed address', () => {
  // Streets pair with counties by position, and surplus streets join the last county. With K1,K2
  // and /A2 the empty first street drops out along with its county, and the result must not begin
  // with a slash.
  it.each([
    ['two counties, two streets', { areaDescCity: C, areaDescCounty: 'K1,K2', address: 'A1/A2' }, P + C + 'K1A1/' + P + C + 'K2A2'],
    ['one county takes every street', { areaDescCity: C, areaDescCounty: 'K1', address: 'A1/A2' }, P + C + 'K1A1/A2'],
    ['a third street goes with the last county', { areaDescCity: C, areaDescCounty: 'K1,K2', address: 'A1/A2/A3' }, P + C + 'K1A1/' + P + C + 'K2A2/A3'],
    ['three counties, four streets', { areaDescCity: C, areaDescCounty: 'K1,K2,K3', address: 'A1/A2/A3/A4' }, P + C + 'K1A1/' + P + C + 'K2A2/' + P + C + 'K3A3/A4'],
    ['an empty first street', { areaDescCity: C, areaDescCounty: 'K1,K2', address: '/A2' }, P + C + 'K2A2'],
    ['an empty last street', { areaDescCity: C, areaDescCounty: 'K1,K2', address: 'A1/' }, P + C + 'K1A1'],
    ['more counties than streets', { areaDescCity: C, areaDescCounty: 'K1,K2', address: 'A1' }, P + C + 'K1A1'],
    ['no city: counties are not read', { areaDescCity: null, areaDescCounty: 'K1,K2', address: 'A1/A2' }, P + 'A1/A2'],
    ['no county', { areaDescCity: C, address: 'A1' }, P + C + 'A1'],
    ['no street', { areaDescCity: C, areaDescCounty: 'K1', address: null }, ''],
    ['an empty street text', { areaDescCity: C, areaDescCounty: 'K1', address: '' }, ''],
    ['no province', { areaDescProvince: null, areaDescCity: C, areaDescCounty: 'K1', address: 'A1' }, TWO_BLANKS],
  ])('%s', (_name, record, shown) => {
    // The row is spread after the default province, so the "no province" row can replace it with
    // null.
    expect(composeAddress({ areaDescProvince: P, ...record })).toBe(shown);
  });
});

describe('the store card', () => {
  // Texts are compared as numbers: '' and '0.0' both convert to 0 and so mean closed, while null
  // and undefined mean open.
  it.each([
    [0, CLOSED], ['0', CLOSED], ['', CLOSED], ['0.0', CLOSED], [1, OPEN], ['1', OPEN], [undefined, OPEN], [null, OPEN], [2, OPEN],
  ])('isOpen %j shows %s', (isOpen, shown) => {
    expect(openState(isOpen)).toBe(shown);
  });

  it('optional fields fall back to their defaults', () => {
    const card = storeCard({ storeId: 1003, storeName: '拱墅书店', codeUrl: 'qr.svg', storeImg: '', contacts: null, contactsTel: null, storeDesc: '' });
    expect(card).toMatchObject({
      storeId: '1003', picture: DEFAULT_STORE_PICTURE, contact: DEFAULT_CONTACT, phone: TWO_BLANKS, description: DEFAULT_DESCRIPTION, address: TWO_BLANKS, openState: OPEN,
    });
    // An empty contact stays empty; only a missing one gets the default, unlike picture, phone and
    // description.
    expect(storeCard({ contacts: '' }).contact).toBe('');
  });

  it.each([
    [600, 40, 170, 90, 11],
    [400, 40, 170, 90, 0],
    [300, 40, 170, 90, 0],
    [444, 40, 170, 90, 2], [443, 40, 170, 90, 1],
  ])('a card of %i px keeps whole description lines', (card, name, picture, keeper, lines) => {
    expect(descriptionLines(card, name, picture, keeper)).toBe(lines);
  });
});
