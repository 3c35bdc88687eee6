/** The shell's answers to the operations every screen may call, and the Android screen names of `intentTo`. */
import { PAGE_SECRETS, SHELL_SECRET } from '../state';
import { callbacks, firstCallback, nothing, page, recordOf, text } from './forms';
import { openCheckout, scanAny } from './createorder';
import { bindStore, openBindStore } from './storeBinding';
import type { AndroidHandler, Destination, IosHandler, ShellContext } from './types';

/** A reset password makes the remembered one useless: forget it so the next start does not fail on it. */
export function forgetRememberedPassword(shell: ShellContext): void {
  shell.removeSecret(SHELL_SECRET.rememberedPassword);
  // The `autologin` mark is cleared together with the stored password. As the target of
  // `ChangePwdActivity` this is all that `intentTo` does, so no screen opens.
  shell.update((state) => {
    state.remembered.autologin = '';
  });
}

/**
 * The screens `intentTo` opens, by Android name. Its fourth argument true marks screens for signed-in users:
 * a guest is sent to the login screen instead. The second and third arguments are not used.
 */
export const ANDROID_SCREENS: Record<string, Destination | ((shell: ShellContext) => void)> = {
  'login.RegistActivity': page('regist'),
  'login.ForgetPWActivity': page('resetpwd'),
  ChangePwdActivity: forgetRememberedPassword,
  'user.PersonInfoActivity': { kind: 'native', view: 'personInfo' },
  'login.ChangePWActivity': page('changepwd'),
  'login.BindStoreActivity': (shell) => void openBindStore(shell),
  'msg.MessageListActivity': page('newslist'),
  'order.MyOrderActivity': page('myorderlist'),
  'address.MineAddressActivity': page('receiptAddr'),
  'set.SetActivity': { kind: 'native', view: 'settings' },
  'scancode.CaptureActivity': (shell) => scanAny(shell, (code) => void bindStore(shell, { code })),
  'order.CreateOrderActivity': (shell) => openCheckout(shell),
  'order.OrderDetailActivity': page('myorderunpaid'),
};

/** Titles for the screens to come, as the rows that open them word them, until their pages exist. */
export const COMING_TITLES: Record<string, string> = {
  receiptAddr: '地址管理',
  myorderlist: '我的订单',
};

/**
 * A table entry is either a destination, opened here, or a function that does its own work and
 * gets only the shell, so the fourth argument has no effect on it. An unknown name is logged and
 * the current screen stays.
 */
function intentTo(shell: ShellContext, args: unknown[]): void {
  const name = text(args[0]);
  const target = ANDROID_SCREENS[name];
  if (target === undefined) {
    shell.log('shell', 'intentTo: unknown screen ' + name);
  } else if (typeof target === 'function') {
    target(shell);
  } else {
    // Only the boolean true counts, not the text "true". With it, `msg.MessageListActivity` opens
    // as page `newslist` with `signedIn` true; the mark goes on a copy, because the table entry is
    // shared by later calls that may not ask for it.
    const forUsers = args[3] === true && (target.kind === 'page' || target.kind === 'native');
    shell.open(forUsers ? { ...target, signedIn: true } : target);
  }
}

/** Pages reach only their own secrets in the protected store, not the shell's. */
function isPageSecret(name: unknown): boolean {
  // The type check comes first because names arrive from the page as unknown values; anything but
  // a text is refused.
  return typeof name === 'string' && PAGE_SECRETS.includes(name);
}

/**
 * The button order is fixed here, cancel before confirm, while the parameters come the other way
 * round.
 */
function hintDialog(shell: ShellContext, message: string, ok: () => void, cancel: () => void): void {
  shell.dialog(message, [
    { label: '取消', run: cancel },
    { label: '确定', run: ok },
  ]);
}

