import type { AxePlatform, AxeState } from '../../test/harness/axe';

const USER = {
  shopId: 'sh-1', storeId: 'st-1', storeName: '西湖区文三路旗舰书店（总店）', S: 'sess-3', userId: 'u-3', loginId: '13800003333',
  mobile: '13800003333', appCode: 'news-app', loginName: '王五',
};
const GUEST = { ...USER, loginId: 'guest-7', loginName: 'guest' };
const ORDER = ['shopId', 'storeId', 'storeName', 'S', 'userId', 'loginId', 'mobile', 'appCode', 'loginName'] as const;

function params(platform: AxePlatform, values: Record<string, string>) {
  return platform === 'ios' ? { getParams: { reply: values } } : { getParams: { values: ORDER.map((name) => values[name]) } };
}
const service = {
  getUserInfo: () => ({ success: true, data: [{ picNum: '', loginName: '王五五' }] }),
  getUnReadMessageCount: () => ({ success: true, data: [{ count: 12 }] }),
};

const states: AxeState[] = [
  {
    name: 'signed in, with the badge',
    open: (platform) => ({ answers: params(platform, USER), service }),
    reach: (app) => app.page.locator('.mine-badge').waitFor(),
  },
  {
    name: 'guest',
    open: (platform) => ({ answers: params(platform, GUEST), service }),
    reach: (app) => app.page.getByText('游客').waitFor(),
  },
];
export default states;
