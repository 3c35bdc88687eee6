/** Choices laid out a fixed number to a row, at most one chosen (a radio group with its chosen item marked). */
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
}

export function ChoiceGroup(props: ChoiceGroupProps) {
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
            const chosen = index === props.chosen;
            return (
              <span class="choice-cell" key={index}>
                <button
                  type="button"
                  role="radio"
                  aria-checked={chosen}
                  class={chosen ? 'choice is-chosen' : 'choice'}
                  onClick={() => props.onChoose(index)}
                >
                  {item.label}
                </button>
              </span>
            );
          })}
        </div>
      ))}
    </div>
  );
}
