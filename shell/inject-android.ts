/** What the Android shell adds to every page before its scripts run: the `Activity` object. */
import { ANDROID_OPERATIONS } from './android-operations';
import { connectToShell } from './link';

const link = connectToShell();
if (link) {
  const activity: Record<string, (...args: unknown[]) => unknown> = {};
  for (const name of ANDROID_OPERATIONS) activity[name] = (...args) => link.android(name, args);
  Object.defineProperty(window, 'Activity', { value: activity, configurable: true, writable: true });
}
