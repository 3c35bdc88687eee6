/**
 * The shell's view of the pages' local store, which lives on the pages' origin: a hidden frame there reports
 * every change, and the shell keeps a copy in its own `localStorage` for the toolbar (the session token masked,
 * so that the token stays only where the screens keep it). The shell clears the store through the frame.
 */
import { CHANNEL } from './link';

export class PageStore {
  private readonly frame: HTMLIFrameElement;
  private nextId = 1;
  private readonly waiting = new Map<number, () => void>();
  private ready: Promise<void>;
  private markReady: () => void = () => undefined;

  constructor(
    private readonly origin: string,
    private readonly mask: (value: string) => string,
    private readonly changed: () => void,
  ) {
    this.ready = new Promise((resolve) => (this.markReady = resolve));
    this.frame = document.createElement('iframe');
    this.frame.hidden = true;
    this.frame.title = 'page store';
    this.frame.src = origin + '/frame/store.html';
    document.body.appendChild(this.frame);
    this.forwardWrites();
  }

  private copying = false;

  /**
   * A write to the shell's copy by someone else (a person at the console, a test preparing the pages' store)
   * goes on to the pages' store, as if a page had made it.
   */
  private forwardWrites(): void {
    const own = window.localStorage;
    const proto = Storage.prototype;
    const { setItem, removeItem, clear } = proto;
    const forward = (message: Record<string, unknown>) => {
      void this.ready.then(() => this.frame.contentWindow?.postMessage({ channel: CHANNEL, ...message }, this.origin));
    };
    const store = this;
    proto.setItem = function (this: Storage, key: string, value: string) {
      setItem.call(this, key, value);
      if (this === own && !store.copying) forward({ op: 'set', key: String(key), value: String(value) });
    };
    proto.removeItem = function (this: Storage, key: string) {
      removeItem.call(this, key);
      if (this === own && !store.copying) forward({ op: 'remove', key: String(key) });
    };
    proto.clear = function (this: Storage) {
      clear.call(this);
      if (this === own && !store.copying) forward({ op: 'remove', all: true });
    };
  }

  /** Changes the copy without sending the change back. */
  private quietly(work: () => void): void {
    this.copying = true;
    try {
      work();
    } finally {
      this.copying = false;
    }
  }

  /** Takes a message of the store's frame; false when it came from elsewhere. */
  receive(event: MessageEvent): boolean {
    if (event.source !== this.frame.contentWindow || event.origin !== this.origin) return false;
    const message = event.data as Record<string, unknown> | null;
    if (!message || message.channel !== CHANNEL) return true;
    if (message.op === 'storage' && Array.isArray(message.entries)) {
      this.copy(message.entries as unknown[]);
      this.markReady();
    } else if (message.op === 'cleared') {
      this.waiting.get(Number(message.id))?.();
      this.waiting.delete(Number(message.id));
    }
    return true;
  }

  /** One write of a page: `{key, value}`, `{key, value: null}` for a removal, `{clear: true}`. */
  change(message: Record<string, unknown>): void {
    this.quietly(() => {
      if (message.clear === true) localStorage.clear();
      else if (typeof message.key === 'string' && typeof message.value === 'string') {
        localStorage.setItem(message.key, message.key === 'S' ? this.mask(message.value) : message.value);
      } else if (typeof message.key === 'string' && message.value === null) localStorage.removeItem(message.key);
    });
    this.changed();
  }

  private copy(entries: unknown[]): void {
    const next = new Map<string, string>();
    for (const entry of entries) {
      if (Array.isArray(entry) && typeof entry[0] === 'string' && typeof entry[1] === 'string') {
        next.set(entry[0], entry[0] === 'S' ? this.mask(entry[1]) : entry[1]);
      }
    }
    this.quietly(() => {
      for (const key of Object.keys(localStorage)) if (!next.has(key)) localStorage.removeItem(key);
      for (const [key, value] of next) if (localStorage.getItem(key) !== value) localStorage.setItem(key, value);
    });
    this.changed();
  }

  /** Empties the pages' local store; resolves once it is empty. */
  async clear(): Promise<void> {
    this.quietly(() => localStorage.clear());
    const id = this.nextId++;
    const done = new Promise<void>((resolve) => this.waiting.set(id, resolve));
    // A store frame that never answers must not stop the app for good.
    const given = new Promise<void>((resolve) => setTimeout(resolve, 5000));
    await Promise.race([this.ready, given]);
    this.frame.contentWindow?.postMessage({ channel: CHANNEL, op: 'clear', id }, this.origin);
    await Promise.race([done, given]);
  }
}
