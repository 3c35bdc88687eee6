import { openGoodsDetails } from './goodsdetails';
import type { ScreenTable, ShellContext } from './types';

/** After a review went in: the reviewed book's details take the write-review screen's place. */
function afterReview(shell: ShellContext): void {
  const bookId = shell.pageStore('bookId') ?? '';
  const store = { storeId: shell.pageStore('commentStoreId') ?? '', shopId: shell.pageStore('commentShopId') ?? '' };
  shell.back();
  openGoodsDetails(shell, bookId, store);
}

/** Opened from an order, which has stored the book, the order and its store for the page. */
export const expresscomment: ScreenTable = {
  screen: 'expresscomment',
  title: '发表评价',
  android: { gotoGoodsDetails: afterReview },
  ios: { gotoGoodsDetails: afterReview },
};
