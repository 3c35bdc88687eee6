import { describe, expect, it } from 'vitest';
import { ToastQueue } from './toasts';

/** A queue on a hand-driven clock; `seen` is what the screen showed, in order (null: nothing). */
function queue() {
  let now = 0;
  const due: { at: number; run: () => void }[] = [];
  const seen: (string | null)[] = [];
  const toasts = new ToastQueue((toast) => seen.push(toast ? toast.text : null), { set: (run, ms) => due.push({ at: now + ms, run }) }, 2000);
  const advance = (ms: number) => {
    const until = now + ms;
    for (;;) {
      due.sort((a, b) => a.at - b.at);
      const first = due[0];
      if (!first || first.at > until) break;
      due.shift();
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
    advance(2500);
    toasts.add('密码不能为空');
    expect(seen).toEqual(['密码不能为空', null, '密码不能为空']);
  });
});
