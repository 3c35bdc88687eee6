/** Choices laid out a fixed number to a row, at most one chosen (a radio group with its chosen item marked). */
import { useRef } from 'preact/hooks';
import type { Choice } from './schoolProfile';
import './choiceGroup.css';

export interface ChoiceGroupProps {
  /** Accessible name of the group. */
  label: string;
  items: Choice[];
  /** Index of the chosen item, -1 for none. */
  chosen: number;
  onChoose(index: number): void;
  /** Items per row (default 3). */
  columns?: number;
  /** The items flow in lines as wide as their labels instead of equal cells. */
  flow?: boolean;
  /** An item reacts as soon as a finger touches it, not when the tap ends. */
  onTouch?: boolean;
  /** The items are on their way: says so instead of showing an empty group. */
  loading?: boolean;
}

export const LOADING_TEXT = '加载中...';

/** A touch that already chose an item swallows the click that follows it. */
const CLICK_AFTER_TOUCH_MS = 800;

export function ChoiceGroup(props: ChoiceGroupProps) {
  const touched = useRef(0);
  if (props.loading) {
    return (
      <div class="choice-group">
        <p class="choice-loading" role="status" aria-label={props.label + ' ' + LOADING_TEXT}>
          <span class="choice-spinner" aria-hidden="true" />
          {LOADING_TEXT}
        </p>
      </div>
    );
  }
  const press = (index: number) => (event: Event) => {
    if (event.type === 'touchstart') {
      touched.current = new Date().getTime();
    } else if (props.onTouch && new Date().getTime() - touched.current < CLICK_AFTER_TOUCH_MS) {
      return;
    }
    props.onChoose(index);
  };
  const button = (index: number, item: Choice) => {
    const chosen = index === props.chosen;
    return (
      <button
        type="button"
        role="radio"
        aria-checked={chosen}
        class={chosen ? 'choice is-chosen' : 'choice'}
        onClick={press(index)}
        onTouchStart={props.onTouch ? press(index) : undefined}
      >
        {item.label}
      </button>
    );
  };
  if (props.flow) {
    return (
      <div class="choice-group is-flow" role="radiogroup" aria-label={props.label}>
        {props.items.map((item, index) => (
          <span class="choice-flow-cell" key={index}>{button(index, item)}</span>
        ))}
      </div>
    );
  }
  const columns = props.columns || 3;
  const rows: number[][] = [];
  for (let start = 0; start < props.items.length; start += columns) {
    const row: number[] = [];
    for (let i = start; i < start + columns; i++) row.push(i);
    rows.push(row);
  }
  return (
    <div class="choice-group" role="radiogroup" aria-label={props.label}>
      {rows.map((row, r) => (
        <div class="choice-row" key={r}>
          {row.map((index) => {
            const item = props.items[index];
            if (!item) return <span class="choice-cell" key={index} aria-hidden="true" />;
            return (
              <span class="choice-cell" key={index}>
                {button(index, item)}
              </span>
            );
          })}
        </div>
      ))}
    </div>
  );
}
