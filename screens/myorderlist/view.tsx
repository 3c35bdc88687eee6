/*
 * Shows the user's orders page by page and lets each one be opened, paid, cancelled, confirmed as
 * received or deleted. Loads go through one mutable paging record, whose generation number tells
 * replies to the current run from outdated ones; accepted pages are then copied into state for
 * drawing. Cards call a set of handlers made once, which ask through the bridge, post the change
 * and start again from page 1. Paying instead opens a sheet, whose order and amount are handed to
 * the shared pay check before the bridge takes over.
 */
import { Component } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { BASE_URL3, doPost, storage, type Fields, type Reply } from '../../runtime';
import { NetFailOverlay, useNetInfo } from '../shared/NetFail';
import { NET_DOWN_TOAST } from '../shared/netInfo';
import { LIST_PAY_CHECK, NOT_BOUND_STORE, otherStore, type PayWay } from '../shared/payCheck';
import { PaySheet } from '../shared/PaySheet';
import { stored, succeeded, textOf } from '../shared/records';
import { ScrollList, useScrollListControl } from '../shared/ScrollList';
import { usePayConfirm } from '../shared/usePayConfirm';
import { waitingDialog } from '../shared/waitingDialog';
import type { MyOrderListBridge } from './bridge';
import {
  CANCEL_QUESTION, DELETE_QUESTION, EMPTY_TEXT, ORDER_LIST, RECEIPT_QUESTION, WAITING_TEXT, cancelOrDeleteFields, confirmReceiptFields,
  deleted, initialList, isTap, orderListFields, pageOutcome, type ListState, type OrderCard,
} from './logic';
import './style.css';
import { EmptyPicture } from '../shared/EmptyPicture';
import { PLACEHOLDER_COVER } from '../shared/FallbackImage';

export interface CardHandlers {
  open(card: OrderCard): void;
  pay(card: OrderCard): void;
  cancel(card: OrderCard): void;
  confirmReceipt(card: OrderCard): void;
  remove(card: OrderCard): void;
}

/**
 * A card's action: a pill drawn by the style sheet inside a finger-sized button. Drawn, not a picture, so a
 * new page of cards decodes no pictures before it paints.
 */
function ActionButton(props: { text: string; look: 'plain' | 'pay' | 'confirm'; onTap(): void }) {
  return (
    <button type="button" class="order-action" onClick={props.onTap}>
      <span class={'order-pill is-' + props.look}>{props.text}</span>
    </button>
  );
}

/**
 * The comparison stops a loop: if the placeholder itself fails to load, setting it again could
 * raise another error event.
 */
function fallBack(event: Event): void {
  const img = event.currentTarget as HTMLImageElement;
  if (img.getAttribute('src') !== PLACEHOLDER_COVER) img.setAttribute('src', PLACEHOLDER_COVER);
}

interface CardProps {
  card: OrderCard;
  on: CardHandlers;
}

/** One order; a card renders once, so a new page leaves the cards before it untouched. */
class Card extends Component<CardProps> {
  /**
   * Where the current touch began; null between touches, so an end without a start is ignored.
   */
  private start: { x: number; y: number } | null = null;

  /**
   * Cards are compared by identity and a new `on` is ignored. A changed order must therefore
   * arrive as a new card object, and the handlers must keep working from the first render on.
   */
  override shouldComponentUpdate(next: CardProps): boolean {
    return next.card !== this.props.card;
  }

