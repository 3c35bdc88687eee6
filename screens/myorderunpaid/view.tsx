/*
 * Shows one order in detail and offers the actions that go with it: paying, confirming receipt,
 * opening a book and going on to review it. On mount the shell's parameters are written to local
 * storage, the request fields are built from that storage, and the reply becomes the `detail`
 * state the markup draws. `useNetInfo` is given `start` as its callback, and `load` reports each
 * outcome back to it where the connection matters. Payment passes from the bar button through
 * `PaySheet` to the shared `payConfirm`.
 */
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { BASE_URL3, doPost, storage, type Fields, type Reply } from '../../runtime';
import { FallbackImage } from '../shared/FallbackImage';
import { NetFailOverlay, useNetInfo } from '../shared/NetFail';
import { NET_DOWN_TOAST } from '../shared/netInfo';
import { DETAIL_PAY_CHECK, NOT_BOUND_STORE, otherStore, type PayWay } from '../shared/payCheck';
import { PaySheet } from '../shared/PaySheet';
import { storeAll, stored, succeeded, textOf } from '../shared/records';
import { usePayConfirm } from '../shared/usePayConfirm';
import { waitingDialog } from '../shared/waitingDialog';
import type { MyOrderUnpaidBridge } from './bridge';
import {
  RECEIPT_QUESTION, REMARK_LABEL, bookDetailRecord, orderDetailFields, orderDetailOf, reviewWrites, type DetailBook, type OrderDetail,
} from './logic';
import './style.css';


function Line(props: { label: string; value: string; extra?: preact.ComponentChildren }) {
  return (
    <div class="detail-line">
      <span class="detail-label">{props.label}</span>
      <span class="detail-value">{props.value}</span>
      {props.extra}
    </div>
  );
}

function Book(props: { book: DetailBook; onOpen(book: DetailBook): void; onReview(book: DetailBook): void }) {
  const { book } = props;
  return (
    <li class="detail-book">
      <button type="button" class="detail-book-main" onClick={() => props.onOpen(book)}>
        <span class="detail-book-cover">
          <FallbackImage src={book.picture} />
        </span>
        <span class="detail-book-text">
          <span class="detail-book-name clamp-2">{book.name}</span>
          <span class="detail-book-press ellipsis">{book.press}</span>
          <span class="detail-book-price text-price">{book.price}</span>
        </span>
      </button>
      <span class="detail-book-side">
        <span class="detail-book-count">{book.count}</span>
        {book.review === 'todo' ? (
          <button type="button" class="btn btn-small btn-ghost detail-review" aria-label={'去评价 ' + book.name} onClick={() => props.onReview(book)}>
            去评价
          </button>
        ) : null}
        {book.review === 'done' ? <span class="detail-reviewed">已评价</span> : null}
      </span>
    </li>
  );
}

