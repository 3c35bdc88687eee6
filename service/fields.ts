// Checked reading of form fields: every failure is a Refusal with a Chinese text naming the field.
import { Refusal } from './reply.js';

/**
 * An array stands for a field sent more than once; `raw` refuses it, so no reader has to choose
 * between the values.
 */
export type FormBody = Record<string, string | string[] | undefined>;

/**
 * Names shown to the user in refusals. A field without an entry still works, because `labelOf`
 * falls back to the field name itself.
 */
const LABELS: Record<string, string> = {
  username: '用户名',
  password: '密码',
  userId: '用户编号',
  storeId: '书店编号',
  shopId: '商店编号',
  lng: '经度',
  lat: '纬度',
  storeName: '书店名称',
  mobileNum: '手机号',
  uuid: '验证码编号',
  vcode: '验证码',
  loginName: '登录名',
  oldPassword: '旧密码',
  newPassword: '新密码',
  appCode: '应用编码',
  schoolId: '学校编号',
  gradeCode: '年级编码',
  classId: '班级编号',
  courses: '学科成绩',
  schoolName: '学校名称',
  gradeName: '年级名称',
  areaCode: '地区编码',
  type: '学段',
  tags: '标签',
  priceSort: '价格排序',
  queryName: '书名',
  page: '页码',
  rows: '每页条数',
  bookName: '书名',
  categorys: '分类',
  gradeType: '年级',
  order: '排序',
  bookId: '图书编号',
  reviews: '评价内容',
  orderId: '订单编号',
  dirName: '答案名称',
  categoryId: '分类编号',
  dirTag: '年级学期',
  dirId: '目录编号',
  shoppingCartId: '购物车编号',
  amount: '数量',
  cartId: '购物车商品',
  orderCodeNumber: '订单码',
  goodsId: '商品编号',
  addressId: '收货地址',
  isPickUp: '收货方式',
  demo: '备注',
  operateType: '操作类型',
  shoppingAddressId: '收货地址编号',
  receiverName: '收货人',
  telNo: '手机号码',
  areaCodeProvince: '省份',
  areaCodeCity: '城市',
  areaCodeCounty: '区县',
  areaDescProvince: '省份名称',
  areaDescCity: '城市名称',
  areaDescCounty: '区县名称',
  address: '详细地址',
  isDefault: '默认地址',
  addressType: '地址类型',
  messageId: '消息编号',
  systemCode: '系统编码',
  payType: '支付方式',
};

export function labelOf(name: string): string {
  return LABELS[name] ?? name;
}

export function missing(name: string): Refusal {
  return new Refusal(`${labelOf(name)}不能为空`);
}

export function malformed(name: string): Refusal {
  return new Refusal(`${labelOf(name)}格式不正确`);
}

/**
 * One to 15 digits without a leading zero. The largest, 999999999999999, is below
 * Number.MAX_SAFE_INTEGER, so Number() keeps every id exact; '0', '-1' and '007' are refused.
 */
const ID_PATTERN = /^[1-9][0-9]{0,14}$/;

/** Decodes percent-encoding `times` times; a broken sequence is a refusal. */
export function percentDecode(name: string, value: string, times: number): string {
  // Each round removes one layer: with `times` 2, '%25E6%2595%25B0' becomes '%E6%95%B0' and then
  // '数'. A bare '%' makes decodeURIComponent throw, which is turned into a refusal.
  let text = value;
  for (let i = 0; i < times; i++) {
    try {
      text = decodeURIComponent(text);
    } catch {
      throw malformed(name);
    }
  }
  return text;
}

export interface TextRule {
  max?: number;
  min?: number;
  /** How many times the sender percent-encoded the text before the form encoding. */
  decode?: number;
  /**
   * Should carry no g or y flag: test() would then remember its position between calls, and a
   * shared rule could refuse a good value.
   */
  pattern?: RegExp;
}

/**
 * All readers get their value through `raw`, so blank, absent and repeated fields are treated
 * alike everywhere. Required readers throw when a field is absent, optional ones return undefined,
 * and a value that is present but wrong throws in both.
 */
export class Fields {
  constructor(private readonly body: FormBody) {}

  /** The field as sent (surrounding blanks removed); undefined when absent or empty. */
  raw(name: string): string | undefined {
    const value = this.body[name];
    if (value === undefined) return undefined;
    if (Array.isArray(value)) throw malformed(name);
    const trimmed = value.trim();
    return trimmed === '' ? undefined : trimmed;
  }

  /**
   * Throws for a repeated field instead of answering, since `raw` does.
   */
  has(name: string): boolean {
    return this.raw(name) !== undefined;
  }

