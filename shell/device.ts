/**
 * The device shell: hosts each screen page in its own frame on the navigation stack, answers the pages'
 * operations on the platform's channel through the per-screen tables, and owns the native parts (toasts,
 * waiting indicator, dialogs, protected store, position, remembered login, guest account).
 */
import { CHANNEL } from './link';
import { Navigator, type View } from './navigator';
import type { NativeStore } from './native-store';
import { PageStore } from './page-store';
import { Observable } from './observable';
import { TOAST_EDGE_GAP_PX, ToastQueue, bandsUnder, toastHeight, toastPlace, toastWidth, type ControlBox, type Toast } from './toasts';
import { COMING_TITLES, commonAndroid, commonIos } from './screens/common';
import { recordOf, text } from './screens/forms';
import { tableOf } from './screens/registry';
import { feedStoreName } from './screens/storeBinding';
import { amountText, payWayName, type PaymentOutcome, type PaymentRequest } from './screens/payment';
import type { DialogButton, Destination, PageCallback, ScreenTable, ShellContext, TabName } from './screens/types';
import {
  PAGE_SECRETS, PHONE_SIZES, SHELL_SECRET, commonRequestFields, isPosition, isSignedInUser, keptState, shellValue,
  withDefaults, type Platform, type ShellState,
} from './state';

export const TABS: { tab: TabName; label: string; screen: string }[] = [
  { tab: 'home', label: '首页', screen: 'home' },
  { tab: 'mall', label: '商城', screen: 'shopmall' },
  { tab: 'answers', label: '答案', screen: 'resources' },
  { tab: 'cart', label: '购物车', screen: 'shopcart' },
  { tab: 'mine', label: '我的', screen: 'myinfo' },
];

export interface TabEntry {
  tab: TabName;
  label: string;
  screen: string;
  /** False while the tab's page is not in the builds: the tab is marked, and opens the coming-soon page. */
  built: boolean;
}

/** The tab bar for the pages the builds hold. */
export function tabsOf(screens: readonly string[]): TabEntry[] {
  return TABS.map((item) => ({ ...item, built: screens.includes(item.screen) }));
}

const NATIVE_TITLES: Record<string, string> = { personInfo: '个人信息', settings: '设置', scan: '扫一扫', storeSearch: '搜索书店', soon: '敬请期待' };

export interface ShellConfig {
  /** The pages the builds hold. */
  screens: string[];
  functionTagCategory: string;
  /** The port of the pages' own origin (same host name as the shell). */
  framePort: number;
}

export interface LogLine {
  id: number;
  time: string;
  tag: string;
  message: string;
}

export interface Dialog {
  id: number;
  text: string;
  buttons: DialogButton[];
}

export type Faults = { offline: boolean; slow: boolean; sessionsRefused: boolean };

/** The region picker on screen (iOS `selectCity`). */
export interface RegionSheet {
  id: number;
  province: string;
  city: string;
  county: string;
  hold: boolean;
}

/** The payment sheet on screen: the order, the amount as shown and the pay way's name. */
export interface PaymentSheet {
  id: number;
  orderId: string;
  /** The order's code as the order screens show it; '' until the service has named it. */
  orderCode: string;
  amount: string;
  payWay: string;
  /** True while the service is asked to mark the order paid. */
  busy: boolean;
}

export interface UiState {
  running: boolean;
  title: string;
  titleBar: boolean;
  /** The label of the title bar's right button, when the screen in sight has one. */
  titleAction: string | null;
  canGoBack: boolean;
  /** The main screen's active tab while the main screen is on top. */
  tab: TabName | null;
  view: { screen: string; kind: string } | null;
  /** The toast on screen (one at a time, see toasts.ts). */
  toast: Toast | null;
  /**
   * Where the toast stands: its distance from the bottom edge of the page in sight, clear of the page's
   * controls (null while the page is asked where they are).
   */
  toastBottom: number | null;
  /** The toast's place came from the page's own answer (not the usual place of a page that did not answer). */
  toastFromPage: boolean;
  progress: boolean;
  dialogs: Dialog[];
  logs: LogLine[];
  storage: [string, string][];
  secrets: [string, string][];
  faults: Faults;
  payment: PaymentSheet | null;
  region: RegionSheet | null;
  /** Lines in the signed-in account's cart at the bound store, for the 购物车 tab (null: not known). */
  cartCount: number | null;
  /** The screen in sight has the shell's search bar above it. */
  /** The search bar above the screen in sight, when it has one. */
  searchBar: { placeholder: string; specialLists: boolean } | null;
  /** Labels of the native bar under the screen in sight (null: none). */
  bottomBar: { label: string; primary: boolean }[] | null;
  /** The number a text-message code was last sent to (the id tells sends apart), for the toolbar's inbox. */
  codeSent: { mobile: string; id: number } | null;
  state: ShellState;
}

