/*
 * Runs checkout from the shell's start parameters to the payment call. Loading is a chain in which
 * each reply starts the next request: parameters, books with their amount, store, then addresses,
 * since each step reads what the previous one put in the local store. What the screen shows sits
 * in one mutable model, and a version counter triggers the redraw. Paying is a second chain that
 * checks the goods, creates the order if none exists yet, and hands its stored id and amount to
 * the shell.
 */
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { BASE_URL3, doPost, storage, type Reply } from '../../runtime';
import { FallbackImage } from '../shared/FallbackImage';
import { NET_DOWN_TOAST } from '../shared/netInfo';
import { NetFailOverlay, useNetInfo } from '../shared/NetFail';
import { parseOrderBookList, orderBookListText, type OrderBook } from '../shared/orderBookList';
import { firstRecord, stored, storeAll, succeeded, textOf } from '../shared/records';
import type { CreateOrderBridge, Region } from './bridge';
import {
  TEXT, amountsFor, booksOfGoodsList, cartIdsOf, chooseAddress, countBadge, createOrderFields, goodsItemText, defaultWay, offeredWays,
  payStep, regionWrites, storeOf, twoDecimals, walkBooks, wayIn, type Address, type Receive, type Store, type Writes,
} from './logic';
import './style.css';

/**
 * The input counts UTF-16 units, so an emoji uses up two of them although it is removed before the
 * order is sent.
 */
const REMARK_MAX = 100;

interface Model {
  books: OrderBook[];
  /**
   * Formatted to two decimals on the direct and cart paths; the order-code path shows the reply's
   * payAmount as it came.
   */
  booksAmount: string;
  /**
   * Null until the store reply arrives; until then no receiving way is offered and the total is
   * 0.00.
   */
  store: Store | null;
  way: Receive;
  address: Address | null;
  /**
   * "0" is Alipay and "1" is WeChat Pay; the value goes unchanged to the shell and into payType.
   */
  payWay: '0' | '1';
  /**
   * Set once createOrder succeeds and not cleared here. From then on the way and the address are
   * locked, and another tap pays the same order again.
   */
  created: boolean;
  /** A check or an order request is on its way: "立即支付" waits for it. */
  paying: boolean;
}

function Radio(props: { label: string; checked: boolean; onTap(): void; class?: string }) {
  return (
    <button type="button" role="radio" aria-checked={props.checked ? 'true' : 'false'} class={'order-choice ' + (props.class || '')} onClick={props.onTap}>
      <span class="order-choice-label">{props.label}</span>
      <span class="order-choice-mark" aria-hidden="true" />
    </button>
  );
}

/**
 * Reads back the keys that loadStore saved through regionWrites, so it describes the store's
 * region, not that of the shown address.
 */
function regionOfStore(): Region {
  return {
    areaDescProvince: stored('areaDescProvince'), areaCodeProvince: stored('areaCodeProvince'), areaDescCity: stored('areaDescCity'),
    areaCodeCity: stored('areaCodeCity'), areaDescCounty: stored('areaDescCounty'), areaCodeCounty: stored('areaCodeCounty'),
  };
}