export const commonAndroid: Record<string, AndroidHandler> = {
  toast: (shell, [message]) => shell.toast(text(message)),
  // Goods details wraps this handler to watch the log lines, so it must stay callable with the
  // plain argument list.
  showLog: (shell, [tag, message]) => shell.log(text(tag), text(message)),
  showProgress: (shell) => shell.progress(true),
  dismissProgress: (shell) => shell.progress(false),
  showHintDialog(shell, args) {
    // Functions are told apart by position among the functions alone: the first is confirm, the
    // second cancel. A page that passes just one gets no answer on cancel.
    const [ok, cancel] = callbacks(args);
    hintDialog(shell, text(args[0]), () => ok?.(), () => cancel?.());
  },
  showHintDialogs(shell, args) {
    const ok = firstCallback(args);
    shell.dialog(text(args[0]), [{ label: '确定', run: () => ok?.() }]);
  },
  showMessageDialog: (shell, [message]) => shell.dialog(text(message), [{ label: '知道了' }]),
  goBack: (shell) => shell.back(),
  toLogin: (shell) => shell.toLogin(),
  getNetState(shell, args) {
    firstCallback(args)?.(shell.value('netState'));
  },
  // A name outside the page's own secrets reads as null; writing or removing it does nothing and
  // tells the page nothing.
  readSecret: (shell, [name]) => (isPageSecret(name) ? shell.readSecret(text(name)) : null),
  writeSecret: (shell, [name, value]) => {
    if (isPageSecret(name)) shell.writeSecret(text(name), text(value));
  },
  removeSecret: (shell, [name]) => {
    if (isPageSecret(name)) shell.removeSecret(text(name));
  },
  intentTo,
  registerCallback(shell, args) {
    const answer = firstCallback(args);
    // Without a function among the arguments nothing is registered. The callback later runs
    // without values, as a bare signal that the user came back.
    if (answer) shell.registerReturn(() => answer());
  },
  getCoordinates(shell, args) {
    const { longitude, latitude } = shell.state.position;
    // Longitude goes first. Android gets the values as the state holds them, whereas the iOS
    // handler turns both into text.
    firstCallback(args)?.(longitude, latitude);
  },
};

export const commonIos: Record<string, IosHandler> = {
  toast: (shell, data) => shell.toast(text(recordOf(data).msg)),
  log: (shell, data) => shell.log('', text(recordOf(data).log)),
  showDialog: (shell) => shell.progress(true),
  dismissDialog: (shell) => shell.progress(false),
  // Here the data is the message itself, not a record with `msg`. The page tells the buttons apart
  // by the reply text, so "cancle" is part of the agreement with it and has to keep this spelling.
  showAlert: (shell, data, reply) => hintDialog(shell, text(data), () => reply('ok'), () => reply('cancle')),
  showMessageDialog: (shell, data) => shell.dialog(text(recordOf(data).msg), [{ label: '知道了' }]),
  goback: (shell) => shell.back(),
  toLoginViewController: (shell) => shell.toLogin(),
  readSecrets(shell, data, reply) {
    const names = recordOf(data).names;
    const list = Array.isArray(names) ? names.map(text) : [];
    // Every requested name gets an entry, null where the page may not read it, so a refused name
    // still shows up in the reply. A request without a list of names gets an empty record.
    reply(Object.fromEntries(list.map((name) => [name, isPageSecret(name) ? shell.readSecret(name) : null])));
  },
  writeSecret(shell, data) {
    const { name, value } = recordOf(data);
    if (isPageSecret(name)) shell.writeSecret(text(name), text(value));
  },
  removeSecret(shell, data) {
    const { name } = recordOf(data);
    if (isPageSecret(name)) shell.removeSecret(text(name));
  },
  doPost(shell, data, reply) {
    const request = recordOf(data);
    // The service's reply goes to the page unchanged. Goods details calls this handler with a
    // reply function of its own to refresh the cart count after the page has its answer.
    shell.post(text(request.url), recordOf(request.data)).then(reply);
  },
  registerCallback: (shell, _data, reply) => shell.registerReturn(() => reply({})),
  getCoordinates(shell, _data, reply) {
    const { longitude, latitude } = shell.state.position;
    reply({ longitude: String(longitude), latitude: String(latitude) });
  },
};

export { nothing };
