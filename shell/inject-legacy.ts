/**
 * What the Android 4.2 shell does to every page: its WebView says Android 4.2 and offers no `Activity`;
 * every call arrives through the synchronous `prompt`, which the shell intercepts and answers.
 */
import { connectToShell } from './link';

const link = connectToShell();
if (link) {
  Object.defineProperty(window.navigator, 'userAgent', { get: () => link.userAgent, configurable: true });
  window.prompt = (message?: string) => link.prompt(String(message));
}
