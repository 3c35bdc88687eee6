/*
 * Gives the accessibility run one state of the answer text page, reached once the opening
 * paragraph of the stubbed answer is on screen.
 */
import type { AxeState } from '../../test/harness/axe';

const storage = { S: 'sess-1', userId: 'u-1', storeId: 'st-1', shopId: 'sh-1', dirId: '77', dircontentId: '4' };
const ANSWER = '<p>练习一答案：</p><table><tr><td>1</td><td>-3</td></tr></table>';

const states: AxeState[] = [
  {
    name: 'answer shown',
    open: () => ({ storage, service: { getDirContent: () => ({ success: true, data: [{ content: ANSWER }] }) } }),
    reach: (app) => app.page.getByText('练习一答案：').waitFor(),
  },
];
export default states;
