/** Finger input through the browser's own touch events, as a phone's WebView receives them. */
import type { Page } from 'playwright-core';

/** A finger drag from one height of the screen to another, in `steps` moves. */
export async function drag(page: Page, fromY: number, toY: number, options: { steps?: number; x?: number } = {}): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const x = options.x || 180;
  const steps = options.steps || 10;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: fromY + ((toY - fromY) * i) / steps }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
