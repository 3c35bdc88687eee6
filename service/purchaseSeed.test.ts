/**
 * The seed holds every state the cart, checkout and address screens tell apart, in the replies' own fields:
 * each row state of a cart line, a store with only delivery, addresses inside and outside the store's city.
 */
import { describe, expect, it } from 'vitest';
import { rowStateOf } from '../screens/shopcart/logic';
import { first, useSignedInService } from './testing.js';

/**
 * Supplies one running service and a signed-in session that every test here spreads into its
 * fields.
 */
const bed = useSignedInService();

describe('the seed as the purchase screens read it', () => {
  it('the seed user\'s cart holds a line of each row state', async () => {
    const reply = await bed.service.call('getShoppingCart', { ...bed.session, storeId: '1001', shopId: '2001', page: '1', rows: '9999' });
    const lines = first<{ orderList: Record<string, unknown>[] }>(reply).orderList;
    // Sorting makes the check independent of the cart's own order. The seed inserts two plain
    // books, then a low one, a sold-out one and one off the shelf, which yields exactly these five
    // states.
    expect(lines.map((line) => rowStateOf(line)).sort()).toEqual(['low', 'normal', 'normal', 'off', 'soldOut']);
  });

  it.each([
    ['1001', '1', '1'],
    ['1002', '0', '1'],
    ['1003', '1', '0'],
  ])('store %s answers pickupFlag %s and deliveryFlag %s with the region checkout stores', async (storeId, pickup, delivery) => {
    const store = first<Record<string, unknown>>(await bed.service.call('getStoreInfoById', { ...bed.session, storeId }));
    expect([store.pickupFlag, store.deliveryFlag]).toEqual([pickup, delivery]);
    // The fee is a number, while the two flags above are the strings "0" and "1".
    expect(typeof store.delivery_pay).toBe('number');
    // An empty text fails here as well as a missing field, and the second argument of expect names
    // the field in the failure.
    for (const field of ['areaCodeProvince', 'areaDescProvince', 'areaCodeCity', 'areaDescCity', 'areaCodeCounty', 'areaDeacCounty']) {
      expect(store[field], field).toBeTruthy();
    }
  });

  it('the addresses lie in the bound store\'s city and outside it, one default, one without a county', async () => {
    const reply = await bed.service.call('getUserShoppingAddrList', bed.session);
    const list = (reply as { data: Record<string, unknown>[] }).data;
    const cities = new Set(list.map((address) => address.areaCodeCity));
    // The set folds four seeded addresses into two codes: three lie in 330100, the city of store
    // 1001, and one in 320100.
    expect([...cities].sort()).toEqual(['320100', '330100']);
    expect(list.filter((address) => address.isDefault === '1')).toHaveLength(1);
    // The seed stores an empty county code for one address, which the reply must turn into a null
    // name.
    expect(list.some((address) => address.areaDescCounty === null)).toBe(true);
    for (const address of list) expect(Object.keys(address)).toEqual(expect.arrayContaining(['shoppingAddressId', 'receiverName', 'telNo', 'address']));
  });
});
