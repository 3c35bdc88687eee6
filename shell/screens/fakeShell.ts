/** A shell context without a browser, for unit tests of the per-screen tables. */
import { initialState, isSignedInUser, shellValue, type Session, type ShellState } from '../state';
import type { PaymentOutcome, PaymentRequest } from './payment';
import type { Destination, ScreenTable, ShellContext } from './types';

export interface FakeShell extends ShellContext {
  readonly state: ShellState;
  readonly opened: Destination[];
  readonly secrets: Map<string, string>;
  /** The shell's own requests, by method name with their fields. */
  readonly posts: { method: string; fields: Record<string, unknown> }[];
  /** The service's answer (its `data`) to the shell's own request of a method. */
  answer: (method: string) => unknown[];
  /** Payment sheets shown so far; `finish` answers the latest one. */
  readonly payments: PaymentRequest[];
  finish(outcome: PaymentOutcome): void;
  /** Global entries of the page the table called, with their arguments. */
  readonly pageCalls: { entry: string; args: unknown[] }[];
  cartRefreshes: number;
  /** The pages' local store as the table reads it. */
  readonly store: Record<string, string>;
  reloads: number;
  /** Screens loaded anew through `reloadScreen`. */
  readonly reloadedScreens: string[];
  /** The scanner's listener while the scanner is open. */
  scanned: ((code: string) => void) | null;
  signIn(session: Session | null): void;
  /** The user comes back to the screen: the return callbacks registered so far run, each once. */
  comeBack(): void;
  /** Calls an Android operation of the table; resolves with the first callback's values. */
  android(table: ScreenTable, name: string, ...args: unknown[]): Promise<unknown[]>;
  /** Calls an iOS handler of the table; resolves with its reply. */
  ios(table: ScreenTable, name: string, data?: unknown): Promise<unknown>;
}

export const USER: Session = { loginId: '13800000000', userId: '7', loginName: 'reader', userName: 'reader', mobile: '13800000000', S: 'user-session' };
export const GUEST: Session = { loginId: 'guest0123456789abcdef', userId: '3', loginName: 'guest', userName: '游客', mobile: '', S: 'guest-session' };

export function fakeShell(): FakeShell {
  const state = initialState(() => '0123456789abcdef0123456789abcdef');
  const opened: Destination[] = [];
  const secrets = new Map<string, string>();
  const posts: FakeShell['posts'] = [];
  let returns: Array<() => void> = [];
  const payments: PaymentRequest[] = [];
  let paying: ((outcome: PaymentOutcome) => void) | undefined;
  const shell: FakeShell = {
    view: { id: 1, screen: 'test' },
    state,
    opened,
    secrets,
    posts,
    answer: () => [],
    payments,
    pageCalls: [],
    cartRefreshes: 0,
    store: {},
    reloads: 0,
    reloadedScreens: [],
    scanned: null,
    scan(scanned) {
      opened.push({ kind: 'native', view: 'scan' });
      shell.scanned = scanned;
    },
    reloadScreen: (screen) => {
      shell.reloadedScreens.push(screen);
      return true;
    },
    pageStore: (key) => shell.store[key] ?? null,
    closeUpTo: (screen) => {
      opened.push({ kind: 'page', screen });
      return true;
    },
    reload: () => void (shell.reloads += 1),
    pay(request, done) {
      payments.push(request);
      paying = done;
    },
    finish(outcome) {
      const done = paying;
      paying = undefined;
      done?.(outcome);
    },
    refreshCartCount: () => void (shell.cartRefreshes += 1),
    pickRegion: (_start, done) => done({}),
    callPage: (entry, args) => void shell.pageCalls.push({ entry, args }),
    update: (change) => change(state),
    value: (name) => shellValue(state, name),
    open(destination) {
      const forUsers = (destination.kind === 'page' || destination.kind === 'native') && destination.signedIn === true;
      opened.push(forUsers && !isSignedInUser(state.session) ? { kind: 'page', screen: 'login' } : destination);
    },
    back: () => opened.push({ kind: 'none' }),
    restart: () => undefined,
    toLogin: () => opened.push({ kind: 'page', screen: 'login' }),
    signedIn: () => opened.push({ kind: 'main', tab: 'home' }),
    replaceWith: (screen) => opened.push({ kind: 'page', screen }),
    backTo: () => false,
    registerReturn: (run) => void returns.push(run),
    toast: () => undefined,
    progress: () => undefined,
    dialog: () => undefined,
    log: () => undefined,
    readSecret: (name) => secrets.get(name) ?? null,
    writeSecret: (name, value) => void secrets.set(name, value),
    removeSecret: (name) => void secrets.delete(name),
    async post(url, fields) {
      const method = url.slice(url.lastIndexOf('=') + 1);
      posts.push({ method, fields });
      return { success: true, data: shell.answer(method) };
    },
    signIn(session) {
      state.session = session;
    },
    comeBack() {
      const due = returns;
      returns = [];
      for (const run of due) run();
    },
    android(table, name, ...args) {
      return new Promise((resolve) => {
        const handler = table.android?.[name];
        if (!handler) throw new Error(table.screen + ' has no Android ' + name);
        const withCallback = args.length === 0 ? [(...values: unknown[]) => resolve(values)] : args;
        handler(shell, withCallback);
        if (args.length > 0) resolve([]);
      });
    },
    ios(table, name, data = {}) {
      return new Promise((resolve) => {
        const handler = table.ios?.[name];
        if (!handler) throw new Error(table.screen + ' has no iOS ' + name);
        handler(shell, data, resolve);
        setTimeout(() => resolve(undefined), 0);
      });
    },
  };
  return shell;
}
