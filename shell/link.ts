/**
 * The page side of the link between a framed page and the device shell. The page runs on its own origin,
 * apart from the shell: they talk by messages only, each side taking messages from the other's origin and
 * window alone. The shell hands the frame the page's own secrets (`pw`, `guestpwd`) in the frame's name as
 * it creates it, so that `readSecret` answers at once, as a native keystore does; later changes arrive as
 * messages.
 */
import { PAGE_SECRETS } from './state';

export const CHANNEL = 'device-shell';

export type Message = Record<string, unknown> & { op: string };

export interface ShellLink {
  send(message: Message): void;
  on(op: string, handler: (message: Record<string, unknown>) => void): void;
  /** A callback of the page as a marker the shell can name it by; the shell calls it with `callback`. */
  callbackMarker(callback: (...values: unknown[]) => void): { '@callback': number };
  readSecret(name: string): string | null;
  writeSecret(name: string, value: string): void;
  removeSecret(name: string): void;
}

/** A value as it crosses a native bridge: JSON data, nothing else. */
export function jsonValue(value: unknown): unknown {
  if (value === undefined) return null;
  if (value === null || typeof value !== 'object') return typeof value === 'function' ? null : value;
  try {
    return JSON.parse(JSON.stringify(value));
  } catch {
    return null;
  }
}

function record(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** Runs a page's callback; a failure reaches the page's own uncaught-failure handler and the shell's log. */
function runCallback(link: ShellLink, callback: (...values: unknown[]) => void, values: unknown[]): void {
  try {
    callback(...values);
  } catch (error) {
    link.send({ op: 'failed', message: String(error) });
    const report = (window as Window & { reportError?: (error: unknown) => void }).reportError;
    if (report) report(error);
    else setTimeout(() => {
      throw error;
    }, 0);
  }
}

export function connectToShell(): ShellLink | null {
  const script = document.currentScript as HTMLScriptElement | null;
  const shellOrigin = script?.dataset.shellOrigin;
  if (window.parent === window || !shellOrigin) return null;
  let boot: Record<string, unknown> = {};
  try {
    boot = record(JSON.parse(window.name));
  } catch {
    // Not opened by the shell with its hand-over; the secrets arrive with the shell's first answer.
  }
  window.name = '';
  const secrets = new Map<string, string>();
  const takeSecrets = (values: unknown) => {
    secrets.clear();
    for (const [name, value] of Object.entries(record(values))) if (typeof value === 'string') secrets.set(name, value);
  };
  takeSecrets(boot.secrets);

  const handlers = new Map<string, (message: Record<string, unknown>) => void>();
  const callbacks: Array<(...values: unknown[]) => void> = [];
  const link: ShellLink = {
    send: (message) => window.parent.postMessage({ channel: CHANNEL, ...message }, shellOrigin),
    on: (op, handler) => void handlers.set(op, handler),
    callbackMarker: (callback) => ({ '@callback': callbacks.push(callback) - 1 }),
    readSecret: (name) => secrets.get(name) ?? null,
    writeSecret: (name, value) => {
      if (PAGE_SECRETS.includes(name)) secrets.set(name, value);
    },
    removeSecret: (name) => void secrets.delete(name),
  };
  window.addEventListener('message', (event) => {
    if (event.source !== window.parent || event.origin !== shellOrigin) return;
    const message = record(event.data);
    if (message.channel !== CHANNEL) return;
    if (message.op === 'secrets') return takeSecrets(message.values);
    if (message.op === 'callback') {
      const callback = callbacks[Number(message.id)];
      if (callback) runCallback(link, callback, Array.isArray(message.values) ? message.values : []);
      return;
    }
    handlers.get(String(message.op))?.(message);
  });
  // The page's writes to its local store reach the shell in order with its calls.
  const pageStorage = window.localStorage;
  const proto = Storage.prototype;
  const { setItem, removeItem, clear } = proto;
  proto.setItem = function (this: Storage, key: string, value: string) {
    setItem.call(this, key, value);
    if (this === pageStorage) link.send({ op: 'stored', key: String(key), value: String(value) });
  };
  proto.removeItem = function (this: Storage, key: string) {
    removeItem.call(this, key);
    if (this === pageStorage) link.send({ op: 'stored', key: String(key), value: null });
  };
  proto.clear = function (this: Storage) {
    clear.call(this);
    if (this === pageStorage) link.send({ op: 'stored', clear: true });
  };
  // Entries the shell calls on a page (`getParamss`, `addToShopCart`, ...).
  handlers.set('call', (message) => {
    const entry = String(message.entry);
    const target = (window as unknown as Record<string, unknown>)[entry];
    if (typeof target !== 'function') return link.send({ op: 'noEntry', entry });
    runCallback(link, target as (...values: unknown[]) => void, Array.isArray(message.values) ? message.values : Array.isArray(message.args) ? message.args : []);
  });
  // Where the page has something to tap, so that the shell's toast stands clear of it.
  handlers.set('controls', (message) =>
    link.send({ op: 'controls', id: message.id, boxes: controlBoxes(), height: window.innerHeight, width: window.innerWidth }),
  );
  link.send({ op: 'hello' });
  document.addEventListener('DOMContentLoaded', () => link.send({ op: 'title', title: document.title }));
  return link;
}

const CONTROLS = 'button, a[href], input, select, textarea, summary, [role=button], [role=link], [role=tab], [role=radio], [role=checkbox], [role=switch], [role=option], [role=menuitem], [onclick]';

/**
 * The boxes (top, bottom, left, right, in the page's viewport) of the controls in sight. Anything taller than
 * half the viewport is a container (a scrolling list that takes focus), not a control.
 */
export function controlBoxes(): [number, number, number, number][] {
  const boxes: [number, number, number, number][] = [];
  const height = window.innerHeight;
  const found = document.querySelectorAll(CONTROLS);
  for (let i = 0; i < found.length; i++) {
    const element = found[i] as HTMLElement;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= height || box.height > height / 2) continue;
    if (getComputedStyle(element).visibility === 'hidden') continue;
    boxes.push([Math.max(0, box.top), Math.min(height, box.bottom), box.left, box.right]);
  }
  return boxes;
}

export { runCallback };
