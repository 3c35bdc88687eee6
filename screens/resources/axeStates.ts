/** The answer books' states for the accessibility check. */
import type { ScreenSession, ServiceStub, ShellAnswer } from '../../test/harness';

type Platform = 'android' | 'ios';

/**
 * The same start values serve both platforms; only the way they are delivered differs.
 */
const PARAMS: Record<string, unknown> = { storeId: '1001', shopId: '2001', S: 'S1', userId: 'u1', searchDirName: '', flag: 1 };
/**
 * Android receives bare values, so this order decides which parameter each one becomes.
 */
const ORDER = ['storeId', 'shopId', 'S', 'userId', 'searchDirName', 'flag'];
const books = [
  { dir_id: '1', dir_cover: '', dir_name: '七年级上册数学同步练习答案', pressName: '人民教育出版社', dir_price: '0.00' },
  { dir_id: '2', dir_cover: '', dir_name: '八年级下册英语课时作业答案', pressName: '', dir_price: '12.50' },
];
const listed: ServiceStub = {
  // Only page 1 has books; further pages are empty, so loading more adds no repeated rows. `page`
  // is compared as text.
  getAnswerList: (fields) => ({ success: true, data: [{ dirList: fields.page === '1' ? books : [] }] }),
  getDirCategoryList: () => ({ success: true, data: [{ productCategoryId: '1', productCategoryName: '同步答案', childrens: [{ productCategoryId: '11', productCategoryName: '数学' }] }] }),
};
/**
 * iOS replies with the named object, while Android gets the values in `ORDER`: '1001', '2001',
 * 'S1' and so on.
 */
const answers = (platform: Platform): Record<string, ShellAnswer> => (platform === 'ios'
  ? { getParams: { reply: PARAMS } }
  : { getParams: { values: ORDER.map((name) => PARAMS[name]) } });
/**
 * Takes the service first and the platform later, so a state fixes its data and still opens on
 * either platform.
 */
const open = (service: ServiceStub) => (platform: Platform) => ({ answers: answers(platform), service });
/**
 * Waits for the first book, which proves that the list has been answered and drawn.
 */
const rows = (app: ScreenSession) => app.page.locator('.answer-book').first().waitFor();

const states = [
  { name: 'answer books listed', open: open(listed), reach: rows },
  {
    name: 'grade panel open',
    open: open(listed),
    // The list comes first, then the second tab; the 九年级下册 entry shows that the grade panel is
    // open.
    async reach(app: ScreenSession) {
      await rows(app);
      await app.page.locator('.filter-tab').nth(1).click();
      await app.page.getByText('九年级下册').waitFor();
    },
  },
  {
    name: 'category panel open',
    open: open(listed),
    async reach(app: ScreenSession) {
      await rows(app);
      // The first tab opens the categories, whose 同步答案 entry comes from the `getDirCategoryList`
      // stub.
      await app.page.locator('.filter-tab').nth(0).click();
      await app.page.getByText('同步答案').waitFor();
    },
  },
  { name: 'no answer books found', open: open({ getAnswerList: () => ({ success: true, data: [{ dirList: [] }] }) }), reach: (app: ScreenSession) => app.page.getByText('暂未查询到相关答案！').waitFor() },
  { name: 'network-failure overlay', open: open({ getAnswerList: () => ({ status: 500 }) }), reach: (app: ScreenSession) => app.page.getByText('重新加载').waitFor() },
];

export default states;
