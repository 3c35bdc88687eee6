/** One message's decisions: its start parameters, the request with the system code, and what a reply shows. */
import type { Fields, Reply } from '../../runtime';
import { firstRecord, succeeded, textOf, type Read } from '../shared/records';

export const START_PARAMS_ANDROID = ['messageId', 'messageType', 'storeId', 'shopId', 'S', 'userId', 'appCode'] as const;
export const START_PARAMS_IOS = ['S', 'userId', 'messageId', 'messageType', 'storeId', 'shopId', 'appCode'] as const;
export type StartParams = { [name in (typeof START_PARAMS_ANDROID)[number]]: string };

export const SYSTEM_CODE = 'kadrel-manager';
export const STORE_CODE = 'kadrel-shop';

/** The start parameters go under their own names, the application code under `newsAppCode`. */
export function startParamWrites(params: StartParams): { [key: string]: string } {
  return {
    messageId: params.messageId,
    messageType: params.messageType,
    storeId: params.storeId,
    shopId: params.shopId,
    S: params.S,
    userId: params.userId,
    newsAppCode: params.appCode,
  };
}

/** A system message (type "0") is asked of the manager's system, every other one of the store's. */
export function infoFields(read: Read): Fields {
  return {
    S: read('S'),
    userId: read('userId'),
    messageId: read('messageId'),
    appCode: read('newsAppCode'),
    systemCode: read('messageType') === '0' ? SYSTEM_CODE : STORE_CODE,
  };
}

export type InfoOutcome = { ok: true; content: string; date: string } | { ok: false; toast: string };

export function infoOutcome(reply: Reply): InfoOutcome {
  if (!succeeded(reply)) return { ok: false, toast: textOf(reply.tips) };
  const record = firstRecord(reply) || {};
  return { ok: true, content: textOf(record.messageContent), date: textOf(record.pushDate).substring(0, 10) };
}
