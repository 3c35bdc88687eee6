/*
 * Walks the pull strips through drag, release and reply, passing the state returned by one step
 * into the next, so the order of the calls is part of what is checked. Strips are read through
 * their labels, which tests the transitions and the wording together. The back-to-top button, the
 * glide and spring-back flags and the easing depend on the given position or time and not on
 * earlier steps, so those cases each start afresh.
 */
import { describe, expect, it } from 'vitest';
import {
  bottomLabel, dragged, glidePosition, initialPull, released, settled, topCleared, topLabel,
  type DragPosition, type PullState, type ScrollListConfig,
} from './scrollListState';

const RESULTS: ScrollListConfig = {
  stripHeight: 40,
  armDistance: 5,
  backToTopAfter: 40,
  glideToEnd: { fingerWithin: 40, scrolledPast: 40, ms: 800 },
  springBack: null,
  blankOtherWhileLoading: false,
  clearTopAfterMs: 100,
  toTopMs: 300,
};
const REVIEWS: ScrollListConfig = { ...RESULTS, backToTopAfter: null, glideToEnd: null, blankOtherWhileLoading: true };

/**
 * The default finger position of 300 lies well outside the 40 in which a glide starts, so a case
 * gets a glide only when it moves the finger itself.
 */
const at = (position: Partial<DragPosition>): DragPosition => ({ pulledDown: 0, pulledUp: 0, scrolled: 0, fingerY: 300, ...position });
const drag = (state: PullState, position: Partial<DragPosition>, config = RESULTS) => dragged(state, at(position), config);

describe('pull-down strip', () => {
  it('arms past 5 px, disarms when pushed back, and a release reloads with the loading text', () => {
    let state = initialPull();
    expect(topLabel(state)).toBe('下拉刷新...');
    // Arming needs a pull strictly greater than `armDistance`, so exactly 5 leaves the strip at
    // rest and 6 arms it.
    state = drag(state, { pulledDown: 5 }).state;
    expect(topLabel(state)).toBe('下拉刷新...');
    state = drag(state, { pulledDown: 6 }).state;
    expect(topLabel(state)).toBe('松手开始更新...');
    // The pushed-back state is read but not stored, so `state` is still armed for the release
    // below.
    expect(topLabel(drag(state, { pulledDown: 3 }).state)).toBe('下拉刷新...');
    const release = released(state, false, RESULTS);
    expect(release.action).toBe('reload');
    expect(topLabel(release.state)).toBe('加载中...');
  });

  it('stays loading through drags and is blanked only after the later clearing', () => {
    let state = released(drag(initialPull(), { pulledDown: 30 }).state, false, RESULTS).state;
    state = drag(state, { pulledDown: 0 }).state;
    expect(topLabel(state)).toBe('加载中...');
    const after = settled(state);
    // `settled` only reports that the top strip is due for clearing; the strip goes on reading as
    // loading until the caller applies `topCleared`.
    expect(after.clearTopLater).toBe(true);
    expect(topLabel(after.state)).toBe('加载中...');
    expect(topLabel(topCleared(after.state))).toBe('');
  });

  it('a release without arming does nothing', () => {
    expect(released(drag(initialPull(), { pulledDown: 4 }).state, false, RESULTS).action).toBeNull();
  });
});

