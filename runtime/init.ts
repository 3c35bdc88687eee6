/** `init`: picks the shell channel of the build, builds the screen's `bridgeHandle` and starts the screen. */
import { AndroidComBridge, IosComBridge, WebComBridge } from './comBridges';
import type { AndroidActivity, BridgeHandle, ComBridge, ScreenBridgeForms } from './definitions';
import { withAndroidShell } from './legacyChannel';
import { iosChannel } from './native';
import { androidSecrets, loadIosSecrets, loadSealedSecrets } from './secrets';
import { useSecretStore } from './storage';

export const IOS_READY_EVENT = 'WebViewJavascriptBridgeReady';
export const UNCAUGHT_PREFIX = 'window.onerror: ';

/** The screen's own operations take the place of common ones with the same name. */
function compose<Ops extends object>(com: ComBridge, own: Ops): BridgeHandle<Ops> {
  const handle = {} as { [name: string]: unknown };
  for (const name in com) handle[name] = (com as unknown as { [name: string]: unknown })[name];
  for (const name in own) handle[name] = (own as unknown as { [name: string]: unknown })[name];
  return handle as unknown as BridgeHandle<Ops>;
}

/** Uncaught failures go to the debug console only; the screen keeps running. */
function installUncaughtHandler(): void {
  window.onerror = (message) => {
    console.log(UNCAUGHT_PREFIX + String(message));
    return true;
  };
}

/**
 * The platform is the build constant itself (not a value imported from settings), so that the bundler folds
 * the test and each build carries only its own channel: no iOS or no-shell code on Android, and so on.
 */
export function init<Ops extends object>(forms: ScreenBridgeForms<Ops>, start: (bridge: BridgeHandle<Ops>) => void): void {
  if (__MOBILE_TYPE__ === '02') {
    withAndroidShell(() => {
      const activity = window.Activity as AndroidActivity;
      useSecretStore(androidSecrets(activity));
      const com = AndroidComBridge(activity);
      start(compose(com, forms.android(activity, com)));
    });
  } else if (__MOBILE_TYPE__ === '01') {
    let started = false;
    const ready = () => {
      const native = window.WebViewJavascriptBridge;
      if (started || !native) return;
      started = true;
      document.removeEventListener(IOS_READY_EVENT, ready, false);
      if (native.init) native.init(() => {});
      const channel = iosChannel(native);
      loadIosSecrets(channel, (secrets) => {
        useSecretStore(secrets);
        const com = IosComBridge(channel);
        installUncaughtHandler();
        start(compose(com, forms.ios(channel, com)));
      });
    };
    if (window.WebViewJavascriptBridge) ready();
    else document.addEventListener(IOS_READY_EVENT, ready, false);
  } else {
    loadSealedSecrets((secrets) => {
      useSecretStore(secrets);
      const com = WebComBridge();
      installUncaughtHandler();
      start(compose(com, forms.web(com)));
    });
  }
}

/** Operations that do nothing: the usual web form of a screen's own operations, which need a shell. */
export function doNothing(): void {}
