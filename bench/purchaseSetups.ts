/**
 * The purchase pages' starts for the page benchmark, on Android: the first state each page's old-WebKit list
 * opens (cart lines, checkout of two books, two addresses), so that both the page and its static copy show content.
 */
import type { ServiceStub } from '../test/harness';
import type { PageState } from '../test/harness/oldWebKit';
import type { ShellAnswer } from '../test/harness/shellScript';
import { states as cart } from '../screens/shopcart/states';
import { states as checkout } from '../screens/createorder/states';
import { states as addresses } from '../screens/receiptAddr/states';

export interface BenchSetup {
  storage?: Record<string, string>;
  answers?: { android?: Record<string, ShellAnswer> };
  replies?: Record<string, (fields: URLSearchParams) => object>;
}

export function repliesOf(service: ServiceStub | undefined): Record<string, (fields: URLSearchParams) => object> {
  const replies: Record<string, (fields: URLSearchParams) => object> = {};
  if (!service) return replies;
  for (const method of Object.keys(service)) {
    const stub = service[method];
    replies[method] = (fields) => {
      const record: Record<string, string> = {};
      fields.forEach((value, key) => (record[key] = value));
      return stub(record, { method, url: '', fields: record });
    };
  }
  return replies;
}

function setupOf(state: PageState): BenchSetup {
  const open = state.open || {};
  return { storage: open.storage, answers: { android: open.answers }, replies: repliesOf(open.service) };
}

export const PURCHASE_SETUPS: Record<string, BenchSetup> = {
  shopcart: setupOf(cart[0]),
  createorder: setupOf(checkout[0]),
  receiptAddr: setupOf(addresses[0]),
};
