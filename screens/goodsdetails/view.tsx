/*
 * Renders one book's page and drives it from the bridge. On mount it asks the shell for the start
 * parameters, stores them, and posts for the book's record with fields read back from storage; the
 * reply either fills the page or switches it to the off-shelf screen. Once the description is
 * shown, a delayed measurement stores its height and reports it where the bridge can take it.
 * Tapping a carousel picture opens a full-screen viewer over the same pictures. The cart function
 * is put on `window`, so it can be called from outside the component.
 */
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { BASE_URL3, clock, doPost, storage } from '../../runtime';
import { Carousel, type CarouselPicture } from '../shared/Carousel';
import { NET_DOWN_TOAST } from '../shared/netInfo';
import { stored, storeAll, succeeded, textOf } from '../shared/records';
import { ReviewItem } from '../shared/ReviewList';
import { RichTextBlock } from '../shared/RichTextBlock';
import type { GoodsDetailsBridge } from './bridge';
import {
  NO_REVIEWS_TEXT, OFF_SHELF_TEXT, PLACEHOLDER_PICTURE, SEE_ALL_TEXT, detailOf, discountLabel, oldPriceText, pictures, reportedHeight,
  reviewPreview, salePriceText, showsDiscount, type DetailRecord,
} from './logic';
import './style.css';
import { EmptyPicture } from '../shared/EmptyPicture';

const SLIDE_MS = 3000;
/** The description is sized this long after it went in, when its pictures had a moment to arrive. */
const SIZE_AFTER_MS = 500;

type Phase = 'loading' | 'shown' | 'offShelf';

/**
 * Read from storage at each call, so the values must have been stored before a request is built;
 * the detail request and the cart request share these fields.
 */
function bookFields() {
  return { S: stored('S'), bookId: stored('bookId'), shopId: stored('shopId'), storeId: stored('storeId'), userId: stored('userId') };
}

/** Adds the book once to the cart with the page's own bridge: what the shell's "加入购物车" calls. */
export function addToShopCart(bridge: GoodsDetailsBridge): void {
  doPost(true, BASE_URL3 + 'addToShopCart', bookFields(), bridge, (reply) => {
    if (!succeeded(reply)) bridge.toast(textOf(reply.message));
  }, () => bridge.toast(NET_DOWN_TOAST));
}

/**
 * Full-screen dialog that starts at the tapped picture and doesn't advance by itself (interval 0).
 * A click that bubbles up to the outer element closes it, as does Escape.
 */
function Viewer(props: { pictures: CarouselPicture[]; start: number; empty: boolean; onClose(): void }) {
  const closer = useRef<HTMLDivElement>(null);
  // Key events reach the dialog only while focus is inside it, so it takes focus as it opens;
  // `tabIndex` -1 is what makes the div focusable from script.
  useLayoutEffect(() => {
    if (closer.current) closer.current.focus();
  }, []);
  return (
    <div
      class={'goods-viewer' + (props.empty ? ' is-empty' : '')}
      role="dialog"
      aria-modal="true"
      aria-label="查看大图"
      tabIndex={-1}
      ref={closer}
      onClick={props.onClose}
      onKeyDown={(event) => {
        if (event.key === 'Escape') props.onClose();
      }}
    >
      <div class="goods-viewer-area">
        <Carousel label="大图" pictures={props.pictures} interval={0} start={props.start} square swipe positionLabels />
      </div>
      <p class="goods-viewer-hint">轻触关闭</p>
    </div>
  );
}

