/*
 * Shows the shopping cart and carries out what the reader does in it: ticking, changing counts,
 * removing lines, opening a book and checking out. The shell's start parameters are put in storage
 * first, and the cart is then requested with fields read back from there. Each change goes through
 * commit, which updates one model object held in a ref and asks for a render. Rows call a fixed
 * set of actions with a cart id, and the actions look the line up in the current model. Ticks
 * survive a visit to the details page by way of the stored bookSelect value.
 */
import { Component } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { BASE_URL3, doPost, storage, type Reply } from '../../runtime';
import { Loading } from '../shared/Loading';
import { NET_DOWN_TOAST } from '../shared/netInfo';
import { NetFailOverlay, useNetInfo } from '../shared/NetFail';
import { stored, storeAll, succeeded, textOf } from '../shared/records';
import { SwipeCell } from '../shared/SwipeCell';
import type { ShopCartBridge } from './bridge';
import {
  TEXT, applyStoredSelection, cartLinesOf, checkoutOf, faceAfterRemoval, getShoppingCartFields, isTickable, leftCount,
  selectionForDetails, steppedCount, toggleAll, toggleTick, totalText, typedCount, withCount, type CartLine, type StartParams,
} from './logic';
import './style.css';
import emptyCartPicture from '../shared/img/empty-cart.svg';
import placeholderBookPicture from '../shared/img/placeholder-book.svg';

const PLACEHOLDER = placeholderBookPicture;

/** What a row asks of the screen; one object for the screen's life, so rows never re-render for it. */
interface RowActions {
  tick(cartId: string): void;
  step(cartId: string, step: 1 | -1): void;
  /**
   * Puts the typed count in the model and returns the text the field must show; nothing is sent to
   * the service yet.
   */
  type(cartId: string, content: string): string;
  /**
   * Does the same when the field loses focus, but also sends the count to the service.
   */
  leave(cartId: string, content: string): string;
  open(cartId: string): void;
  remove(cartId: string): void;
}

interface RowProps {
  line: CartLine;
  actions: RowActions;
}

function coverFallback(event: Event): void {
  const img = event.currentTarget as HTMLImageElement;
  // The attribute is compared because the src property would give the resolved address. Without
  // the check, a placeholder that fails to load would raise the error event again and again.
  if (img.getAttribute('src') !== PLACEHOLDER) img.setAttribute('src', PLACEHOLDER);
}

/** One cart line; it renders again only when its own line changed. */
export class Row extends Component<RowProps> {
  /**
   * Lines are compared by reference, so a change has to put a new object in the list; a line
   * edited in place would keep its old look on the page.
   */
  override shouldComponentUpdate(next: RowProps): boolean {
    return next.line !== this.props.line;
  }

