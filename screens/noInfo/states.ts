/** The no-network page's main state, as the old-WebKit test opens it. */
import type { PageState } from '../../test/harness/oldWebKit';

export const states: PageState[] = [{ name: 'shown', shows: '重新加载' }];
