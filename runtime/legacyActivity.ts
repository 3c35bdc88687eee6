/**
 * The Android shell object for Android 4.1 to 4.3, whose shell offers none: each call becomes a JSON request
 * record sent through the synchronous `prompt`, and callbacks come back by queue index through `callback`.
 * It travels in its own script (`legacy.js` beside the page), which only those Android versions load.
 */
import type { AndroidActivity, AndroidArg } from './definitions';

export const LEGACY_OPERATIONS = [
  'bingNearShop', 'changePwd', 'clearSearchParams', 'dismissProgress', 'dopay', 'failConnect',
  'getAutoLoginParams', 'getCoordinates', 'getLocalCustomerBasicsInfo', 'getNetState', 'getOrderParamas',
  'getParams', 'getSearchParams', 'getstoreName', 'goBack', 'goMyorderDetail', 'gotoAddrEdit', 'gotoAnswerList',
  'gotoBindNearBy', 'gotoBookDetail', 'gotoBookSelect', 'gotoChoiceness', 'gotoCommentList', 'gotoContent',
  'gotoExpressComment', 'gotoGoodsDetail', 'gotoGoodsDetails', 'gotoHome', 'gotoMain', 'gotoNewAddr',
  'gotoNewsInfo', 'gotoReceiptAddr', 'gotoUnBindScan', 'intentTo', 'login', 'logout', 'messageHave', 'pay',
  'refreshHomeInfo', 'registerCallback', 'reLoadInfo', 'sendIsSelectedAllOfGrade', 'sendSelectedCategory',
  'setLoginId', 'setSubmitBtn', 'showHintDialog', 'showHintDialogs', 'showLog', 'showMessageDialog',
  'showProgress', 'toAddrList', 'toast', 'toastGoodsNum', 'toCreateOrder', 'toLogin',
];

/** The protected credential storage travels over the same channel. */
export const LEGACY_SECRET_OPERATIONS = ['readSecret', 'writeSecret', 'removeSecret'];

export interface RequestRecord {
  method: string;
  types: string[];
  args: unknown[];
}

type QueuedCallback = ((...values: unknown[]) => void) | undefined;

export function createLegacyActivity(prompt: (text: string) => string | null): AndroidActivity {
  const queue: QueuedCallback[] = [];

  function dispatch(method: string, args: AndroidArg[]): unknown {
    if (!method) throw new Error('Activity call error, message:miss method name');
    const record: RequestRecord = { method: method, types: [], args: [] };
    for (const arg of args) {
      if (typeof arg === 'function') {
        record.types.push('function');
        record.args.push(queue.length);
        queue.push(arg as QueuedCallback);
      } else {
        record.types.push(arg === null ? 'object' : typeof arg);
        record.args.push(arg === undefined ? null : arg);
      }
    }
    let reply: { code?: unknown; result?: unknown } | null = null;
    try {
      reply = JSON.parse(String(prompt(JSON.stringify(record))));
    } catch (e) {
      reply = null;
    }
    const code = reply ? reply.code : undefined;
    if (String(code) !== '200') {
      throw new Error('Activity call error, code:' + code + ', message:' + (reply ? reply.result : undefined));
    }
    return reply ? reply.result : undefined;
  }

  const activity: AndroidActivity = {
    callback(index?: AndroidArg, keep?: AndroidArg) {
      const position = Number(index);
      const entry = queue[position];
      if (typeof entry !== 'function') return;
      // Removed even when the callback fails: a failure stops the handler, not the queue's rule.
      try {
        entry.apply(null, Array.prototype.slice.call(arguments, 2));
      } finally {
        if (!keep) queue[position] = undefined;
      }
    },
  };
  const names = LEGACY_OPERATIONS.concat(LEGACY_SECRET_OPERATIONS);
  for (const name of names) {
    activity[name] = function () {
      return dispatch(name, Array.prototype.slice.call(arguments));
    };
  }
  return activity;
}

export function installLegacyActivity(win: Window): void {
  console.log('Activity initialization begin');
  win.Activity = createLegacyActivity((text) => win.prompt(text));
  console.log('Activity initialization end');
}