  text(name: string, rule: TextRule = {}): string {
    const value = this.optionalText(name, rule);
    if (value === undefined) throw missing(name);
    return value;
  }

  optionalText(name: string, rule: TextRule = {}): string | undefined {
    const sent = this.raw(name);
    if (sent === undefined) return undefined;
    // Decoding can uncover new blanks, as in '%20abc%20', so the text is trimmed again, and one
    // that was only blanks counts as absent. The checks below must follow the decoding, or an
    // encoded control character would slip past them.
    const value = rule.decode ? percentDecode(name, sent, rule.decode).trim() : sent;
    if (value === '') return undefined;
    if (hasControlCharacters(value)) throw malformed(name);
    // Counts UTF-16 units, so a character outside the basic plane, such as most emoji, counts as
    // two.
    const length = value.length;
    if (length > (rule.max ?? 200)) throw new Refusal(`${labelOf(name)}过长`);
    if (rule.min !== undefined && length < rule.min) throw new Refusal(`${labelOf(name)}过短`);
    if (rule.pattern && !rule.pattern.test(value)) throw malformed(name);
    return value;
  }

  /** A positive whole-number id. */
  id(name: string): number {
    const value = this.optionalId(name);
    if (value === undefined) throw missing(name);
    return value;
  }

  optionalId(name: string): number | undefined {
    const value = this.raw(name);
    if (value === undefined) return undefined;
    if (!ID_PATTERN.test(value)) throw malformed(name);
    return Number(value);
  }

  /** A list of ids joined by ",". */
  idList(name: string, maxItems = 200): number[] {
    const value = this.raw(name);
    if (value === undefined) throw missing(name);
    const parts = value.split(',');
    if (parts.length > maxItems) throw malformed(name);
    // '1001, 1002' gives [1001, 1002]. An empty part, as in '1001,,1002' or after a trailing
    // comma, refuses the whole list. Order and duplicates are kept for the caller to deal with.
    return parts.map((part) => {
      const item = part.trim();
      if (!ID_PATTERN.test(item)) throw malformed(name);
      return Number(item);
    });
  }

  integer(name: string, min: number, max: number, fallback?: number): number {
    const value = this.raw(name);
    if (value === undefined) {
      // The fallback stands in for an absent field only and is not checked against the range; a
      // malformed value still throws.
      if (fallback !== undefined) return fallback;
      throw missing(name);
    }
    if (!/^-?[0-9]{1,9}$/.test(value)) throw malformed(name);
    const number = Number(value);
    if (number < min || number > max) throw malformed(name);
    return number;
  }

  oneOf<T extends string>(name: string, values: readonly T[], fallback?: T): T {
    const value = this.raw(name);
    if (value === undefined) {
      if (fallback !== undefined) return fallback;
      throw missing(name);
    }
    // Returns the entry from `values`, which gives the result type T without a cast. The
    // comparison is exact, including case.
    const found = values.find((candidate) => candidate === value);
    if (found === undefined) throw malformed(name);
    return found;
  }

  /** A decimal numeral as a double prints it: all its digits, or exponent form. */
  number(name: string, min: number, max: number): number {
    const value = this.raw(name);
    if (value === undefined) throw missing(name);
    // Number() alone would also take '0x10'. The pattern lets '.5', '5.' and '1.2E2' through, and
    // also '1e309', which becomes Infinity and is stopped by the isFinite check below.
    if (!/^[-+]?([0-9]{1,20}(\.[0-9]{0,30})?|\.[0-9]{1,30})([eE][-+]?[0-9]{1,3})?$/.test(value)) throw malformed(name);
    const number = Number(value);
    if (!Number.isFinite(number) || number < min || number > max) throw malformed(name);
    return number;
  }

  /** Paging fields `page` (from 1) and `rows`. */
  paging(defaultRows = 10): { page: number; rows: number; offset: number } {
    const page = this.integer('page', 1, 100000, 1);
    const rows = this.integer('rows', 1, 9999, defaultRows);
    // Page 3 with 20 rows skips 40. The limits above keep the offset under one thousand million.
    return { page, rows, offset: (page - 1) * rows };
  }
}

/**
 * Tab, line feed and carriage return are left out of the class, so text of several lines passes.
 */
function hasControlCharacters(value: string): boolean {
  // eslint-disable-next-line no-control-regex
  return /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/.test(value);
}

export const MOBILE_PATTERN = /^[0-9]{11}$/;
export const PASSWORD_PATTERN = /^[A-Za-z0-9]{6,16}$/;