/** A page's callback as it crosses to the shell: the index the page's side keeps it under. */
function callbackIndex(value: unknown): number | undefined {
  const marker = value && typeof value === 'object' ? (value as Record<string, unknown>)['@callback'] : undefined;
  return typeof marker === 'number' && Number.isInteger(marker) && marker >= 0 ? marker : undefined;
}

const MALL_SEARCH = { placeholder: '搜索书名', specialLists: true };

function searchBarOf(table: ScreenTable | undefined): UiState['searchBar'] {
  return table && table.searchBar ? table.searchOptions ?? MALL_SEARCH : null;
}

const CODE_METHOD = 'getVCode';
const REGISTER_METHOD = 'mobileRegister';
/** The request layer's log lines before a request and after its reply, by method. */
const REQUEST_LINE = /([A-Za-z]+)接口h5请求参数$/;
const REPLY_LINE = /([A-Za-z]+)接口返回的json数据$/;
const REQUEST_TIMEOUT_MS = 30000;
const TOAST_QUESTION_MS = 150;
const MAX_LOG_LINES = 500;

/** 32 random hex digits, for the guest account and the device address. */
function randomHex(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export function mask(value: string): string {
  return value === '' ? '' : '•'.repeat(Math.min(value.length, 8));
}

/** A form body as the pages send it: list values repeat the name, absent values are empty fields. */
export function formBody(fields: Record<string, unknown>): string {
  const body = new URLSearchParams();
  for (const [name, value] of Object.entries(fields)) {
    for (const item of Array.isArray(value) ? value : [value]) body.append(name, text(item));
  }
  return body.toString();
}

/** The iOS shell's request: the reply object, or one that carries `neterror`. */
export async function postForm(url: string, fields: Record<string, unknown>): Promise<Record<string, unknown>> {
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      body: formBody(fields),
      signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
    });
    const raw = await response.text();
    let reply: unknown;
    try {
      reply = JSON.parse(raw);
    } catch {
      return { neterror: 'not JSON (HTTP ' + response.status + ')' };
    }
    const record = recordOf(reply);
    if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) return { neterror: 'not an object' };
    return response.ok ? record : { ...record, neterror: 'HTTP ' + response.status };
  } catch (error) {
    return { neterror: error instanceof Error ? error.message : String(error) };
  }
}

export class DeviceShell {
  readonly ui: Observable<UiState>;
  private readonly nav: Navigator;
  private nextId = 1;
  private state: ShellState;
  /** The pages' own origin, apart from the shell's and its protected store. */
  readonly frameOrigin: string;
  private readonly pageStore: PageStore;
  /** Views whose opener gave the title: the page's own title does not replace it. */
  private readonly titledViews = new WeakSet<View>();

  constructor(
    private readonly store: NativeStore,
    private readonly config: ShellConfig,
    private readonly container: HTMLElement,
    private readonly renderNative: (element: HTMLElement, view: string, shell: DeviceShell) => void,
  ) {
    this.state = withDefaults(recordOf(store.savedState) as Partial<ShellState>, randomHex);
    this.state.functionTagCategory = config.functionTagCategory;
    if (store.readSecret(SHELL_SECRET.guestPassword) === null) {
      store.writeSecret(SHELL_SECRET.guestPassword, randomHex().slice(0, 16));
    }
    this.store.saveState(keptState(this.state));
    this.frameOrigin = location.protocol + '//' + location.hostname + ':' + config.framePort;
    this.pageStore = new PageStore(this.frameOrigin, mask, () => this.refreshUi());
    window.addEventListener('message', (event) => this.receive(event));
    this.ui = new Observable<UiState>({
      running: false, title: '', titleBar: false, titleAction: null, canGoBack: false, tab: null, view: null, toast: null, toastBottom: null, toastFromPage: false,
      progress: false, dialogs: [], logs: [], storage: [], secrets: [],
      faults: { offline: false, slow: false, sessionsRefused: false }, codeSent: null, payment: null, region: null, cartCount: null, state: this.state,
      searchBar: null, bottomBar: null,
    });
    this.nav = new Navigator(container, (tab) => this.createTab(tab), () => this.refreshUi());
    window.addEventListener('storage', () => this.refreshUi());
  }

  get platform(): Platform {
    return this.state.platform;
  }

  get phoneSize(): { width: number; height: number } {
    return PHONE_SIZES[this.state.phoneSize] ?? PHONE_SIZES['375x667'];
  }

  // ---- the app's life ----

  launch(): void {
    this.nav.clear();
    this.payment = null;
    this.regionDone = null;
    this.ui.patch({ running: true, progress: false, dialogs: [], payment: null, region: null, cartCount: null });
    this.update((state) => {
      state.session = null;
    });
    this.log('shell', 'launch on ' + this.platform);
    this.nav.push(this.createPage('start'));
  }

