/** The write-review screen's states for the accessibility check. */
import type { ScreenSession } from '../../test/harness';

/**
 * These are the keys reviewFields reads when a review is sent; both states start from them.
 */
const storage = { S: 'S1', userId: 'u1', bookId: '9', commentStoreId: '1001', commentShopId: '2001', orderId: '55' };

const states = [
  { name: 'an empty box', open: () => ({ storage }), reach: (app: ScreenSession) => app.page.getByText('提交评论').waitFor() },
  {
    name: 'a review typed',
    open: () => ({ storage }),
    async reach(app: ScreenSession) {
      // Filling the box also updates the counter, which then reads 4/100.
      await app.page.getByPlaceholder('请，点此评论一下吧！您的评论很重要哟~~').fill('讲解清楚');
    },
  },
];

export default states;