describe('pull-up strip', () => {
  // The two rows part at the release: normally the strip goes to loading and the reply blanks it,
  // but on the last page it drops back to `pull`, which `settled` leaves alone, so the last-page
  // text remains. The first label is empty in both because a blank strip is checked before the
  // last page.
  it.each([
    [false, ['', '松手开始更新...', '上拉加载更多...', '松手开始更新...', '加载中...', ''], 'nextPage'],
    [true, ['', '已经是最后一页', '已经是最后一页', '已经是最后一页', '已经是最后一页', '已经是最后一页'], null],
  ])('last page %s: labels through arm, disarm, re-arm, release, reply', (lastPage, labels, action) => {
    const seen: string[] = [];
    let state = initialPull();
    seen.push(bottomLabel(state, lastPage));
    state = drag(state, { pulledUp: 8 }).state;
    seen.push(bottomLabel(state, lastPage));
    state = drag(state, { pulledUp: 2 }).state;
    seen.push(bottomLabel(state, lastPage));
    state = drag(state, { pulledUp: 9 }).state;
    seen.push(bottomLabel(state, lastPage));
    const release = released(state, lastPage, RESULTS);
    seen.push(bottomLabel(release.state, lastPage));
    seen.push(bottomLabel(settled(release.state).state, lastPage));
    expect(seen).toEqual(labels);
    expect(release.action).toBe(action);
  });

  it('a loading strip cannot be armed again, so one pull asks for one page', () => {
    const loading = released(drag(initialPull(), { pulledUp: 20 }).state, false, RESULTS).state;
    // A loading strip ignores the pull of 20 and stays loading, so the release finds neither strip
    // armed and returns no action.
    expect(released(drag(loading, { pulledUp: 20 }).state, false, RESULTS).action).toBeNull();
  });

  it('blanks the other strip while one loads where the variant says so', () => {
    // The second drag sets `pulledDown` to 0 to disarm the top strip. `released` looks at the top
    // first, so with both strips armed it would reload instead of loading the next page.
    const pulledUp = drag(drag(initialPull(), { pulledDown: 10 }).state, { pulledDown: 0, pulledUp: 10 }, REVIEWS).state;
    expect(topLabel(released(pulledUp, false, REVIEWS).state)).toBe('');
    expect(topLabel(released(pulledUp, false, RESULTS).state)).toBe('下拉刷新...');
    const pulledDown = drag(drag(initialPull(), { pulledUp: 10 }).state, { pulledUp: 0, pulledDown: 10 }, REVIEWS).state;
    expect(bottomLabel(released(pulledDown, false, REVIEWS).state, false)).toBe('');
  });
});

it('a variant may word the strips its own way', () => {
  const texts = { pullDown: 'a', pullUp: 'b', release: 'c', loading: 'd', lastPage: 'e' };
  // Both strips are armed at once, which shows that the last-page text takes precedence over the
  // release text at the bottom only.
  const armed = drag(initialPull(), { pulledDown: 9, pulledUp: 9 }).state;
  expect([topLabel(armed, texts), bottomLabel(armed, false, texts), bottomLabel(armed, true, texts)]).toEqual(['c', 'c', 'e']);
});

describe('back-to-top and glides', () => {
  // The limit itself does not show the button: 40 hides it and 41 shows it. A `null` limit hides
  // it at any offset, even 500.
  it.each([
    [RESULTS, 40, false],
    [RESULTS, 41, true],
    [{ ...RESULTS, backToTopAfter: 50 }, 45, false],
    [REVIEWS, 500, false],
  ])('shows the button by the scroll offset', (config, scrolled, shown) => {
    expect(drag(initialPull(), { scrolled }, config).state.backToTop).toBe(shown);
  });

  // Both conditions are strict and both must hold: scrolled past 40 and the finger nearer than 40.
  // The second and third rows each miss one of them by sitting exactly on the limit.
  it.each([
    [RESULTS, 41, 39, true],
    [RESULTS, 41, 40, false],
    [RESULTS, 40, 10, false],
    [REVIEWS, 400, 10, false],
  ])('glides to the end when scrolled %#', (config, scrolled, fingerY, glide) => {
    expect(drag(initialPull(), { scrolled, fingerY }, config).glideToEnd).toBe(glide);
  });

  it('springs back only past the variant distance', () => {
    const mall = { ...RESULTS, springBack: { after: 100, ms: 800 } };
    expect(drag(initialPull(), { pulledDown: 101 }, mall).springBack).toBe(true);
    expect(drag(initialPull(), { pulledDown: 100 }, mall).springBack).toBe(false);
    expect(drag(initialPull(), { pulledDown: 300 }, RESULTS).springBack).toBe(false);
  });

  it('eases from start to target and ends exactly there', () => {
    expect(glidePosition(400, 40, 0, 300)).toBe(400);
    // Halfway in time, `left` is 0.5 and its cube 0.125, so 0.875 of the 360 is covered and the
    // position is 85, well past the linear midpoint of 220.
    const half = glidePosition(400, 40, 150, 300);
    expect(half).toBeLessThan(220);
    expect(half).toBeGreaterThan(40);
    expect(glidePosition(400, 40, 300, 300)).toBe(40);
    // A duration of 0 returns the target before the division by `duration` is reached.
    expect(glidePosition(400, 40, 10, 0)).toBe(40);
  });
});
