/** The "mine" page's main states, as the old-WebKit test opens them. */
import type { PageState } from '../../test/harness/oldWebKit';

const USER = ['sh-1', 'st-1', '西湖区文三路旗舰书店（总店）', 'sess-3', 'u-3', '13800003333', '13800003333', 'news-app', '王五'];
const GUEST = ['sh-1', 'st-1', '西湖书店', 'sess-g', 'g-7', 'guest-7', '', 'news-app', 'guest'];
const USER_INFO = () => ({ success: true, data: [{ picNum: '', loginName: '王五五' }] });
const COUNT = (count: number) => () => ({ success: true, data: [{ count }] });

export const states: PageState[] = [
  { name: 'a guest', open: { answers: { getParams: { values: GUEST } } }, shows: '游客' },
  {
    name: 'first reply shown, with the unread badge',
    open: { answers: { getParams: { values: USER } }, service: { getUserInfo: USER_INFO, getUnReadMessageCount: COUNT(150) } },
    shows: '150',
  },
  {
    name: 'a five-digit badge',
    open: { answers: { getParams: { values: USER } }, service: { getUserInfo: USER_INFO, getUnReadMessageCount: COUNT(12345) } },
    shows: '退出登录',
  },
  {
    name: 'an error toast',
    open: { answers: { getParams: { values: USER } }, service: { getUserInfo: () => ({ success: false, tips: '会话已失效' }) } },
    toast: '会话已失效',
  },
];