export function MyOrderUnpaidScreen(props: { bridge: MyOrderUnpaidBridge }) {
  const { bridge } = props;
  const [detail, setDetail] = useState<OrderDetail | null>(null);
  const [shown, setShown] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [way, setWay] = useState<PayWay>('0');
  // Rewritten on each render, so code that reads the ref gets the way last chosen, even from a
  // closure made in an earlier render.
  const wayNow = useRef(way);
  wayNow.current = way;
  // `useRef` keeps its first value, so the payment code works with the same dialog object across
  // renders.
  const dialog = useRef(waitingDialog(bridge)).current;

  const post = (method: string, fields: Fields, success: (reply: Reply) => void, failure: () => void) =>
    doPost(false, BASE_URL3 + method, fields, bridge, success, failure);

  // Needs the shell's parameters in storage already, since the request fields are read from there.
  // `net` is declared further down; that works because this closure is not run before the
  // declaration has been reached.
  const load = () => {
    post('getOrderDetail', orderDetailFields(stored), (reply) => {
      // Two cases end with no order: a refused reply, which toasts its message, and an accepted
      // reply from which no order could be read, which only hides the content.
      const order = succeeded(reply) ? orderDetailOf(reply) : null;
      if (!order) {
        setShown(false);
        if (!succeeded(reply)) bridge.toast(textOf(reply.message));
        return;
      }
      // An order without books writes nothing here, so the two keys then stay as they were, which
      // on a first load means removed.
      if (order.books.length > 0) storeAll({ goodsIds: order.goodsIds, goodsStoreId: order.goodsStoreId });
      setDetail(order);
      setShown(true);
      net.loaded();
    }, () => {
      // `detail` is kept, so the content is hidden and not unmounted.
      setShown(false);
      net.failed();
    });
  };

  // The order matters: `load` reads from storage what `storeAll` has just put there.
  const start = () => {
    bridge.getParams((params) => {
      storeAll(params);
      load();
    });
  };

  // Takes `start` and not `load`, so a run through this callback asks the shell for its parameters
  // again before the request goes out.
  const net = useNetInfo(bridge, start);

  // Runs once at mount. The two keys are removed before anything is loaded, so goods ids left by
  // an order opened earlier cannot be taken for this one's if the load fails or the order has no
  // books.
  useLayoutEffect(() => {
    storage.removeItem('goodsIds');
    storage.removeItem('goodsStoreId');
    start();
  }, []);

  // The store check comes before the sheet opens: an order that `otherStore` reports as belonging
  // elsewhere gives a toast, and the payment sheet stays closed.
  const pay = () => {
    if (!detail) return;
    if (otherStore(detail.storeId, stored)) {
      bridge.toast(NOT_BOUND_STORE);
      return;
    }
    setSheetOpen(true);
  };

  const payConfirm = usePayConfirm(DETAIL_PAY_CHECK, bridge, dialog, post);
  // Hands over the order's id and amount with the way from the ref. Closing the sheet and going to
  // the top-up operation are passed as callbacks, because `payConfirm` has no access to this
  // screen's state.
  const confirmPay = () => {
    if (!detail) return;
    payConfirm({ orderId: detail.orderId, payAmount: detail.payAmount, way: wayNow.current }, {
      closeSheet: () => setSheetOpen(false),
      topay: () => bridge.topay(),
    });
  };

  // The request is sent only from the dialog's callback. It names the order by the same stored
  // fields as `load`, so those must still belong to the order on display. A failed request gives a
  // toast and leaves the order visible, unlike a failed load.
  const confirmReceipt = () => {
    bridge.showHintDialog(RECEIPT_QUESTION, bridge, () => {
      post('confirmReceipt', orderDetailFields(stored), (reply) => {
        if (succeeded(reply)) bridge.goback();
        else bridge.toast(textOf(reply.message));
      }, () => bridge.toast(NET_DOWN_TOAST));
    });
  };

  const openBook = (book: DetailBook) => bridge.gotoBookDetail(bookDetailRecord(book));
  // `gotoExpressComment` takes no argument, so the book's values are handed over through storage
  // and must be written before the call.
  const review = (book: DetailBook) => {
    storeAll(reviewWrites(book));
    bridge.gotoExpressComment();
  };

  // `detail` alone is not enough: it still holds the last order after a later load has failed, and
  // then `shown` is false.
  const visible = net.contentShown && shown && detail !== null;
  return (
    <main class="detail-page">
      {detail !== null ? (
        <div class="detail-content" hidden={!visible}>
          <div class="detail-scroll">
            <section class="detail-section">
              <Line label="订单编号：" value={detail.orderCode} extra={<span class="detail-state">{detail.label}</span>} />
              <Line label="创建时间：" value={detail.created} />
              <Line label="商店名称：" value={detail.storeName} />
              <Line label="收货方式：" value={detail.wayText} />
              <Line label="订单金额：" value={detail.amount} />
              <Line label={REMARK_LABEL} value={detail.remark} />
            </section>
            <section class="detail-section detail-receiver" aria-label={detail.pickUp ? '自取商店' : '收货人'}>
              <div class="detail-receiver-head">
                <span class="detail-receiver-name">{detail.receiverName}</span>
                <span class="detail-receiver-tel">{detail.receiverTel}</span>
              </div>
              <p class="detail-address">{detail.address}</p>
              {detail.hours !== null ? <p class="detail-hours">{detail.hours}</p> : null}
            </section>
            <section class="detail-section" aria-label="商品">
              <ul class="detail-books">
                {detail.books.map((book) => (
                  <Book key={book.key} book={book} onOpen={openBook} onReview={review} />
                ))}
              </ul>
            </section>
            <section class="detail-section detail-qr">
              <h2 class="detail-qr-title">订单二维码</h2>
              <p class="detail-qr-hint">轻扫订单二维码就能立即查看当前订单</p>
              <img class="detail-qr-picture" src={detail.codeUrl} alt="订单二维码" />
            </section>
          </div>
          {detail.button !== null ? (
            <div class="detail-bar">
              {detail.button === 'pay' ? (
                <button type="button" class="btn btn-primary detail-bar-button detail-pay" onClick={pay}>立即支付</button>
              ) : (
                <button type="button" class="btn btn-primary detail-bar-button" onClick={confirmReceipt}>确认收货</button>
              )}
            </div>
          ) : null}
        </div>
      ) : null}
      <PaySheet
        open={sheetOpen}
        amount={detail !== null ? detail.payAmount : ''}
        way={way}
        slide={false}
        onChoose={setWay}
        onConfirm={confirmPay}
        onClose={() => setSheetOpen(false)}
      />
      <NetFailOverlay net={net} bridge={bridge} />
    </main>
  );
}
