/** The review list's states for the accessibility check. */
import type { ScreenSession, ServiceStub, ShellAnswer } from '../../test/harness';

type Platform = 'android' | 'ios';

/**
 * Even positions have no nickname, so rows 0, 2 and 4 fall back to the login name and both kinds
 * of name are checked.
 */
const list = Array.from({ length: 5 }, (_, i) => ({ nickName: i % 2 ? '读者' : null, loginName: '1380000100' + i, reviews: '讲解清楚' + i, createTime: '2026-12-20 10:00:00', headLogo: '' }));
/**
 * iOS replies with one record of named fields; Android passes bookId, storeId and shopId by
 * position and leaves the rest to storage.
 */
const answers = (platform: Platform): Record<string, ShellAnswer> => (platform === 'ios'
  ? { getParams: { reply: { S: 'S1', userId: 'u1', bookId: '7', storeId: '1001', shopId: '2001' } } }
  : { getSearchParams: { values: ['7', '1001', '2001'] } });
/**
 * Takes the service first and the platform later, so one state serves both shells.
 */
const open = (service: ServiceStub) => (platform: Platform) => ({ storage: { S: 'S1', userId: 'u1' }, answers: answers(platform), service });

const states = [
  { name: 'reviews listed', open: open({ getBookReviewsList: () => ({ success: true, data: [{ list }] }) }), reach: (app: ScreenSession) => app.page.locator('.review-row').first().waitFor() },
  { name: 'network-failure overlay', open: open({ getBookReviewsList: () => ({ status: 500 }) }), reach: (app: ScreenSession) => app.page.getByText('重新加载').waitFor() },
];

export default states;
