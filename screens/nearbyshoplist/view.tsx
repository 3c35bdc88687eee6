/** The stores near the device, nearest first, filtered by the name the shell hands over. */
import { useLayoutEffect, useState } from 'preact/hooks';
import { BASE_URL3, doPost, storage, type BridgeHandle, type Reply } from '../../runtime';
import { Loading } from '../shared/Loading';
import { NET_DOWN_TOAST } from '../shared/netInfo';
import { stored, textOf } from '../shared/records';
import type { NearbyOps } from './bridge';
import { NONE_NEARBY, homeRecord, isLoaded, storeList, type StoreList, type StoreRow } from './logic';
import './style.css';
import iconLocationPicture from '../shared/img/icon-location.svg';

type Bridge = BridgeHandle<NearbyOps>;

function Row({ row, onTap }: { row: StoreRow; onTap(): void }) {
  return (
    <li>
      <button type="button" class="near-row" onClick={onTap}>
        <img class="near-img" src={row.storeImg} alt="" />
        <span class="near-text">
          <span class="near-name ellipsis">{row.storeName}</span>
          <span class="near-address clamp-2">{row.address}</span>
          <span class="near-distance">
            <img src={iconLocationPicture} alt="" />
            <span>{row.distance}</span>
          </span>
        </span>
      </button>
    </li>
  );
}

/**
 * The list starts blank and changes only on a successful reply, so after a refusal or a failed
 * request any rows already listed stay in place.
 */
export function NearbyView({ bridge }: { bridge: Bridge }) {
  const [list, setList] = useState<StoreList>({ kind: 'blank' });
  /** Until the first load has answered, one way or another. */
  const [waiting, setWaiting] = useState(true);

  const load = () => {
    // The fields are read from storage at the moment of the request, so position and name must be
    // written before `load` is called.
    const fields = { S: stored('S'), userId: stored('userId'), lng: stored('longitude'), lat: stored('latitude'), storeName: stored('storeName') };
    doPost(false, BASE_URL3 + 'getNearbyShopInfo', fields, bridge, (reply: Reply) => {
      setWaiting(false);
      if (!isLoaded(reply)) {
        // A refusal without tips ends the wait silently.
        const tips = textOf(reply.tips);
        if (tips !== '') bridge.toast(tips);
        return;
      }
      setList(storeList(reply));
      // The filter holds for one load: the next one lists every store again.
      storage.setItem('storeName', '');
    }, () => {
      // Cleared here as well, or the loading sign would stay after a failed request.
      setWaiting(false);
      bridge.toast(NET_DOWN_TOAST);
    });
  };

  /** One load now, and one new load for every name the shell hands over. */
  const loadAndListen = () => {
    // `load` comes first: it has read its fields before the listener can store another name.
    load();
    bridge.getStoreName((storeName) => {
      storage.setItem('storeName', storeName);
      // Registers the listener again along with the new load, so the shell can hand over a further
      // name.
      loadAndListen();
    });
  };

  // The name is cleared first so that one left from an earlier visit does not filter the first
  // load. Nothing is requested until the shell has given the position.
  useLayoutEffect(() => {
    storage.setItem('storeName', '');
    bridge.getCoordinates((longitude, latitude) => {
      storage.setItem('longitude', longitude);
      storage.setItem('latitude', latitude);
      loadAndListen();
    });
  }, []);

  // The account values are read at the tap, not when the row was drawn.
  const open = (row: StoreRow) => bridge.gotoHome(homeRecord(stored, row));

  return (
    <main class="page near">
      <Loading shown={waiting} />
      {list.kind === 'none' ? <p class="near-none">{NONE_NEARBY}</p> : null}
      {list.kind === 'rows' ? (
        <ul class="near-list" aria-label="附近书店">
          {list.rows.map((row, index) => <Row key={index} row={row} onTap={() => open(row)} />)}
        </ul>
      ) : null}
    </main>
  );
}