  /** The app closes; the phone shows its home screen. */
  exitApp(): void {
    this.nav.clear();
    this.payment = null;
    this.ui.patch({ running: false, progress: false, dialogs: [], payment: null });
    this.log('shell', 'app closed');
  }

  setPlatform(platform: Platform): void {
    this.update((state) => {
      state.platform = platform;
    });
    this.launch();
  }

  setPhoneSize(size: string): void {
    this.update((state) => {
      state.phoneSize = size;
    });
  }

  setPosition(longitude: number, latitude: number): void {
    if (!isPosition(longitude, latitude)) return;
    this.update((state) => {
      state.position = { longitude, latitude };
    });
  }

  setFaults(faults: Faults): void {
    this.ui.patch({ faults });
  }

  /** Wipes the app's data: the pages' local store and everything the shell keeps; a new guest account. */
  clearAppData(): void {
    this.nav.clear();
    const platform = this.state.platform;
    const size = this.state.phoneSize;
    this.store.clearAll();
    this.state = withDefaults({ platform, phoneSize: size, functionTagCategory: this.config.functionTagCategory }, randomHex);
    this.store.writeSecret(SHELL_SECRET.guestPassword, randomHex().slice(0, 16));
    this.store.saveState(keptState(this.state));
    void this.pageStore.clear().then(() => this.launch());
  }

  /** For developing a screen: open any built page on top of the stack. */
  openScreen(screen: string): void {
    if (!this.ui.value.running) this.ui.patch({ running: true });
    this.open(undefined, { kind: 'page', screen });
  }

  get screens(): string[] {
    return this.config.screens;
  }

  get tabs(): TabEntry[] {
    return tabsOf(this.config.screens);
  }

  /** The hardware back key, or the title bar's back button. */
  back(): void {
    // The payment sheet and a dialog on screen take the back key as their cancel answer.
    if (this.ui.value.payment) return this.cancelPayment();
    if (this.ui.value.region) return this.answerRegion(null);
    const dialog = this.ui.value.dialogs[0];
    if (dialog) return this.answerDialog(dialog, dialog.buttons.find((button) => button.label === '取消') ?? { label: '' });
    const top = this.nav.top();
    if (this.ui.value.running && top) this.backFrom(top);
  }

  /**
   * One step back from a view: its screen closes; on the main screen a tab other than home goes back to
   * home, and home leaves the app on Android (an iOS app stays where it is).
   */
  private backFrom(view: View): void {
    if (!view.alive) return;
    if (this.nav.isTab(view)) {
      if (view !== this.nav.top()) return;
      if (this.ui.value.tab !== 'home') return this.nav.selectTab('home');
    } else if (this.nav.depth > 1) {
      return this.nav.close(view);
    }
    if (this.platform !== 'ios') this.exitApp();
  }

  selectTab(tab: TabName): void {
    this.nav.selectTab(tab);
  }

  /** The search bar above the screen in sight: a submitted text, or a special list. */
  search(searchFlag: string, bookName: string): void {
    const top = this.nav.top();
    const submit = top && tableOf(top.screen)?.searchBar;
    if (top && submit) submit(this.context(top), { searchFlag, bookName });
  }

  /** A button of the native bar under the screen in sight. */
  bottomAction(index: number): void {
    const top = this.nav.top();
    const action = top && tableOf(top.screen)?.bottomBar?.[index];
    if (top && action) action.run(this.context(top));
  }

  /** The title bar's right button of the screen in sight. */
  titleAction(): void {
    const top = this.nav.top();
    const action = top && tableOf(top.screen)?.titleAction;
    if (top && action) this.open(top, action.destination);
  }

  // ---- views ----

  private hasPage(screen: string): boolean {
    return this.config.screens.includes(screen);
  }

  private newView(screen: string, element: HTMLElement, table: ScreenTable | undefined, frame?: HTMLIFrameElement): View {
    element.classList.add('view');
    return {
      id: this.nextId++, screen, element, frame, title: table?.title ?? NATIVE_TITLES[screen] ?? '',
      titleBar: table?.titleBar ?? true, returns: [], alive: true,
    };
  }

  private createPage(screen: string, fallbackTitle = '', title = ''): View {
    const table = tableOf(screen);
    if (!this.hasPage(screen)) {
      const view = this.createNative('soon');
      view.title = table?.title || fallbackTitle || COMING_TITLES[screen] || NATIVE_TITLES.soon;
      return view;
    }
    const frame = document.createElement('iframe');
    frame.title = screen;
    // The page's own secrets travel with the frame, so that its first `readSecret` answers at once.
    frame.name = JSON.stringify({ secrets: this.pageSecrets() });
    frame.src = this.frameOrigin + '/frame/' + this.platform + '/' + screen + '.html';
    const view = this.newView(screen, frame, table, frame);
    if (title) {
      view.title = title;
      this.titledViews.add(view);
    } else if (!table?.title) view.title = fallbackTitle;
    return view;
  }

