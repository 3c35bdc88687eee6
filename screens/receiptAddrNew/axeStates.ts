/** The new-address editor's states for the accessibility check. */
import type { ScreenSession } from '../../test/harness';

type Platform = 'android' | 'ios';

/**
 * With isUse '1' and a complete store region the editor opens with its region filled in and its
 * button reading 保存并使用, the text the state waits for.
 */
const FROM_CHECKOUT = { S: 'S1', userId: 'u1', loginName: 'reader', isUse: '1', areaCodeProvince: '330000', areaCodeCity: '330100', areaCodeCounty: '330106', areaDesc: '浙江省 杭州市 西湖区' };
const open = (_platform: Platform) => ({ storage: FROM_CHECKOUT });

const states = [
  { name: 'from checkout', open, reach: (app: ScreenSession) => app.page.getByRole('button', { name: '保存并使用' }).waitFor() },
];

export default states;
