/*
 * Shows the user's receipt addresses and lets one be edited, deleted or, in choose mode, picked
 * for the order. Loading fills the rows and reads from storage whether this is choose mode; it
 * runs on mount and again after a successful delete. Taps leave through the bridge, after the
 * picked id or the edited record has been put into storage. The keys isUse and addressEdit,
 * written here, are what the two address editors read when they open.
 */
import { Component } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { BASE_URL3, doPost, storage } from '../../runtime';
import { NET_DOWN_TOAST } from '../shared/netInfo';
import { Loading } from '../shared/Loading';
import { NetFailOverlay, useNetInfo } from '../shared/NetFail';
import { stored, succeeded, textOf } from '../shared/records';
import { SwipeCell } from '../shared/SwipeCell';
import type { AddrListBridge } from './bridge';
import { OTHER_CITY, choiceOf, isReloadOf, rowsOf, type AddressRow } from './logic';
import './style.css';

interface RowProps {
  row: AddressRow;
  choose: boolean;
  /**
   * Reached in choose mode only; otherwise the row is a plain div without a click handler.
   */
  onTap(row: AddressRow): void;
  onEdit(row: AddressRow): void;
  onDelete(row: AddressRow): void;
}

class Row extends Component<RowProps> {
  /**
   * The callbacks are new functions on each render of the list, so comparing them would redraw the
   * rows each time. Skipping them is harmless because the handlers are looked up on this.props at
   * tap time. Rows are compared by identity: one changed in place would not be redrawn.
   */
  override shouldComponentUpdate(next: RowProps): boolean {
    return next.row !== this.props.row || next.choose !== this.props.choose;
  }

  override render() {
    const { row, choose } = this.props;
    const content = (
      <span class="addr-text">
        <span class="addr-who">
          <span class="addr-name">{row.name}</span>
          <span class="addr-tel">{row.tel}</span>
          {row.isDefault ? <span class="addr-default">默认</span> : null}
        </span>
        <span class="addr-line">{row.line}</span>
      </span>
    );
    return (
      <li class="addr-item">
        <SwipeCell actions={[
          { label: '修改', tone: 'plain', run: () => this.props.onEdit(row) },
          { label: '删除', tone: 'danger', run: () => this.props.onDelete(row) },
        ]}>
          {choose ? (
            <button type="button" class="addr-row addr-row-choose" onClick={() => this.props.onTap(row)}>
              <span class="addr-icon" aria-hidden="true" />
              {content}
            </button>
          ) : (
            <div class="addr-row">
              <span class="addr-icon" aria-hidden="true" />
              {content}
            </div>
          )}
        </SwipeCell>
      </li>
    );
  }
}

export function AddrListScreen(props: { bridge: AddrListBridge }) {
  const { bridge } = props;
  const [rows, setRows] = useState<AddressRow[]>([]);
  const [choose, setChoose] = useState(false);
  // A ref, not state, so a second tap sees the new value at once, before any redraw. It is shared
  // by the whole list: one delete runs at a time.
  const deleting = useRef(false);
  // Until the first reply the page says it is loading instead of showing nothing.
  const [waiting, setWaiting] = useState(true);

  // A refused reply toasts its tips and keeps the rows and mode already shown. The callbacks use
  // `net`, which is declared further down; that works because the first load runs in the layout
  // effect, after the render has set it.
  const load = () => {
    doPost(false, BASE_URL3 + 'getUserShoppingAddrList', { S: stored('S'), userId: stored('userId') }, bridge, (reply) => {
      setWaiting(false);
      if (!succeeded(reply)) return bridge.toast(textOf(reply.tips));
      setRows(rowsOf(reply.data));
      net.loaded();
      // Read again on each successful load. '1' also sets isUse to '1', so an address created from
      // here is saved and used; any other value clears the flag and sets '0', save only.
      const chooseMode = stored('addressFlag') === '1';
      if (chooseMode) storage.setItem('isUse', '1');
      else {
        storage.removeItem('addressFlag');
        storage.setItem('isUse', '0');
      }
      setChoose(chooseMode);
    }, () => {
      setWaiting(false);
      net.failed();
    });
  };
  const net = useNetInfo(bridge, load);
  useLayoutEffect(load, []);

  const tap = (row: AddressRow) => {
    // With 330100 stored, an address in 320100 is refused here, before storage is touched.
    if (choiceOf(row, stored('areaCodeCity')) === 'refuse') return bridge.toast(OTHER_CITY);
    storage.setItem('chooseAddrId', row.id);
    // The choice ends choose mode, so a later load does not find an old flag.
    storage.removeItem('addressFlag');
    bridge.gotoMyOrder(row.id);
  };
  const edit = (row: AddressRow) => {
    // Must be stored before the bridge call, since the editor starts from this key. It is the
    // service's record, not the drawn row.
    storage.setItem('addressEdit', JSON.stringify(row.record));
    bridge.gotoAddrEdit();
  };
  const remove = (row: AddressRow) => {
    // Both callbacks below clear the flag, so a refused or failed delete can be tried again.
    if (deleting.current) return;
    deleting.current = true;
    doPost(true, BASE_URL3 + 'deleteShoppingAddr', { S: stored('S'), userId: stored('userId'), shoppingAddressId: row.id }, bridge, (reply) => {
      deleting.current = false;
      bridge.toast(textOf(reply.tips));
      // The row disappears through the reload; it is not taken out of the local list.
      if (succeeded(reply)) load();
    }, () => {
      deleting.current = false;
      bridge.toast(NET_DOWN_TOAST);
    });
  };
  const create = () => {
    const isReload = isReloadOf(stored('isUse'));
    storage.setItem('isReload', isReload);
    bridge.gotoNewAddr(isReload, load);
  };

  return (
    <div class="addr-page">
      <Loading shown={waiting} />
      <div hidden={!net.contentShown}>
        <ul class="addr-list" aria-label="收货地址">
          {rows.map((row) => <Row key={row.id} row={row} choose={choose} onTap={tap} onEdit={edit} onDelete={remove} />)}
        </ul>
        <div class="addr-new">
          <button type="button" class="btn btn-primary btn-block" onClick={create}>新 建 地 址</button>
        </div>
      </div>
      <NetFailOverlay net={net} bridge={bridge} />
    </div>
  );
}
