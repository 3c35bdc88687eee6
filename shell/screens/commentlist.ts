/*
 * Tells the review page which book to list, taking it from `reviewBookOf`: the book goods details
 * last opened reviews for, else the last stored one at the bound store.
 */
import { reviewBookOf } from './goodsdetails';
import { firstCallback } from './forms';
import type { ScreenTable } from './types';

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
