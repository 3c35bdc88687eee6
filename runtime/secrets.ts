/**
 * The protected credential storage that keeps `pw` and `guestpwd` out of the plain store: the Android
 * shell's secret operations, the iOS shell's handlers (read once before the screen starts), or, without a
 * shell, values sealed with AES-GCM under a non-extractable key kept in IndexedDB.
 */
import type { AndroidActivity, IosChannel } from './definitions';
import { callActivity, iosRecord } from './native';

/**
 * The loaders ask for just these names, so a secret stored under another name would not come back
 * on the next start. In the vault they share one object store with `KEY_ENTRY`, so no secret may
 * be called 'key'.
 */
export const SECRET_NAMES = ['pw', 'guestpwd'];

/**
 * Reading is synchronous and gives null for an absent secret. Stores that can only answer later
 * must therefore be loaded into a cache before they are handed out.
 */
export interface SecretStore {
  read(name: string): string | null;
  write(name: string, value: string): void;
  remove(name: string): void;
}

/** Secrets for the page's life only. Also the cache in front of the asynchronous stores. */
export function memorySecrets(initial?: { [name: string]: string | null }): SecretStore {
  const values: { [name: string]: string } = {};
  if (initial) {
    for (const name of SECRET_NAMES) {
      const value = initial[name];
      // Drops nulls and whatever else a shell's reply may hold, so `read` returns text or null.
      if (typeof value === 'string') values[name] = value;
    }
  }
  return {
    // The own-property test keeps a name such as 'constructor' from finding a member of
    // Object.prototype.
    read: (name) => (Object.prototype.hasOwnProperty.call(values, name) ? values[name] : null),
    write(name, value) {
      values[name] = value;
    },
    remove(name) {
      delete values[name];
    },
  };
}

/**
 * Works without a cache: each access is a call to the shell, and a missing operation throws from
 * `callActivity`.
 */
export function androidSecrets(activity: AndroidActivity): SecretStore {
  return {
    read(name) {
      const value = callActivity(activity, 'readSecret', [name]);
      return typeof value === 'string' ? value : null;
    },
    write: (name, value) => void callActivity(activity, 'writeSecret', [name, value]),
    remove: (name) => void callActivity(activity, 'removeSecret', [name]),
  };
}

/**
 * `ready` runs only from the shell's reply, and an unreadable reply gives an empty cache. Later
 * writes change the cache first, so a read right after sees them, and the shell's answer to them
 * is not awaited.
 */
export function loadIosSecrets(channel: IosChannel, ready: (store: SecretStore) => void): void {
  channel.call('readSecrets', { names: SECRET_NAMES }, (reply) => {
    const cache = memorySecrets(iosRecord(reply) as { [name: string]: string | null });
    ready({
      read: cache.read,
      write(name, value) {
        cache.write(name, value);
        channel.call('writeSecret', { name: name, value: value });
      },
      remove(name) {
        cache.remove(name);
        channel.call('removeSecret', { name: name });
      },
    });
  });
}

const VAULT_DB = 'tevaro-vault';
const VAULT_STORE = 'secrets';
const KEY_ENTRY = 'key';

/**
 * The `iv` is stored beside the data because decryption needs the same one.
 */
interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>, done: (value: T) => void, failed: () => void): void {
  req.onsuccess = () => done(req.result);
  req.onerror = () => failed();
}

/**
 * Unseals the stored secrets, then hands over a store whose writes are sealed in the background, one after
 * another so the last write wins. Falls back to memory where the browser lacks the means.
 */
export function loadSealedSecrets(ready: (store: SecretStore) => void): void {
  const subtle = window.crypto && window.crypto.subtle;
  const fallback = () => ready(memorySecrets());
  let open: IDBOpenDBRequest | null = null;
  try {
    // Browsers that deny storage throw here instead of offering no IndexedDB.
    if (subtle && window.indexedDB) open = window.indexedDB.open(VAULT_DB, 1);
  } catch (e) {
    open = null;
  }
  if (!open) return fallback();
  let finished = false;
  // Lets only the first outcome through, so the screen cannot be started twice.
  const finish = (store: SecretStore) => {
    if (!finished) {
      finished = true;
      ready(store);
    }
  };
  const fail = () => finish(memorySecrets());
  open.onupgradeneeded = () => open.result.createObjectStore(VAULT_STORE);
  open.onerror = fail;
  open.onsuccess = () => {
    const db = open.result;
    // Opens a new transaction per request, because an IndexedDB transaction ends by itself once it
    // has no pending requests and would not survive the wait for a crypto promise.
    const tx = (mode: IDBTransactionMode) => db.transaction(VAULT_STORE, mode).objectStore(VAULT_STORE);
    const withKey = (use: (key: CryptoKey) => void) => {
      request(tx('readonly').get(KEY_ENTRY), (found: CryptoKey | undefined) => {
        if (found) return use(found);
        subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']).then((key) => {
          // The key is used only after its `put` has succeeded. Values sealed under an unsaved key
          // could not be opened on the next visit.
          request(tx('readwrite').put(key, KEY_ENTRY), () => use(key), fail);
        }, fail);
      }, fail);
    };
    withKey((key) => {
      const cache = memorySecrets();
      // Counts down from 2. A missing, unreadable or undecryptable entry counts as done and stays
      // absent, so one bad entry does not hold back the other.
      let pending = SECRET_NAMES.length;
      const unsealedOne = () => {
        pending -= 1;
        if (pending === 0) finish(sealedStore(cache, key, tx));
      };
      for (const name of SECRET_NAMES) {
        request(tx('readonly').get(name), (sealed: Sealed | undefined) => {
          if (!sealed) return unsealedOne();
          subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data).then((plain) => {
            cache.write(name, utf8Decode(new Uint8Array(plain)));
            unsealedOne();
          }, unsealedOne);
        }, unsealedOne);
      }
    });
  };
}

function sealedStore(cache: SecretStore, key: CryptoKey, tx: (mode: IDBTransactionMode) => IDBObjectStore): SecretStore {
  const subtle = window.crypto.subtle;
  // The digest's result is not used; it merely supplies the first promise of the chain.
  let queue: PromiseLike<unknown> = subtle.digest('SHA-256', new Uint8Array(0));
  const later = (work: () => PromiseLike<unknown> | void) => {
    // Passed as both handlers, so a failed write does not stop the ones after it. Without the
    // chain, a write followed by a remove could finish encrypting after the delete and bring the
    // secret back.
    queue = queue.then(work, work);
  };
  return {
    read: cache.read,
    write(name, value) {
      cache.write(name, value);
      later(() => {
        // AES-GCM must not use an `iv` twice with the same key, so each write draws a new one.
        const iv = window.crypto.getRandomValues(new Uint8Array(12));
        return subtle.encrypt({ name: 'AES-GCM', iv: iv }, key, utf8Encode(value)).then((data) => {
          tx('readwrite').put({ iv: iv, data: data }, name);
        });
      });
    },
    remove(name) {
      cache.remove(name);
      later(() => {
        tx('readwrite').delete(name);
      });
    },
  };
}

function utf8Encode(text: string): Uint8Array<ArrayBuffer> {
  // Gives one character per UTF-8 byte: 'é' becomes '%C3%A9', then two characters with codes 195
  // and 169.
  const binary = unescape(encodeURIComponent(text));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function utf8Decode(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i++) binary += String.fromCharCode(bytes[i]);
  // The reverse way: bytes 195 and 169 become '%C3%A9' and then 'é' again.
  return decodeURIComponent(escape(binary));
}
