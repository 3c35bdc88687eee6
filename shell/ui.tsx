/** The views of the device shell: the phone's native chrome and parts, its own screens, and the toolbar. */
import { render } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { type DeviceShell, type Faults, type PaymentSheet, type UiState } from './device';
import { useObservable } from './observable';
import { OrdersPanel } from './ordersPanel';
import { RegionSheetView } from './region-picker';
import { PHONE_SIZES, isPosition, type Platform } from './state';

/** The service's fault settings, as /_service/faults answers them. */
export interface FaultSettings {
  /**
   * Milliseconds; faultsOf reads a value above 0 as "slow", and the toolbar's switch sets
   * SLOW_LATENCY_MS.
   */
  latencyMs: number;
  /**
   * A share where 1 means that requests fail throughout: faultsOf reports "offline" from 1
   * upwards, so 0.5 leaves that switch off.
   */
  failureShare: number;
  refuseSessions: boolean;
}

/**
 * The order here is the order of the radio buttons in the device panel; the settings screen looks
 * its platform label up in the same list.
 */
const PLATFORMS: { platform: Platform; label: string }[] = [
  { platform: 'android', label: 'Android' },
  { platform: 'legacy', label: 'Android 4.2 (prompt channel)' },
  { platform: 'ios', label: 'iOS' },
];

/**
 * `name` ties a checkbox to both directions of the translation: faultsOf fills the field it shows,
 * and settingsChange picks the service setting it alters.
 */
const FAULTS: { name: keyof Faults; label: string }[] = [
  { name: 'offline', label: 'Offline' },
  { name: 'slow', label: 'Slow' },
  { name: 'sessionsRefused', label: 'Sessions refused (401)' },
];

/**
 * Draws the bar from the UI state and passes taps back to the shell, keeping nothing itself. The
 * back button depends on canGoBack, and the action button on titleAction, where null means that
 * the screen has none.
 */
function TitleBar({ shell, ui }: { shell: DeviceShell; ui: UiState }) {
  if (!ui.running || !ui.titleBar) return null;
  return (
    <header class="titlebar">
      {ui.canGoBack && (
        <button class="titlebar-back" type="button" aria-label="返回" onClick={() => shell.back()}>
          <span aria-hidden="true">‹</span>
        </button>
      )}
      <h1 class="titlebar-title">{ui.title}</h1>
      {ui.titleAction !== null && (
        <button class="titlebar-action" type="button" onClick={() => shell.titleAction()}>
          {ui.titleAction}
        </button>
      )}
    </header>
  );
}

/**
 * A null tab means the current screen has no tab bar. Tabs that are not built yet stay clickable
 * and are marked as coming soon, so what a tap on them does is up to shell.selectTab. The badge
 * stays away while the count is null or 0 and stops at two digits: 99 shows as 99, 100 as 99+,
 * while its aria-label keeps the exact number.
 */
function TabBar({ shell, ui }: { shell: DeviceShell; ui: UiState }) {
  if (!ui.running || ui.tab === null) return null;
  return (
    <nav class="tabbar" role="tablist" aria-label="主菜单">
      {shell.tabs.map(({ tab, label, built }) => (
        <button
          key={tab}
          type="button"
          role="tab"
          class={'tab tab-' + tab + (built ? '' : ' is-unbuilt')}
          aria-selected={ui.tab === tab}
          onClick={() => shell.selectTab(tab)}
        >
          <span class="tab-icon" aria-hidden="true" />
          <span class="tab-label">{label}</span>
          {!built && <span class="tab-soon">即将上线</span>}
          {tab === 'cart' && ui.cartCount !== null && ui.cartCount > 0 && (
            <span class="tab-badge" aria-label={'购物车里有' + ui.cartCount + '件商品'}>{ui.cartCount > 99 ? '99+' : ui.cartCount}</span>
          )}
        </button>
      ))}
    </nav>
  );
}

/** The special lists the search bar offers, by the flag the mall answers with. */
const SPECIAL_LISTS: { flag: string; label: string }[] = [
  { flag: '10086', label: '图书推荐' },
  { flag: '10087', label: '今日特价' },
  { flag: '10088', label: '为你推荐' },
];

