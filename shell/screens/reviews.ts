import { openGoodsDetails, reviewBookOf } from './goodsdetails';
import { firstCallback } from './forms';
import type { ScreenTable, ShellContext } from './types';

/** After a review went in: the reviewed book's details take the write-review screen's place. */
function afterReview(shell: ShellContext): void {
  const bookId = shell.pageStore('bookId') ?? '';
  const store = { storeId: shell.pageStore('commentStoreId') ?? '', shopId: shell.pageStore('commentShopId') ?? '' };
  shell.back();
  openGoodsDetails(shell, bookId, store);
}

export const commentlist: ScreenTable = {
  screen: 'commentlist',
  title: '全部评价',
  android: {
    getSearchParams(shell, args) {
      const book = reviewBookOf(shell);
      firstCallback(args)?.(book.bookId, book.storeId, book.shopId);
    },
  },
  ios: {
    getParams(shell, _data, reply) {
      const book = reviewBookOf(shell);
      reply({ S: shell.value('S'), userId: shell.value('userId'), bookId: book.bookId, storeId: book.storeId, shopId: book.shopId });
    },
  },
};

/** Opened from an order, which has stored the book, the order and its store for the page. */
export const expresscomment: ScreenTable = {
  screen: 'expresscomment',
  title: '发表评价',
  android: { gotoGoodsDetails: afterReview },
  ios: { gotoGoodsDetails: afterReview },
};
