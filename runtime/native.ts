/** Raw access to the shells' channels. */
import type { AndroidActivity, IosChannel, IosReply, WebViewJavascriptBridge } from './definitions';

/** Calls an Android operation; a missing one is a shell fault and fails like a legacy-channel error. */
export function callActivity(activity: AndroidActivity, operation: string, args: unknown[]): unknown {
  const method = activity[operation];
  if (typeof method !== 'function') throw new Error('Activity has no operation ' + operation);
  return method.apply(activity, args as never[]);
}

/** Reads an iOS reply as a record: shells answer with an object or with its JSON text. */
export function iosRecord(response: unknown): IosReply {
  if (typeof response === 'string') {
    try {
      response = JSON.parse(response);
    } catch (e) {
      return {};
    }
  }
  return response !== null && typeof response === 'object' && !Array.isArray(response) ? (response as IosReply) : {};
}

export function iosChannel(native: WebViewJavascriptBridge): IosChannel {
  return {
    call(handler, data, reply) {
      native.callHandler(handler, data, reply ? (response) => reply(response) : undefined);
    },
  };
}