  private touchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    this.start = touch ? { x: touch.clientX, y: touch.clientY } : null;
  };

  /** A tap opens the detail; a sideways move only scrolls the pictures, an upright one the list. */
  private touchEnd = (event: TouchEvent) => {
    const touch = event.changedTouches[0];
    const start = this.start;
    this.start = null;
    if (!start || !touch) return;
    // Cancelling the touch end suppresses the click the browser would send after it; otherwise
    // onClick would open the same order a second time. onClick still serves a mouse.
    if (event.cancelable) event.preventDefault();
    // The finger's travel decides: from (100, 200) to (103, 198), isTap gets 3 and -2.
    if (isTap(touch.clientX - start.x, touch.clientY - start.y)) this.props.on.open(this.props.card);
  };

  /**
   * card.actions picks one group of buttons or the waiting text, and any other value draws none.
   * The fee note depends on feeNote alone and can stand beside any group.
   */
  override render() {
    const { card, on } = this.props;
    return (
      <li class="order-card">
        <div class="order-head">
          <span class="order-code ellipsis">订单编号：{card.orderCode}</span>
          <span class="order-state">{card.label}</span>
        </div>
        <div
          class="order-goods"
          role="button"
          tabIndex={0}
          onTouchStart={this.touchStart}
          onTouchEnd={this.touchEnd}
          onClick={() => on.open(card)}
          onKeyDown={(event) => {
            // A div with the button role gets no key handling from the browser, so Enter and Space
            // are wired here; preventDefault keeps Space from scrolling the page.
            if (event.key === 'Enter' || event.key === ' ') {
              event.preventDefault();
              on.open(card);
            }
          }}
        >
          {/* Named by its content, so that the counts on the pictures are part of what it reads. */}
          <span class="visually-hidden">{'查看订单详情 ' + card.orderCode}</span>
          {card.pictures.map((picture) => (
            <span class="order-goods-item" key={picture.key}>
              <img src={picture.src || PLACEHOLDER_COVER} alt="" onError={fallBack} />
              {picture.badge !== null ? <span class="badge order-goods-badge">{picture.badge}</span> : null}
            </span>
          ))}
        </div>
        <div class="order-sum">
          <span class="order-way">{card.wayTag}</span>
          <span class="order-total">
            共计{card.itemCount}件商品，实付金额：<span class="text-price">￥ {card.payAmount}</span>
          </span>
        </div>
        <div class="order-actions">
          {card.feeNote !== null ? <span class="order-fee">{card.feeNote}</span> : null}
          {card.actions === 'unpaid' ? (
            <>
              <ActionButton text="立即支付" look="pay" onTap={() => on.pay(card)} />
              <ActionButton text="取消订单" look="plain" onTap={() => on.cancel(card)} />
            </>
          ) : null}
          {card.actions === 'waiting' ? <span class="order-waiting">{WAITING_TEXT}</span> : null}
          {card.actions === 'shipped' ? <ActionButton text="确认收货" look="confirm" onTap={() => on.confirmReceipt(card)} /> : null}
          {card.actions === 'completed' ? <ActionButton text="删除订单" look="plain" onTap={() => on.remove(card)} /> : null}
        </div>
      </li>
    );
  }
}

interface Sheet {
  open: boolean;
  orderId: string;
  amount: string;
  way: PayWay;
}

/**
 * The starting sheet only; later closings clear the order and amount but keep the chosen way.
 */
const CLOSED_SHEET: Sheet = { open: false, orderId: '', amount: '', way: '0' };

