/**
 * The local store `storage`: text values over localStorage, shared by all screens. Values are written as
 * their text (numbers in decimal, lists joined by commas, a missing value as "undefined", null as "null").
 * `pw` and `guestpwd` live in the protected credential storage under the same names.
 */
import { memorySecrets, SECRET_NAMES, type SecretStore } from './secrets';

let secrets: SecretStore = memorySecrets();
/** Values the browser refused to keep (a full or disabled store): kept for the page's life instead. */
const refused: { [key: string]: string } = {};

function isSecret(key: string): boolean {
  return SECRET_NAMES.indexOf(key) >= 0;
}

function plainGet(key: string): string | null {
  if (Object.prototype.hasOwnProperty.call(refused, key)) return refused[key];
  try {
    return window.localStorage.getItem(key);
  } catch (e) {
    return null;
  }
}

function plainRemove(key: string): void {
  delete refused[key];
  try {
    window.localStorage.removeItem(key);
  } catch (e) {
    // Nothing is kept where the store cannot be reached.
  }
}

export const storage = {
  getItem(key: string): string | null {
    return isSecret(key) ? secrets.read(key) : plainGet(key);
  },
  setItem(key: string, value: unknown): void {
    const text = String(value);
    if (isSecret(key)) return secrets.write(key, text);
    try {
      window.localStorage.setItem(key, text);
      delete refused[key];
    } catch (e) {
      refused[key] = text;
    }
  },
  removeItem(key: string): void {
    if (isSecret(key)) secrets.remove(key);
    else plainRemove(key);
  },
};

/** Puts the platform's protected storage in place and moves any password left in the plain store into it. */
export function useSecretStore(store: SecretStore): void {
  secrets = store;
  for (const name of SECRET_NAMES) {
    const left = plainGet(name);
    if (left !== null) {
      store.write(name, left);
      plainRemove(name);
    }
  }
}
