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

/** A control's vertical extent in the page's viewport: [top, bottom]. */
export type Band = [number, number];

const EDGE_GAP_PX = 16;
const MIN_MARGIN_PX = 4;

/**
 * Where a toast of the given height stands, as the distance from the viewport's bottom edge to the toast's:
 * clear of every control, in the lowest free stretch of the page's viewport that holds it (a phone shows its
 * toasts low); when none does (controls everywhere), where it covers the least of them.
 */
export function toastPlace(bands: readonly Band[], viewportHeight: number, toastHeight: number): number {
  const sorted = bands
    .map(([top, bottom]): Band => [Math.max(0, top), Math.min(viewportHeight, bottom)])
    .filter(([top, bottom]) => bottom > top)
    .sort((a, b) => a[0] - b[0]);
  // The free stretches between the controls, from the top down.
  const free: Band[] = [];
  let reached = 0;
  for (const [top, bottom] of sorted) {
    if (top > reached) free.push([reached, top]);
    reached = Math.max(reached, bottom);
  }
  if (viewportHeight > reached) free.push([reached, viewportHeight]);
  for (let i = free.length - 1; i >= 0; i--) {
    const [top, bottom] = free[i];
    const room = bottom - top - toastHeight;
    if (room < 2 * MIN_MARGIN_PX) continue;
    const margin = Math.min(EDGE_GAP_PX, room / 2);
    return viewportHeight - bottom + margin;
  }
  return leastCovering(sorted, viewportHeight, toastHeight);
}

/** The place (from the bottom edge) where the toast overlaps the controls least; the lowest of equal ones. */
function leastCovering(bands: readonly Band[], viewportHeight: number, toastHeight: number): number {
  let best = EDGE_GAP_PX;
  let bestCost = Infinity;
  for (let bottom = viewportHeight - EDGE_GAP_PX; bottom - toastHeight >= 0; bottom--) {
    const top = bottom - toastHeight;
    let cost = 0;
    for (const [from, to] of bands) cost += Math.max(0, Math.min(bottom, to) - Math.max(top, from));
    if (cost < bestCost) {
      bestCost = cost;
      best = viewportHeight - bottom;
    }
  }
  return best;
}

/** The height a toast of this text takes on a screen of this width (one line of 20 px per row of text). */
export function toastHeight(text: string, screenWidth: number): number {
  return Math.max(1, Math.ceil(textWidth(text) / lineWidth(screenWidth))) * 20 + 16;
}

/** The width of a toast of this text (its padding included), at most 80 % of the screen. */
export function toastWidth(text: string, screenWidth: number): number {
  return Math.min(textWidth(text), lineWidth(screenWidth)) + 32;
}

const lineWidth = (screenWidth: number) => Math.max(80, screenWidth * 0.8 - 32);

/** Text of 14 px: a Chinese character takes about its size, a Latin letter or digit a little more than half. */
function textWidth(text: string): number {
  let width = 0;
  for (const char of text) width += char.charCodeAt(0) < 0x2e80 ? 8 : 14;
  return width;
}

/** A control's box in the page's viewport: [top, bottom, left, right]. */
export type ControlBox = [number, number, number, number];

const SIDE_GAP_PX = 8;

/** The vertical extents of the controls that a centred toast of this width would cross. */
export function bandsUnder(boxes: readonly ControlBox[], viewportWidth: number, width: number): Band[] {
  const left = (viewportWidth - width) / 2 - SIDE_GAP_PX;
  const right = (viewportWidth + width) / 2 + SIDE_GAP_PX;
  return boxes.filter((box) => box[3] > left && box[2] < right).map((box): Band => [box[0], box[1]]);
}

export const TOAST_EDGE_GAP_PX = EDGE_GAP_PX;
