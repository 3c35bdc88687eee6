/**
 * What the iOS shell does to every page: once the page has loaded it sets `WebViewJavascriptBridge` and
 * announces it with the `WebViewJavascriptBridgeReady` event on the document.
 */
import { connectToShell, jsonValue } from './link';

type Handler = (data: unknown, respond?: (value: unknown) => void) => void;

const link = connectToShell();
if (link) {
  const handlers: Record<string, Handler> = {};
  const bridge = {
    callHandler(name: string, data?: unknown, respond?: (value: unknown) => void) {
      const reply = typeof respond === 'function' ? link.callbackMarker(respond) : null;
      link.send({ op: 'ios', name: String(name), data: jsonValue(data), reply });
    },
    registerHandler(name: string, handler: Handler) {
      handlers[name] = handler;
    },
    init(_handler: Handler) {
      // The shell sends no messages unasked.
    },
  };
  window.addEventListener('load', () => {
    setTimeout(() => {
      Object.defineProperty(window, 'WebViewJavascriptBridge', { value: bridge, configurable: true, writable: true });
      const ready = new Event('WebViewJavascriptBridgeReady');
      Object.defineProperty(ready, 'bridge', { value: bridge });
      document.dispatchEvent(ready);
    }, 0);
  });
}
