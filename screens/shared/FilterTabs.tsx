/**
 * The header bar of tabs with their drop-down panels over a dimmed mask (state in filterBar.ts). The bar
 * sits at the top of its positioned parent; the mask covers the parent below the bar.
 */
import { isMarked, type FilterBarState, type FilterItem, type FilterPanel } from './filterBar';
import './filterBar.css';

export interface FilterBarProps {
  /** Per tab its panel; a panel without rows shows empty (a tree not loaded yet). */
  panels: FilterPanel[];
  /**
   * `open` is the index of the open tab or null; `labels` runs parallel to `panels`, with null
   * where the tab shows its panel's title.
   */
  state: FilterBarState;
  onTab(tab: number): void;
  onMask(): void;
  /**
   * `item` holds positions within the tab's panel: `{ row: 2, chip: null }` is the third row
   * itself, `{ row: 2, chip: 0 }` its first chip.
   */
  onPick(tab: number, item: FilterItem): void;
}

function Item(props: { label: string; marked: boolean; kind: 'row' | 'chip' | 'check'; onPick(): void }) {
  return (
    <button
      type="button"
      class={'filter-' + props.kind + (props.marked ? ' is-marked' : '')}
      aria-pressed={props.marked}
      onClick={props.onPick}
    >
      {props.label}
    </button>
  );
}

/**
 * Marks come from `isMarked` on the same row and chip pair that a tap reports, so both must be
 * built alike.
 */
function Panel(props: { panel: FilterPanel; tab: number; state: FilterBarState; onPick(tab: number, item: FilterItem): void }) {
  const { panel, tab, state } = props;
  // A `checks` panel draws row names only; chips on its rows would not appear, and each pick
  // carries a null chip.
  if (panel.kind === 'checks') {
    return (
      <div class="filter-panel is-checks" role="group" aria-label={panel.title}>
        {panel.rows.map((row, r) => (
          <Item key={r} kind="check" label={row.name} marked={isMarked(state, tab, { row: r, chip: null })} onPick={() => props.onPick(tab, { row: r, chip: null })} />
        ))}
      </div>
    );
  }
  // Chips get a separator except at every third position: 0 and 3 have none, 1, 2, 4 and 5 do.
  // This suits lines of three chips, so a style change to another number per line must change the
  // 3 too.
  return (
    <div class="filter-panel" role="group" aria-label={panel.title}>
      {panel.rows.map((row, r) => (
        <div class="filter-line" key={r}>
          <Item kind="row" label={row.name} marked={isMarked(state, tab, { row: r, chip: null })} onPick={() => props.onPick(tab, { row: r, chip: null })} />
          <span class="filter-chips">
            {row.chips.map((chip, c) => (
              <span key={c} class="filter-chip-wrap">
                {c % 3 > 0 ? <span class="filter-sep" aria-hidden="true">|</span> : null}
                <Item kind="chip" label={chip.name} marked={isMarked(state, tab, { row: r, chip: c })} onPick={() => props.onPick(tab, { row: r, chip: c })} />
              </span>
            ))}
          </span>
        </div>
      ))}
    </div>
  );
}

/**
 * Keeps no state of its own: taps go out through the callbacks, and the bar changes when the
 * parent passes a new `state`. Only the open tab's panel is rendered, so switching tabs builds a
 * fresh one.
 */
export function FilterBar(props: FilterBarProps) {
  const { panels, state } = props;
  return (
    <div class="filter-bar-host">
      <div class="filter-bar">
        {panels.map((panel, tab) => {
          // Compared with the index because the first tab is 0: a truthiness test would treat it
          // as closed.
          const open = state.open === tab;
          const label = state.labels[tab];
          return (
            <button
              key={tab}
              type="button"
              class={'filter-tab' + (open ? ' is-open' : '') + (label !== null ? ' is-picked' : '')}
              aria-haspopup="true"
              aria-expanded={open}
              onClick={() => props.onTab(tab)}
            >
              <span class="filter-tab-label">{label !== null ? label : panel.title}</span>
              <span class={open ? 'filter-arrow is-up' : 'filter-arrow'} aria-hidden="true" />
            </button>
          );
        })}
      </div>
      <div class="filter-mask" hidden={state.open === null} onClick={props.onMask} />
      {panels.map((panel, tab) =>
        state.open === tab ? <Panel key={tab} panel={panel} tab={tab} state={state} onPick={props.onPick} /> : null,
      )}
    </div>
  );
}
