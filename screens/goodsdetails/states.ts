/** Goods details' main states, as the old-WebKit test opens them. */
import type { PageState } from '../../test/harness/oldWebKit';
import type { ServiceStub } from '../../test/harness';

/**
 * Positional values in the order of `START_PARAMS_ANDROID`, so '7' is the bookId and 'S1' comes
 * last.
 */
const PARAMS = ['7', '1001', '2001', 'u1', 'S1'];

function picture(width: number, height: number, colour: string): string {
  // The markup must be encoded: a raw `#` in the colour would start a URL fragment and cut the
  // picture off.
  return 'data:image/svg+xml,' + encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="100%" height="100%" fill="${colour}"/></svg>`);
}

/**
 * `extra` is spread last, so a state can override any field. The defaults sell at ￥10.63 (12.5 at
 * 85), and an `rCount` of 4 brings up the see-all control although only two rows are given.
 */
function detail(extra: Record<string, unknown> = {}) {
  return {
    corouselImg: [picture(300, 150, '#d33'), picture(150, 300, '#3a3'), picture(200, 200, '#33d')],
    bookName: '小学数学同步练习与测评 四年级上册', bookeasyintro: '紧扣教材，课课练', oldPrice: 12.5, discount: 85, author: '张三', press: '人民教育出版社',
    bookDetail: '<div id="contentDiv"><p>本书按课时编排。</p><script>document.title="x"</script><table><tr><td>年级</td><td>四年级</td></tr></table><ul><li>同步讲解</li><li>单元检测</li></ul></div>',
    rCount: 4,
    rList: [
      { nickName: null, loginName: '13812345678', reviews: '很好用的练习册', createTime: '2026-12-20 10:00:00', headLogo: '' },
      { nickName: '小明妈妈', loginName: 'x', reviews: '孩子喜欢', createTime: '2026-12-19 09:00:00', headLogo: '' },
    ],
    ...extra,
  };
}

function open(service: ServiceStub): PageState['open'] {
  return { answers: { getSearchParams: { values: PARAMS } }, service };
}

const SHOWN = { getBookDetail: () => ({ success: true, data: [detail()] }) };

/**
 * A state's `shows` text is tied to its data: an `rCount` of 0 gives the no-reviews text, and a
 * reply with `success: false` leads to the off-shelf screen and toasts its message.
 */
export const states: PageState[] = [
  { name: 'details with three pictures and reviews', open: open(SHOWN), shows: '查看所有评价' },
  { name: 'the pictures full screen', open: open(SHOWN), steps: [{ tap: '查看大图 1/3' }], shows: '轻触关闭' },
  { name: 'no pictures and no reviews', open: open({ getBookDetail: () => ({ success: true, data: [detail({ corouselImg: [], rCount: 0, rList: [], discount: 100 })] }) }), shows: '暂无评论' },
  { name: 'off the shelf', open: open({ getBookDetail: () => ({ success: false, message: '该书籍已下架' }) }), shows: '抱歉，该商品已下架', toast: '该书籍已下架' },
];
