/** The answer book's contents page, main states, as the old-WebKit test opens them. */
import type { PageState } from '../../test/harness/oldWebKit';

const STORE = { S: 'sess-1', userId: 'u-1', storeId: 'st-1', shopId: 'sh-1', dirId: '77' };
/**
 * num '0' marks the header, which sets the lock and is not drawn as a row; with price 0 the
 * entries stay open to taps.
 */
const HEADER = { num: '0', dirId: '77', dirName: '义务教育教科书 七年级上册数学 同步练习答案（人教版）', isContent: '0', price: 0 };
/**
 * 1.2 is a section without content, which the toast state relies on. The rows after 练习二 return to
 * level 1, so the second and third chapters stand beside the first.
 */
const ENTRIES = [
  { num: '1', dirId: '1', dirName: '第一章 有理数', isContent: '0' },
  { num: '2', dirId: '2', dirName: '1.1 正数和负数', isContent: '1' },
  { num: '2', dirId: '3', dirName: '1.2 有理数', isContent: '0' },
  { num: '3', dirId: '4', dirName: '练习一', isContent: '1' },
  { num: '3', dirId: '6', dirName: '练习二：数轴、相反数与绝对值的综合运用', isContent: '1' },
  { num: '1', dirId: '5', dirName: '第二章 整式的加减', isContent: '1' },
  { num: '2', dirId: '7', dirName: '2.1 整式', isContent: '1' },
  { num: '2', dirId: '8', dirName: '2.2 整式的加减', isContent: '1' },
  { num: '1', dirId: '9', dirName: '第三章 一元一次方程', isContent: '1' },
  { num: '2', dirId: '10', dirName: '3.1 从算式到方程', isContent: '1' },
];

/**
 * The toast state gets the same successful reply as the first one: its message comes from tapping
 * 1.2, not from a refusal by the service.
 */
export const states: PageState[] = [
  { name: 'a list of ten', open: { storage: STORE, service: { getDirList: () => ({ success: true, data: [HEADER, ...ENTRIES] }) } }, shows: '练习一' },
  {
    name: 'an error toast',
    open: { storage: STORE, service: { getDirList: () => ({ success: true, data: [HEADER, ...ENTRIES] }) } },
    steps: [{ tap: '1.2 有理数' }],
    toast: '当前目录无内容',
  },
  { name: 'the network-failure overlay', open: { storage: STORE, service: { getDirList: () => ({ status: 500 }) } }, shows: '重新加载' },
];
