/*
 * Sets up the book list for accessibility checks in four states: books listed, sort menu open,
 * nothing found and a failed request. Each state opens with a stored profile, the shell's answer
 * for the platform and a stubbed service, then waits in `reach` until its own content is on
 * screen.
 */
import type { ServiceStub, ShellAnswer } from '../../test/harness';
import type { AxePlatform, AxeState } from '../../test/harness/axe';

const PROFILE = { S: 'S1', userId: 'u1', storeId: '1001', shopId: '2001', selectSchoolId: '301', selectGradeCode: '10' };
/**
 * Positional, so order matters; the third and fourth values repeat the profile's store and shop
 * ids, which the named iOS reply leaves out.
 */
const ANDROID = ['0', '', '1001', '2001', '30:02', '01', '10:1002', '17:32', '02'];
const IOS = { searchFlag: '0', bookName: '', selectFunType: '30:02', selectCourse: '01', selectCourseRank: '10:1002', selectRequiredC: '17:32', selectFun: '02' };
const answers = (platform: AxePlatform): Record<string, ShellAnswer> => (platform === 'ios' ? { getParams: { reply: IOS } } : { getSearchParams: { values: ANDROID } });

/**
 * Even indexes have a sale price below the book price (10 against 20 at index 0), odd ones have
 * both equal (11 and 11 at index 1).
 */
const books = Array.from({ length: 6 }, (_, i) => ({
  book_id: String(i + 1), cover_img: '', book_name: '同步练习册 ' + (i + 1), press_name: '人民教育出版社', edition: '人教版', format: '16开', print: '2025',
  salePrice: 10 + i, book_price: i % 2 ? 10 + i : 20 + i,
}));
/**
 * Only page '1' has books; any other page comes back empty, so loading further adds nothing.
 */
const listed: ServiceStub = { bookTagClimb: (fields: Record<string, string | string[]>) => ({ success: true, data: [{ result: fields.page === '1' ? books : [] }] }) };
const open = (service: ServiceStub) => (platform: AxePlatform) => ({ storage: PROFILE, answers: answers(platform), service });

const states: AxeState[] = [
  { name: 'books listed', open: open(listed), reach: (app) => app.page.locator('.goods-tile').first().waitFor() },
  {
    name: 'sort menu open',
    open: open(listed),
    async reach(app) {
      await app.page.locator('.goods-tile').first().waitFor();
      await app.page.getByRole('button', { name: /排序/ }).click();
      await app.page.getByText('价格由高到低').waitFor();
    },
  },
  {
    name: 'no books found',
    open: open({ bookTagClimb: () => ({ success: true, data: [{ result: [] }] }) }),
    reach: (app) => app.page.getByText('暂未查询到相关书籍！').waitFor(),
  },
  {
    name: 'network-failure overlay',
    open: open({ bookTagClimb: () => ({ status: 503 }) }),
    reach: (app) => app.page.getByRole('button', { name: '重新加载' }).waitFor(),
  },
];
export default states;
