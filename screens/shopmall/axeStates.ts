/** The mall's states for the accessibility check. */
import type { ScreenSession, ServiceStub, ShellAnswer } from '../../test/harness';

/**
 * Selects the shape of the shell's answer to getParams.
 */
type Platform = 'android' | 'ios';

const TREE = [{ categroyId: '1', categoryName: '同步教辅', categoryChilds: [{ storeCategoryId: '11', storeCategoryName: '练习册' }] }];
/**
 * Even indexes get a list price 10 above the sale price, odd ones an equal price: the first book
 * sells at 10 against 20, the second at 11 against 11. Tiles with and without a struck price are
 * thus both checked.
 */
const books = Array.from({ length: 6 }, (_, i) => ({
  bookId: String(i + 1), coverImg: '', bookName: '同步练习册 ' + (i + 1), pressName: '人民教育出版社', edition: '人教版', salePrice: 10 + i, pricce: i % 2 ? 10 + i : 20 + i, goodsCount: i,
}));
/**
 * iOS answers with one named record, Android with a list whose order carries the meaning.
 */
const answers = (platform: Platform): Record<string, ShellAnswer> => (platform === 'ios'
  ? { getParams: { reply: { S: 'S1', userId: 'u1', searchFlag: '', bookName: '', storeId: '1001', shopId: '2001', gradeCode: '' } } }
  : { getParams: { values: ['', '', '1001', '2001', '', 'S1', 'u1'] } });
const listed: ServiceStub = {
  // The page number is compared as text. Later pages come back empty, which ends the paging.
  getShopBookList: (fields) => ({ success: true, data: [{ bookList: fields.page === '1' ? books : [] }] }),
  getStoreCategoryList: () => ({ success: true, data: TREE }),
};
/**
 * The service is fixed per state, the platform supplied later.
 */
const open = (service: ServiceStub) => (platform: Platform) => ({ answers: answers(platform), service });
const tiles = (app: ScreenSession) => app.page.locator('.goods-tile').first().waitFor();

/**
 * Each reach resolves once something typical of its state is visible.
 */
const states = [
  { name: 'books listed', open: open(listed), reach: tiles },
  {
    name: 'category panel open',
    open: open(listed),
    async reach(app: ScreenSession) {
      await tiles(app);
      await app.page.locator('.filter-tab').nth(0).click();
      // The match is exact because the book names also contain 练习册.
      await app.page.getByText('练习册', { exact: true }).waitFor();
    },
  },
  {
    name: 'sort panel open',
    open: open(listed),
    async reach(app: ScreenSession) {
      await tiles(app);
      await app.page.locator('.filter-tab').nth(2).click();
      await app.page.getByText('价格由高到低').waitFor();
    },
  },
  { name: 'no books found', open: open({ getShopBookList: () => ({ success: true, data: [{ bookList: [] }] }) }), reach: (app: ScreenSession) => app.page.getByText('暂未查询到相关书籍！').waitFor() },
  { name: 'network-failure overlay', open: open({ getShopBookList: () => ({ status: 500 }) }), reach: (app: ScreenSession) => app.page.getByText('重新加载').waitFor() },
];

export default states;
