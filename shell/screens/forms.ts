/** Small builders that keep the per-screen tables declarative. */
import type { AndroidHandler, Destination, IosHandler, PageCallback, ShellContext, TabName } from './types';

export function firstCallback(args: unknown[]): PageCallback | undefined {
  return args.find((arg): arg is PageCallback => typeof arg === 'function');
}

export function callbacks(args: unknown[]): PageCallback[] {
  return args.filter((arg): arg is PageCallback => typeof arg === 'function');
}

/** A record argument or data object as a map of texts. */
export function recordOf(value: unknown): Record<string, unknown> {
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return {};
    }
  }
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

export function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** Android start parameters: the callback gets the named values in this order. */
export function androidParams(...names: string[]): AndroidHandler {
  return (shell, args) => {
    const answer = firstCallback(args);
    if (answer) answer(...names.map((name) => shell.value(name)));
  };
}

/** iOS start parameters: a reply object with the named fields. */
export function iosParams(...names: string[]): IosHandler {
  return (shell, _data, reply) => reply(Object.fromEntries(names.map((name) => [name, shell.value(name)])));
}

export const page = (screen: string, signedIn = false): Extract<Destination, { kind: 'page' }> => ({ kind: 'page', screen, signedIn });
export const mainScreen = (tab?: TabName): Destination => ({ kind: 'main', tab });

/** An operation that only opens a destination, in either call form. */
export function opens(destination: Destination): AndroidHandler & IosHandler {
  return (shell: ShellContext) => shell.open(destination);
}

export function nothing(): void {}
