// The user's receipt addresses.
import { signedIn, type MethodDef, type SignedInContext } from '../context.js';
import { MOBILE_PATTERN } from '../fields.js';
import { Refusal } from '../reply.js';
import { cityName, cityOf, countyName, provinceName, provinceOf } from '../regions.js';

/**
 * Receipt addresses are listed, saved and deleted, always within the rows of the signed-in user.
 * Only region codes are stored; `addressRecord` looks the names up again on every read. Saving
 * checks all fields first and then does its counting, default handling and writing in one
 * transaction, so a refusal midway leaves nothing changed.
 */
export interface AddressRow {
  id: number;
  user_id: number;
  receiver_name: string;
  tel_no: string;
  province_code: string;
  city_code: string;
  county_code: string;
  address: string;
  is_default: number;
  address_type: string;
}

/**
 * Applies only when an address is added, so a user with 20 can still edit them.
 */
const ADDRESS_LIMIT = 20;

/**
 * The id alone is not enough: another user's address gives `undefined`, just like one that does
 * not exist.
 */
export function ownAddress(ctx: SignedInContext, id: number): AddressRow | undefined {
  return ctx.db.prepare('SELECT * FROM addresses WHERE id = ? AND user_id = ?').get(id, ctx.user.id) as AddressRow | undefined;
}

/**
 * A code without a known name gives a null name. An empty city or county code is not looked up and
 * gives null as well.
 */
export function addressRecord(row: AddressRow) {
  return {
    shoppingAddressId: String(row.id),
    receiverName: row.receiver_name,
    telNo: row.tel_no,
    areaCodeProvince: row.province_code,
    areaDescProvince: provinceName(row.province_code) ?? null,
    areaCodeCity: row.city_code,
    areaDescCity: row.city_code ? (cityName(row.city_code) ?? null) : null,
    areaCodeCounty: row.county_code,
    areaDescCounty: row.county_code ? (countyName(row.county_code) ?? null) : null,
    address: row.address,
    isDefault: row.is_default ? '1' : '0',
    addressType: row.address_type,
  };
}

/** Province, city and county codes that belong together; city and county may be left out. */
function regionFields(ctx: SignedInContext) {
  // A field left out becomes the empty string, which is also what gets stored for it.
  const code = (name: string) => ctx.fields.optionalText(name, { max: 6, pattern: /^[0-9]{6}$/ }) ?? '';
  const province = code('areaCodeProvince');
  const city = code('areaCodeCity');
  const county = code('areaCodeCounty');
  // The checks run from the top down, each level relying on the one before it.
  if (!province || !provinceName(province)) throw new Refusal('请选择所在地区');
  if (city && (!cityName(city) || provinceOf(city) !== province)) throw new Refusal('城市与省份不符');
  // A county needs its city: a valid county code sent without a city code is refused.
  if (county && (!city || !countyName(county) || cityOf(county) !== city)) throw new Refusal('区县与城市不符');
  // The names sent are the picker's; the kept names come from the codes.
  for (const name of ['areaDescProvince', 'areaDescCity', 'areaDescCounty']) ctx.fields.optionalText(name, { max: 50, decode: 1 });
  return { province, city, county };
}

export const addressMethods: MethodDef[] = [
  signedIn('getUserShoppingAddrList', 'BASE_URL3', (ctx) => {
    // The default address comes first, the rest in order of id.
    const rows = ctx.db
      .prepare('SELECT * FROM addresses WHERE user_id = ? ORDER BY is_default DESC, id')
      .all(ctx.user.id) as AddressRow[];
    return { data: rows.map(addressRecord) };
  }),

  signedIn('addOrUpdateShoppingAddr', 'BASE_URL3', (ctx) => {
    // This id decides the mode: present means edit that address, absent means add a new one.
    const editedId = ctx.fields.optionalId('shoppingAddressId');
    // The value is not used; reading it only applies the length limit.
    ctx.fields.optionalText('loginName', { max: 64 });
    const receiver = ctx.fields.optionalText('receiverName', { max: 20, decode: 1 });
    if (!receiver) throw new Refusal('收货人不能为空');
    const telNo = ctx.fields.optionalText('telNo', { max: 20 });
    if (!telNo) throw new Refusal('手机号码不能为空');
    if (!MOBILE_PATTERN.test(telNo)) throw new Refusal('手机号码格式不正确');
    const region = regionFields(ctx);
    const street = ctx.fields.optionalText('address', { max: 50, decode: 1 }) ?? '';
    // A missing address has become the empty string, so it is refused here with the same message.
    if (street.length < 5) throw new Refusal('详细地址不能少于五个字');
    const isDefault = ctx.fields.oneOf('isDefault', ['0', '1'] as const, '0') === '1';
    const addressType = ctx.fields.oneOf('addressType', ['1', '2'] as const, '1');
    // A `Refusal` thrown inside rolls back the whole transaction, including defaults already
    // cleared. The final `()` runs it at once.
    return ctx.db.transaction(() => {
      // The edited row is left out of the count; for a new address the 0 matches no row. Editing
      // the only address therefore gives 0, and it stays the default even if `isDefault` is `'0'`.
      const others = ctx.db.prepare('SELECT count(*) FROM addresses WHERE user_id = ? AND id <> ?').pluck().get(ctx.user.id, editedId ?? 0) as number;
      // The only address is the default one.
      const makeDefault = isDefault || others === 0;
      // The old default is cleared before the new one is written, so two rows are never marked
      // together.
      if (makeDefault) ctx.db.prepare('UPDATE addresses SET is_default = 0 WHERE user_id = ?').run(ctx.user.id);
      // The order must match the placeholders of both statements below; each adds its own last
      // values.
      const values = [receiver, telNo, region.province, region.city, region.county, street, makeDefault ? 1 : 0, addressType];
      let id: number;
      if (editedId !== undefined) {
        if (!ownAddress(ctx, editedId)) throw new Refusal('收货地址不存在');
        ctx.db
          .prepare(
            `UPDATE addresses SET receiver_name = ?, tel_no = ?, province_code = ?, city_code = ?, county_code = ?, address = ?,
             is_default = ?, address_type = ? WHERE id = ? AND user_id = ?`,
          )
          .run(...values, editedId, ctx.user.id);
        id = editedId;
      } else {
        // With 19 stored the new one becomes the twentieth; with 20 it is refused.
        if (others >= ADDRESS_LIMIT) throw new Refusal(`收货地址最多${ADDRESS_LIMIT}个`);
        id = Number(
          ctx.db
            .prepare(
              `INSERT INTO addresses (receiver_name, tel_no, province_code, city_code, county_code, address, is_default, address_type, user_id, created_at)
               VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
            )
            .run(...values, ctx.user.id, ctx.now()).lastInsertRowid,
        );
      }
      return { data: [{ shoppingAddressId: String(id) }], tips: '保存成功' };
    })();
  }),

  signedIn('deleteShoppingAddr', 'BASE_URL3', (ctx) => {
    const address = ownAddress(ctx, ctx.fields.id('shoppingAddressId'));
    // Looking the row up first lets a foreign or already deleted id be refused instead of reported
    // as deleted.
    if (!address) throw new Refusal('收货地址不存在');
    ctx.db.prepare('DELETE FROM addresses WHERE id = ? AND user_id = ?').run(address.id, ctx.user.id);
    return { data: [], tips: '删除成功' };
  }),
];