  override render() {
    const { line, actions } = this.props;
    const id = line.cartId;
    const open = () => actions.open(id);
    return (
      <li class={'cart-line cart-line-' + line.state} data-cart-id={id}>
        <SwipeCell actions={[{ label: '删除', tone: 'danger', run: () => actions.remove(id) }]}>
          <div class="cart-row">
            <div class="cart-select">
              {isTickable(line) ? (
                <button
                  type="button"
                  class="cart-tick"
                  role="checkbox"
                  aria-checked={line.ticked ? 'true' : 'false'}
                  aria-label={'选择' + line.name}
                  onClick={() => actions.tick(id)}
                >
                  <span class="tick-face" aria-hidden="true" />
                </button>
              ) : (
                <span class={'cart-badge cart-badge-' + line.state}>{line.state === 'off' ? '已下架' : '已售罄'}</span>
              )}
            </div>
            <button type="button" class="cart-picture" aria-label={line.state === 'low' ? line.name + ' 库存紧张' : line.name} onClick={open}>
              <img src={line.img || PLACEHOLDER} alt="" onError={coverFallback} />
              {line.state === 'low' ? <span class="cart-low">库存紧张</span> : null}
            </button>
            <div class="cart-info">
              <button type="button" class="cart-text" onClick={open}>
                <span class="cart-name clamp-2">{line.name}</span>
                <span class="cart-press ellipsis">{line.press}</span>
                <span class="cart-price text-price">¥{line.price}</span>
              </button>
              <div class="cart-count">
                <button type="button" class="count-step" aria-label={'减少' + line.name + '的数量'} onClick={() => actions.step(id, -1)}>-</button>
                <input
                  type="tel"
                  class="count-field"
                  maxLength={2}
                  value={line.count}
                  aria-label={line.name + '的数量'}
                  onInput={(event) => {
                    const field = event.currentTarget as HTMLInputElement;
                    // The accepted text is written straight into the field, so the field agrees
                    // with the model at once and does not wait for a render.
                    field.value = actions.type(id, field.value);
                  }}
                  onBlur={(event) => {
                    const field = event.currentTarget as HTMLInputElement;
                    field.value = actions.leave(id, field.value);
                  }}
                />
                <button type="button" class="count-step" aria-label={'增加' + line.name + '的数量'} onClick={() => actions.step(id, 1)}>+</button>
              </div>
            </div>
          </div>
        </SwipeCell>
      </li>
    );
  }
}

/**
 * What the screen draws from, kept in a ref. Writing to it does not render by itself; commit does
 * both.
 */
interface Model {
  lines: CartLine[];
  /**
   * Whether 全选 looks ticked. It is stored apart from the lines, so actions that change the ticks
   * or the list have to bring it up to date.
   */
  allFace: boolean;
  /**
   * Swaps the list for the empty picture and hides the footer. A refused or failed load sets it
   * too, so it does not prove that lines is empty.
   */
  emptyShown: boolean;
  /** "去结算" asks for the price check until the first return refresh. */
  priceCheck: boolean;
}

declare global {
  interface Window {
    getParamss?: (shopId: unknown, storeId: unknown, S: unknown, userId: unknown, loginName: unknown) => void;
  }
}

