/**
 * The scrolling list with pull-down reload, pull-up paging and back-to-top. It scrolls natively; touch
 * events only add the pull past an edge (a damped translate) and read where the finger is. Glides step the
 * scroll offset on the runtime clock; the spring back after a pull is a CSS transition. A screen keeps the
 * rows (keyed, so a new page only appends its own) and calls `control.settle()` after every reply.
 */
import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { clock } from '../../runtime';
import {
  backToTopShown, bottomLabel, dragged, glidePosition, initialPull, released, settled, stripIdle, topCleared, topLabel,
  type PullState, type ScrollListConfig,
} from './scrollListState';
import './scrollList.css';

export interface ScrollListControl {
  /** After every reply: re-measure and reset the pull strips. */
  settle(): void;
  /** Glides to the top position (the pull-down strip out of view) and hides back-to-top. */
  toTop(ms?: number): void;
}

interface Binding extends ScrollListControl {
  target: ScrollListControl | null;
}

/** A stable handle a screen keeps; it reaches the list once the list is mounted. */
export function useScrollListControl(): ScrollListControl {
  const ref = useRef<Binding | null>(null);
  if (!ref.current) {
    const binding: Binding = {
      target: null,
      settle: () => binding.target && binding.target.settle(),
      toTop: (ms) => binding.target && binding.target.toTop(ms),
    };
    ref.current = binding;
  }
  return ref.current;
}

export interface ScrollListProps {
  config: ScrollListConfig;
  control: ScrollListControl;
  lastPage: boolean;
  onReload(): void;
  onNextPage(): void;
  /** Accessible name of the list area. */
  label?: string;
  children?: ComponentChildren;
}

/** Finger movement past an edge moves the list by half as much. */
const PULL_DAMPING = 0.5;
/** How long a list must be still after a fling before it glides back over the pull-down strip. */
const REST_DELAY_MS = 150;
const REST_GLIDE_MS = 200;
const GLIDE_STEP_MS = 16;
/** The spring back's transition in scrollList.css, and a margin. */
const SPRING_MS = 350;

interface Nodes {
  scroller: HTMLDivElement;
  content: HTMLDivElement;
  body: HTMLDivElement;
}

interface Live {
  props: ScrollListProps;
  pull: PullState;
}

function samePull(a: PullState, b: PullState): boolean {
  return a.top === b.top && a.bottom === b.bottom && a.backToTop === b.backToTop;
}

/** Whether a node sits inside an element with the `hidden` attribute (a DOM walk, no layout). */
function insideHidden(node: HTMLElement): boolean {
  for (let at: HTMLElement | null = node; at; at = at.parentElement) if (at.hasAttribute('hidden')) return true;
  return false;
}

function fingerY(event: TouchEvent): number | null {
  const touch = event.touches[0] || event.changedTouches[0];
  return touch ? touch.clientY : null;
}

