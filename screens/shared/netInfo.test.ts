/*
 * Checks how a failed load is handled on either side of the first success, using states from
 * `initialNetInfo` and `loadSucceeded`.
 */
import { describe, expect, it, vi } from 'vitest';
import { contentShown, failLoad, initialNetInfo, loadSucceeded, NET_DOWN_TOAST } from './netInfo';
import type { ComBridge } from '../../runtime';

describe('the network-failure rule', () => {
  // A bridge with only `toast` is enough, because `failLoad` calls nothing else on it; each test
  // makes its own, so recorded calls don't mix.
  const bridge = () => ({ toast: vi.fn() }) as unknown as ComBridge & { toast: ReturnType<typeof vi.fn> };

  it('before the first load a failure shows the overlay, content hidden, no toast', () => {
    const b = bridge();
    const state = failLoad(initialNetInfo(), b);
    expect(state).toEqual({ normalInfoFlag: false, overlayShown: true });
    expect(contentShown(state)).toBe(false);
    expect(b.toast).not.toHaveBeenCalled();
  });

  it('after a load a failure keeps the content and toasts', () => {
    const b = bridge();
    // `normalInfoFlag` is true here, so the state comes back unchanged.
    const state = failLoad(loadSucceeded(), b);
    expect(contentShown(state)).toBe(true);
    expect(b.toast).toHaveBeenCalledWith(NET_DOWN_TOAST);
  });

  it('content stays hidden until the first successful load', () => {
    expect(contentShown(initialNetInfo())).toBe(false);
    expect(contentShown(loadSucceeded())).toBe(true);
  });
});
