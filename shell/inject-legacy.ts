/**
 * What the Android 4.2 shell does to every page: its WebView says Android 4.2 and offers no `Activity`;
 * every call arrives through the synchronous `prompt`, which the shell intercepts and answers.
 */
import { connectToShell, runCallback } from './link';
import { LEGACY_USER_AGENT } from './state';

const link = connectToShell();
if (link) {
  Object.defineProperty(window.navigator, 'userAgent', { get: () => LEGACY_USER_AGENT, configurable: true });
  window.prompt = (message?: string) => {
    let request: { method?: unknown; types?: unknown; args?: unknown };
    try {
      request = JSON.parse(String(message)) as typeof request;
    } catch {
      return JSON.stringify({ code: 500, result: 'not a request record' });
    }
    if (!request || typeof request !== 'object') return JSON.stringify({ code: 500, result: 'not a request record' });
    const method = String(request.method ?? '');
    const args = Array.isArray(request.args) ? request.args : [];
    let result: unknown = null;
    if (method === 'readSecret') result = link.readSecret(String(args[0]));
    else {
      if (method === 'writeSecret') link.writeSecret(String(args[0]), String(args[1]));
      if (method === 'removeSecret') link.removeSecret(String(args[0]));
      link.send({ op: 'legacy', method, types: Array.isArray(request.types) ? request.types : [], args });
    }
    return JSON.stringify({ code: 200, result });
  };
  // The shell calls a queued callback back by its index, as the native legacy shell does.
  link.on('legacyCallback', (message) => {
    const activity = (window as Window & { Activity?: { callback?: (...values: unknown[]) => void } }).Activity;
    const callback = activity?.callback;
    if (callback) runCallback(link, (...values) => callback(message.index, false, ...values), Array.isArray(message.values) ? message.values : []);
  });
}