/** The shell's own search bar above a page that has one (the mall). */
function SearchBar({ shell, ui }: { shell: DeviceShell; ui: UiState }) {
  // Must stay above the early return, since hooks have to run in the same order on each render.
  // The component also stays mounted while the bar is hidden, so typed text is still there when
  // the bar comes back.
  const [text, setText] = useState('');
  if (!ui.running || !ui.searchBar) return null;
  return (
    <div class="searchbar">
      <form
        class="searchbar-form"
        role="search"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the shell's page.
          event.preventDefault();
          // A typed search has an empty flag and carries text; the special list buttons do the
          // reverse, with a flag and an empty text.
          shell.search('', text.trim());
        }}
      >
        <input
          class="searchbar-input"
          type="search"
          aria-label={ui.searchBar.placeholder}
          placeholder={ui.searchBar.placeholder}
          maxLength={50}
          value={text}
          onInput={(event) => setText((event.currentTarget as HTMLInputElement).value)}
        />
        <button type="submit" class="searchbar-submit">搜索</button>
      </form>
      {ui.searchBar.specialLists ? (
        <div class="searchbar-lists">
          {SPECIAL_LISTS.map((list) => (
            <button key={list.flag} type="button" class="searchbar-list" onClick={() => shell.search(list.flag, '')}>
              {list.label}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}

/** A native bar of buttons under a page that has one (goods details), with the cart count. */
function BottomBar({ shell, ui }: { shell: DeviceShell; ui: UiState }) {
  // Unlike the tab badge, the cart count is drawn here even when unknown, with null shown as 0. A
  // tap reports the button's index, so the shell has to read it against the same bottomBar array;
  // labels are the render keys and must differ within one bar.
  if (!ui.running || !ui.bottomBar) return null;
  return (
    <div class="bottombar">
      <span class="bottombar-cart" aria-label={'购物车' + (ui.cartCount ?? 0) + '件'}>
        购物车<span class="bottombar-count">{ui.cartCount ?? 0}</span>
      </span>
      {ui.bottomBar.map((action, index) => (
        <button key={action.label} type="button" class={action.primary ? 'bottombar-button is-primary' : 'bottombar-button'} onClick={() => shell.bottomAction(index)}>
          {action.label}
        </button>
      ))}
    </div>
  );
}

/** Native bars along the bottom of the screen (the tab bar, the bottom bar) are this tall. */
const BOTTOM_CHROME_PX = 52;

/** The toast's distance from the screen's bottom edge: above the native bars, clear of the page's controls. */
export function toastBottom(ui: Pick<UiState, 'running' | 'tab' | 'bottomBar' | 'toastBottom'>): number {
  // On a tab screen with a measured toastBottom of 16 the result is 52 + 16 = 68. With the app
  // closed the chrome counts as 0, because the bars are not drawn then even if `tab` still has a
  // value. A null toastBottom counts as 0 too, and Overlays makes the toast transparent in that
  // case.
  const chrome = ui.running && (ui.tab !== null || ui.bottomBar !== null) ? BOTTOM_CHROME_PX : 0;
  return chrome + (ui.toastBottom ?? 0);
}

/**
 * Draws what lies over the screen: progress, a dialog, the payment and region sheets, and the
 * toast. The toast's container stays in the page even when empty, so that screen readers have a
 * live region to watch before text arrives. Keys made from ids give a new toast or region sheet a
 * fresh element, even when its content equals that of the last one.
 */
function Overlays({ shell, ui }: { shell: DeviceShell; ui: UiState }) {
  // Dialogs are shown one at a time: the next appears when the shell takes the first off the list.
  // answerDialog gets the dialog along with the button, so the answer is tied to the one that was
  // on screen.
  const dialog = ui.dialogs[0];
  return (
    <>
      {ui.progress && (
        <div class="progress" role="progressbar" aria-label="加载中">
          <div class="progress-box">
            <span class="spinner" aria-hidden="true" />
            <span>加载中...</span>
          </div>
        </div>
      )}
      {dialog && (
        <div class="dialog-backdrop">
          <div class="dialog" role="dialog" aria-modal="true" aria-label="提示">
            <p class="dialog-text">{dialog.text}</p>
            <div class="dialog-buttons">
              {dialog.buttons.map((button) => (
                <button key={button.label} type="button" onClick={() => shell.answerDialog(dialog, button)}>
                  {button.label}
                </button>
              ))}
            </div>
          </div>
        </div>
      )}
      {ui.payment && <PaymentSheetView shell={shell} sheet={ui.payment} />}
      {ui.region && <RegionSheetView key={ui.region.id} shell={shell} sheet={ui.region} />}
      <div class="toasts" role="status" aria-live="polite" data-placed={ui.toastFromPage ? 'page' : 'usual'} style={{ bottom: toastBottom(ui) + 'px', opacity: ui.toastBottom === null ? 0 : undefined }}>
        {ui.toast && <div key={ui.toast.id} class="toast">{ui.toast.text}</div>}
      </div>
    </>
  );
}

/** The payment sheet: the order's amount and pay way, "确认支付" and "取消"; the backdrop cancels too. */
function PaymentSheetView({ shell, sheet }: { shell: DeviceShell; sheet: PaymentSheet }) {
  const confirm = useRef<HTMLButtonElement>(null);
  // Runs again for a new sheet id, not for each change to the same sheet, so turning busy does not
  // move the focus.
  useEffect(() => confirm.current?.focus(), [sheet.id]);
  // Clicks inside the sheet bubble up to the backdrop as well; comparing target with currentTarget
  // lets just those on the backdrop itself cancel. Both buttons are disabled while the payment is
  // busy, so a second tap cannot confirm it twice.
  return (
    <div class="pay-backdrop" onClick={(event) => event.target === event.currentTarget && shell.cancelPayment()}>
      <div class="pay-sheet" role="dialog" aria-modal="true" aria-label="支付">
        <p class="pay-title">{sheet.payWay}</p>
        <p class="pay-amount"><span>支付金额</span><strong>￥{sheet.amount}</strong></p>
        {sheet.orderCode !== '' ? <p class="pay-order">订单编号 {sheet.orderCode}</p> : null}
        <div class="pay-buttons">
          <button type="button" class="pay-cancel" disabled={sheet.busy} onClick={() => shell.cancelPayment()}>取消</button>
          <button type="button" class="pay-confirm" ref={confirm} disabled={sheet.busy} onClick={() => void shell.confirmPayment()}>
            {sheet.busy ? '支付中...' : '确认支付'}
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * The counterpart of the bars above: it appears exactly when `running` is false, which is when
 * they return null. Its icon calls the same launch as "Restart app" in the toolbar.
 */
function Launcher({ shell, ui }: { shell: DeviceShell; ui: UiState }) {
  if (ui.running) return null;
  return (
    <div class="launcher">
      <button type="button" class="app-icon" onClick={() => shell.launch()}>
        <span class="app-icon-face" aria-hidden="true">书</span>
        <span>Tevaro书店</span>
      </button>
    </div>
  );
}

function StatusBar({ ui }: { ui: UiState }) {
  // toTimeString starts with hours, minutes and seconds, so five characters keep a text such as
  // 09:05.
  const time = new Date().toTimeString().slice(0, 5);
  // iOS has its time in the second place and a carrier name in the first; the other platforms put
  // the time first and leave the second empty.
  return (
    <div class="statusbar" aria-hidden="true">
      <span>{ui.state.platform === 'ios' ? 'Tevaro' : time}</span>
      <span>{ui.state.platform === 'ios' ? time : ''}</span>
      <span>{ui.faults.offline ? '无网络' : '4G'} ▮▮▮</span>
    </div>
  );
}

/**
 * Reads the UI state once and hands the same snapshot down, so the bars and overlays of one render
 * agree with each other. The parts are mounted throughout and decide for themselves whether to
 * draw, which keeps local state such as the search text.
 */
function Chrome({ shell }: { shell: DeviceShell }) {
  const ui = useObservable(shell.ui);
  return (
    <>
      <StatusBar ui={ui} />
      <TitleBar shell={shell} ui={ui} />
      <TabBar shell={shell} ui={ui} />
      <SearchBar shell={shell} ui={ui} />
      <BottomBar shell={shell} ui={ui} />
      <Launcher shell={shell} ui={ui} />
      <Overlays shell={shell} ui={ui} />
    </>
  );
}

/**
 * Rendered into a root of its own, outside Chrome, and therefore observes the shell's UI state
 * itself. The square beside the home key is a plain span without a handler.
 */
function Keys({ shell }: { shell: DeviceShell }) {
  const ui = useObservable(shell.ui);
  // Counts the legacy platform as Android too; on iOS the back key is left out, and the title
  // bar's button is the way back.
  const android = ui.state.platform !== 'ios';
  return (
    <div class="keys">
      {android && (
        <button type="button" aria-label="Back key" onClick={() => shell.back()}>◁</button>
      )}
      <button type="button" aria-label="Home key" onClick={() => shell.exitApp()}>
        {android ? '○' : <span class="ios-home-key" aria-hidden="true" />}
      </button>
      {android && <span class="key-spacer">□</span>}
    </div>
  );
}

// ---- the shell's own screens ----

function Row({ label, value }: { label: string; value: string }) {
  return (
    <div class="native-row">
      <span>{label}</span>
      <span class="native-row-value">{value}</span>
    </div>
  );
}

/**
 * Picks the shell's own screen by name. It is mounted separately through renderNativeView, so it
 * does not get `ui` from Chrome but observes the shell itself.
 */
function NativeView({ shell, name }: { shell: DeviceShell; name: string }) {
  const ui = useObservable(shell.ui);
  // Null when nobody is signed in; the rows of the personal screen then show empty values.
  const session = ui.state.session;
  if (name === 'personInfo') {
    return (
      <div class="native-list">
        <Row label="登录名" value={session?.loginName ?? ''} />
        <Row label="姓名" value={session?.userName ?? ''} />
        <Row label="手机号" value={session?.mobile ?? ''} />
        <button type="button" class="native-row native-link" onClick={() => shell.openScreen('schoolinfo')}>
          <span>个人资料</span>
          <span class="native-row-value">学校与年级 ›</span>
        </button>
      </div>
    );
  }
  if (name === 'scan') return <ScanView shell={shell} />;
  if (name === 'storeSearch') return <StoreSearchView shell={shell} />;
  if (name === 'settings') {
    return (
      <div class="native-list">
        <Row label="版本" value="0.1.0" />
        <Row label="平台" value={PLATFORMS.find((item) => item.platform === ui.state.platform)?.label ?? ''} />
      </div>
    );
  }
  // Reached by each name without a branch above, so a new native screen shows this placeholder
  // until it gets its own.
  return (
    <div class="coming-soon">
      <ComingSoonPicture />
      <p class="coming-soon-title">敬请期待</p>
      <p class="coming-soon-text">该页面正在建设中</p>
    </div>
  );
}

/** An open book with a clock over it: the page is on its way (drawn here, so it can never fail to load). */
function ComingSoonPicture() {
  return (
    <svg class="coming-soon-icon" viewBox="0 0 120 96" aria-hidden="true">
      <ellipse cx="60" cy="86" rx="44" ry="5" fill="#e3e7ea" />
      <path d="M14 30c16-6 32-5 46 4v48c-14-9-30-10-46-4z" fill="#dff3e8" stroke="#0e7a47" stroke-width="3" stroke-linejoin="round" />
      <path d="M106 30c-16-6-32-5-46 4v48c14-9 30-10 46-4z" fill="#ffffff" stroke="#0e7a47" stroke-width="3" stroke-linejoin="round" />
      <path d="M24 44c8-2 17-1 26 3M24 54c8-2 17-1 26 3M70 47c9-4 18-5 26-3M70 57c9-4 18-5 26-3" fill="none" stroke="#8fcfae" stroke-width="3" stroke-linecap="round" />
      <circle cx="88" cy="20" r="15" fill="#ffffff" stroke="#e08a00" stroke-width="3" />
      <path d="M88 12v9l6 4" fill="none" stroke="#e08a00" stroke-width="3" stroke-linecap="round" stroke-linejoin="round" />
    </svg>
  );
}

/**
 * One store as the service lists it. Its id also forms the path of the QR picture.
 */
interface ScannableStore {
  storeId: string;
  storeName: string;
  /**
   * What a scan of the code would read; a tap passes it to shell.scanned just as the typed field
   * passes its text.
   */
  qrText: string;
  /**
   * Adds a note to the label but leaves the button active, so the scan of a disabled store can be
   * tried too.
   */
  disabled: boolean;
}

/** The scanner stand-in: the seeded stores' QR codes to "scan", and a field for any code. */
function ScanView({ shell }: { shell: DeviceShell }) {
  // Stores and orders are loaded by separate requests into separate state, so a failure of one
  // leaves the other list usable.
  const [stores, setStores] = useState<ScannableStore[]>([]);
  const [orders, setOrders] = useState<{ orderId: string; orderCode: string; qrText: string }[]>([]);
  // Read directly from the current value; a new session still gets here, because NativeView
  // observes the state and renders this view again. Being a plain string, it lets the effect below
  // compare by content and ask again just when the session key differs.
  const S = shell.ui.value.state.session?.S ?? '';
  useEffect(() => {
    // The signed-in account's order codes, whose books checkout offers again.
    if (S === '') return;
    // The key is encoded, since characters such as & or + would otherwise change the query. A
    // network failure, a body that is not JSON and a reply without a list all end as an empty
    // list.
    fetch('/_service/orders?S=' + encodeURIComponent(S))
      .then((response) => response.json() as Promise<{ data?: { orderId: string; orderCode: string; qrText: string }[] }>)
      .then((reply) => setOrders(Array.isArray(reply.data) ? reply.data : []))
      .catch(() => setOrders([]));
  }, [S]);
  const [typed, setTyped] = useState('');
  // The empty dependency list makes this run once per mount: the stores do not depend on who is
  // signed in.
  useEffect(() => {
    fetch('/_service/stores')
      .then((response) => response.json() as Promise<{ data?: ScannableStore[] }>)
      .then((reply) => setStores(Array.isArray(reply.data) ? reply.data : []))
      .catch(() => setStores([]));
  }, []);
  // The typed code is trimmed before it is handed on, and blank input is dropped without calling
  // the shell. Order entries prefix their key with "order", so an order and a store with the same
  // id do not collide within the list.
  return (
    <div class="scan-view">
      <p class="scan-hint">将二维码放入框内，即可自动扫描</p>
      <ul class="scan-codes" aria-label="可扫描的二维码">
        {stores.map((store) => (
          <li key={store.storeId}>
            <button type="button" class="scan-code" aria-label={'扫描' + store.storeName + '的二维码'} onClick={() => shell.scanned(store.qrText)}>
              <img src={'/_service/img/qr/store/' + store.storeId + '.svg'} alt="" />
              <span>{store.storeName}{store.disabled ? '（已禁用）' : ''}</span>
            </button>
          </li>
        ))}
        {orders.map((order) => (
          <li key={'order' + order.orderId}>
            <button type="button" class="scan-code" aria-label={'扫描订单' + order.orderCode + '的二维码'} onClick={() => shell.scanned(order.qrText)}>
              <img src={'/_service/img/qr/order/' + encodeURIComponent(order.orderCode) + '.svg'} alt="" />
              <span>订单 {order.orderCode}</span>
            </button>
          </li>
        ))}
      </ul>
      <form class="scan-typed" onSubmit={(event) => { event.preventDefault(); if (typed.trim() !== '') shell.scanned(typed.trim()); }}>
        <input type="text" aria-label="二维码内容" placeholder="或输入二维码内容" value={typed} onInput={(event) => setTyped((event.target as HTMLInputElement).value)} />
        <button type="submit">识别</button>
      </form>
    </div>
  );
}

/** The nearby list's search field: the name goes to the list, which loads the matching stores. */
function StoreSearchView({ shell }: { shell: DeviceShell }) {
  // Unlike the typed code in ScanView, an empty name is handed on as well, so the search can be
  // submitted without a name.
  const [name, setName] = useState('');
  return (
    <form class="scan-typed store-search" onSubmit={(event) => { event.preventDefault(); shell.searchStores(name.trim()); }}>
      <input type="search" aria-label="书店名称" placeholder="输入书店名称" value={name} onInput={(event) => setName((event.target as HTMLInputElement).value)} />
      <button type="submit">搜索</button>
    </form>
  );
}

/**
 * Calling this again with the same element updates the tree already there instead of building a
 * second one, as Preact's render does.
 */
export function renderNativeView(element: HTMLElement, name: string, shell: DeviceShell): void {
  render(<NativeView shell={shell} name={name} />, element);
}

// ---- the toolbar ----

/** The service's side door for the shell answers in the reply envelope; this gives its first record. */
export async function serviceControl(path: string, body?: unknown): Promise<{ record?: Record<string, unknown>; tips?: string }> {
  // The presence of a body decides the method: without one this is a GET, with one a JSON POST. A
  // failed fetch, or an answer that is not JSON, rejects the promise instead of giving tips.
  const response = await fetch(path, body === undefined ? {} : {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const reply = (await response.json()) as { success?: boolean; data?: unknown[]; tips?: string };
  const first = Array.isArray(reply.data) ? reply.data[0] : undefined;
  // A caller gets either a record or tips, never both. For example, success with data [{ code:
  // '1234' }] gives that object, while success with an empty list gives the reply's tips, or
  // 'failed' if it has none.
  return reply.success && first && typeof first === 'object' ? { record: first as Record<string, unknown> } : { tips: reply.tips ?? 'failed' };
}

/**
 * The details element folds and unfolds by itself, so no component state is needed; `open` sets
 * how a panel starts.
 */
function Section({ title, children, open = true }: { title: string; children: preact.ComponentChildren; open?: boolean }) {
  return (
    <details class="panel" open={open}>
      <summary>{title}</summary>
      {children}
    </details>
  );
}

/**
 * The controls show what ui.state holds and keep no copy, so a change made elsewhere appears here
 * too. The size choices are the keys of PHONE_SIZES: a new size is added there and needs no change
 * here.
 */
function DevicePanel({ shell, ui }: { shell: DeviceShell; ui: UiState }) {
  return (
    <Section title="Device">
      <fieldset class="choices">
        <legend>Platform</legend>
        {PLATFORMS.map(({ platform, label }) => (
          <label key={platform}>
            <input
              type="radio"
              name="platform"
              checked={ui.state.platform === platform}
              onChange={() => shell.setPlatform(platform)}
            />
            {label}
          </label>
        ))}
      </fieldset>
      <label class="field">
        Screen size
        <select value={ui.state.phoneSize} onChange={(event) => shell.setPhoneSize(event.currentTarget.value)}>
          {Object.keys(PHONE_SIZES).map((size) => <option key={size} value={size}>{size}</option>)}
        </select>
      </label>
      <div class="buttons">
        <button type="button" onClick={() => shell.launch()}>Restart app</button>
        <button type="button" onClick={() => shell.clearAppData()}>Clear app data</button>
      </div>
    </Section>
  );
}

/** The toolbar's three switches over the service's fault settings. */
export const SLOW_LATENCY_MS = 2500;

/**
 * Reduces the service's numbers to on and off. With latencyMs 2500 and failureShare 0.5 the result
 * is slow but not offline. Finer values are lost on the way, so settingsChange cannot restore
 * them.
 */
export function faultsOf(settings: FaultSettings): Faults {
  return { offline: settings.failureShare >= 1, slow: settings.latencyMs > 0, sessionsRefused: settings.refuseSessions };
}

/**
 * The reverse of faultsOf for one switch, holding just the field that switch controls so that the
 * other settings are not sent along. The values must read back the same way: offline on sends
 * failureShare 1, which faultsOf takes as offline, and off sends 0.
 */
function settingsChange(name: keyof Faults, on: boolean): Partial<FaultSettings> {
  if (name === 'offline') return { failureShare: on ? 1 : 0 };
  if (name === 'slow') return { latencyMs: on ? SLOW_LATENCY_MS : 0 };
  return { refuseSessions: on };
}

function OpenScreenPanel({ shell }: { shell: DeviceShell }) {
  // Starts on the first screen the shell lists. With an empty list this is the empty text, and the
  // submit handler then opens nothing.
  const [screen, setScreen] = useState(shell.screens[0] ?? '');
  return (
    <Section title="Open a screen" open={false}>
      <form class="inline" onSubmit={(event) => { event.preventDefault(); if (screen) shell.openScreen(screen); }}>
        <label class="field">
          Page
          <select value={screen} onChange={(event) => setScreen(event.currentTarget.value)}>
            {shell.screens.map((name) => <option key={name} value={name}>{name}</option>)}
          </select>
        </label>
        <button type="submit">Open</button>
      </form>
    </Section>
  );
}

function FaultsPanel({ shell, ui }: { shell: DeviceShell; ui: UiState }) {
  // Builds on shell.ui.value at the time of the click, not on the `ui` of the last render, so a
  // second quick flip does not undo the first.
  const flip = async (name: keyof Faults, on: boolean) => {
    // Shown at once; the service's answer then says what holds.
    shell.setFaults({ ...shell.ui.value.faults, [name]: on });
    // The change goes as a body, which makes this a POST.
    const { record } = await serviceControl('/_service/faults', settingsChange(name, on));
    // The record carries the service's full settings, so this sets the three switches together and
    // also corrects the ones that were not touched.
    if (record) shell.setFaults(faultsOf(record as unknown as FaultSettings));
  };
  return (
    <Section title="Service faults">
      {FAULTS.map(({ name, label }) => (
        <label key={name} class="check">
          <input type="checkbox" checked={ui.faults[name]} onChange={(event) => void flip(name, event.currentTarget.checked)} />
          {label}
        </label>
      ))}
    </Section>
  );
}

function PositionPanel({ shell, ui }: { shell: DeviceShell; ui: UiState }) {
  // The fields hold text, not numbers, so unfinished input such as "-" or "120." can stand while
  // it is typed. They take the shell's position on the first render; the "Now" line below the form
  // follows later changes.
  const [longitude, setLongitude] = useState(String(ui.state.position.longitude));
  const [latitude, setLatitude] = useState(String(ui.state.position.latitude));
  const [refused, setRefused] = useState(false);
  const apply = (event: Event) => {
    event.preventDefault();
    // Number turns blank text into 0, which is a valid coordinate, so the check below has to rule
    // out blanks before it asks isPosition. Text such as "abc" becomes NaN, which isPosition
    // refuses.
    const lng = Number(longitude);
    const lat = Number(latitude);
    // No phone reports a position off the globe; the service would refuse it and the start would fail.
    const valid = longitude.trim() !== '' && latitude.trim() !== '' && isPosition(lng, lat);
    // Set on each attempt, so the message goes away with the next valid one; the shell keeps its
    // old position after a refusal.
    setRefused(!valid);
    if (valid) shell.setPosition(lng, lat);
  };
  return (
    <Section title="Position" open={false}>
      <form class="inline" onSubmit={apply}>
        <label class="field">Longitude<input value={longitude} onInput={(e) => setLongitude(e.currentTarget.value)} /></label>
        <label class="field">Latitude<input value={latitude} onInput={(e) => setLatitude(e.currentTarget.value)} /></label>
        <button type="submit">Set position</button>
      </form>
      {refused && <p class="note error" role="alert">Longitude -180 to 180, latitude -90 to 90 (degrees).</p>}
      <p class="note">Now: {ui.state.position.longitude}, {ui.state.position.latitude}</p>
    </Section>
  );
}

/**
 * Shows the latest code sent to a number, either on request or when a page has just asked for one.
 * Both ways end in `show`, which looks the number up at the service.
 */
function MessagesPanel({ ui }: { ui: UiState }) {
  const [mobile, setMobile] = useState('');
  // Null until the first answer, which keeps the note hidden; an empty text is an answer and shows
  // an empty note.
  const [answer, setAnswer] = useState<string | null>(null);
  const show = async (number: string) => {
    const { record, tips } = await serviceControl('/_service/sms?mobile=' + encodeURIComponent(number.trim()));
    // A found record gives its code, otherwise the service's own words explain why there is none.
    setAnswer(record ? '验证码 ' + String(record.code) : (tips ?? ''));
  };
  const look = (event: Event) => {
    event.preventDefault();
    void show(mobile);
  };
  // A page asked for a code: show the number and, once the service has sent it, the code.
  useEffect(() => {
    if (!ui.codeSent) return;
    setMobile(ui.codeSent.mobile);
    // Passes the number directly, because `mobile` still has its old value in this render. The
    // effect hangs on the id, so a second request for the same number is looked up again.
    void show(ui.codeSent.mobile);
  }, [ui.codeSent?.id]);
  return (
    <Section title="Text messages (latest code)">
      <form class="inline" onSubmit={look}>
        <label class="field">Mobile<input value={mobile} inputMode="tel" onInput={(e) => setMobile(e.currentTarget.value)} /></label>
        <button type="submit">Show codes</button>
      </form>
      {answer !== null && <p class="note" role="status" aria-label="Latest text message">{answer}</p>}
    </Section>
  );
}

/**
 * The first text of a row is also its render key, so names must be unique within one table.
 */
function Table({ rows, label }: { rows: [string, string][]; label: string }) {
  if (rows.length === 0) return <p class="note">Empty.</p>;
  return (
    <table class="kv" aria-label={label}>
      <tbody>
        {rows.map(([key, value]) => (
          <tr key={key}>
            <th scope="row">{key}</th>
            <td>{value}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

function StatePanel({ ui }: { ui: UiState }) {
  const { session, remembered, store, guestId, guestProfile, selection } = ui.state;
  // Readable lines instead of raw state. A login counts as a user's when loginId equals the mobile
  // number, otherwise as a guest's. The session key appears as eight dots whatever its length,
  // which shows that there is one without revealing it. Empty parts of the last selection are
  // dropped before joining, so '数学', '' and '同步' give '数学 · 同步'.
  const rows: [string, string][] = [
    ['signed in', session ? session.loginId + (session.loginId === session.mobile ? ' (user)' : ' (guest)') : '—'],
    ['userId', session?.userId ?? ''],
    ['S', session ? '•'.repeat(8) : ''],
    ['guest id', guestId],
    ['remembered', remembered.mobile ? remembered.mobile + (remembered.autologin === '1' ? ', auto-login' : '') : '—'],
    ['store', store.storeName ? store.storeName + ' (' + store.storeId + ')' : '—'],
    ['guest profile', guestProfile.schoolId ? 'school ' + guestProfile.schoolId + ', grade ' + guestProfile.gradeCode + ', class ' + guestProfile.classId : '—'],
    ['last selection', selection.selectCourseName ? [selection.selectCourseName, selection.selectCourseRankName, selection.selectRequiredCName, selection.selectFunName].filter(Boolean).join(' · ') : '—'],
  ];
  return (
    <Section title="Shell state">
      <Table rows={rows} label="Shell state" />
    </Section>
  );
}

function LogPanel({ ui }: { ui: UiState }) {
  // The newest line stays in sight unless the reader has scrolled up to older ones.
  const list = useRef<HTMLOListElement>(null);
  // A ref and not state: scrolling must not cause a render, and the layout effect needs the value
  // as the last scroll event left it.
  const following = useRef(true);
  // The id of the newest line, not the number of lines, tells the effect that something was added,
  // which holds even if the list keeps its length. It is undefined while the log is empty.
  const last = ui.logs[ui.logs.length - 1]?.id;
  // A layout effect runs after the new line is in the page but before the browser paints, so the
  // list does not visibly jump.
  useLayoutEffect(() => {
    if (list.current && following.current) list.current.scrollTop = list.current.scrollHeight;
  }, [last]);
  const scrolled = () => {
    const element = list.current;
    // Measures how far the view is from the end. With a height of 1000, 200 of it visible and
    // scrollTop 790, 10 px remain and the list goes on following; at scrollTop 700 it is 100 px
    // and stops. Scrolling back to the end starts it again.
    if (element) following.current = element.scrollHeight - element.scrollTop - element.clientHeight < 24;
  };
  // The title counts the whole log, while the list draws its last 200 lines: with 350 lines the
  // title says 350 and the first 150 are not drawn.
  return (
    <Section title={'Log (' + ui.logs.length + ')'}>
      <ol class="log" aria-label="Shell log" ref={list} onScroll={scrolled}>
        {ui.logs.slice(-200).map((line) => (
          <li key={line.id}>
            <span class="log-time">{line.time}</span> <span class="log-tag">{line.tag}</span> {line.message}
          </li>
        ))}
      </ol>
    </Section>
  );
}

/**
 * Observes the UI state once for its panels. Panels that change something also get the shell;
 * those that just show state get `ui` alone.
 */
function Toolbar({ shell }: { shell: DeviceShell }) {
  const ui = useObservable(shell.ui);
  return (
    <>
      <h1 class="toolbar-title">Tevaro device shell</h1>
      <DevicePanel shell={shell} ui={ui} />
      <FaultsPanel shell={shell} ui={ui} />
      <MessagesPanel ui={ui} />
      <PositionPanel shell={shell} ui={ui} />
      <OpenScreenPanel shell={shell} />
      <OrdersPanel ui={ui} />
      <StatePanel ui={ui} />
      <Section title={'Local store (' + ui.storage.length + ')'}>
        <Table rows={ui.storage} label="Local store" />
      </Section>
      <Section title="Protected store">
        <Table rows={ui.secrets} label="Protected store" />
      </Section>
      <LogPanel ui={ui} />
    </>
  );
}

/**
 * Mounts three independent trees, since the phone's chrome, its keys and the toolbar sit in
 * different places of the page. They share no component state and stay in step through shell.ui,
 * which each root component observes.
 */
export function renderShell(shell: DeviceShell, roots: { chrome: HTMLElement; keys: HTMLElement; toolbar: HTMLElement }): void {
  render(<Chrome shell={shell} />, roots.chrome);
  render(<Keys shell={shell} />, roots.keys);
  render(<Toolbar shell={shell} />, roots.toolbar);
}
