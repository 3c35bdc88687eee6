/*
 * Pins down how a raw record becomes a row, a row becomes what the shell is handed, and a reply
 * becomes rows or a toast. The cases call the logic directly with plain objects, so no page or
 * bridge is involved, and a small function stands in for the store.
 */
import { describe, expect, it } from 'vitest';
import { listFields, listOutcome, openedWrites, rowOf } from './logic';

describe('a message row', () => {
  // Only the exact source "0" is a system message: an unknown "7" and a missing source both get
  // the store prefix, and a missing title leaves the prefix alone.
  it.each([
    [{ source: '0', messageTitle: '维护' }, '【系统消息】维护'],
    [{ source: '1', messageTitle: '到货' }, '【商店消息】到货'],
    [{ source: '7', messageTitle: '到货' }, '【商店消息】到货'],
    [{ messageTitle: '无来源' }, '【商店消息】无来源'],
    [{ source: '0' }, '【系统消息】'],
  ])('%j reads %j', (record, title) => {
    expect(rowOf(record).title).toBe(title);
  });

  // Unread is an exact match on capital "N", so a blank, absent or lower-case value counts as
  // read.
  it.each([
    ['N', true],
    ['Y', false],
    ['', false],
    [undefined, false],
    ['n', false],
  ])('isRead %j is unread: %s', (isRead, unread) => {
    expect(rowOf({ isRead }).unread).toBe(unread);
  });

  // The date is cut, not parsed: a bare day passes through whole and a missing time gives an empty
  // string.
  it.each([
    ['2026-12-24 18:30:05', '2026-12-24'],
    ['2026-12-24', '2026-12-24'],
    [undefined, ''],
  ])('pushTime %j shows %j', (pushTime, date) => {
    expect(rowOf({ pushTime }).date).toBe(date);
  });

  it('a tap hands over the id, the source and the title as shown', () => {
    // The id goes in as the number 41 and must come out as the string "41".
    const row = rowOf({ platFormId: 41, source: '0', messageTitle: '欢迎', isRead: 'N', pushTime: '2026-12-01 08:00:00' });
    expect(openedWrites(row)).toEqual({ messageId: '41', messageType: '0', messageTitle: '【系统消息】欢迎' });
  });
});

describe('the list reply', () => {
  it('rows in the order given; an empty or missing result is an empty list', () => {
    const outcome = listOutcome({ success: true, data: [{ result: [{ platFormId: '2', source: '1' }, { platFormId: '1', source: '0' }] }] });
    expect(outcome.ok && outcome.rows.map((row) => row.messageId)).toEqual(['2', '1']);
    expect(listOutcome({ success: true, data: [{ result: [] }] })).toEqual({ ok: true, rows: [] });
    expect(listOutcome({ success: true, data: [] })).toEqual({ ok: true, rows: [] });
  });

  it('a refusal toasts its tips', () => {
    expect(listOutcome({ success: false, tips: '请先登录' })).toEqual({ ok: false, toast: '请先登录' });
  });

  it('asks with the stored request fields and the application code of the messages', () => {
    const store: Record<string, string> = { S: 's', userId: 'u', storeId: 'st', shopId: 'sh', newsAppCode: 'app' };
    expect(listFields((key) => store[key] || '')).toEqual({ S: 's', userId: 'u', storeId: 'st', shopId: 'sh', appCode: 'app' });
  });
});