export function GoodsDetailsScreen(props: { bridge: GoodsDetailsBridge }) {
  const { bridge } = props;
  const [phase, setPhase] = useState<Phase>('loading');
  const [detail, setDetail] = useState<DetailRecord | null>(null);
  const [viewer, setViewer] = useState<number | null>(null);
  // Id of the pending measurement timer, kept in a ref so that setting it causes no render and the
  // cleanup sees the latest one.
  const sizing = useRef<number | undefined>(undefined);

  useLayoutEffect(() => {
    // Set before the parameters are asked for, and only on mount, so it keeps the bridge of the
    // first render.
    (window as unknown as { addToShopCart: () => void }).addToShopCart = () => addToShopCart(bridge);
    bridge.getParams((params) => {
      // Must come before the post: `bookFields` reads these values back from storage, as a later
      // `addToShopCart` does.
      storeAll({ bookId: params.bookId, storeId: params.storeId, shopId: params.shopId, userId: params.userId, S: params.S });
      doPost(false, BASE_URL3 + 'getBookDetail', bookFields(), bridge, (reply) => {
        const record = detailOf(reply);
        // A successful reply without a record counts as off the shelf too, so `shown` always comes
        // with a detail record.
        if (!succeeded(reply) || !record) {
          bridge.toast(textOf(reply.message));
          setPhase('offShelf');
          return;
        }
        setDetail(record);
        setPhase('shown');
      }, () => bridge.toast(NET_DOWN_TOAST));
    });
    // Drops a measurement still waiting when the page goes away, so it can't store or report a
    // height afterwards.
    return () => clock.clearTimeout(sizing.current);
  }, []);

  /** The description shows at its own height at once; a moment later (its pictures had time) it is measured once for an iOS shell. */
  const described = (block: HTMLDivElement) => {
    // If the description is shown again within the delay, the wait starts over and only the last
    // block is measured.
    clock.clearTimeout(sizing.current);
    sizing.current = clock.setTimeout(() => {
      // Looks for the wrapper inside the book's own markup; without it `inner` stays null and the
      // block's full scroll height is used.
      const measured = block.querySelector('#contentDiv') as HTMLElement | null;
      const height = block.scrollHeight;
      let inner: { height: number; marginTop: number; marginBottom: number } | null = null;
      if (measured) {
        const style = window.getComputedStyle(measured);
        // `offsetHeight` leaves margins out, so they are read separately. Computed margins are
        // texts such as "8px", which `parseFloat` turns into 8; anything unparsable counts as 0.
        inner = { height: measured.offsetHeight, marginTop: parseFloat(style.marginTop) || 0, marginBottom: parseFloat(style.marginBottom) || 0 };
      }
      // A 300 high wrapper with margins of 8 and 12 gives "340", the extra 20 included; it is
      // stored and sent as text.
      const iosHeight = String(reportedHeight(inner, height));
      storage.setItem('iosHeight', iosHeight);
      // The operation is optional on the bridge; the height has been stored either way.
      if (bridge.getResumeHeight) bridge.getResumeHeight(iosHeight);
    }, SIZE_AFTER_MS);
  };

  if (phase === 'offShelf') {
    return (
      <main class="goods-off-shelf">
        <EmptyPicture />
        <p>{OFF_SHELF_TEXT}</p>
        <button type="button" class="btn btn-ghost" onClick={() => bridge.goback()}>返回</button>
      </main>
    );
  }

  // An empty record lets the same layout render before the reply arrives, with `detail` itself
  // telling loading from loaded.
  const record = detail || {};
  const shots = pictures(record);
  const empty = detail !== null && shots.length === 0;
  // Never empty: a book without pictures gets the placeholder as its one slide, which can be
  // tapped into the viewer like any other.
  const carouselPictures: CarouselPicture[] = shots.length > 0
    ? shots.map((src, i) => ({ src: src, alt: '图书图片' + (i + 1) }))
    : [{ src: PLACEHOLDER_PICTURE, alt: '暂无图片' }];
  // Null while loading, when the section has a plain heading without a count and the see-all
  // button already shows. Afterwards the button depends on `seeAll`.
  const preview = detail ? reviewPreview(record) : null;
  const discounted = detail !== null && showsDiscount(record.discount);
  const markup = textOf(record.bookDetail);

  return (
    <main class="goods-details">
      <div class="goods-main" hidden={viewer !== null}>
        <div class={'goods-carousel' + (shots.length === 0 ? ' is-empty' : '')}>
          {detail ? (
            <Carousel
              label="图书图片"
              pictures={carouselPictures}
              interval={shots.length > 1 ? SLIDE_MS : 0}
              square
              swipe={shots.length > 1}
              dotButtons
              onTap={(index) => setViewer(index)}
              tapLabel="查看大图"
            />
          ) : (
            <div class="goods-carousel-blank" />
          )}
        </div>
        <section class="goods-block">
          {textOf(record.bookName) !== '' ? <h2 class="goods-title">{textOf(record.bookName)}</h2> : null}
          <p class="goods-intro">{textOf(record.bookeasyintro)}</p>
          <p class="goods-prices">
            <span class="goods-sale text-price">{detail ? salePriceText(record.oldPrice, record.discount) : ''}</span>
            {discounted ? <del class="goods-old">{oldPriceText(record.oldPrice)}</del> : null}
            {discounted ? <span class="goods-discount">{discountLabel(record.discount)}</span> : null}
          </p>
          <p class="goods-line"><span class="goods-label">作者</span>{textOf(record.author)}</p>
          <p class="goods-line"><span class="goods-label">出版社</span>{textOf(record.press)}</p>
        </section>
        <section class="goods-block">
          <h2 class="goods-heading">图书简介</h2>
          {markup !== '' ? (
            <div class="goods-description">
              <RichTextBlock markup={markup} class="goods-description-body" onShown={described} />
            </div>
          ) : null}
        </section>
        <section class="goods-block goods-reviews">
          <h2 class="goods-heading">{preview ? preview.header : '评论'}</h2>
          {preview && preview.none ? <p class="goods-no-reviews">{NO_REVIEWS_TEXT}</p> : null}
          {preview && !preview.none ? (
            <ul class="goods-review-list">
              {preview.rows.map((row, i) => <ReviewItem key={i} row={row} />)}
            </ul>
          ) : null}
          {!preview || preview.seeAll ? (
            <button type="button" class="btn btn-ghost goods-see-all" onClick={() => bridge.gotoCommentList()}>{SEE_ALL_TEXT}</button>
          ) : null}
        </section>
      </div>
      {viewer !== null ? <Viewer pictures={carouselPictures} start={viewer} empty={empty || shots.length === 0} onClose={() => setViewer(null)} /> : null}
    </main>
  );
}
