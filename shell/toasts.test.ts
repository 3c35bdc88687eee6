/*
 * Checks the order and timing of the toast queue, then the geometry that keeps a toast off a
 * page's controls. The queue runs on a clock the tests move by hand, so no test waits for real
 * time. The geometry cases use plain numbers in pixels, with bands measured from the top of the
 * viewport and places from its bottom edge.
 */
import { describe, expect, it } from 'vitest';
import { ToastQueue, bandsUnder, toastHeight, toastPlace, toastWidth, type Band } from './toasts';

/** A queue on a hand-driven clock; `seen` is what the screen showed, in order (null: nothing). */
function queue() {
  let now = 0;
  // Timers are held with their absolute due time, so they can be run in order whatever their
  // delay.
  const due: { at: number; run: () => void }[] = [];
  const seen: (string | null)[] = [];
  const toasts = new ToastQueue((toast) => seen.push(toast ? toast.text : null), { set: (run, ms) => due.push({ at: now + ms, run }) }, 2000);
  const advance = (ms: number) => {
    const until = now + ms;
    // Looks at the list afresh on each turn, because a toast that ends sets the timer of the next
    // one, which may fall due within the same advance.
    for (;;) {
      due.sort((a, b) => a.at - b.at);
      const first = due[0];
      if (!first || first.at > until) break;
      due.shift();
      // The clock moves before the callback runs, so a timer set inside it counts from that
      // moment: toasts of 2000 ms end at 2000, 4000 and so on, even in one advance of 10000.
      now = first.at;
      first.run();
    }
    now = until;
  };
  return { toasts, seen, advance };
}

describe('the toast queue', () => {
  it('shows one toast at a time, each for its time, then the next, then nothing', () => {
    const { toasts, seen, advance } = queue();
    toasts.add('已加入购物车');
    toasts.add('网络已断开，请检查网络');
    expect(seen).toEqual(['已加入购物车']);
    advance(1999);
    expect(toasts.current?.text).toBe('已加入购物车');
    advance(1);
    expect(seen).toEqual(['已加入购物车', '网络已断开，请检查网络']);
    advance(2000);
    expect(seen).toEqual(['已加入购物车', '网络已断开，请检查网络', null]);
    expect(toasts.current).toBeNull();
  });

  it.each([
    ['twice in a row while on screen', ['请先登录', '请先登录'], ['请先登录', null]],
    ['twice in a row while waiting', ['a', 'b', 'b'], ['a', 'b', null]],
    ['apart', ['a', 'b', 'a'], ['a', 'b', 'a', null]],
    ['an empty text', ['', 'a'], ['a', null]],
  ])('the same text %s', (_case, texts, shown) => {
    const { toasts, seen, advance } = queue();
    for (const text of texts) toasts.add(text);
    advance(10000);
    expect(seen).toEqual(shown);
  });

  it('shows a text again once its toast has gone', () => {
    const { toasts, seen, advance } = queue();
    toasts.add('密码不能为空');
    // The toast left at 2000 ms, so at 2500 nothing is on screen or waiting to compare the new
    // text with.
    advance(2500);
    toasts.add('密码不能为空');
    expect(seen).toEqual(['密码不能为空', null, '密码不能为空']);
  });
});

describe('where a toast stands', () => {
  const HEIGHT = 595;
  // In the overlapping case the gap from 250 to 300 leaves 50 - 36 = 14 px of room, hence a margin
  // of 7. In the last but one gap case, a 36 px toast over the 21 px gap from 200 to 221 covers at
  // least 15 px of controls; the lowest such spot has its bottom at 236.
  it.each<[string, Band[], number]>([
    ['a page without controls: low, clear of the bottom edge', [], 16],
    ['a bar of buttons along the bottom: above it', [[543, 595]], 52 + 16],
    ['controls low on the page, a picture above: in the free stretch above them', [[0, 40], [260, 595]], 595 - 260 + 16],
    ['overlapping controls count as one', [[300, 420], [400, 595], [0, 250]], 595 - 300 + 7],
    ['a narrow gap between controls that cannot hold it is passed over', [[0, 100], [120, 140], [560, 595]], 595 - 560 + 16],
    ['controls everywhere: low, as usual', [[0, 300], [290, 595]], 16],
    ['controls everywhere but a narrow gap: over the gap, covering the least', [[0, 200], [221, 300], [300, 595]], 595 - 236],
    ['controls reaching past the viewport are cut at its edges', [[-50, 30], [500, 700]], 595 - 500 + 16],
  ])('%s', (_case, bands, place) => {
    expect(toastPlace(bands, HEIGHT, 36)).toBe(place);
  });

  it('a toast never overlaps a control where it is placed', () => {
    const bands: Band[] = [[0, 44], [60, 110], [118, 168], [176, 226], [234, 284], [292, 342], [350, 400], [408, 458], [508, 520], [530, 580]];
    // The gap from 458 to 508 is the one that holds 36 px plus margins, so the toast stands from
    // 465 to 501.
    const place = toastPlace(bands, HEIGHT, 36);
    const [top, bottom] = [HEIGHT - place - 36, HEIGHT - place];
    for (const [controlTop, controlBottom] of bands) expect(bottom <= controlTop || top >= controlBottom).toBe(true);
  });

  // At 375 px a row holds 268 px of text; the long message has 32 characters of 14 px, 448 px in
  // all, so it takes two rows: 2 * 20 + 16 = 56.
  it.each([
    ['已退出登录', 375, 36],
    ['您的地址发生了变化，请尽快修改个人信息，否则精选结果可能会不准确', 375, 56],
    ['network', 320, 36],
  ])('%s on %i px takes %i px', (text, width, height) => {
    expect(toastHeight(text, width)).toBe(height);
  });
});

describe('the controls a toast would cross', () => {
  it('are those reaching into its width (and a little beside it), centred on the screen', () => {
    // A toast 100 px wide on 375 px stands from 137.5 to 237.5; 8 px on either side count too.
    const boxes: [number, number, number, number][] = [
      [0, 40, 0, 120], // left of it
      [50, 90, 0, 131], // within 8 px of its left edge
      [100, 140, 250, 375], // right of it
      [150, 190, 100, 275], // across it
    ];
    // The range tested is 129.5 to 245.5, so a right edge at 131 reaches in, while one at 120 and
    // a left edge at 250 do not.
    expect(bandsUnder(boxes, 375, 100)).toEqual([[50, 90], [150, 190]]);
  });

  it.each([
    ['已退出登录', 375, 5 * 14 + 32],
    ['您的地址发生了变化，请尽快修改个人信息，否则精选结果可能会不准确', 375, 375 * 0.8],
  ])('%s is about %i px wide', (text, width, expected) => {
    expect(toastWidth(text, width)).toBe(expected);
  });
});
