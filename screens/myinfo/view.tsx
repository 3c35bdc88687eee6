/** The account centre: header with picture and name, rows to the account and order screens, logout. */
import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { BASE_URL2, BASE_URL3, doPost, isEmpty, storage, type BridgeHandle, type Reply } from '../../runtime';
import { NET_DOWN_TOAST } from '../shared/netInfo';
import { storeAll, stored } from '../shared/records';
import type { MyinfoOps } from './bridge';
import {
  DEFAULT_PICTURE, GUEST_NAME, LOGOUT_FAILED, badgeShown, isSignedIn, logoutWrites, shownStoreName, startParamWrites,
  storeNameWidth, userShown, type Outcome,
} from './logic';
import './style.css';
import backWhitePicture from '../shared/img/back-white.svg';
import addressIcon from '../shared/img/icon-address.svg';
import messageIcon from '../shared/img/icon-message.svg';
import orderIcon from '../shared/img/icon-order.svg';
import passwordIcon from '../shared/img/icon-password.svg';
import personIcon from '../shared/img/icon-person.svg';
import settingIcon from '../shared/img/icon-setting.svg';
import storeIcon from '../shared/img/icon-store.svg';

type Bridge = BridgeHandle<MyinfoOps>;

interface RowProps {
  /** The row's picture (its address). */
  icon: string;
  title: string;
  onTap(): void;
  badge?: string | null;
  children?: ComponentChildren;
}

function Row(props: RowProps) {
  return (
    <li>
      <button type="button" class="mine-row" onClick={props.onTap}>
        <span class="cell mine-row-inner">
          <span class="mine-row-icon">
            <img src={props.icon} alt="" />
            {props.badge ? <span class="badge mine-badge">{props.badge}</span> : null}
          </span>
          <span class="cell-title mine-row-title">
            {props.title}
            {props.children}
          </span>
          <span class="cell-arrow" />
        </span>
      </button>
    </li>
  );
}

export function MyinfoView({ bridge }: { bridge: Bridge }) {
  const header = useRef<HTMLElement>(null);
  const [storeName, setStoreName] = useState<string | null>(null);
  const [storeWidth, setStoreWidth] = useState<140 | 110>(110);
  const [signedIn, setSignedIn] = useState(false);
  const [name, setName] = useState(GUEST_NAME);
  const [picture, setPicture] = useState(DEFAULT_PICTURE);
  const [badge, setBadge] = useState<string | null>(null);
  const [loggingOut, setLoggingOut] = useState(false);
  const logoutBusy = useRef(false);

  /** Applies a reply's outcome, or toasts the refusal's tips. */
  const outcome = <T,>(result: Outcome<T>, apply: (value: T) => void) => {
    if (result.ok) apply(result.value);
    else if (!isEmpty(result.toast)) bridge.toast(result.toast);
  };
  const netDown = () => bridge.toast(NET_DOWN_TOAST);

  const loadBadge = () => {
    const fields = { S: stored('S'), userId: stored('userId'), storeId: stored('storeId'), shopId: stored('shopId'), appCode: stored('newsAppCode') };
    doPost(false, BASE_URL3 + 'getUnReadMessageCount', fields, bridge, (reply: Reply) => outcome(badgeShown(reply), setBadge), netDown);
  };

  const loadUser = () => {
    doPost(false, BASE_URL3 + 'getUserInfo', { S: stored('S'), userId: stored('userId') }, bridge, (reply: Reply) =>
      outcome(userShown(reply), (user) => {
        setPicture(user.picture);
        setName(user.name);
        loadBadge();
      }), netDown);
  };

  const showSignedIn = () => {
    if (!isSignedIn(stored('loginId'), stored('mobile'))) return;
    setSignedIn(true);
    setName(stored('loginName'));
    loadUser();
  };

  const registerReturn = () => bridge.registerCallback(() => {
    showSignedIn();
    registerReturn();
  });

  useLayoutEffect(() => {
    bridge.getParams((params) => {
      storeAll(startParamWrites(params));
      setStoreName(shownStoreName(storage.getItem('storeName')));
      if (header.current) setStoreWidth(storeNameWidth(header.current.offsetWidth));
      showSignedIn();
      registerReturn();
    });
  }, []);

  const logout = () => {
    if (logoutBusy.current) return;
    logoutBusy.current = true;
    setLoggingOut(true);
    const done = () => {
      logoutBusy.current = false;
      setLoggingOut(false);
    };
    doPost(false, BASE_URL2 + 'logout', { S: stored('S') }, bridge, () => {
      storeAll(logoutWrites());
      done();
      bridge.logout();
    }, () => {
      done();
      bridge.toast(LOGOUT_FAILED);
    });
  };

  const toAddresses = () => {
    storage.setItem('addressFlag', '0');
    bridge.gotoMyAddress();
  };

  return (
    <main class="mine">
      <header class="mine-head" ref={header}>
        <button type="button" class={bridge.underStatusBar ? 'mine-back is-under-status-bar' : 'mine-back'} aria-label="返回" onClick={() => bridge.gotoMain()}>
          <img src={backWhitePicture} alt="" />
        </button>
        <button type="button" class="mine-avatar" aria-label="头像" onClick={() => bridge.gotoMyDetalInfo()}>
          <img src={picture} alt="" onError={() => setPicture(DEFAULT_PICTURE)} />
        </button>
        <p class="mine-name ellipsis">{name}</p>
      </header>

      <ul class="section mine-group">
        <Row icon={personIcon} title="我的信息" onTap={() => bridge.gotoMyDetalInfo()} />
        <Row icon={storeIcon} title="绑定商店" onTap={() => bridge.gotoBindStore()}>
          {storeName === null ? null : (
            <span class="mine-store">
              （<span class={storeWidth === 140 ? 'mine-store-name ellipsis is-wide' : 'mine-store-name ellipsis'}>{storeName}</span>）
            </span>
          )}
        </Row>
        <Row icon={addressIcon} title="地址管理" onTap={toAddresses} />
        <Row icon={passwordIcon} title="修改密码" onTap={() => bridge.gotoChangePwd()} />
      </ul>
      <ul class="section mine-group">
        <Row icon={orderIcon} title="我的订单" onTap={() => bridge.gotoMyOrderList()} />
        <Row icon={messageIcon} title="我的消息" onTap={() => bridge.gotoMynews()} badge={badge} />
      </ul>
      <ul class="section mine-group">
        <Row icon={settingIcon} title="设置" onTap={() => bridge.gotoMyOtherSetting()} />
      </ul>

      <div class="mine-logout" hidden={!signedIn}>
        <button type="button" class={loggingOut ? 'btn btn-block mine-logout-btn is-busy' : 'btn btn-block mine-logout-btn'} aria-disabled={loggingOut} onClick={logout}>
          退出登录
        </button>
      </div>
    </main>
  );
}
