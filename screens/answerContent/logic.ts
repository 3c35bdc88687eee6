/** The answer text's decisions: which entry to ask for and what a reply shows. */
import type { Fields, Reply } from '../../runtime';
import { firstRecord, succeeded, textOf, type Read } from '../shared/records';

export function contentFields(read: Read): Fields {
  return { S: read('S'), userId: read('userId'), storeId: read('storeId'), shopId: read('shopId'), dirId: read('dircontentId') };
}

export type ContentOutcome = { ok: true; content: string } | { ok: false; toast: string };

export function contentOutcome(reply: Reply): ContentOutcome {
  if (!succeeded(reply)) return { ok: false, toast: textOf(reply.tips) };
  return { ok: true, content: textOf((firstRecord(reply) || {}).content) };
}
