/** What a per-screen table is made of: the shell's answers to one screen's operations, per platform. */
import type { ShellState } from '../state';
import type { PaymentOutcome, PaymentRequest } from './payment';

/** A callback of the page, already bound to its channel; the shell calls it later with positional values. */
export type PageCallback = (...values: unknown[]) => void;

/** Where a navigation operation leads. */
export type Destination =
  /**
   * `title`: the title bar's text for this opening, over the table's and the page's own. `afterLogin`: where a
   * login that this opening asked a guest for leads instead, when the opening rests on the guest's own data.
   */
  | { kind: 'page'; screen: string; signedIn?: boolean; title?: string; afterLogin?: Destination }
  | { kind: 'native'; view: NativeViewName; signedIn?: boolean }
  | { kind: 'main'; tab?: TabName }
  | { kind: 'none' };

/** The shell's own screens: `scan` stands in for the QR-code scanner, `storeSearch` is the nearby list's name field. */
export type NativeViewName = 'personInfo' | 'settings' | 'scan' | 'storeSearch';
export type TabName = 'home' | 'mall' | 'answers' | 'cart' | 'mine';

export interface ScreenRef {
  readonly id: number;
  readonly screen: string;
}

export interface DialogButton {
  label: string;
  run?: () => void;
}

/** What a handler may ask of the shell; `view` is the screen that made the call. */
export interface ShellContext {
  readonly view: ScreenRef;
  readonly state: Readonly<ShellState>;
  /** Changes the shell's own state and keeps it. */
  update(change: (state: ShellState) => void): void;
  value(name: string): string;
  open(destination: Destination): void;
  /** Closes the calling screen (or the top one), like the back key. */
  back(): void;
  restart(): void;
  toLogin(): void;
  /** After a sign-in: learn the account's bound store, then open the main screen. */
  signedIn(): void;
  /** Replaces the calling screen with another page. */
  replaceWith(screen: string): void;
  /** Closes the calling screen when the one under it is that screen, which comes back into sight; else false. */
  backTo(screen: string): boolean;
  registerReturn(callback: () => void): void;
  toast(text: string): void;
  progress(shown: boolean): void;
  dialog(text: string, buttons: DialogButton[]): void;
  log(tag: string, message: string): void;
  readSecret(name: string): string | null;
  writeSecret(name: string, value: string): void;
  removeSecret(name: string): void;
  /**
   * Shows the payment sheet for an order (see payment.ts); `done` hears once whether it was paid, cancelled
   * or refused by the service.
   */
  pay(request: PaymentRequest, done: (outcome: PaymentOutcome) => void): void;
  /**
   * Shows the shell's region picker (iOS `selectCity`) from the given codes; `hold` keeps province and city.
   * `done` gets the six region fields when the user picks, nothing when the picker is cancelled.
   */
  pickRegion(start: { province: string; city: string; county: string; hold: boolean }, done: (region: Record<string, string>) => void): void;
  /** Looks the cart up again for the count on the 购物车 tab. */
  refreshCartCount(): void;
  /** A key of the pages' local store, as a native shell reads its web view's store (null: absent). */
  pageStore(key: string): string | null;
  /** Closes the screens above the nearest open one of that screen, which comes back into sight; else false. */
  closeUpTo(screen: string): boolean;
  /** Loads the calling screen's page anew. */
  reload(): void;
  /** Calls a global entry of the calling screen's page (for example the cart's `getParamss`). */
  callPage(entry: string, args: unknown[]): void;
  /** Opens the scanner; `scanned` hears the code the user scans or types, once. */
  scan(scanned: (code: string) => void): void;
  /** Loads the nearest open view of that screen anew (also out of sight); false when none is open. */
  reloadScreen(screen: string): boolean;
  /** Sends a form post to the service for the shell itself or for an iOS page; resolves with the reply. */
  post(url: string, fields: Record<string, unknown>): Promise<Record<string, unknown>>;
}

/** Android: positional arguments (callbacks are `PageCallback`s); the return value goes back to the page. */
export type AndroidHandler = (shell: ShellContext, args: unknown[]) => unknown;
/** iOS: one data value and a reply that the handler may call once. */
export type IosHandler = (shell: ShellContext, data: unknown, reply: (value: unknown) => void) => void;

export interface ScreenTable {
  /** The page name, as in the builds. */
  screen: string;
  /** Title for the native title bar; the page's own title is used when absent. */
  title?: string;
  /** False for screens that draw their own header (default true). */
  titleBar?: boolean;
  /** A button at the right of the title bar and where it leads. */
  titleAction?: { label: string; destination: Destination };
  android?: Record<string, AndroidHandler>;
  ios?: Record<string, IosHandler>;
  /** The shell's own search bar above the page; a submitted search or a chosen special list goes here. */
  searchBar?: (shell: ShellContext, search: { searchFlag: string; bookName: string }) => void;
  /** What the search bar offers: its placeholder, and whether the mall's special lists sit under it. */
  searchOptions?: { placeholder: string; specialLists: boolean };
  /** A native bar of buttons under the page. */
  bottomBar?: BottomAction[];
}

export interface BottomAction {
  label: string;
  primary?: boolean;
  run(shell: ShellContext): void;
}