export function ShopCartScreen(props: { bridge: ShopCartBridge }) {
  const { bridge } = props;
  // A ref, because the row actions and the registered callbacks outlive the render that made them
  // and must still find the current values.
  const model = useRef<Model>({ lines: [], allFace: true, emptyShown: false, priceCheck: true });
  const [, setVersion] = useState(0);
  // Writes the change into the model before asking for a render, so code after a commit can read
  // the new values immediately. Keys not named in the change keep their values.
  const commit = (change: Partial<Model>) => {
    const next = model.current;
    for (const key in change) (next as unknown as { [key: string]: unknown })[key] = (change as { [key: string]: unknown })[key];
    setVersion((version) => version + 1);
  };
  // Rows are addressed by cart id because positions shift when a line is removed. The result is -1
  // when the id is no longer listed.
  const indexOf = (cartId: string) => {
    const lines = model.current.lines;
    for (let i = 0; i < lines.length; i++) if (lines[i].cartId === cartId) return i;
    return -1;
  };

  const netToast = () => bridge.toast(NET_DOWN_TOAST);

  const load = () => {
    doPost(false, BASE_URL3 + 'getShoppingCart', getShoppingCartFields(stored), bridge, (reply: Reply) => {
      // Any reply counts as a working network, even one that reports no success, so this comes
      // before the check.
      net.loaded();
      if (!succeeded(reply)) {
        bridge.toast(textOf(reply.tips));
        // The lines stay in the model; just the empty view covers them.
        return commit({ emptyShown: true });
      }
      const lines = cartLinesOf(reply);
      // Returning here leaves the stored selection and the 全选 face untouched when there is nothing
      // to apply them to.
      if (lines.length === 0) return commit({ lines, emptyShown: true });
      const applied = applyStoredSelection(lines, storage.getItem('bookSelect'), model.current.allFace);
      if (applied.clearStored) storage.setItem('bookSelect', '');
      commit({ lines: applied.lines, allFace: applied.allFace, emptyShown: false });
    }, () => {
      net.failed();
      commit({ emptyShown: true });
    });
  };

  // The parameters must be stored before load runs, since the request fields are read from
  // storage.
  const start = () => bridge.getParams((params: StartParams) => {
    storeAll(params);
    load();
  });
  // Comes after start because it takes start as an argument. Load mentions net earlier in the
  // text, but touches it just inside its reply callbacks.
  const net = useNetInfo(bridge, start);

  // The model already holds the new count when this is called; a success needs no further step,
  // and other outcomes show a toast.
  const sendCount = (line: CartLine) => {
    const fields = { S: stored('S'), userId: stored('userId'), shopId: stored('shopId'), shoppingCartId: line.cartId, amount: line.count };
    doPost(false, BASE_URL3 + 'updateShopCart', fields, bridge, (reply) => {
      if (!succeeded(reply)) bridge.toast(textOf(reply.tips));
    }, netToast);
  };

  // Returns the line as it stands after the change, or null when the id is not listed, which tells
  // the callers whether there is a count to send.
  const setCount = (cartId: string, count: string) => {
    const index = indexOf(cartId);
    if (index < 0) return null;
    commit({ lines: withCount(model.current.lines, index, count) });
    return model.current.lines[index];
  };

  const refresh = () => {
    // Set directly, without commit, because nothing drawn depends on it. From here on checkout
    // goes straight to the order page.
    model.current.priceCheck = false;
    load();
    bridge.registerCallback(refresh);
  };

  // The object from the first render is kept for good, so its functions see that render's
  // variables. They must read through model.current; a value such as the lines drawn by a later
  // render would never reach them.
  const actions = useRef<RowActions>({
    tick(cartId) {
      const { lines, allFace } = toggleTick(model.current.lines, indexOf(cartId), model.current.allFace);
      commit({ lines, allFace });
    },
    step(cartId, step) {
      const index = indexOf(cartId);
      if (index < 0) return;
      // Steps from the count in the model, which already includes typed text because type stores
      // it on each input.
      const line = setCount(cartId, steppedCount(model.current.lines[index].count, step));
      if (line) sendCount(line);
    },
    type(cartId, content) {
      const count = typedCount(content);
      setCount(cartId, count);
      return count;
    },
    leave(cartId, content) {
      const count = leftCount(content);
      const line = setCount(cartId, count);
      if (line) sendCount(line);
      return count;
    },
    open(cartId) {
      // An unknown id gives index -1, which reads as undefined and ends the action on the next
      // line.
      const line = model.current.lines[indexOf(cartId)];
      if (!line) return;
      // Just off-shelf books are held back; a sold-out one still opens its details.
      if (line.state === 'off') return bridge.toast(TEXT.offShelf);
      storage.setItem('bookId', line.bookId);
      // Saves the ticks before leaving. On return refresh calls load, which hands this value to
      // applyStoredSelection.
      storage.setItem('bookSelect', selectionForDetails(model.current.lines, model.current.allFace));
      bridge.gotoGoodsDetail(line.bookId, refresh);
    },
    // The line leaves the list at once, before the service answers. The 全选 face and the empty view
    // are settled after the service has confirmed.
    remove(cartId) {
      const index = indexOf(cartId);
      if (index < 0) return;
      const lines = model.current.lines.slice();
      lines.splice(index, 1);
      commit({ lines });
      const fields = { S: stored('S'), userId: stored('userId'), storeId: stored('storeId'), shoppingCartId: cartId };
      doPost(false, BASE_URL3 + 'delShoppingCart', fields, bridge, (reply) => {
        if (!succeeded(reply)) return bridge.toast(textOf(reply.tips));
        // Uses the lines present when the reply arrives, which may differ from those at the time
        // of the tap.
        commit({ allFace: faceAfterRemoval(model.current.lines) });
        // The cart is asked for again just to decide on the empty view; the lines in this reply
        // are not copied into the model.
        doPost(false, BASE_URL3 + 'getShoppingCart', getShoppingCartFields(stored), bridge, (again) => {
          commit({ emptyShown: succeeded(again) && cartLinesOf(again).length === 0 });
        }, () => commit({ emptyShown: false }));
        bridge.toastGoodsNum();
      }, netToast);
    },
  }).current;

  // A tap while the price check is under way is ignored, so checkout opens once.
  const checking = useRef(false);
  // Stores the order list and total, stops with a toast if the plan says so, then opens the order
  // page directly or after the price check.
  const checkout = () => {
    if (checking.current) return;
    const { lines, allFace, priceCheck } = model.current;
    const total = totalText(lines);
    const plan = checkoutOf(lines, allFace, total);
    // The order list and total are written even when the plan stops below; bookSelect is written
    // just for a checkout that goes on.
    storage.setItem('orderBookList', plan.orderBookList);
    storage.setItem('totalMoney', total);
    if (plan.stop !== '') return bridge.toast(plan.stop);
    storage.setItem('bookSelect', plan.selection);
    if (!priceCheck) return bridge.gotoMyOrder();
    // Both callbacks clear this first. If one left it set, later taps on 去结算 would be ignored.
    checking.current = true;
    doPost(false, BASE_URL3 + 'getShoppingCartPrice', { S: stored('S'), userId: stored('userId'), cartId: plan.cartIds }, bridge, (reply) => {
      checking.current = false;
      // This reply's text is read from message, where the other cart calls use tips.
      if (succeeded(reply)) bridge.gotoMyOrder();
      else bridge.toast(textOf(reply.message));
    }, () => {
      checking.current = false;
      netToast();
    });
  };

  // Runs once, on mount. It drops the order list left in storage, installs the global entry point,
  // and then asks the shell for the parameters.
  useLayoutEffect(() => {
    storage.removeItem('orderBookList');
    // A second way in: the caller supplies the five values itself, and they are turned into text,
    // stored and followed by a load just as in start.
    window.getParamss = (shopId, storeId, S, userId, loginName) => {
      storeAll({ shopId: textOf(shopId), storeId: textOf(storeId), S: textOf(S), userId: textOf(userId), loginName: textOf(loginName) });
      load();
    };
    start();
    bridge.registerCallback(refresh);
  }, []);

  const { lines, allFace, emptyShown } = model.current;
  const total = totalText(lines);
  return (
    <div class="cart-page">
      <Loading shown={!net.normalInfoFlag && !net.overlayShown} />
      <div class="cart-content" hidden={!net.contentShown}>
        {emptyShown ? (
          <div class="cart-empty">
            <img src={emptyCartPicture} alt="" />
            <p class="cart-empty-title">{TEXT.empty}</p>
            <p class="cart-empty-hint">{TEXT.emptyHint}</p>
          </div>
        ) : (
          <ul class="cart-list" aria-label="购物车商品">
            {lines.map((line) => <Row key={line.cartId} line={line} actions={actions} />)}
          </ul>
        )}
        <div class="cart-footer" hidden={emptyShown}>
          <button
            type="button"
            class="cart-all"
            role="checkbox"
            aria-checked={allFace ? 'true' : 'false'}
            onClick={() => {
              const next = toggleAll(model.current.lines, model.current.allFace);
              commit({ lines: next.lines, allFace: next.allFace });
            }}
          >
            <span class="tick-face" aria-hidden="true" />
            <span>全选</span>
          </button>
          <p class="cart-total">合计：<span class="text-price">¥<span class="cart-total-amount">{total}</span></span></p>
          <button type="button" class="cart-checkout" onClick={checkout}>去结算</button>
        </div>
      </div>
      <NetFailOverlay net={net} bridge={bridge} />
    </div>
  );
}
