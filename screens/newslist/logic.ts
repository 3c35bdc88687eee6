/** The message list's decisions: the request fields, what a reply shows, and what a tapped row hands over. */
import type { Fields, Reply } from '../../runtime';
import { firstRecord, succeeded, textOf, type Read } from '../shared/records';

export const EMPTY_TEXT = '暂无消息！';
export const SYSTEM_PREFIX = '【系统消息】';
export const STORE_PREFIX = '【商店消息】';

export interface MessageRow {
  messageId: string;
  messageType: string;
  /** The title as shown, prefix included. */
  title: string;
  /** The day the message was pushed: the first ten characters of its time. */
  date: string;
  unread: boolean;
}

export function listFields(read: Read): Fields {
  return { S: read('S'), userId: read('userId'), storeId: read('storeId'), shopId: read('shopId'), appCode: read('newsAppCode') };
}

/** A system message has source "0"; every other source is the store's. */
export function rowOf(record: { [field: string]: unknown }): MessageRow {
  const source = textOf(record.source);
  return {
    messageId: textOf(record.platFormId),
    messageType: source,
    title: (source === '0' ? SYSTEM_PREFIX : STORE_PREFIX) + textOf(record.messageTitle),
    date: textOf(record.pushTime).substring(0, 10),
    unread: record.isRead === 'N',
  };
}

export type ListOutcome = { ok: true; rows: MessageRow[] } | { ok: false; toast: string };

export function listOutcome(reply: Reply): ListOutcome {
  if (!succeeded(reply)) return { ok: false, toast: textOf(reply.tips) };
  const result = (firstRecord(reply) || {}).result;
  const records = Array.isArray(result) ? result : [];
  const rows: MessageRow[] = [];
  for (const record of records) {
    if (record !== null && typeof record === 'object') rows.push(rowOf(record as { [field: string]: unknown }));
  }
  return { ok: true, rows: rows };
}

/** What a tap writes to the store; the same record goes to the shell. */
export function openedWrites(row: MessageRow): { messageId: string; messageType: string; messageTitle: string } {
  return { messageId: row.messageId, messageType: row.messageType, messageTitle: row.title };
}
