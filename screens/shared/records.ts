/**
 * Plain values from outside a page (shell start parameters, service replies) as the texts a screen stores
 * and shows: an absent or null value is the empty text, never "undefined" or "null".
 */
import { storage, type Reply } from '../../runtime';

export type Texts<Name extends string> = { [name in Name]: string };

export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** Android start parameters: positional callback values, named in the shell's order. */
export function namedValues<Name extends string>(names: readonly Name[], values: readonly unknown[]): Texts<Name> {
  const texts = {} as Texts<Name>;
  for (let i = 0; i < names.length; i++) texts[names[i]] = textOf(values[i]);
  return texts;
}

/** iOS start parameters: the named fields of a reply record. */
export function namedFields<Name extends string>(names: readonly Name[], record: { [field: string]: unknown }): Texts<Name> {
  const texts = {} as Texts<Name>;
  for (const name of names) texts[name] = textOf(record[name]);
  return texts;
}

/** A reply flag: the value true or the text "true" (a text "false" must not count as yes). */
export function isYes(value: unknown): boolean {
  return value === true || value === 'true';
}

/** Whether the service did the work: every screen reads `success` by this one rule. */
export function succeeded(reply: Reply): boolean {
  return isYes(reply.success);
}

/** The first record of a reply's `data`, or null when there is none. */
export function firstRecord(reply: Reply): { [field: string]: unknown } | null {
  const data = reply.data;
  const first = Array.isArray(data) ? data[0] : undefined;
  return first !== null && typeof first === 'object' && !Array.isArray(first) ? (first as { [field: string]: unknown }) : null;
}

/** A stored value as text; absent is the empty text. */
export function stored(key: string): string {
  return textOf(storage.getItem(key));
}

export type Read = (key: string) => string;

/** Writes each value under its key, in order. */
export function storeAll(values: { [key: string]: string }): void {
  for (const key in values) {
    if (Object.prototype.hasOwnProperty.call(values, key)) storage.setItem(key, values[key]);
  }
}
