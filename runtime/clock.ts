/**
 * The one clock every screen's timers use. It resolves the window's timers at call time, so a test's fake
 * clock (installed before the page runs) drives every countdown.
 */
export const clock = {
  setTimeout(run: () => void, ms: number): number {
    return window.setTimeout(run, ms);
  },
  clearTimeout(id: number | undefined): void {
    if (id !== undefined) window.clearTimeout(id);
  },
  setInterval(run: () => void, ms: number): number {
    return window.setInterval(run, ms);
  },
  clearInterval(id: number | undefined): void {
    if (id !== undefined) window.clearInterval(id);
  },
  now(): number {
    return new Date().getTime();
  },
};
