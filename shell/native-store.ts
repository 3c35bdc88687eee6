/**
 * The shell's own storage, apart from the pages' localStorage: its state in IndexedDB, and the protected
 * store (the pages' `pw`/`guestpwd` and the shell's own secrets) sealed with AES-GCM under a non-extractable
 * key. Reads are synchronous from memory, as a native keystore answers `readSecret`; writes go to disk in order.
 */

const DB_NAME = 'device-shell';
const STORE = 'kv';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(STORE);
  return promised(open);
}

export class NativeStore {
  private queue: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly db: IDBDatabase,
    private readonly key: CryptoKey,
    readonly savedState: unknown,
    private readonly secrets: Map<string, string>,
  ) {}

  static async open(): Promise<NativeStore> {
    const db = await openDatabase();
    const get = (name: string) => promised(db.transaction(STORE, 'readonly').objectStore(STORE).get(name));
    let key = (await get('key')) as CryptoKey | undefined;
    if (!key) {
      key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await promised(db.transaction(STORE, 'readwrite').objectStore(STORE).put(key, 'key'));
    }
    const secrets = new Map<string, string>();
    const sealed = (await get('secrets')) as Sealed | undefined;
    if (sealed) {
      try {
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data);
        const values = JSON.parse(new TextDecoder().decode(plain)) as Record<string, string>;
        for (const [name, value] of Object.entries(values)) secrets.set(name, value);
      } catch {
        // A store sealed under a lost key cannot be read; start with none.
      }
    }
    return new NativeStore(db, key, await get('state'), secrets);
  }

  private later(work: () => Promise<unknown>): void {
    this.queue = this.queue.then(work, work).catch(() => undefined);
  }

  private put(name: string, value: unknown): Promise<unknown> {
    return promised(this.db.transaction(STORE, 'readwrite').objectStore(STORE).put(value, name));
  }

  saveState(state: unknown): void {
    const copy = JSON.parse(JSON.stringify(state)) as unknown;
    this.later(() => this.put('state', copy));
  }

  readSecret(name: string): string | null {
    return this.secrets.get(name) ?? null;
  }

  secretNames(): string[] {
    return [...this.secrets.keys()].sort();
  }

  writeSecret(name: string, value: string): void {
    this.secrets.set(name, value);
    this.sealSecrets();
  }

  removeSecret(name: string): void {
    if (this.secrets.delete(name)) this.sealSecrets();
  }

  clearAll(): void {
    this.secrets.clear();
    this.sealSecrets();
    this.later(() => promised(this.db.transaction(STORE, 'readwrite').objectStore(STORE).delete('state')));
  }

  /** Resolves once every write so far is on disk. */
  flushed(): Promise<void> {
    return this.queue.then(() => undefined);
  }

  private sealSecrets(): void {
    const plain = new TextEncoder().encode(JSON.stringify(Object.fromEntries(this.secrets)));
    this.later(async () => {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, this.key, plain);
      await this.put('secrets', { iv, data } satisfies Sealed);
    });
  }
}
