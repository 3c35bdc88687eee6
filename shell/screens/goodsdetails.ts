import { commonAndroid, commonIos } from './common';
import { openDirectPurchase } from './createorder';
import { firstCallback, page, recordOf, text } from './forms';
import type { ScreenRef, ScreenTable, ShellContext } from './types';

/** A book and the store it is shown from (an order's store may not be the bound one). */
interface ShownBook {
  bookId: string;
  storeId: string;
  shopId: string;
}

/** The book each goods-details screen shows, and the one the next screen to open will show. */
const books = new WeakMap<ScreenRef, ShownBook>();
let nextBook: ShownBook | null = null;

/** Opens goods details for a book (from the results, the mall, the cart or an order), at the bound store unless named. */
export function openGoodsDetails(shell: ShellContext, bookId: string, store?: { storeId: string; shopId: string }): void {
  nextBook = {
    bookId: bookId !== '' ? bookId : shell.pageStore('bookId') ?? '',
    storeId: store && store.storeId !== '' ? store.storeId : shell.value('storeId'),
    shopId: store && store.shopId !== '' ? store.shopId : shell.value('shopId'),
  };
  shell.open(page('goodsdetails'));
}

/** A `gotoBookDetail`/`gotoGoodsDetail` argument: the book, and the store where the record names one. */
export function openGoodsDetailsOf(shell: ShellContext, value: unknown): void {
  const record = recordOf(Array.isArray(value) ? value[0] : value);
  openGoodsDetails(shell, goodsIdOf(record), { storeId: text(record.storeId), shopId: text(record.shopId) });
}

/** The book id of a `gotoGoodsDetail` call: Android hands `{goodsId}`, iOS `{goodsid}`. */
export function goodsIdOf(value: unknown): string {
  const record = recordOf(value);
  return text(record.goodsId ?? record.goodsid ?? record.bookId);
}

/** A screen's book: the one it was opened for (once), else the book the pages stored last at the bound store. */
function shownOf(shell: ShellContext): ShownBook {
  let book = books.get(shell.view);
  if (book === undefined) {
    book = nextBook ?? { bookId: shell.pageStore('bookId') ?? '', storeId: shell.value('storeId'), shopId: shell.value('shopId') };
    nextBook = null;
    books.set(shell.view, book);
  }
  return book;
}

const bookOf = (shell: ShellContext) => shownOf(shell).bookId;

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
      const book = shownOf(shell);
      firstCallback(args)?.(book.bookId, book.storeId, book.shopId, shell.value('userId'), shell.value('S'));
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
      const book = shownOf(shell);
      reply({ S: shell.value('S'), userId: shell.value('userId'), bookId: book.bookId, storeId: book.storeId, shopId: book.shopId });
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
let reviewBook: ShownBook | null = null;

export function reviewBookOf(shell: ShellContext): ShownBook {
  return reviewBook ?? { bookId: shell.pageStore('bookId') ?? '', storeId: shell.value('storeId'), shopId: shell.value('shopId') };
}

function openReviews(shell: ShellContext): void {
  reviewBook = shownOf(shell);
  shell.open(page('commentlist'));
}
