// Messages of the system and of the store, read state per user.
import { signedIn, type MethodContext, type MethodDef, type SignedInContext } from '../context.js';
import { dateTimeText } from '../clock.js';
import { DEFAULT_APP_CODE, STORE_MESSAGE_CODE, SYSTEM_MESSAGE_CODE } from '../codes.js';
import { Refusal } from '../reply.js';

/**
 * Gives signed-in users their message list, the text of one message and an unread count. Read
 * state is a separate row per user and message, so a message meant for everyone can be read for
 * one user and unread for another; no row means unread. The list and the count share one
 * visibility condition, and opening a message writes the row both of them look at.
 */
interface MessageRow {
  id: number;
  source: string;
  title: string;
  content_html: string;
  push_time: number;
  read_at: number | null;
}

/** Messages a user may see: system messages and those of the named store, for everyone or for this user. */
function visibility(ctx: SignedInContext) {
  // Without a store the value is null, and comparing with NULL is never true in SQL, so only
  // system messages (source '0') remain.
  const storeId = ctx.fields.optionalId('storeId') ?? null;
  const appCode = ctx.fields.optionalText('appCode', { max: 64 }) ?? DEFAULT_APP_CODE;
  return {
    where: `m.app_code = @appCode AND (m.user_id IS NULL OR m.user_id = @userId)
      AND (m.source = '0' OR m.store_id = @storeId) AND m.push_time <= @now`,
    params: { appCode, userId: ctx.user.id, storeId, now: ctx.now() },
  };
}

export function unreadCount(ctx: SignedInContext): number {
  const { where, params } = visibility(ctx);
  // The user condition sits in the join, not in WHERE, where it would drop the messages without a
  // read row, which are the ones to count.
  return ctx.db
    .prepare(
      `SELECT count(*) FROM messages m LEFT JOIN message_reads r ON r.message_id = m.id AND r.user_id = @userId
       WHERE ${where} AND r.read_at IS NULL`,
    )
    .pluck()
    .get(params) as number;
}

export const WELCOME_TITLE = '欢迎加入Tevaro书店';

/** Every new account finds one unread system message of its own. */
export function welcome(ctx: MethodContext, userId: number): void {
  // Source '0' makes it visible without a store, the user id limits it to this account, and as no
  // read row is written it starts out unread.
  ctx.db
    .prepare('INSERT INTO messages (source, store_id, user_id, app_code, title, content_html, push_time) VALUES (?, NULL, ?, ?, ?, ?, ?)')
    .run('0', userId, DEFAULT_APP_CODE, WELCOME_TITLE, '<p>感谢注册！在“我的”中可以管理订单、地址和绑定的书店。</p><p>祝孩子学习进步！</p>', ctx.now());
}

export const messageMethods: MethodDef[] = [
  signedIn('getMessageList', 'BASE_URL3', (ctx) => {
    const { where, params } = visibility(ctx);
    const rows = ctx.db
      .prepare(
        `SELECT m.id, m.source, m.title, m.push_time, r.read_at FROM messages m
         LEFT JOIN message_reads r ON r.message_id = m.id AND r.user_id = @userId
         WHERE ${where} ORDER BY m.push_time DESC, m.id DESC LIMIT 200`,
      )
      .all(params) as MessageRow[];
    const result = rows.map((row) => ({
      platFormId: String(row.id),
      source: row.source,
      messageTitle: row.title,
      pushTime: dateTimeText(row.push_time),
      isRead: row.read_at === null ? 'N' : 'Y',
    }));
    return { data: [{ result }] };
  }),

  signedIn('getMessageInfo', 'BASE_URL3', (ctx) => {
    const messageId = ctx.fields.id('messageId');
    const systemCode = ctx.fields.oneOf('systemCode', [SYSTEM_MESSAGE_CODE, STORE_MESSAGE_CODE] as const);
    const appCode = ctx.fields.optionalText('appCode', { max: 64 }) ?? DEFAULT_APP_CODE;
    const row = ctx.db
      .prepare(
        `SELECT id, source, title, content_html, push_time FROM messages
         WHERE id = ? AND app_code = ? AND (user_id IS NULL OR user_id = ?) AND push_time <= ?`,
      )
      .get(messageId, appCode, ctx.user.id, ctx.now()) as MessageRow | undefined;
    const wantSystem = systemCode === SYSTEM_MESSAGE_CODE;
    // The requested kind must agree with the message's source, so a store message asked for with
    // the system code is refused as not existing.
    if (!row || (row.source === '0') !== wantSystem) throw new Refusal('消息不存在');
    // Runs only after the refusals above, so a failed request marks nothing. On a key conflict OR
    // IGNORE leaves the existing row, and with it the first read time.
    ctx.db
      .prepare('INSERT OR IGNORE INTO message_reads (user_id, message_id, read_at) VALUES (?, ?, ?)')
      .run(ctx.user.id, row.id, ctx.now());
    return {
      data: [
        {
          messageId: String(row.id),
          messageTitle: row.title,
          messageContent: row.content_html,
          pushDate: dateTimeText(row.push_time),
        },
      ],
    };
  }),
];
