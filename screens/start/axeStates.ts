import type { AxeState } from '../../test/harness/axe';

/** The start picture while the start-up chain waits for the shell's remembered login. */
const states: AxeState[] = [{ name: 'start picture', open: () => ({}) }];
export default states;
