/** What the Android shell adds to every page before its scripts run: the `Activity` object. */
import { ANDROID_OPERATIONS } from './android-operations';
import { connectToShell, jsonValue } from './link';

const link = connectToShell();
if (link) {
  const activity: Record<string, (...args: unknown[]) => unknown> = {};
  for (const name of ANDROID_OPERATIONS) {
    activity[name] = (...args) => {
      // The protected store answers at once from the page's own secrets; the shell keeps them.
      if (name === 'readSecret') return link.readSecret(String(args[0]));
      if (name === 'writeSecret') link.writeSecret(String(args[0]), String(args[1]));
      if (name === 'removeSecret') link.removeSecret(String(args[0]));
      const wire = args.map((arg) => (typeof arg === 'function' ? link.callbackMarker(arg as (...values: unknown[]) => void) : jsonValue(arg)));
      link.send({ op: 'android', name, args: wire });
      return null;
    };
  }
  Object.defineProperty(window, 'Activity', { value: activity, configurable: true, writable: true });
}