export function MyOrderListScreen(props: { bridge: MyOrderListBridge }) {
  const { bridge } = props;
  const control = useScrollListControl();
  // Kept in a ref so that a reply arriving after later renders still reads and writes the current
  // list and generation.
  const paging = useRef<{ list: ListState; generation: number }>({ list: initialList(), generation: 0 });
  const dialog = useRef(waitingDialog(bridge)).current;
  const [list, setList] = useState<ListState>(paging.current.list);
  const [sheet, setSheet] = useState<Sheet>(CLOSED_SHEET);
  // Refreshed on each render, because the handlers are created once and would otherwise see the
  // first render's sheet for good.
  const sheetNow = useRef(sheet);
  sheetNow.current = sheet;

  const post = (method: string, fields: Fields, success: (reply: Reply) => void, failure: () => void) =>
    doPost(false, BASE_URL3 + method, fields, bridge, success, failure);

  const load = () => {
    const state = paging.current;
    // The generation is copied before the request goes out. If firstPage raises it from 1 to 2
    // meanwhile, the older reply still holds 1, fails the comparison and changes neither list nor
    // overlay.
    const generation = state.generation;
    dialog.show();
    post('getOrderList', orderListFields(stored, state.list.curPage), (reply) => {
      dialog.dismiss();
      if (generation === state.generation) {
        if (succeeded(reply)) {
          const outcome = pageOutcome(state.list, reply);
          // The record is updated before setList, so a further load started just below asks for
          // the new curPage without waiting for a render.
          state.list = outcome.state;
          setList(outcome.state);
          net.loaded();
          if (outcome.loadAgain) load();
        } else bridge.toast(textOf(reply.message));
      }
      // Runs for outdated and refused replies too, since the scroll control has to be settled
      // after every load, whatever came of it.
      control.settle();
    }, () => {
      dialog.dismiss();
      if (generation === state.generation) net.failed();
      control.settle();
    });
  };

  /** Page 1 again; replies to loads started before are not rendered. */
  const firstPage = () => {
    const state = paging.current;
    // Only the page number goes back to 1; the old cards stay on screen until the new reply
    // replaces the list.
    state.list = { curPage: 1, cards: state.list.cards, lastPage: state.list.lastPage, emptyShown: state.list.emptyShown };
    // Must come before load, which copies the number; raised afterwards, it would make the new
    // request's own reply count as outdated.
    state.generation += 1;
    load();
  };

  // load uses net although it is declared here, which works because load first runs in the effect
  // below, after this line.
  const net = useNetInfo(bridge, firstPage);

  useLayoutEffect(() => {
    firstPage();
  }, []);

  /** A card action with the screen's waiting dialog: success reloads from page 1, else the reply's message. */
  const act = (method: string, fields: Fields, done: (reply: Reply) => boolean) => {
    // `done` decides what counts as success, as deleting is judged by a different test than the
    // other actions. On failure or refusal the list stays as it was.
    dialog.show();
    post(method, fields, (reply) => {
      dialog.dismiss();
      if (done(reply)) firstPage();
      else bridge.toast(textOf(reply.message));
    }, () => {
      dialog.dismiss();
      bridge.toast(NET_DOWN_TOAST);
    });
  };

  // Created once, to match cards that ignore new handlers. Whatever they use must therefore be a
  // ref, a state setter or a function that reads through one.
  const handlers = useRef<CardHandlers>({
    open(card) {
      storage.setItem('orderId', card.orderId);
      // firstPage goes along as a callback, through which the detail can have the list reloaded.
      bridge.goMyorderDetail(card.orderId, firstPage);
    },
    pay(card) {
      storage.setItem('goodsIds', card.goodsIds);
      // An order of another store ends here with a toast and no sheet; goodsIds has already been
      // stored by then.
      if (otherStore(card.storeId, stored)) {
        bridge.toast(NOT_BOUND_STORE);
        return;
      }
      setSheet({ open: true, orderId: card.orderId, amount: card.payAmount, way: sheetNow.current.way });
    },
    cancel(card) {
      storage.setItem('orderId', card.orderId);
      // Nothing is posted until the question is confirmed. Cancelling and deleting share one
      // service method and differ in the last field argument, 'cancle' or 'del', whose spelling is
      // part of the request.
      bridge.showConfirm(CANCEL_QUESTION, () => act('cancleOrDelOrder', cancelOrDeleteFields(stored, card.orderId, 'cancle'), succeeded));
    },
    confirmReceipt(card) {
      storage.setItem('orderId', card.orderId);
      bridge.showHintDialog(RECEIPT_QUESTION, bridge, () => act('confirmReceipt', confirmReceiptFields(stored, card.orderId), succeeded));
    },
    remove(card) {
      storage.setItem('orderId', card.orderId);
      bridge.showHintDialog(DELETE_QUESTION, bridge, () => act('cancleOrDelOrder', cancelOrDeleteFields(stored, card.orderId, 'del'), deleted));
    },
  }).current;

  /** The chosen pay way stays for the next sheet. */
  const closeSheet = () => setSheet({ open: false, orderId: '', amount: '', way: sheetNow.current.way });

  const payConfirm = usePayConfirm(LIST_PAY_CHECK, bridge, dialog, post);
  const confirmPay = () => {
    // Order, amount and way are copied into the check's argument up front, so closing the sheet,
    // which empties the first two, does not disturb a payment under way.
    const open = sheetNow.current;
    payConfirm({ orderId: open.orderId, payAmount: open.amount, way: open.way }, {
      closeSheet: closeSheet,
      topay() {
        closeSheet();
        bridge.topay();
      },
    });
  };

  // The content and the empty note are hidden rather than removed, so cards keep their elements
  // while the network overlay shows.
  return (
    <main class="orders-page">
      <div class={list.emptyShown ? 'orders-content is-empty' : 'orders-content'} hidden={!net.contentShown}>
        <ScrollList config={ORDER_LIST} control={control} lastPage={list.lastPage} onReload={firstPage} onNextPage={load} label="我的订单">
          <ul class="order-cards" hidden={list.emptyShown}>
            {list.cards.map((card) => (
              <Card key={card.key} card={card} on={handlers} />
            ))}
          </ul>
          <div class="empty orders-empty" hidden={!list.emptyShown}>
            <EmptyPicture />
            <p>{EMPTY_TEXT}</p>
          </div>
        </ScrollList>
      </div>
      <PaySheet
        open={sheet.open}
        amount={sheet.amount}
        way={sheet.way}
        slide={true}
        onChoose={(way) => setSheet({ open: sheet.open, orderId: sheet.orderId, amount: sheet.amount, way: way })}
        onConfirm={confirmPay}
        onClose={closeSheet}
      />
      <NetFailOverlay net={net} bridge={bridge} />
    </main>
  );
}
