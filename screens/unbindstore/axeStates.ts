/*
 * Gives the accessibility run its one state, reached once the scan button shows.
 */
import type { AxeState } from '../../test/harness/axe';

const states: AxeState[] = [{ name: 'no store bound', open: () => ({}), reach: (app) => app.page.getByRole('button', { name: '扫码绑定书店' }).waitFor() }];
export default states;