/** The list's touch and scroll handling over its three nodes; `setPull` re-renders the strips. */
function listEngine(nodes: Nodes, live: Live, setPull: (pull: PullState) => void) {
  const { scroller, content, body } = nodes;
  const config = () => live.props.config;
  let touching = false;
  let lastY = 0;
  let over = 0;
  let glidedToEnd = false;
  let sprung = false;
  let glideTimer: number | undefined;
  let restTimer: number | undefined;
  let clearTimer: number | undefined;

  const update = (next: PullState) => {
    if (samePull(next, live.pull)) return;
    live.pull = next;
    setPull(next);
  };
  const maxScroll = () => Math.max(0, scroller.scrollHeight - scroller.clientHeight);
  const scrolled = () => scroller.scrollTop;

  // The rows carry a transform only while a finger pulls past an edge and a transition only while they spring
  // back: at rest they are plain content of the scroller, so appending rows repaints only the new ones.
  let springTimer: number | undefined;
  const setOver = (value: number, spring: boolean) => {
    over = value;
    const transform = value === 0 ? '' : 'translate3d(0,' + value + 'px,0)';
    clock.clearTimeout(springTimer);
    content.className = spring ? 'scroll-list-content is-springing' : 'scroll-list-content';
    content.style.webkitTransform = transform;
    content.style.transform = transform;
    if (spring) {
      springTimer = clock.setTimeout(() => {
        content.className = 'scroll-list-content';
      }, SPRING_MS);
    }
  };

  const stopGlide = () => {
    clock.clearInterval(glideTimer);
    glideTimer = undefined;
  };
  const glideTo = (target: number, ms: number) => {
    stopGlide();
    const from = scroller.scrollTop;
    if (ms <= 0 || from === target) {
      scroller.scrollTop = target;
      return;
    }
    const started = clock.now();
    glideTimer = clock.setInterval(() => {
      const elapsed = clock.now() - started;
      scroller.scrollTop = glidePosition(from, target, elapsed, ms);
      if (elapsed >= ms) stopGlide();
    }, GLIDE_STEP_MS);
  };

  /** The pull-down strip is only shown while pulled or loading. */
  const rest = () => {
    if (touching || glideTimer !== undefined || live.pull.top === 'loading') return;
    if (scroller.scrollTop < config().stripHeight) glideTo(config().stripHeight, REST_GLIDE_MS);
  };

  const evaluate = (y: number) => {
    const outcome = dragged(
      live.pull,
      {
        pulledDown: Math.max(over, 0) - scroller.scrollTop,
        pulledUp: Math.max(-over, 0),
        scrolled: scrolled(),
        fingerY: y,
      },
      config(),
    );
    update(outcome.state);
    const spring = config().springBack;
    if (outcome.springBack && spring && !sprung) {
      sprung = true;
      setOver(0, true);
      glideTo(config().stripHeight, spring.ms);
    }
    const glide = config().glideToEnd;
    if (outcome.glideToEnd && glide && !glidedToEnd) {
      glidedToEnd = true;
      glideTo(maxScroll(), glide.ms);
    }
  };

  const onTouchStart = (event: TouchEvent) => {
    const y = fingerY(event);
    if (y === null) return;
    touching = true;
    lastY = y;
    glidedToEnd = false;
    sprung = false;
    clock.clearTimeout(restTimer);
    if (glideTimer !== undefined) stopGlide();
    if (over !== 0) setOver(0, false);
  };

  const onTouchMove = (event: TouchEvent) => {
    const y = fingerY(event);
    if (!touching || y === null) return;
    const moved = y - lastY;
    lastY = y;
    // After a spring back the pull stays armed until the finger lifts.
    if (sprung) return;
    const top = scroller.scrollTop;
    if (over > 0 || (top <= 0 && moved > 0)) setOver(Math.max(0, over + moved * PULL_DAMPING), false);
    else if (over < 0 || (top >= maxScroll() - 1 && moved < 0)) setOver(Math.min(0, over + moved * PULL_DAMPING), false);
    if (over !== 0 && event.cancelable) event.preventDefault();
    evaluate(y);
  };

  const onTouchEnd = () => {
    if (!touching) return;
    touching = false;
    const outcome = released(live.pull, live.props.lastPage, config());
    update(outcome.state);
    if (over !== 0) setOver(0, true);
    if (outcome.action === 'reload') {
      glideTo(0, REST_GLIDE_MS);
      live.props.onReload();
      return;
    }
    if (outcome.action === 'nextPage') live.props.onNextPage();
    rest();
  };

  let placing = false;
  const onScroll = () => {
    // The list's own first placement at its rest position: nothing moved for the strips or the rest glide,
    // and reading the offset here would force a layout before the first paint.
    const ownPlacement = placing;
    placing = false;
    if (ownPlacement && !touching) return;
    // Old Android WebViews may send one touchmove per drag: the scroll offset keeps the strips current.
    if (touching) {
      if (!sprung) evaluate(lastY);
      return;
    }
    if (glideTimer !== undefined) return;
    update({ top: live.pull.top, bottom: live.pull.bottom, backToTop: backToTopShown(config(), scrolled()) });
    clock.clearTimeout(restTimer);
    restTimer = clock.setTimeout(rest, REST_DELAY_MS);
  };

  let placed = false;
  const measure = () => {
    // A list inside content that is hidden until its first reply has nothing to measure: asking would only
    // force a layout while the page starts.
    if (insideHidden(scroller)) return;
    const height = scroller.clientHeight;
    if (height === 0) return;
    // The rows area is at least one screen high, so the top position is always reachable.
    body.style.minHeight = height + 'px';
    if (!placed) {
      placed = true;
      placing = true;
      scroller.scrollTop = config().stripHeight;
    }
  };

  const settle = () => {
    measure();
    const outcome = settled(live.pull);
    update(outcome.state);
    if (!outcome.clearTopLater) return;
    clock.clearTimeout(clearTimer);
    clearTimer = clock.setTimeout(() => {
      update(topCleared(live.pull));
      rest();
    }, config().clearTopAfterMs);
  };

  const toTop = (ms?: number) => {
    update({ top: live.pull.top, bottom: live.pull.bottom, backToTop: false });
    glideTo(config().stripHeight, ms === undefined ? config().toTopMs : ms);
  };

  scroller.addEventListener('touchstart', onTouchStart, false);
  scroller.addEventListener('touchmove', onTouchMove, false);
  scroller.addEventListener('touchend', onTouchEnd, false);
  scroller.addEventListener('touchcancel', onTouchEnd, false);
  scroller.addEventListener('scroll', onScroll, false);
  // The rows area follows the list's height when the screen changes size; replies re-measure it anyway.
  window.addEventListener('resize', measure, false);
  measure();

  return {
    settle,
    toTop,
    measure,
    stop() {
      stopGlide();
      clock.clearTimeout(restTimer);
      clock.clearTimeout(clearTimer);
      clock.clearTimeout(springTimer);
      window.removeEventListener('resize', measure, false);
      scroller.removeEventListener('touchstart', onTouchStart, false);
      scroller.removeEventListener('touchmove', onTouchMove, false);
      scroller.removeEventListener('touchend', onTouchEnd, false);
      scroller.removeEventListener('touchcancel', onTouchEnd, false);
      scroller.removeEventListener('scroll', onScroll, false);
    },
  };
}