  private createNative(name: string): View {
    const element = document.createElement('div');
    element.className = 'native-view';
    const view = this.newView(name, element, undefined);
    this.renderNative(element, name, this);
    return view;
  }

  private createTab(tab: TabName): View {
    const spec = TABS.find((item) => item.tab === tab) ?? TABS[0];
    const view = this.createPage(spec.screen, spec.label);
    if (!view.title) view.title = spec.label;
    return view;
  }

  private open(from: View | undefined, destination: Destination): void {
    if (destination.kind === 'none') return;
    if (destination.kind === 'main') return this.nav.showMain(destination.tab ?? 'home');
    if (destination.signedIn && !isSignedInUser(this.state.session)) {
      this.toast('请先登录');
      const tab = this.nav.activeTab() ?? 'home';
      this.toLogin();
      // A login from here leads on to where the user was going.
      const login = this.nav.find('login');
      const onward = destination.kind === 'page' && destination.afterLogin ? destination.afterLogin : destination;
      this.loginReturn = login ? { login, tab, destination: onward } : null;
      return;
    }
    this.log('shell', 'open ' + (destination.kind === 'page' ? destination.screen : destination.view) + (from ? ' from ' + from.screen : ''));
    this.nav.push(destination.kind === 'page' ? this.createPage(destination.screen, '', destination.title) : this.createNative(destination.view));
  }

  /** One login screen at a time: back to the open one, or a new one on top. */
  toLogin(): void {
    this.log('shell', 'to login');
    const open = this.nav.find('login');
    if (open && this.nav.closeAbove(open)) return;
    this.nav.push(this.createPage('login'));
  }

  /** The screen a guest was refused, and the tab it was asked from, for a login on that login screen. */
  private loginReturn: { login: View; tab: TabName; destination: Destination } | null = null;

  /**
   * Learns the signed-in user's bound store (home shows it), then opens the main screen: on home, or, after a
   * login that a screen for signed-in users asked for, on the tab it was asked from with that screen on top.
   */
  private async signedIn(from: View): Promise<void> {
    const onward = this.loginReturn && this.loginReturn.login === from ? this.loginReturn : null;
    this.loginReturn = null;
    const session = this.state.session;
    if (session) {
      this.progress(true);
      const reply = await this.post(location.origin + '/kadrel-mobile/mobile/exec?m=getStoreInfo', {
        ...commonRequestFields(this.state), S: session.S, userId: session.userId,
      });
      this.progress(false);
      const found = Array.isArray(reply.data) ? recordOf(reply.data[0]) : {};
      if (reply.success === true && text(found.storeId) !== '') {
        this.update((state) => {
          state.store = {
            storeId: text(found.storeId), shopId: text(found.shopId), storeName: text(found.storeName),
            areaCodeCity: text(found.areaCodeCity), areaCodeCounty: text(found.areaCodeCounty),
          };
          state.remembered.storeId = text(found.storeId);
        });
      }
    }
    // A new session gets fresh pages: the old ones show the previous account.
    this.nav.clear();
    this.nav.showMain(onward ? onward.tab : 'home');
    if (onward) this.open(undefined, onward.destination);
    void this.refreshCartCount();
  }

  // ---- payment ----

  private payment: { sheet: PaymentSheet; request: PaymentRequest; done: (outcome: PaymentOutcome) => void } | null = null;

  /** Shows the payment sheet; one at a time, so a new one cancels the one before. */
  pay(request: PaymentRequest, done: (outcome: PaymentOutcome) => void): void {
    if (this.payment) this.endPayment('cancelled');
    const sheet: PaymentSheet = { id: this.nextId++, orderId: request.orderId, orderCode: '', amount: amountText(request.amount), payWay: payWayName(request.payType), busy: false };
    const current = { sheet, request, done };
    this.payment = current;
    this.log('shell', 'payment of order ' + request.orderId + ' by ' + sheet.payWay);
    this.ui.patch({ payment: sheet });
    this.placeToast();
    void this.nameOrder(current);
  }

  /** The sheet names the order by the code the order list and detail show (the pages hand over only its id). */
  private async nameOrder(current: { sheet: PaymentSheet }): Promise<void> {
    const S = this.state.session?.S ?? '';
    if (S === '') return;
    let code = '';
    try {
      const reply = recordOf(await (await fetch('/_service/orders?S=' + encodeURIComponent(S))).json());
      const orders = Array.isArray(reply.data) ? reply.data.map(recordOf) : [];
      const found = orders.find((order) => text(order.orderId) === current.sheet.orderId);
      code = found ? text(found.orderCode) : '';
    } catch {
      return;
    }
    if (code === '' || this.payment !== current) return;
    current.sheet = { ...current.sheet, orderCode: code };
    this.ui.patch({ payment: current.sheet });
  }