export function CreateOrderScreen(props: { bridge: CreateOrderBridge }) {
  const { bridge } = props;
  // A ref, because reply callbacks outlive the render that created them and must still see the
  // current values.
  const model = useRef<Model>({ books: [], booksAmount: '0.00', store: null, way: '1', address: null, payWay: '0', created: false, paying: false });
  const [, setVersion] = useState(0);
  const [remark, setRemark] = useState('');
  // Mirrors the remark state so that createOrder, sent only after the goods check replies, takes
  // the latest text and not the text of the render in which the button was tapped.
  const remarkRef = useRef('');
  // Keeps the shell's dialog calls paired: a repeated start or end is ignored, so each show is
  // matched by at most one dismiss.
  const dialogUp = useRef(false);
  // Changes the model in place instead of replacing it. Anyone holding model.current therefore
  // sees later changes too, and the version bump is what causes the redraw.
  const commit = (change: Partial<Model>) => {
    const next = model.current as unknown as { [key: string]: unknown };
    for (const key in change) next[key] = (change as { [key: string]: unknown })[key];
    setVersion((version) => version + 1);
  };
  const stepStarts = () => {
    if (dialogUp.current) return;
    dialogUp.current = true;
    bridge.showDialog();
  };
  const stepEnds = () => {
    if (!dialogUp.current) return;
    dialogUp.current = false;
    bridge.dismissDialog();
  };
  const netToast = () => bridge.toast(NET_DOWN_TOAST);

  // Besides drawing, this saves the id lists that paying reads later: goodsIds for the goods
  // check, shopcartId and sGoodsId for the order fields.
  const drawBooks = (books: OrderBook[]) => {
    const walk = walkBooks(books);
    storeAll({ goodsIds: walk.goodsIds, shopcartId: walk.shopcartId, sGoodsId: walk.sGoodsId });
    commit({ books });
  };

  // Last link of the loading chain, also run by itself on return from an address screen.
  const loadAddresses = () => {
    stepStarts();
    doPost(false, BASE_URL3 + 'getUserShoppingAddrList', { S: stored('S'), userId: stored('userId') }, bridge, (reply: Reply) => {
      stepEnds();
      if (!succeeded(reply)) return bridge.toast(textOf(reply.message));
      const address = chooseAddress(reply.data, stored('areaCodeCity'), stored('chooseAddrId'));
      // Saved because the pay step and the order fields read the id from the store. With no
      // fitting address the stored id is left alone, and the null address is what makes payStep
      // refuse delivery.
      if (address) storage.setItem('chooseAddrId', address.id);
      commit({ address });
      net.loaded();
    }, () => {
      stepEnds();
      net.failed();
    });
  };

  const loadStore = () => {
    stepStarts();
    doPost(false, BASE_URL3 + 'getStoreInfoById', { S: stored('S'), storeId: stored('storeId') }, bridge, (reply: Reply) => {
      stepEnds();
      if (!succeeded(reply)) return bridge.toast(textOf(reply.message));
      const first = firstRecord(reply);
      if (!first) return;
      // Must come before loadAddresses, which picks among the addresses by the areaCodeCity saved
      // here.
      storeAll(regionWrites(first));
      const store = storeOf(first);
      // Loading the store resets the receiving way to its default, replacing an earlier choice.
      commit({ store, way: defaultWay(store) });
      loadAddresses();
    }, () => {
      stepEnds();
      net.failed();
    });
  };

  /** The books amount of the direct and cart paths, then the store. */
  const amountLoaded = (field: string) => (reply: Reply) => {
    stepEnds();
    // A refusal ends the chain: neither the store nor the addresses are requested.
    if (!succeeded(reply)) return bridge.amountRefused(textOf(reply.message));
    const first = firstRecord(reply);
    if (!first) return;
    commit({ booksAmount: twoDecimals(first[field]) });
    storage.removeItem('totalMoney');
    loadStore();
  };
  const amountFailed = () => {
    stepEnds();
    net.failed();
  };

  const loadOrder = () => {
    // Both pair lists are removed first and written again by drawBooks, so a load that stops early
    // does not leave those of an earlier order behind.
    storage.removeItem('shopcartId');
    storage.removeItem('sGoodsId');
    const ordercode = stored('ordercode');
    const books = parseOrderBookList(storage.getItem('orderBookList'));
    const way = wayIn(ordercode, books);
    stepStarts();
    if (way === 'code') {
      const fields = { S: stored('S'), storeId: stored('storeId'), userId: stored('userId'), orderCodeNumber: ordercode };
      return doPost(false, BASE_URL3 + 'addShopCartByOrderCodeNumber', fields, bridge, (reply) => {
        stepEnds();
        if (!succeeded(reply)) return bridge.toast(textOf(reply.message));
        const first = firstRecord(reply);
        if (!first) return;
        const offered = booksOfGoodsList(first.goodsList);
        // The goods of the scanned order replace the stored list, so the store and the screen hold
        // the same books.
        storage.setItem('orderBookList', orderBookListText(offered));
        drawBooks(offered);
        commit({ booksAmount: textOf(first.payAmount) });
        loadStore();
      }, () => {
        stepEnds();
        netToast();
      });
    }
    // Drawn before the amount is requested, so the pictures appear while the price is still on its
    // way.
    drawBooks(books);
    if (way === 'direct') {
      // Index 0 exists here, because wayIn answers "direct" only for a list of exactly one book.
      const fields = { S: stored('S'), bookId: books[0].bookId, shopId: stored('shopId'), storeId: stored('storeId'), userId: stored('userId') };
      return doPost(false, BASE_URL3 + 'getBookDetail', fields, bridge, amountLoaded('salePrice'), amountFailed);
    }
    const fields = { S: stored('S'), userId: stored('userId'), cartId: cartIdsOf(books) };
    doPost(false, BASE_URL3 + 'getShoppingCartPrice', fields, bridge, amountLoaded('payAmount'), amountFailed);
  };

  const startParams = () => bridge.getOrderParams((writes: Writes) => {
    storeAll(writes);
    loadOrder();
  });
  // Placed after startParams, which it takes as an argument. The loaders above can still use net,
  // since they run from the effect or from callbacks, after this line.
  const net = useNetInfo(bridge, startParams);

  // Right after the first render, not a frame later: the order's four loads follow one another from here.
  useLayoutEffect(() => {
    storage.removeItem('goodsIds');
    // Start parameters write an order code only when there is one, so without this reset an
    // earlier code would send a cart checkout down the order-code path.
    storage.setItem('ordercode', '');
    startParams();
    // With an empty id chooseAddress goes by the default address of the store's city.
    storage.setItem('chooseAddrId', '');
  }, []);

  const chooseWay = (way: Receive) => {
    if (model.current.created) return bridge.toast(TEXT.locked);
    commit({ way });
  };

  const openAddress = () => {
    if (model.current.created) return bridge.toast(TEXT.locked);
    storage.setItem('addressFlag', '1');
    storage.setItem('isUse', '1');
    // Null means that no id was handed back: the stored one stays, and the list is loaded again
    // either way, as it may have changed.
    const back = (chosenId: string | null) => {
      if (chosenId !== null) storage.setItem('chooseAddrId', chosenId);
      loadAddresses();
    };
    if (model.current.address) bridge.gotoReceiptAddr(regionOfStore(), back);
    else bridge.gotoNewAddr(regionOfStore(), back);
  };

  // The total is the one on screen at the tap; payStep compares its text with 0.00.
  const pay = (total: string) => {
    const state = model.current;
    if (state.paying) return;
    // Copied at the tap because the model changes in place: switching the radio during the
    // requests must not alter the order being sent.
    const payWay = state.payWay;
    const way = state.way;
    commit({ paying: true });
    const done = () => commit({ paying: false });
    const checkFields = { S: stored('S'), storeId: stored('storeId'), goodsId: stored('goodsIds'), shopId: stored('shopId') };
    doPost(true, BASE_URL3 + 'checkBookOn', checkFields, bridge, (reply) => {
      if (!succeeded(reply)) {
        done();
        return bridge.toast(textOf(reply.message));
      }
      const first = firstRecord(reply);
      // A missing record counts as a refusal, as does any value other than the text "true".
      if (!first || textOf(first.isBookOn) !== 'true') {
        done();
        return bridge.toast(TEXT.invalidGoods);
      }
      const step = payStep({ created: state.created, way, addressShown: state.address !== null, chosenId: stored('chooseAddrId'), total });
      // The order already exists, so its stored id and amount are used again and no second
      // createOrder is sent.
      if (step === 'pay') {
        done();
        storage.setItem('payType', payWay);
        return bridge.dopay(payWay, stored('orderId'), stored('orderAmount'));
      }
      if (step !== 'create') {
        done();
        return bridge.toast(step);
      }
      // The paying flag stays set from the goods check through this request, so a second tap
      // cannot create a second order meanwhile.
      doPost(true, BASE_URL3 + 'createOrder', createOrderFields(stored, way, remarkRef.current), bridge, (created) => {
        done();
        if (!succeeded(created)) return bridge.showMessageDialog(textOf(created.message));
        const order = firstRecord(created) || {};
        // Stored before dopay, which reads the id and amount back from the local store, as a
        // repeated payment does.
        storeAll({ orderAmount: textOf(order.orderAmount), orderId: textOf(order.orderId), payType: payWay });
        commit({ created: true });
        bridge.dopay(payWay, stored('orderId'), stored('orderAmount'));
      }, () => {
        done();
        netToast();
      });
    }, () => {
      done();
      netToast();
    });
  };

  const { books, booksAmount, store, way, address, payWay, created } = model.current;
  // Worked out on every render and not kept in the model: books of 30.50 with a fee of 5 total
  // 35.50 for delivery and 30.50 for pick-up.
  const amounts = store ? amountsFor(way, booksAmount, store) : { fee: '0', total: '0.00' };
  const ways = store ? offeredWays(store) : [];
  return (
    <div class="order-page">
      <div class="order-content" hidden={!net.contentShown}>
        <section class="order-section">
          <h2 class="order-heading">请选择收货方式：</h2>
          <div role="radiogroup" aria-label="收货方式" class="order-ways">
            {ways.map((offered) => (
              <Radio key={offered} label={offered === '1' ? '自取' : '配送'} checked={way === offered} onTap={() => chooseWay(offered)} />
            ))}
          </div>
          {way === '1' && store ? (
            <div class="order-pickup">
              <p><span class="order-label">自取地址：</span>{store.address}</p>
              {store.hours !== '' ? <p><span class="order-label">营业时间：</span>{store.hours}</p> : null}
            </div>
          ) : null}
        </section>
        <button type="button" class="order-address" hidden={way !== '0'} onClick={openAddress} aria-label={address ? '收货地址 ' + address.name + ' ' + address.tel + ' ' + address.line + '，更换地址' : TEXT.createAddress}>
          {address ? (
            <span class="order-address-text">
              <span class="order-address-who"><span>{address.name}</span><span>{address.tel}</span></span>
              <span class="order-address-line">{address.line}</span>
            </span>
          ) : (
            <span class="order-address-text order-address-new">{TEXT.createAddress}</span>
          )}
          <span class="order-arrow" aria-hidden="true">›</span>
        </button>
        <section class="order-section">
          <ul class="order-goods" aria-label="商品">
            {books.map((book, i) => (
              <li key={i} class="order-good">
                <span class="visually-hidden">{goodsItemText(book, i)}</span>
                <FallbackImage src={book.bookImg} />
                {countBadge(book) !== '' ? <span class="order-good-count" aria-hidden="true">{countBadge(book)}</span> : null}
              </li>
            ))}
          </ul>
          <p class="order-amount"><span>书籍金额：</span><span class="text-price">￥<span class="order-books-amount">{booksAmount}</span></span></p>
          <p class="order-amount"><span>配送费：</span><span class="text-price">￥<span class="order-fee">{amounts.fee}</span></span></p>
          <p class="order-amount"><span>共计：</span><span class="text-price">￥<span class="order-total">{amounts.total}</span></span></p>
        </section>
        <section class="order-section order-remark">
          <label class="order-label" for="order-remark">备注：</label>
          <input
            id="order-remark"
            type="text"
            maxLength={REMARK_MAX}
            placeholder="选填：给店家的留言"
            value={remark}
            onInput={(event) => {
              // The ref is set first and the state copied from it, so the field and the text sent
              // with the order agree.
              remarkRef.current = (event.currentTarget as HTMLInputElement).value;
              setRemark(remarkRef.current);
            }}
          />
          <p class="order-note">（不支持表情符号）</p>
        </section>
        <section class="order-section">
          <h2 class="order-heading">请选择付款方式 :</h2>
          <div role="radiogroup" aria-label="付款方式" class="order-pays">
            <Radio label="支付宝支付" class="pay-alipay" checked={payWay === '0'} onTap={() => commit({ payWay: '0' })} />
            <Radio label="微信支付" class="pay-wechat" checked={payWay === '1'} onTap={() => commit({ payWay: '1' })} />
          </div>
        </section>
        <div class="order-footer">
          <button type="button" class="btn btn-primary btn-block" onClick={() => pay(amounts.total)}>立即支付</button>
        </div>
      </div>
      <NetFailOverlay net={net} bridge={bridge} />
    </div>
  );
}
