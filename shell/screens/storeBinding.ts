/**
 * Store binding as the shell does it after the pages ask: a scanned store code, the nearest store or a chosen
 * one is bound through the service's side door, then the app shows a fresh home of that store (the account
 * centre, made anew too, shows the new store). "绑定商店" opens the store card, or the unbound screen when the
 * account has no store.
 */
import { commonRequestFields } from '../state';
import { page, recordOf, text } from './forms';
import type { ShellContext } from './types';

const BIND = '/_service/bindStore';
const STORE_INFO = '/kadrel-mobile/mobile/exec?m=getStoreInfo';

export const BOUND_TEXT = '绑定成功';

/** Binds a store to the signed-in account (or the guest), then opens a fresh home of it; a refusal is toasted. */
export async function bindStore(shell: ShellContext, what: { code?: string; storeId?: string; nearest?: boolean }): Promise<void> {
  const S = shell.value('S');
  const body: Record<string, unknown> = { S };
  if (what.code !== undefined) body.code = what.code;
  if (what.storeId !== undefined) body.storeId = what.storeId;
  if (what.nearest) {
    body.lng = shell.state.position.longitude;
    body.lat = shell.state.position.latitude;
  }
  shell.progress(true);
  const reply = await shell.post(location.origin + BIND, body);
  shell.progress(false);
  if (reply.success !== true) {
    shell.toast(text(reply.tips) || '绑定失败，请重试');
    return;
  }
  shell.toast(BOUND_TEXT);
  shell.signedIn();
}

/** The scanner hands over a code; only store codes bind a store. */
export function scanToBind(shell: ShellContext): void {
  shell.scan((code) => void bindStore(shell, { code }));
}

/** "绑定商店": the card of the bound store, or the screen that offers binding one. */
export async function openBindStore(shell: ShellContext): Promise<void> {
  const reply = await shell.post(location.origin + STORE_INFO, {
    ...commonRequestFields(shell.state), S: shell.value('S'), userId: shell.value('userId'),
  });
  const first = Array.isArray(reply.data) ? recordOf(reply.data[0]) : {};
  const bound = reply.success === true && text(first.storeId) !== '';
  // A disabled store ("此书店已被禁用…") counts as none: the user binds another.
  shell.open(page(bound ? 'bindstore' : 'unbindstore'));
}

/** The name the shell's search field last handed to the nearby list, waiting for the list to ask. */
let nameWanted: ((name: string) => void) | null = null;

export function waitForStoreName(answer: (name: string) => void): void {
  nameWanted = answer;
}

/** The search field's name goes to the nearby list that asked for one; false when none is waiting. */
export function feedStoreName(name: string): boolean {
  const answer = nameWanted;
  nameWanted = null;
  if (!answer) return false;
  answer(name);
  return true;
}
