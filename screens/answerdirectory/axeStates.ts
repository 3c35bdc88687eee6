/*
 * Gives the accessibility run the answer directory in its unlocked state, with a chapter, a
 * section and a point. The run goes on once the button of the point is on screen.
 */
import type { AxeState } from '../../test/harness/axe';

const storage = { S: 'sess-1', userId: 'u-1', storeId: 'st-1', shopId: 'sh-1', dirId: '77' };
/**
 * The price of 0 keeps the banner away and lets the two entries with content show arrows.
 */
const entries = [
  { num: '0', dirId: '77', dirName: '七年级上册数学答案', isContent: '0', price: 0 },
  { num: '1', dirId: '1', dirName: '第一章 有理数', isContent: '0' },
  { num: '2', dirId: '2', dirName: '1.1 正数和负数', isContent: '1' },
  { num: '3', dirId: '4', dirName: '练习一', isContent: '1' },
];

const states: AxeState[] = [
  {
    name: 'directory shown',
    open: () => ({ storage, service: { getDirList: () => ({ success: true, data: entries }) } }),
    reach: (app) => app.page.getByRole('button', { name: '练习一', exact: true }).waitFor(),
  },
];
export default states;
