/*
 * Drives the tab bar's pure state functions, passing each returned state on to the next call, and
 * checks the open panel, marks and labels that result.
 */
import { describe, expect, it } from 'vitest';
import { closedBar, initialBar, isMarked, picked, tabTapped, withMarks } from './filterBar';

describe('the filter bar', () => {
  it('opens one panel at a time; a tap on the open tab closes it', () => {
    let state = initialBar(3);
    state = tabTapped(state, 0);
    expect(state.open).toBe(0);
    state = tabTapped(state, 2);
    expect(state.open).toBe(2);
    state = tabTapped(state, 2);
    expect(state.open).toBeNull();
  });

  it('a pick closes the panels, makes the item the only mark and sets the label; the next tap opens at once', () => {
    let state = withMarks(initialBar(3), 1, [{ row: 1, chip: 3 }, { row: 2, chip: null }]);
    // Tab 1 is opened first, so the null below comes from the pick; its one mark replaces the two
    // set before.
    state = picked(tabTapped(state, 1), 1, { row: 3, chip: 0 }, '高一');
    expect(state.open).toBeNull();
    expect(state.marks[1]).toEqual([{ row: 3, chip: 0 }]);
    expect(isMarked(state, 1, { row: 1, chip: 3 })).toBe(false);
    expect(isMarked(state, 1, { row: 3, chip: 0 })).toBe(true);
    expect(state.labels).toEqual([null, '高一', null]);
    expect(tabTapped(state, 1).open).toBe(1);
  });

  it('closing keeps marks and labels', () => {
    const state = picked(initialBar(2), 0, { row: 0, chip: null }, '全部');
    // Tab 1 is open when closed here, and the expected marks and labels are those from before the
    // tap.
    expect(closedBar(tabTapped(state, 1))).toEqual({ open: null, marks: state.marks, labels: state.labels });
  });
});
