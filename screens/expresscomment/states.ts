/** The write-review screen's main states, as the old-WebKit test opens them. */
import type { PageState } from '../../test/harness/oldWebKit';

const STORED = { S: 'S1', userId: 'u1', bookId: '9', commentStoreId: '1001', commentShopId: '2001', orderId: '55' };
/**
 * Must equal the placeholder the screen shows, because the fill step names the box by it.
 */
const PLACEHOLDER = '请，点此评论一下吧！您的评论很重要哟~~';

/**
 * Only the refused review needs a service and typed text; an empty box is stopped before a request
 * is made.
 */
export const states: PageState[] = [
  { name: 'an empty box', open: { storage: STORED }, shows: '（不支持表情符号）' },
  { name: 'the empty-box toast', open: { storage: STORED }, steps: [{ tap: '提交评论' }], toast: '评价内容不能为空' },
  {
    name: 'a refused review',
    open: { storage: STORED, service: { addBookReviews: () => ({ success: false, tips: '这本书已经评价过了' }) } },
    steps: [{ fill: PLACEHOLDER, text: '不错' }, { tap: '提交评论' }],
    toast: '这本书已经评价过了',
  },
];
