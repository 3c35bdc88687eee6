/** The unbound screen's one state, as the old-WebKit test opens it. */
import type { PageState } from '../../test/harness/oldWebKit';

export const states: PageState[] = [
  { name: 'start parameters answered', open: { answers: { getParams: { values: ['sess-1', 'u-1'] } } }, shows: '+绑定最近商店' },
];