export function ScrollList(props: ScrollListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState<PullState>(initialPull);
  const live = useRef<Live>({ props: props, pull: pull });
  live.current.props = props;
  const engine = useRef<ReturnType<typeof listEngine> | null>(null);
  const pendingSettle = useRef(false);
  const [, rerender] = useState(0);

  useLayoutEffect(() => {
    const started = listEngine(
      { scroller: scroller.current as HTMLDivElement, content: content.current as HTMLDivElement, body: body.current as HTMLDivElement },
      live.current,
      setPull,
    );
    engine.current = started;
    // Settling waits for the rows of the same reply to be in the DOM.
    (props.control as Binding).target = {
      settle() {
        pendingSettle.current = true;
        rerender((n) => n + 1);
      },
      toTop: started.toTop,
    };
    return () => {
      (props.control as Binding).target = null;
      started.stop();
    };
  }, []);

  useLayoutEffect(() => {
    if (!engine.current || !pendingSettle.current) return;
    pendingSettle.current = false;
    engine.current.settle();
  });

  const config = props.config;
  return (
    <div class="scroll-list">
      <div class="scroll-list-scroller" ref={scroller} role={props.label ? 'region' : undefined} aria-label={props.label} tabIndex={0}>
        <div class="scroll-list-content" ref={content}>
          <div class="scroll-list-strip" style={{ height: config.stripHeight + 'px' }} aria-live="polite" aria-hidden={stripIdle(pull.top) ? 'true' : undefined}>
            {topLabel(pull, config.texts)}
          </div>
          <div class="scroll-list-body" ref={body}>
            {props.children}
          </div>
          <div class="scroll-list-strip scroll-list-end" aria-live="polite" aria-hidden={stripIdle(pull.bottom) ? 'true' : undefined}>
            {bottomLabel(pull, props.lastPage, config.texts)}
          </div>
        </div>
      </div>
      {config.backToTopAfter !== null ? (
        <button type="button" class="scroll-list-back-to-top" aria-label="返回顶部" hidden={!pull.backToTop} onClick={() => props.control.toTop()} />
      ) : null}
    </div>
  );
}
