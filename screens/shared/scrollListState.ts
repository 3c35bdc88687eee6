/**
 * The scrolling list's pull strips and back-to-top as plain state: what each strip reads while the user
 * drags, what a release asks for (reload page 1 or load the next page), and how a reply resets the strips.
 * Positions come in from the view; nothing here touches the DOM or a timer.
 */

export interface ScrollListConfig {
  /** Height of the pull-down strip above the rows; at rest the list is scrolled by it. */
  stripHeight: number;
  /** A pull further than this past an edge arms it. */
  armDistance: number;
  /** Back-to-top shows once the list is scrolled further than this; null: the list has no button. */
  backToTopAfter: number | null;
  /** Glides to the end when the finger comes near the screen's top while the list is scrolled down. */
  glideToEnd: { fingerWithin: number; scrolledPast: number; ms: number } | null;
  /** A pull-down further than this springs back to the top position; null: none. */
  springBack: { after: number; ms: number } | null;
  /** While one strip reads "加载中..." the other is blank (review list, answer directory). */
  blankOtherWhileLoading: boolean;
  /** How long after a reply a loading pull-down strip is cleared. */
  clearTopAfterMs: number;
  /** Back-to-top glide. */
  toTopMs: number;
  /** Strip texts of a variant that words them differently; the usual ones otherwise. */
  texts?: StripTexts;
}

export interface StripTexts {
  pullDown: string;
  pullUp: string;
  release: string;
  loading: string;
  lastPage: string;
}

export const PULL_DOWN_TEXT = '下拉刷新...';
export const PULL_UP_TEXT = '上拉加载更多...';
export const RELEASE_TEXT = '松手开始更新...';
export const LOADING_TEXT = '加载中...';
export const LAST_PAGE_TEXT = '已经是最后一页';

/** `blank`: no text; `pull`: at rest or pushed back; `armed`: a release loads; `loading`: waiting for a reply. */
export type StripState = 'blank' | 'pull' | 'armed' | 'loading';

export interface PullState {
  top: StripState;
  bottom: StripState;
  backToTop: boolean;
}

export function initialPull(): PullState {
  return { top: 'pull', bottom: 'blank', backToTop: false };
}

export const STRIP_TEXTS: StripTexts = {
  pullDown: PULL_DOWN_TEXT, pullUp: PULL_UP_TEXT, release: RELEASE_TEXT, loading: LOADING_TEXT, lastPage: LAST_PAGE_TEXT,
};

/** A strip at rest or merely being pulled tells assistive technology nothing: it is hidden from it. */
export function stripIdle(strip: StripState): boolean {
  return strip === 'blank' || strip === 'pull';
}

export function topLabel(state: PullState, texts: StripTexts = STRIP_TEXTS): string {
  return { blank: '', pull: texts.pullDown, armed: texts.release, loading: texts.loading }[state.top];
}

export function bottomLabel(state: PullState, lastPage: boolean, texts: StripTexts = STRIP_TEXTS): string {
  if (state.bottom === 'blank') return '';
  if (lastPage) return texts.lastPage;
  return { pull: texts.pullUp, armed: texts.release, loading: texts.loading }[state.bottom];
}

/** Where the list is during a drag. */
export interface DragPosition {
  /** How far the list is pulled past its top (the pull-down strip wholly in view); negative while scrolled. */
  pulledDown: number;
  /** How far the list is pulled past its end. */
  pulledUp: number;
  /** Scroll offset from the list's top; at rest it is the strip's height. */
  scrolled: number;
  /** The finger's distance from the top of the screen. */
  fingerY: number;
}

export interface DragOutcome {
  state: PullState;
  glideToEnd: boolean;
  springBack: boolean;
}

function armedOrNot(strip: StripState, pulled: number, armDistance: number): StripState {
  if (strip === 'loading') return strip;
  if (pulled > armDistance) return 'armed';
  return strip === 'armed' ? 'pull' : strip;
}

/** Back-to-top follows the scroll offset, during drags and glides alike. */
export function backToTopShown(config: ScrollListConfig, scrolled: number): boolean {
  return config.backToTopAfter !== null && scrolled > config.backToTopAfter;
}

export function dragged(state: PullState, at: DragPosition, config: ScrollListConfig): DragOutcome {
  const next: PullState = {
    top: armedOrNot(state.top, at.pulledDown, config.armDistance),
    bottom: armedOrNot(state.bottom, at.pulledUp, config.armDistance),
    backToTop: backToTopShown(config, at.scrolled),
  };
  const glide = config.glideToEnd;
  return {
    state: next,
    glideToEnd: glide !== null && at.scrolled > glide.scrolledPast && at.fingerY < glide.fingerWithin,
    springBack: config.springBack !== null && at.pulledDown > config.springBack.after,
  };
}

export type ReleaseAction = 'reload' | 'nextPage' | null;

export function released(state: PullState, lastPage: boolean, config: ScrollListConfig): { state: PullState; action: ReleaseAction } {
  if (state.top === 'armed') {
    return { state: { top: 'loading', bottom: config.blankOtherWhileLoading ? 'blank' : state.bottom, backToTop: state.backToTop }, action: 'reload' };
  }
  if (state.bottom === 'armed') {
    if (lastPage) return { state: { top: state.top, bottom: 'pull', backToTop: state.backToTop }, action: null };
    return { state: { top: config.blankOtherWhileLoading ? 'blank' : state.top, bottom: 'loading', backToTop: state.backToTop }, action: 'nextPage' };
  }
  return { state: state, action: null };
}

/** After a reply: a loading pull-up strip is blanked at once; a loading pull-down strip later (`topCleared`). */
export function settled(state: PullState): { state: PullState; clearTopLater: boolean } {
  return {
    state: { top: state.top, bottom: state.bottom === 'loading' ? 'blank' : state.bottom, backToTop: state.backToTop },
    clearTopLater: state.top === 'loading',
  };
}

export function topCleared(state: PullState): PullState {
  return { top: state.top === 'loading' ? 'blank' : state.top, bottom: state.bottom, backToTop: state.backToTop };
}

/** Eased position of a glide from `from` to `to`, `elapsed` ms into `duration` ms (cubic ease-out). */
export function glidePosition(from: number, to: number, elapsed: number, duration: number): number {
  if (duration <= 0 || elapsed >= duration) return to;
  const left = 1 - elapsed / duration;
  return Math.round(from + (to - from) * (1 - left * left * left));
}

/** The mall's list: back-to-top, a glide to the end near the screen's top, a spring back after a long pull. */
export const MALL_LIST: ScrollListConfig = {
  stripHeight: 40,
  armDistance: 5,
  backToTopAfter: 40,
  glideToEnd: { fingerWithin: 40, scrolledPast: 40, ms: 800 },
  springBack: { after: 100, ms: 800 },
  blankOtherWhileLoading: false,
  clearTopAfterMs: 100,
  toTopMs: 300,
};

/** The review list: no back-to-top; while one strip loads the other is blank. */
export const REVIEW_LIST: ScrollListConfig = {
  stripHeight: 40,
  armDistance: 5,
  backToTopAfter: null,
  glideToEnd: null,
  springBack: null,
  blankOtherWhileLoading: true,
  clearTopAfterMs: 100,
  toTopMs: 300,
};
