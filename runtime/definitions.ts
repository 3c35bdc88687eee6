/** Public types of the shell channels: what screens and their bridges code against. */
import type { Platform } from './settings';

/** A shell callback: the shell calls it later with positional values. */
export type ShellCallback = (...values: never[]) => void;
export type AndroidArg = string | number | boolean | null | undefined | object | ShellCallback;

/** The Android shell object: one method per operation name, positional arguments. */
export interface AndroidActivity {
  [operation: string]: ((...args: AndroidArg[]) => unknown) | undefined;
}

/** What the iOS shell sets on the window. */
export interface WebViewJavascriptBridge {
  callHandler(name: string, data?: unknown, responseCallback?: (response: unknown) => void): void;
  registerHandler(name: string, handler: (data: unknown, responseCallback?: (response: unknown) => void) => void): void;
  init?(handler: (message: unknown, responseCallback?: (response: unknown) => void) => void): void;
}

/** The iOS channel as bridges use it. */
export interface IosChannel {
  call(handler: string, data?: unknown, reply?: (response: unknown) => void): void;
}
/** A reply object of the iOS shell, with named fields. */
export type IosReply = { [field: string]: unknown };

/** The common shell operations every screen has. Callbacks of the dialogs receive the screen's bridge. */
export interface ComBridge {
  readonly platform: Platform;
  toast(text: string): void;
  log(tag: string, message: string): void;
  showDialog(): void;
  dismissDialog(): void;
  showHintDialog<B>(text: string, bridge: B, ok: (bridge: B) => void, cancel?: (bridge: B) => void): void;
  /** One confirm answer; Android only (nothing elsewhere). */
  showHintDialogs<B>(text: string, bridge: B, ok: (bridge: B) => void): void;
  showMessageDialog(text: string): void;
  goback(): void;
  /** Opens the login screen; clears the request layer's loginFlag first. */
  toLogin(flag: number): void;
  /** Asks for the network state, then goes on whatever it is. */
  getNetState(next: (state: string) => void): void;
}

/**
 * A screen's own shell operations, written once per platform. Each form gets the raw channel and the
 * common bridge; its operations take the place of common ones with the same name.
 */
export interface ScreenBridgeForms<Ops extends object> {
  android(activity: AndroidActivity, com: ComBridge): Ops;
  ios(channel: IosChannel, com: ComBridge): Ops;
  /** Without a shell; most screen operations do nothing there (see `noShell`). */
  web(com: ComBridge): Ops;
}

/** The screen's `bridgeHandle`: its own operations in front of the common ones. */
export type BridgeHandle<Ops extends object> = ComBridge & Ops;

declare global {
  interface Window {
    Activity?: AndroidActivity;
    WebViewJavascriptBridge?: WebViewJavascriptBridge;
  }
}
