/**
 * The stand-in shells, as one function that Playwright runs in the page before any page script. It records
 * every shell call in `window.__shell.calls` and answers from the test's table.
 */

/** How a stand-in answers an operation. Android: call a callback argument or return a value. iOS: reply. */
export interface ShellAnswer {
  /** Android: values for the callback argument `callback` (default the first function argument). */
  values?: unknown[];
  callback?: number;
  /** Android: the synchronous result. */
  returns?: unknown;
  /** iOS: the reply to the handler's response callback. */
  reply?: unknown;
  /** Legacy channel: answer with this reply code instead of 200 (the result carries `error`). */
  code?: number;
  error?: string;
}

export type ShellKind = 'android' | 'legacy' | 'ios' | 'ios-late' | 'web';

export interface ShellSetup {
  kind: ShellKind;
  answers: Record<string, ShellAnswer>;
  secrets: Record<string, string>;
}

export interface RecordedCall {
  op: string;
  /** Function arguments appear as "[function]" (Android) or as their queue index (legacy). */
  args: unknown[];
  types?: string[];
}

interface StandInWindow {
  __shell: {
    calls: RecordedCall[];
    /** The page's time (fake when the test installed a clock) of each call, in the order of `calls`. */
    stamps: number[];
    secrets: Record<string, string>;
    callbacks: Record<string, unknown[][]>;
    fire(op: string, values: unknown[], keep?: boolean, position?: number): void;
  };
  __serviceCall(url: string, data: unknown): Promise<unknown>;
  Activity?: unknown;
  WebViewJavascriptBridge?: unknown;
  prompt(text: string): string | null;
}

export function installStandInShell(setup: ShellSetup): void {
  const win = window as unknown as StandInWindow;
  // The shell's own timers, taken before a test's fake clock replaces the page's: a paused clock stops the
  // page, not the shell.
  const realSetTimeout = window.setTimeout.bind(window);
  const later = (run: () => void) => realSetTimeout(run, 0);
  const shell: StandInWindow['__shell'] = {
    calls: [],
    stamps: [],
    secrets: setup.secrets,
    callbacks: {},
    fire(op, values, keep, position) {
      const list = shell.callbacks[op] || [];
      const last = list[list.length - 1] || [];
      const target = last[position || 0];
      if (typeof target === 'function') (target as (...v: unknown[]) => void).apply(null, values);
      else if (typeof target === 'number') (win.Activity as { callback: (...v: unknown[]) => void }).callback(target, !!keep, ...values);
    },
  };
  win.__shell = shell;
  const record = (op: string, args: unknown[], types?: string[]) => {
    shell.stamps.push(Date.now());
    shell.calls.push({ op, args: args.map((a) => (typeof a === 'function' ? '[function]' : a)), types });
  };
  const secretResult = (op: string, args: unknown[]): unknown => {
    const name = String(args[0]);
    if (op === 'readSecret') return Object.prototype.hasOwnProperty.call(shell.secrets, name) ? shell.secrets[name] : null;
    if (op === 'writeSecret') shell.secrets[name] = String(args[1]);
    if (op === 'removeSecret') delete shell.secrets[name];
    return undefined;
  };
  const androidAnswer = (op: string, args: unknown[], callbackOf: (arg: unknown) => boolean, run: (arg: unknown, values: unknown[]) => void): unknown => {
    const callbacks = args.filter(callbackOf);
    (shell.callbacks[op] = shell.callbacks[op] || []).push(callbacks);
    if (op === 'readSecret' || op === 'writeSecret' || op === 'removeSecret') return secretResult(op, args);
    const answer = setup.answers[op] || (op === 'getNetState' ? { values: ['0'] } : undefined);
    if (answer && answer.values && callbacks[answer.callback || 0] !== undefined) {
      const target = callbacks[answer.callback || 0];
      later(() => run(target, answer.values as unknown[]));
    }
    return answer ? answer.returns : undefined;
  };

  if (setup.kind === 'android') {
    const activity: Record<string, (...args: unknown[]) => unknown> = {};
    const names = new Proxy(activity, {
      get(target, op: string) {
        if (typeof op !== 'string' || op === 'then' || op === 'toJSON') return undefined;
        return (...args: unknown[]) => {
          record(op, args);
          return androidAnswer(op, args, (a) => typeof a === 'function', (f, values) => (f as (...v: unknown[]) => void)(...values));
        };
      },
    });
    win.Activity = names;
  } else if (setup.kind === 'legacy') {
    win.prompt = (text: string) => {
      const request = JSON.parse(text) as { method: string; types: string[]; args: unknown[] };
      record(request.method, request.args, request.types);
      const answer = setup.answers[request.method];
      if (answer && answer.code !== undefined) return JSON.stringify({ code: answer.code, result: answer.error });
      const callbackArgs = request.args.filter((_a, i) => request.types[i] === 'function');
      const result = androidAnswer(
        request.method,
        request.args.map((a, i) => (request.types[i] === 'function' ? { index: a } : a)),
        (a) => typeof a === 'object' && a !== null && 'index' in a,
        (slot, values) => (win.Activity as { callback: (...v: unknown[]) => void }).callback((slot as { index: number }).index, false, ...values),
      );
      const list = shell.callbacks[request.method];
      list[list.length - 1] = callbackArgs;
      return JSON.stringify({ code: 200, result: result === undefined ? null : result });
    };
  } else if (setup.kind === 'ios' || setup.kind === 'ios-late') {
    const handlers: Record<string, unknown> = {};
    const bridge = {
      inits: 0,
      init() {
        bridge.inits += 1;
        record('init', []);
      },
      registerHandler(name: string, handler: unknown) {
        handlers[name] = handler;
      },
      callHandler(name: string, data?: unknown, responseCallback?: (response: unknown) => void) {
        record(name, data === undefined ? [] : [data]);
        (shell.callbacks[name] = shell.callbacks[name] || []).push(responseCallback ? [responseCallback] : []);
        if (!responseCallback) {
          if (name === 'writeSecret' || name === 'removeSecret') {
            const d = data as { name: string; value?: string };
            if (name === 'writeSecret') shell.secrets[d.name] = String(d.value);
            else delete shell.secrets[d.name];
          }
          return;
        }
        if (name === 'doPost') {
          const d = data as { url: string; data: unknown };
          win.__serviceCall(d.url, d.data).then(responseCallback);
          return;
        }
        if (name === 'readSecrets') {
          const reply: Record<string, string | null> = {};
          for (const n of (data as { names: string[] }).names) reply[n] = Object.prototype.hasOwnProperty.call(shell.secrets, n) ? shell.secrets[n] : null;
          later(() => responseCallback(reply));
          return;
        }
        const answer = setup.answers[name];
        if (answer && 'reply' in answer) later(() => responseCallback(answer.reply));
      },
    };
    if (setup.kind === 'ios') win.WebViewJavascriptBridge = bridge;
    else {
      window.addEventListener('load', () => {
        realSetTimeout(() => {
          win.WebViewJavascriptBridge = bridge;
          document.dispatchEvent(new Event('WebViewJavascriptBridgeReady'));
        }, 50);
      });
    }
  }
}
