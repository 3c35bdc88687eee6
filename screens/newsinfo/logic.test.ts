/*
 * Checks the message screen's decisions without a shell or a page: the request fields, the stored
 * start parameters and what a reply leads to.
 */
import { describe, expect, it } from 'vitest';
import { STORE_CODE, SYSTEM_CODE, infoFields, infoOutcome, startParamWrites } from './logic';

describe('one message', () => {
  // Only the exact text "0" selects the system code. "00" shows that the type is compared as text
  // and not as a number, and a missing type counts as a store message.
  it.each([
    ['0', SYSTEM_CODE],
    ['1', STORE_CODE],
    ['', STORE_CODE],
    ['00', STORE_CODE],
  ])('messageType %j is asked with systemCode %s', (messageType, systemCode) => {
    const store: Record<string, string> = { S: 's', userId: 'u', messageId: '9', newsAppCode: 'app', messageType };
    expect(infoFields((key) => store[key] || '')).toEqual({ S: 's', userId: 'u', messageId: '9', appCode: 'app', systemCode });
  });

  it('the start parameters are stored, the application code as newsAppCode', () => {
    const params = { messageId: '9', messageType: '0', storeId: 'st', shopId: 'sh', S: 's', userId: 'u', appCode: 'app' };
    expect(startParamWrites(params)).toEqual({ messageId: '9', messageType: '0', storeId: 'st', shopId: 'sh', S: 's', userId: 'u', newsAppCode: 'app' });
  });

  // The date keeps its first ten characters, so "2026-12-24 08:00:00" becomes "2026-12-24". An
  // empty list is still a success, with blank content and date.
  it.each([
    [{ success: true, data: [{ messageContent: '<p>x</p>', pushDate: '2026-12-24 08:00:00' }] }, { ok: true, content: '<p>x</p>', date: '2026-12-24' }],
    [{ success: true, data: [] }, { ok: true, content: '', date: '' }],
    [{ success: false, tips: '消息不存在' }, { ok: false, toast: '消息不存在' }],
  ])('reply %j', (reply, outcome) => {
    expect(infoOutcome(reply)).toEqual(outcome);
  });
});
