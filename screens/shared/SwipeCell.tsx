/**
 * A list row whose actions ("删除", "修改", ...) lie behind it and show when a finger swipes the row to the
 * left (a mouse drag does the same). While the row is closed its actions are hidden; one row is open at a
 * time; a tap on an open row closes it and does not count as a tap on its content.
 *
 *   <SwipeCell actions={[{ label: '删除', tone: 'danger', run: remove }]}>...row...</SwipeCell>
 */
import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import './swipeCell.css';

export interface SwipeAction {
  label: string;
  tone?: 'danger' | 'plain';
  run(): void;
}

export interface SwipeCellProps {
  actions: SwipeAction[];
  children: ComponentChildren;
  class?: string;
}

/** The movement that decides a gesture is a swipe, in px. */
const SLOP = 8;

let closeOpenCell: (() => void) | null = null;

interface Drag {
  x: number;
  y: number;
  from: number;
  /** null until the gesture is known to be a horizontal swipe (true) or a scroll (false). */
  swiping: boolean | null;
}

function pointOf(event: TouchEvent | MouseEvent): { x: number; y: number } | null {
  if ('touches' in event) {
    const touch = event.touches[0] || event.changedTouches[0];
    return touch ? { x: touch.clientX, y: touch.clientY } : null;
  }
  return { x: event.clientX, y: event.clientY };
}

export function SwipeCell(props: SwipeCellProps) {
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const actionsRef = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const offsetRef = useRef(0);
  const swallowClick = useRef(false);

  const move = (value: number) => {
    offsetRef.current = value;
    setOffset(value);
  };
  const close = () => {
    move(0);
    if (closeOpenCell === close) closeOpenCell = null;
  };
  useEffect(() => () => {
    if (closeOpenCell === close) closeOpenCell = null;
  }, []);

  const width = () => (actionsRef.current ? actionsRef.current.offsetWidth : 0);

  const start = (event: TouchEvent | MouseEvent) => {
    const point = pointOf(event);
    if (!point) return;
    if (closeOpenCell && closeOpenCell !== close) closeOpenCell();
    drag.current = { x: point.x, y: point.y, from: offsetRef.current, swiping: null };
  };
  const track = (event: TouchEvent | MouseEvent) => {
    const current = drag.current;
    const point = pointOf(event);
    if (!current || !point) return;
    const dx = point.x - current.x;
    const dy = point.y - current.y;
    if (current.swiping === null) {
      if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
      current.swiping = Math.abs(dx) > Math.abs(dy);
      if (current.swiping) setDragging(true);
    }
    if (!current.swiping) return;
    if (event.cancelable) event.preventDefault();
    // The actions are laid out only once shown; until then the row may move by the finger alone.
    const limit = width() || 9999;
    move(Math.max(-limit, Math.min(0, current.from + dx)));
  };
  const end = () => {
    const current = drag.current;
    drag.current = null;
    if (!current || !current.swiping) return;
    setDragging(false);
    swallowClick.current = true;
    const full = width();
    if (full > 0 && -offsetRef.current > full / 2) {
      move(-full);
      closeOpenCell = close;
    } else close();
  };
  const mouseDown = (event: MouseEvent) => {
    if (event.button !== 0) return;
    start(event);
    const up = () => {
      document.removeEventListener('mousemove', track);
      document.removeEventListener('mouseup', up);
      end();
    };
    document.addEventListener('mousemove', track);
    document.addEventListener('mouseup', up);
  };
  // A tap on an open row, or the click that ends a swipe, only closes or settles the row.
  const clickCapture = (event: MouseEvent) => {
    if (swallowClick.current || offsetRef.current !== 0) {
      event.stopPropagation();
      event.preventDefault();
      if (!swallowClick.current) close();
    }
    swallowClick.current = false;
  };
  const shift = 'translate3d(' + offset + 'px,0,0)';
  const open = offset !== 0 || dragging;
  return (
    <div class={'swipe-cell' + (props.class ? ' ' + props.class : '')}>
      <div class="swipe-actions" ref={actionsRef} hidden={!open}>
        {props.actions.map((action) => (
          <button
            key={action.label}
            type="button"
            class={'swipe-action swipe-action-' + (action.tone || 'plain')}
            onClick={() => {
              close();
              action.run();
            }}
          >
            {action.label}
          </button>
        ))}
      </div>
      <div
        class={'swipe-content' + (dragging ? ' is-dragging' : '')}
        style={{ WebkitTransform: shift, transform: shift }}
        onTouchStart={start}
        onTouchMove={track}
        onTouchEnd={end}
        onTouchCancel={end}
        onMouseDown={mouseDown}
        onClickCapture={clickCapture}
      >
        {props.children}
      </div>
    </div>
  );
}
