/** The new-address editor's main states, as the old-WebKit test opens them. */
import type { PageState } from '../../test/harness/oldWebKit';

/**
 * Holds no region, so the states built on it alone open with the region still to be chosen.
 */
const SIGNED_IN = { S: 'S1', userId: 'u1', loginName: 'reader' };
const FROM_CHECKOUT = { ...SIGNED_IN, isUse: '1', areaCodeProvince: '330000', areaCodeCity: '330100', areaCodeCounty: '330106', areaDesc: '浙江省 杭州市 西湖区' };

/**
 * In the first-check state the region is filled in but the receiver is not, and the receiver is
 * checked first. The picker state taps the region row and expects the page's own dialog.
 */
export const states: PageState[] = [
  { name: 'from checkout with the store region', open: { storage: FROM_CHECKOUT }, shows: '保存并使用' },
  { name: 'save only', open: { storage: { ...SIGNED_IN, isUse: '0' } }, shows: '保存' },
  { name: 'the first check', open: { storage: FROM_CHECKOUT }, steps: [{ tap: '保存并使用' }], toast: '收货人不能为空' },
  { name: 'the region picker', open: { storage: { ...SIGNED_IN, isUse: '0' } }, steps: [{ tap: '所在地区：' }], shows: '选择所在地区', overlay: true },
];
