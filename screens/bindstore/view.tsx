/** The bound store's card on its background, with the scan-to-bind control. */
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { BASE_URL3, doPost, storage, type BridgeHandle, type Reply } from '../../runtime';
import { Loading } from '../shared/Loading';
import { NetFailOverlay, useNetInfo } from '../shared/NetFail';
import { firstRecord, succeeded, stored, textOf } from '../shared/records';
import type { BindstoreOps } from './bridge';
import { DEFAULT_STORE_PICTURE, DESCRIPTION_LINE_PX, NO_BINDING, descriptionLines, storeCard, type StoreCard } from './logic';
import './style.css';
import iconKeeperPicture from '../shared/img/icon-keeper.svg';
import iconLocationPicture from '../shared/img/icon-location.svg';
import iconPhonePicture from '../shared/img/icon-phone.svg';
import scanBindPicture from '../shared/img/scan-bind.svg';

type Bridge = BridgeHandle<BindstoreOps>;

/**
 * Mounting asks the shell for the session, stores it, requests the store and turns the first
 * record into the card. Rendering that card triggers a measurement, which sets how many
 * description lines may show.
 */
export function BindstoreView({ bridge }: { bridge: Bridge }) {
  const [card, setCard] = useState<StoreCard | null>(null);
  // Zero until the card has been measured, which gives the description a maximum height of 0 px.
  const [lines, setLines] = useState(0);
  // Starts true so the indicator already shows while the shell is still answering getParams.
  const [loading, setLoading] = useState(true);
  const cardRef = useRef<HTMLElement>(null);
  const nameRef = useRef<HTMLHeadingElement>(null);
  const pictureRef = useRef<HTMLDivElement>(null);
  const keeperRef = useRef<HTMLUListElement>(null);
  // A ref and not state, so reply callbacks created in an earlier render still read the current
  // value.
  const shownOnce = useRef(false);

  const loadStore = () => {
    setLoading(true);
    // S and userId are read from storage at call time, so they have to be stored before this runs.
    doPost(false, BASE_URL3 + 'getStoreInfo', { S: stored('S'), userId: stored('userId') }, bridge, (reply: Reply) => {
      setLoading(false);
      if (!succeeded(reply)) {
        const tips = textOf(reply.tips);
        if (tips !== '') bridge.toast(tips);
        return;
      }
      const record = firstRecord(reply);
      // An empty reply only toasts; neither the card nor the stored storeId changes.
      if (!record) return bridge.toast(NO_BINDING);
      const shown = storeCard(record);
      storage.setItem('storeId', shown.storeId);
      shownOnce.current = true;
      setCard(shown);
      net.loaded();
    }, () => {
      // Both outcomes have to clear the flag, or the indicator would go on showing behind a failed
      // first load.
      setLoading(false);
      // Once the card was shown, a failed reload leaves it as it is, without a word.
      if (!shownOnce.current) net.failed();
    });
  };

  const start = () => {
    // Both values are written before loadStore, which reads them back from storage; the other
    // order would send the previous session.
    bridge.getParams((params) => {
      storage.setItem('userId', params.userId);
      storage.setItem('S', params.S);
      loadStore();
    });
  };
  // Passing start as the retry makes a reload fetch the session again. The functions above use net
  // only inside reply callbacks, so it may be declared after them.
  const net = useNetInfo(bridge, start);

  // The empty dependency list runs the start sequence once per mount.
  useLayoutEffect(start, []);

  const measure = () => {
    const parts = [cardRef.current, nameRef.current, pictureRef.current, keeperRef.current];
    // The inner refs are empty until a card is rendered, so there is nothing to measure before
    // that.
    if (!card || parts.some((part) => !part)) return;
    // The order of the parts must match the parameters of descriptionLines: card, name, picture,
    // keeper. Heights of 600, 40, 170 and 90 give 11 lines, so the description may be 187 px high.
    const [whole, name, picture, keeper] = parts.map((part) => (part as HTMLElement).offsetHeight);
    setLines(descriptionLines(whole, name, picture, keeper));
  };
  // A layout effect measures the new card before the browser paints it, so the description does
  // not flash at its old height.
  useLayoutEffect(measure, [card]);
  // The listener is replaced with each card because measure closes over it; one kept from the
  // first render would see null and return at once.
  useEffect(() => {
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [card]);

  return (
    <main class="bind">
      <article class="bind-card" ref={cardRef} hidden={!card || !net.contentShown} aria-label="绑定的书店">
        {card ? (
          <>
            <h2 class="bind-name" ref={nameRef}>{card.name}</h2>
            <div class="bind-picture" ref={pictureRef}>
              <img class="bind-store-img" src={card.picture} alt={card.name}
                onError={(event) => { (event.currentTarget as HTMLImageElement).src = DEFAULT_STORE_PICTURE; }} />
              <span class="bind-qr">
                <img src={card.qr} alt={card.name + '的二维码'} />
              </span>
            </div>
            <ul class="bind-keeper" ref={keeperRef}>
              <li class="bind-line">
                <img src={iconKeeperPicture} alt="店主" />
                <span class="bind-contact">{card.contact}</span>
                <span class={card.openState === '营业' ? 'bind-open is-open' : 'bind-open'}>{card.openState}</span>
              </li>
              <li class="bind-line">
                <img src={iconPhonePicture} alt="电话" />
                <span class="bind-phone">{card.phone}</span>
              </li>
              <li class="bind-line">
                <img src={iconLocationPicture} alt="地址" />
                <span class="bind-address">{card.address}</span>
              </li>
            </ul>
            <p class="bind-desc" style={{ maxHeight: lines * DESCRIPTION_LINE_PX + 'px' }}>{card.description}</p>
            <button type="button" class="bind-scan" aria-label="扫码绑定其他书店" onClick={() => bridge.gotoBindScan()}>
              <img src={scanBindPicture} alt="" />
            </button>
          </>
        ) : null}
      </article>
      <div class="bind-loading"><Loading shown={loading && !card} /></div>
      <NetFailOverlay net={net} bridge={bridge} />
    </main>
  );
}
