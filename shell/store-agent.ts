/**
 * Runs in a hidden frame on the pages' origin, beside the screens: tells the shell what the pages' local store
 * holds whenever a page changes it (for the toolbar), and clears it when the shell clears the app's data.
 */
import { CHANNEL } from './link';

const script = document.currentScript as HTMLScriptElement | null;
const shellOrigin = script?.dataset.shellOrigin;

if (shellOrigin && window.parent !== window) {
  const send = (message: Record<string, unknown>) => window.parent.postMessage({ channel: CHANNEL, ...message }, shellOrigin);
  const entries = () => {
    const list: [string, string][] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key !== null) list.push([key, localStorage.getItem(key) ?? '']);
    }
    return list;
  };
  const report = () => send({ op: 'storage', entries: entries() });
  window.addEventListener('storage', report);
  window.addEventListener('message', (event) => {
    if (event.source !== window.parent || event.origin !== shellOrigin) return;
    const message = event.data as Record<string, unknown> | null;
    if (!message || message.channel !== CHANNEL) return;
    if (message.op === 'set' && typeof message.key === 'string' && typeof message.value === 'string') {
      localStorage.setItem(message.key, message.value);
      report();
    } else if (message.op === 'remove') {
      if (message.all === true) localStorage.clear();
      else if (typeof message.key === 'string') localStorage.removeItem(message.key);
      report();
    } else if (message.op === 'clear') {
      localStorage.clear();
      send({ op: 'cleared', id: message.id });
      report();
    }
  });
  report();
}
