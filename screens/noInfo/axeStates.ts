/*
 * Gives the accessibility check the page as it opens, with nothing prepared.
 */
import type { AxeState } from '../../test/harness/axe';

const states: AxeState[] = [{ name: 'as it opens', open: () => ({}) }];
export default states;