  /** "确认支付": the local service marks the order paid for the signed-in account. */
  async confirmPayment(): Promise<void> {
    const current = this.payment;
    if (!current || current.sheet.busy) return;
    current.sheet = { ...current.sheet, busy: true };
    this.ui.patch({ payment: current.sheet });
    let outcome: PaymentOutcome = 'refused';
    let tips = '支付失败，请稍后再试';
    try {
      const { record, tips: refusal } = await serviceCall('/_service/payOrder', {
        S: this.state.session?.S ?? '', orderId: current.request.orderId, payType: current.request.payType,
      });
      if (record) outcome = 'paid';
      else if (refusal) tips = refusal;
    } catch {
      // The service could not be reached: the order stays unpaid.
    }
    if (this.payment !== current) return;
    this.toast(outcome === 'paid' ? '支付成功' : tips);
    this.endPayment(outcome);
  }

  /** "取消", the backdrop or the back key: the order stays unpaid. */
  cancelPayment(): void {
    if (!this.payment || this.payment.sheet.busy) return;
    this.toast('已取消支付');
    this.endPayment('cancelled');
  }

  private endPayment(outcome: PaymentOutcome): void {
    const current = this.payment;
    if (!current) return;
    this.payment = null;
    this.ui.patch({ payment: null });
    this.log('shell', 'payment of order ' + current.request.orderId + ': ' + outcome);
    current.done(outcome);
    void this.refreshCartCount();
  }

  private regionDone: ((region: Record<string, string>) => void) | null = null;

  pickRegion(start: { province: string; city: string; county: string; hold: boolean }, done: (region: Record<string, string>) => void): void {
    this.regionDone = done;
    this.ui.patch({ region: { id: this.nextId++, ...start } });
    this.placeToast();
  }

  /** The picked region, or null when the picker was cancelled (the page hears nothing then). */
  answerRegion(region: Record<string, string> | null): void {
    const done = this.regionDone;
    this.regionDone = null;
    this.ui.patch({ region: null });
    if (region && done) done(region);
  }

  /** The count of the 购物车 tab: the lines of the signed-in account's cart at the bound store. */
  async refreshCartCount(): Promise<void> {
    const session = this.state.session;
    if (!session || this.state.store.storeId === '') return this.ui.patch({ cartCount: null });
    const reply = await this.post(location.origin + '/kadrel-mobile/mobile/exec?m=getShoppingCart', {
      ...commonRequestFields(this.state), S: session.S, userId: session.userId, shopId: this.state.store.shopId,
      storeId: this.state.store.storeId, page: 1, rows: 9999,
    });
    if (reply.success !== true) return;
    const first = Array.isArray(reply.data) ? recordOf(reply.data[0]) : {};
    this.ui.patch({ cartCount: Array.isArray(first.orderList) ? first.orderList.length : 0 });
  }

  // ---- native parts ----

  private scanWaiting: ((code: string) => void) | null = null;

  /** The search field's name goes to the nearby list below it, which comes back into sight. */
  searchStores(name: string): void {
    const top = this.nav.top();
    if (top && top.screen === 'storeSearch') this.nav.close(top);
    if (!feedStoreName(name)) this.log('shell', 'storeSearch: no list is waiting for a name');
  }

  /** The scanner read a code: it closes, and whoever opened it hears the code. */
  scanned(code: string): void {
    const waiting = this.scanWaiting;
    this.scanWaiting = null;
    const top = this.nav.top();
    if (top && top.screen === 'scan') this.nav.close(top);
    if (waiting) waiting(code);
  }

  private readonly toasts = new ToastQueue((toast) => {
    this.ui.patch({ toast, toastBottom: null, toastFromPage: false });
    this.placeToast();
  });

  /** The question to the page in sight about its controls, for the toast on screen. */
  private toastQuestion: { id: number; view: View; text: string } | null = null;
  private toastPlacedOn: View | undefined;

  /** Asks the page in sight where its controls are; the toast stands clear of them (or low, as usual). */
  private placeToast(): void {
    const toast = this.ui.value.toast;
    const top = this.nav.top();
    this.toastPlacedOn = top;
    if (!toast) return;
    if (!top?.frame) return this.ui.patch({ toastBottom: TOAST_EDGE_GAP_PX, toastFromPage: false });
    const question = { id: this.nextId++, view: top, text: toast.text };
    this.toastQuestion = question;
    this.postTo(top, { op: 'controls', id: question.id });
    // A page slow to answer (still loading, or busy) gets the usual place meanwhile; its answer moves the toast.
    setTimeout(() => {
      if (this.toastQuestion === question && this.ui.value.toastBottom === null) this.ui.patch({ toastBottom: TOAST_EDGE_GAP_PX });
    }, TOAST_QUESTION_MS);
  }

