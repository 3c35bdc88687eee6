/** Goods details' states for the accessibility check. */
import type { ScreenSession, ServiceStub, ShellAnswer } from '../../test/harness';

type Platform = 'android' | 'ios';

/**
 * A data address needs no server. Encoding is required because the # of the colour would otherwise
 * start a fragment and cut the picture short.
 */
const picture = 'data:image/svg+xml,' + encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200"><rect width="100%" height="100%" fill="#33d"/></svg>');
/**
 * rCount is larger than the one listed review, so the button for all reviews appears, which the
 * first state waits for. The null nickName makes the row fall back to the login name.
 */
const detail = {
  corouselImg: [picture, picture], bookName: '同步练习 四年级上册', bookeasyintro: '紧扣教材', oldPrice: 22, discount: 85, author: '张三', press: '人民教育出版社',
  bookDetail: '<div id="contentDiv"><p>本书按课时编排。</p><table><tr><td>年级</td><td>四年级</td></tr></table></div>',
  rCount: 4, rList: [{ nickName: null, loginName: '13812345678', reviews: '很好', createTime: '2026-12-20 10:00:00', headLogo: '' }],
};
/**
 * iOS answers with one object by name; Android answers with bare values in the order bookId,
 * storeId, shopId, userId, S.
 */
const answers = (platform: Platform): Record<string, ShellAnswer> => (platform === 'ios'
  ? { getParams: { reply: { S: 'S1', userId: 'u1', bookId: '7', storeId: '1001', shopId: '2001' } } }
  : { getSearchParams: { values: ['7', '1001', '2001', 'u1', 'S1'] } });
const shown: ServiceStub = { getBookDetail: () => ({ success: true, data: [detail] }) };
const open = (service: ServiceStub) => (platform: Platform) => ({ answers: answers(platform), service });

const states = [
  { name: 'details shown', open: open(shown), reach: (app: ScreenSession) => app.page.getByText('查看所有评价').waitFor() },
  {
    name: 'pictures full screen',
    open: open(shown),
    async reach(app: ScreenSession) {
      // detail has two pictures, hence 1/2.
      await app.page.getByRole('button', { name: '查看大图 1/2' }).click();
      await app.page.getByText('轻触关闭').waitFor();
    },
  },
  { name: 'off the shelf', open: open({ getBookDetail: () => ({ success: false, message: '已下架' }) }), reach: (app: ScreenSession) => app.page.getByText('抱歉，该商品已下架').waitFor() },
];

export default states;
