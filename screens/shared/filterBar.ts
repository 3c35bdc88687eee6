/**
 * A header bar of tabs, each opening a drop-down panel over a dimmed mask, as plain state: which panel is
 * open (at most one), which items of each panel are marked, and what each tab reads. A panel is a list of
 * rows, each with an optional line of chips ("分类": categories and their children; "年级": levels and
 * their grades), or a plain list with a check mark ("排序"). The screens say what a pick writes and loads.
 */

export interface FilterChip {
  id: string;
  name: string;
}

export interface FilterRow {
  id: string;
  name: string;
  chips: FilterChip[];
}

/** `rows`: rows with chips separated by "|"; `checks`: one line each, the marked one with a check mark. */
export interface FilterPanel {
  title: string;
  kind: 'rows' | 'checks';
  rows: FilterRow[];
}

/** An item of a panel: a row (`chip` null) or one of its chips. */
export interface FilterItem {
  row: number;
  chip: number | null;
}

export interface FilterBarState {
  /** The open panel's tab, or null. */
  open: number | null;
  /** Per tab: the marked items. */
  marks: FilterItem[][];
  /** Per tab: the picked text it reads (highlighted), or null for its title. */
  labels: (string | null)[];
}

export function initialBar(tabs: number, marks?: FilterItem[][]): FilterBarState {
  const none: FilterItem[][] = [];
  const labels: null[] = [];
  for (let i = 0; i < tabs; i++) {
    none.push(marks && marks[i] ? marks[i] : []);
    labels.push(null);
  }
  return { open: null, marks: none, labels: labels };
}

/** A tap on a tab: an open panel closes; a closed one opens and every other closes. */
export function tabTapped(state: FilterBarState, tab: number): FilterBarState {
  return { open: state.open === tab ? null : tab, marks: state.marks, labels: state.labels };
}

/** The mask, a pick or a new search: every panel closed. */
export function closedBar(state: FilterBarState): FilterBarState {
  return state.open === null ? state : { open: null, marks: state.marks, labels: state.labels };
}

function replaced<T>(list: T[], index: number, value: T): T[] {
  const copy = list.slice();
  copy[index] = value;
  return copy;
}

/** A pick: panels close, the item is the tab's only mark and the tab reads `label`, highlighted. */
export function picked(state: FilterBarState, tab: number, item: FilterItem, label: string): FilterBarState {
  return { open: null, marks: replaced(state.marks, tab, [item]), labels: replaced(state.labels, tab, label) };
}

/** Marks of one tab set without a pick (a preselection, or marks read from stored values). */
export function withMarks(state: FilterBarState, tab: number, marks: FilterItem[], label?: string | null): FilterBarState {
  return {
    open: state.open,
    marks: replaced(state.marks, tab, marks),
    labels: label === undefined ? state.labels : replaced(state.labels, tab, label),
  };
}

export function isMarked(state: FilterBarState, tab: number, item: FilterItem): boolean {
  const marks = state.marks[tab] || [];
  for (let i = 0; i < marks.length; i++) if (marks[i].row === item.row && marks[i].chip === item.chip) return true;
  return false;
}

/** The item's own id and name. */
export function itemOf(panel: FilterPanel, item: FilterItem): FilterChip {
  const row = panel.rows[item.row];
  return item.chip === null ? { id: row.id, name: row.name } : row.chips[item.chip];
}

/** Where an item with this id sits, or null. */
export function findItem(panel: FilterPanel, id: string, where: 'row' | 'chip'): FilterItem | null {
  for (let r = 0; r < panel.rows.length; r++) {
    const row = panel.rows[r];
    if (where === 'row' && row.id === id) return { row: r, chip: null };
    if (where === 'chip') for (let c = 0; c < row.chips.length; c++) if (row.chips[c].id === id) return { row: r, chip: c };
  }
  return null;
}
