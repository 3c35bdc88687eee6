import { commonAndroid, commonIos } from './common';
import { openDirectPurchase } from './createorder';
import { firstCallback, page, recordOf, text } from './forms';
import type { ScreenRef, ScreenTable, ShellContext } from './types';

/** The book each goods-details screen shows, and the one the next screen to open will show. */
const books = new WeakMap<ScreenRef, string>();
let nextBook = '';

/** Opens goods details for a book (from the results, the mall, the cart or an order). */
export function openGoodsDetails(shell: ShellContext, bookId: string): void {
  nextBook = bookId !== '' ? bookId : shell.pageStore('bookId') ?? '';
  shell.open(page('goodsdetails'));
}

/** The book id of a `gotoGoodsDetail` call: Android hands `{goodsId}`, iOS `{goodsid}`. */
export function goodsIdOf(value: unknown): string {
  const record = recordOf(value);
  return text(record.goodsId ?? record.goodsid ?? record.bookId);
}

function bookOf(shell: ShellContext): string {
  let book = books.get(shell.view);
  if (book === undefined) {
    book = nextBook !== '' ? nextBook : shell.pageStore('bookId') ?? '';
    books.set(shell.view, book);
  }
  return book;
}

/** "加入购物车": the page adds its book; the cart count follows once the service has answered. */
function addToCart(shell: ShellContext): void {
  if (!shell.state.session) {
    shell.toast('请先登录');
    shell.toLogin();
    return;
  }
  shell.callPage('addToShopCart', []);
}

const ADD_METHOD = 'addToShopCart';

export const goodsdetails: ScreenTable = {
  screen: 'goodsdetails',
  title: '商品详情',
  bottomBar: [
    { label: '加入购物车', run: addToCart },
    { label: '立即购买', primary: true, run: (shell) => openDirectPurchase(shell, bookOf(shell)) },
  ],
  android: {
    getSearchParams(shell, args) {
      firstCallback(args)?.(bookOf(shell), shell.value('storeId'), shell.value('shopId'), shell.value('userId'), shell.value('S'));
    },
    gotoCommentList: openReviews,
    // Android pages send their own requests: the reply's log line tells the shell the cart changed.
    showLog(shell, args) {
      commonAndroid.showLog(shell, args);
      const tag = text(args[0]);
      if (tag.indexOf(ADD_METHOD) >= 0 && tag.indexOf('返回的json数据') >= 0) shell.refreshCartCount();
    },
  },
  ios: {
    getParams(shell, _data, reply) {
      reply({ S: shell.value('S'), userId: shell.value('userId'), bookId: bookOf(shell), storeId: shell.value('storeId'), shopId: shell.value('shopId') });
    },
    gotoCommentList: openReviews,
    getResumeHeight: (shell, data) => shell.log('shell', 'goods details height ' + text(recordOf(data).iosHeight)),
    // The iOS shell sends the page's requests itself, so it sees the cart change.
    doPost(shell, data, reply) {
      const url = text(recordOf(data).url);
      commonIos.doPost(shell, data, (value) => {
        reply(value);
        if (url.indexOf(ADD_METHOD) >= 0) shell.refreshCartCount();
      });
    },
  },
};

/** The review list shows the book of the goods details it was opened from. */
let reviewBook = '';

export function reviewBookOf(shell: ShellContext): string {
  return reviewBook !== '' ? reviewBook : shell.pageStore('bookId') ?? '';
}

function openReviews(shell: ShellContext): void {
  reviewBook = bookOf(shell);
  shell.open(page('commentlist'));
}
