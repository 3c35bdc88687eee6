/**
 * The phone's toast queue, as Android keeps it: one toast on screen at a time, each for its time, then the
 * next one. A text asked for again while it is the last one waiting (or on screen) shows once.
 */
export interface Toast {
  id: number;
  text: string;
}

export interface ToastTimers {
  set(run: () => void, ms: number): unknown;
}

export const TOAST_MS = 2000;

export class ToastQueue {
  private readonly waiting: Toast[] = [];
  private shown: Toast | null = null;
  private nextId = 1;

  constructor(
    /** Hears the toast on screen whenever it changes (null: none). */
    private readonly show: (toast: Toast | null) => void,
    private readonly timers: ToastTimers = { set: (run, ms) => setTimeout(run, ms) },
    private readonly durationMs = TOAST_MS,
  ) {}

  add(text: string): void {
    if (text === '') return;
    const last = this.waiting.length > 0 ? this.waiting[this.waiting.length - 1] : this.shown;
    if (last && last.text === text) return;
    this.waiting.push({ id: this.nextId++, text });
    if (!this.shown) this.next();
  }

  /** The toast on screen. */
  get current(): Toast | null {
    return this.shown;
  }

  private next(): void {
    this.shown = this.waiting.shift() ?? null;
    this.show(this.shown);
    if (this.shown) this.timers.set(() => this.next(), this.durationMs);
  }
}