  /** The shell's own controls over a view (a dialog's buttons, the payment sheet), in the view's coordinates. */
  private nativeBoxes(view: View): ControlBox[] {
    const area = view.element.getBoundingClientRect();
    const boxes: ControlBox[] = [];
    for (const control of Array.from(document.querySelectorAll('#chrome button, #chrome input, #chrome select'))) {
      if (control.closest('.toasts')) continue;
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.bottom <= area.top || box.top >= area.bottom) continue;
      boxes.push([box.top - area.top, box.bottom - area.top, box.left - area.left, box.right - area.left]);
    }
    return boxes;
  }

  private controlsAnswered(view: View, message: Record<string, unknown>): void {
    const question = this.toastQuestion;
    if (!question || question.view !== view || message.id !== question.id) return;
    this.toastQuestion = null;
    const boxes = (Array.isArray(message.boxes) ? message.boxes : []).filter(
      (box): box is ControlBox => Array.isArray(box) && box.length === 4 && box.every((edge) => typeof edge === 'number'),
    );
    const height = typeof message.height === 'number' ? message.height : 0;
    const width = typeof message.width === 'number' ? message.width : this.phoneSize.width;
    // The toast is drawn already, unseen until placed: its own size, or the size its text would take.
    const drawn = Array.from(document.querySelectorAll('#chrome .toast')).find((element) => element.textContent === question.text);
    const size = drawn ? drawn.getBoundingClientRect() : { width: toastWidth(question.text, width), height: toastHeight(question.text, width) };
    const bands = bandsUnder([...boxes, ...this.nativeBoxes(view)], width, size.width);
    const place = toastPlace(bands, height, size.height);
    this.ui.patch({ toastBottom: place, toastFromPage: true });
  }

  toast(message: string): void {
    this.toasts.add(message);
  }

  progress(shown: boolean): void {
    this.ui.patch({ progress: shown });
  }

  dialog(message: string, buttons: DialogButton[]): void {
    this.ui.patch({ dialogs: [...this.ui.value.dialogs, { id: this.nextId++, text: message, buttons }] });
    this.placeToast();
  }

  answerDialog(dialog: Dialog, button: DialogButton): void {
    this.ui.patch({ dialogs: this.ui.value.dialogs.filter((item) => item.id !== dialog.id) });
    this.placeToast();
    button.run?.();
  }

  log(tag: string, message: string): void {
    const now = new Date();
    const line: LogLine = { id: this.nextId++, time: now.toTimeString().slice(0, 8), tag, message };
    this.ui.patch({ logs: [...this.ui.value.logs.slice(-MAX_LOG_LINES + 1), line] });
    // Android pages send their own requests; the shell sees them only in their log lines.
    const sent = REQUEST_LINE.exec(tag);
    if (sent) this.requestFields[sent[1]] = recordOf(message);
    const answered = REPLY_LINE.exec(tag);
    if (answered) this.requestAnswered(answered[1], this.requestFields[answered[1]] ?? {}, recordOf(message));
  }

  /** The fields of the last request of each method that a page sent itself, as its log line showed them. */
  private readonly requestFields: Record<string, Record<string, unknown>> = {};

  /** What the shell learns from a page's request: a code sent for the toolbar's inbox, a new account's number. */
  private requestAnswered(method: string, fields: Record<string, unknown>, reply: Record<string, unknown>): void {
    if (method === CODE_METHOD) this.codeSentTo(text(fields.mobileNum));
    if (method === REGISTER_METHOD && reply.success === true) this.registered(text(fields.mobileNum));
  }

  /**
   * A new account: its number goes to the login screen's field (the login page fills it from the stored
   * `mobile`), on the login screen that waits under the registration and on any later one.
   */
  private registered(mobile: string): void {
    if (!/^\d{11}$/.test(mobile)) return;
    this.log('shell', 'registered ' + mobile);
    // A write to the shell's copy goes on to the pages' store.
    localStorage.setItem('mobile', mobile);
    const login = this.nav.find('login');
    if (login) this.reloadFrame(login);
  }

  private codeSentTo(mobile: string): void {
    if (/^\d{11}$/.test(mobile)) this.ui.patch({ codeSent: { mobile, id: this.nextId++ } });
  }

  async post(url: string, fields: Record<string, unknown>): Promise<Record<string, unknown>> {
    const reply = await postForm(url, fields);
    const method = /([A-Za-z]+)$/.exec(url);
    if (method) this.requestAnswered(method[1], fields, reply);
    return reply;
  }

  private update(change: (state: ShellState) => void): void {
    change(this.state);
    this.store.saveState(keptState(this.state));
    this.refreshUi();
  }

  /** The secrets a page may read: its own `pw` and `guestpwd`, never the shell's. */
  private pageSecrets(): Record<string, string> {
    const secrets: Record<string, string> = {};
    for (const name of PAGE_SECRETS) {
      const value = this.store.readSecret(name);
      if (value !== null) secrets[name] = value;
    }
    return secrets;
  }

  /** Loads a view's page anew (its window is on the pages' origin: the shell can only send it there again). */
  private reloadFrame(view: View): void {
    const frame = view.frame;
    if (!frame) return;
    frame.name = JSON.stringify({ secrets: this.pageSecrets() });
    frame.src = frame.src;
  }

  /** Every page learns of a change to the page secrets. */
  private secretsChanged(name: string): void {
    if (!PAGE_SECRETS.includes(name)) return;
    const values = this.pageSecrets();
    for (const view of this.nav.views()) this.postTo(view, { op: 'secrets', values });
  }

  private refreshUi(): void {
    const top = this.nav.top();
    if (top !== this.toastPlacedOn && this.ui.value.toast) this.placeToast();
    const entry = this.nav.topEntry();
    const storage: [string, string][] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      // The session token is shown masked, as the log lines show it.
      if (key !== null) storage.push([key, key === 'S' ? mask(localStorage.getItem(key) ?? '') : (localStorage.getItem(key) ?? '')]);
    }
    storage.sort(([a], [b]) => a.localeCompare(b));
    this.ui.patch({
      title: top?.title ?? '',
      titleBar: top?.titleBar ?? false,
      titleAction: (top && tableOf(top.screen)?.titleAction?.label) ?? null,
      searchBar: searchBarOf(top ? tableOf(top.screen) : undefined),
      bottomBar: (top && tableOf(top.screen)?.bottomBar?.map((action) => ({ label: action.label, primary: !!action.primary }))) ?? null,
      canGoBack: this.nav.depth > 1 && entry?.kind === 'screen',
      tab: entry?.kind === 'main' ? entry.active : null,
      view: top ? { screen: top.screen, kind: top.frame ? 'page' : 'native' } : null,
      storage,
      // A page may keep an empty secret (a removed password); say so rather than show a blank.
      secrets: this.store.secretNames().map((name) => [name, mask(this.store.readSecret(name) ?? '') || '(empty)']),
      state: { ...this.state },
    });
  }

  // ---- the channels ----

  private postTo(view: View, message: Record<string, unknown>): void {
    view.frame?.contentWindow?.postMessage({ channel: CHANNEL, ...message }, this.frameOrigin);
  }

  /** A message of a framed page or of the page store: from the pages' origin and a window the shell made. */
  private receive(event: MessageEvent): void {
    if (event.origin !== this.frameOrigin) return;
    if (this.pageStore.receive(event)) return;
    const view = this.nav.views().find((item) => item.frame !== undefined && item.frame.contentWindow === event.source);
    const message = recordOf(event.data);
    if (!view || !view.alive || message.channel !== CHANNEL) return;
    switch (message.op) {
      case 'hello':
        view.frame?.removeAttribute('name');
        return this.postTo(view, { op: 'secrets', values: this.pageSecrets() });
      case 'controls':
        return this.controlsAnswered(view, message);
      case 'title': {
        // The page has its content now: a toast over it looks again where its controls are.
        if (view === this.nav.top() && this.ui.value.toast) this.placeToast();
        const title = text(message.title);
        if (!tableOf(view.screen)?.title && !this.titledViews.has(view) && title !== '') {
          view.title = title;
          this.refreshUi();
        }
        return;
      }
      case 'android': {
        const args = Array.isArray(message.args) ? message.args : [];
        const values = args.map((arg) => {
          const index = callbackIndex(arg);
          return index === undefined ? fromPage(arg) : this.bound(view, (...callbackValues) => this.postTo(view, { op: 'callback', id: index, values: callbackValues }));
        });
        this.android(view, text(message.name), values);
        return;
      }
      case 'legacy':
        return this.legacy(view, message);
      case 'ios': {
        const index = callbackIndex(message.reply);
        const respond = index === undefined ? undefined : (value: unknown) => this.postTo(view, { op: 'callback', id: index, values: [value] });
        return this.ios(view, text(message.name), fromPage(message.data), respond);
      }
      case 'failed':
        this.log('shell', 'callback of ' + view.screen + ' failed: ' + text(message.message));
        return;
      case 'noEntry':
        this.log('shell', view.screen + ': no entry ' + text(message.entry));
        return;
      case 'stored':
        // A page's own write, in order with its calls (a value written before a `goBack` is there when the
        // screen below comes back).
        return this.pageStore.change(message);
    }
  }

  /** A page's callback, called later with JSON values, and never after the page is gone. */
  private bound(view: View, callback: (...values: unknown[]) => void): PageCallback {
    return (...values) => {
      setTimeout(() => {
        if (view.alive) callback(...values.map(fromPage));
      }, 0);
    };
  }

  private context(view: View): ShellContext {
    return {
      view,
      state: this.state,
      update: (change) => this.update(change),
      value: (name) => (name === 'netState' ? (this.ui.value.faults.offline ? '1' : '0') : shellValue(this.state, name)),
      open: (destination) => this.open(view, destination),
      back: () => this.backFrom(view),
      restart: () => setTimeout(() => this.launch(), 0),
      toLogin: () => this.toLogin(),
      signedIn: () => void this.signedIn(view),
      backTo: (screen) => {
        if (!view.alive || this.nav.below(view)?.screen !== screen) return false;
        this.nav.close(view);
        return true;
      },
      replaceWith: (screen) => {
        if (view.alive) this.nav.replace(view, this.createPage(screen));
      },
      registerReturn: (run) => view.returns.push(run),
      toast: (message) => this.toast(message),
      progress: (shown) => this.progress(shown),
      dialog: (message, buttons) => this.dialog(message, buttons),
      log: (tag, message) => this.log(tag, message),
      readSecret: (name) => this.store.readSecret(name),
      writeSecret: (name, value) => {
        this.store.writeSecret(name, value);
        this.secretsChanged(name);
        this.refreshUi();
      },
      removeSecret: (name) => {
        this.store.removeSecret(name);
        this.secretsChanged(name);
        this.refreshUi();
      },
      post: (url, fields) => this.post(url, fields),
      scan: (scanned) => {
        this.scanWaiting = scanned;
        this.open(view, { kind: 'native', view: 'scan' });
      },
      reloadScreen: (screen) => {
        const target = this.nav.views().filter((item) => item.screen === screen && item.alive).pop();
        if (!target?.frame) return false;
        this.reloadFrame(target);
        return true;
      },
      pay: (request, done) => this.pay(request, done),
      pickRegion: (start, done) => this.pickRegion(start, done),
      pageStore: (key) => localStorage.getItem(key),
      closeUpTo: (screen) => {
        const target = this.nav.views().filter((item) => item.screen === screen && item !== view).pop();
        return target ? this.nav.closeAbove(target) : false;
      },
      reload: () => {
        if (view.alive) this.reloadFrame(view);
      },
      refreshCartCount: () => void this.refreshCartCount(),
      callPage: (entry, args) => {
        if (view.alive) this.postTo(view, { op: 'call', entry, args: args.map(fromPage) });
      },
    };
  }

  private android(view: View, name: string, args: unknown[]): unknown {
    if (!view.alive) return null;
    const handler = tableOf(view.screen)?.android?.[name] ?? commonAndroid[name];
    if (!handler) {
      this.log('shell', view.screen + ': no answer to ' + name);
      return null;
    }
    const result = handler(this.context(view), args);
    this.refreshUi();
    return result ?? null;
  }

  /** The legacy channel: a request record; callbacks go back by the page's queue index. */
  private legacy(view: View, record: Record<string, unknown>): void {
    const name = text(record.method);
    const types = Array.isArray(record.types) ? record.types : [];
    const args = Array.isArray(record.args) ? record.args : [];
    const values = args.map((arg, i) => {
      if (types[i] !== 'function') return fromPage(arg);
      return this.bound(view, (...callbackValues) => this.postTo(view, { op: 'legacyCallback', index: arg, values: callbackValues }));
    });
    try {
      this.android(view, name, values);
    } catch (error) {
      this.log('shell', view.screen + ': ' + name + ' failed: ' + String(error));
    }
  }

  private ios(view: View, name: string, data: unknown, respond?: (value: unknown) => void): void {
    if (!view.alive) return;
    const handler = tableOf(view.screen)?.ios?.[name] ?? commonIos[name];
    const reply = respond ? this.bound(view, respond) : () => undefined;
    if (!handler) {
      this.log('shell', view.screen + ': no handler ' + name);
      return;
    }
    handler(this.context(view), fromPage(data), reply);
    this.refreshUi();
  }
}

/** A control-door request of the local service: its first record, or the refusal's text. */
async function serviceCall(path: string, body: Record<string, unknown>): Promise<{ record?: Record<string, unknown>; tips?: string }> {
  const response = await fetch(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  const reply = recordOf(await response.json());
  const first = Array.isArray(reply.data) ? reply.data[0] : undefined;
  return reply.success === true && first && typeof first === 'object' ? { record: first as Record<string, unknown> } : { tips: text(reply.tips) };
}

/** Values cross as JSON, as they do over a native bridge. */
function fromPage(value: unknown): unknown {
  if (value === undefined) return null;
  if (value === null || typeof value !== 'object') return value;
  try {
    return JSON.parse(JSON.stringify(value));
  } catch {
    return null;
  }
}
