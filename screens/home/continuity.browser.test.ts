/** What a parent must not lose on home: the guest's profile, the latest choice, one save per tap, the network toast. */
import { describe, expect, it } from 'vitest';
import type { Route } from 'playwright-core';
import { useTestBed, type ScreenSession, type ShellAnswer } from '../../test/harness';
import { NET_DOWN_TOAST } from '../shared/netInfo';
import { CITY, PROFILE, USER, directory, ok } from './fixtures';

const bed = useTestBed();

/** A guest who came in through the nearest store: start stored its city, no store is bound to the account. */
const GUEST_ON_NEAREST = { S: 'sess-g', userId: 'g1', loginId: 'guest-7', mobile: '', storeId: 'near-1', areaCodeCity: CITY };
/**
 * The same profile twice: by position for Android and by key for iOS. Both must stay equal, as one
 * test expects the same choices from either.
 */
const GUEST_VALUES = ['1', CITY, '102', '01', '102-01-3', '01:1005,02:1004'];
const GUEST_REPLY = { schoolLevel: '1', areaCode: CITY, schoolId: '102', gradeCode: '01', classId: '102-01-3', courses: '01:1005,02:1004' };
/**
 * A successful reply with no records, which is how home learns that no store is bound.
 */
const NO_BOUND_STORE = { getStoreInfo: () => ok([]) };

/**
 * Matches only the start of the name, because the chosen value follows the title in the same
 * button.
 */
const header = (app: ScreenSession, title: string) => app.page.getByRole('button', { name: new RegExp('^' + title) });
const choice = (app: ScreenSession, group: string, label: string) =>
  app.page.getByRole('radiogroup', { name: group, exact: true }).getByRole('radio', { name: label, exact: true });

/**
 * Compares the whole text, so a header still without its value, such as "学校：" alone, keeps the
 * poll waiting until the directory reply has arrived.
 */
async function expectChosen(app: ScreenSession, headers: [string, string][]) {
  for (const [title, value] of headers) await expect.poll(() => header(app, title).textContent()).toBe(title + value);
}

/** Holds the replies of one method until the test releases them. */
async function hold(app: ScreenSession, method: string) {
  // Requests in order of arrival, so index 0 in release is the first one caught. Each stays
  // unanswered until then.
  const held: Route[] = [];
  await app.page.route('**/kadrel-mobile/**', (route) => {
    // Other methods fall through to the handlers registered earlier, so the stubbed service still
    // answers them.
    if (new URL(route.request().url()).searchParams.get('m') !== method) return route.fallback();
    held.push(route);
  });
  return {
    count: () => held.length,
    // The page calls the service from another origin, so without this header the browser would
    // keep the reply from it.
    release: (index: number, reply: object) =>
      held[index].fulfill({ status: 200, headers: { 'Access-Control-Allow-Origin': '*' }, contentType: 'application/json', body: JSON.stringify(reply) }),
  };
}

describe('home keeps the profile', () => {
  it.each<[string, 'android' | 'ios', Record<string, ShellAnswer>]>([
    ['android', 'android', { getLocalCustomerBasicsInfo: { values: GUEST_VALUES } }],
    ['ios', 'ios', { getLocalCustomerBasicsInfo: { reply: GUEST_REPLY } }],
  ])('%s: a guest on the nearest store finds the saved profile chosen again after a restart', async (_name, shell, answers) => {
    // The empty store reply leads a guest straight to the shell's profile. In courses, 01:1005
    // shows as 差 and 02:1004 as 中下.
    const app = await bed.open('home', { shell, storage: GUEST_ON_NEAREST, answers, service: directory([], NO_BOUND_STORE) });
    await expectChosen(app, [['小/初/高：', '小学'], ['学校：', '文澜小学'], ['年级：', '一年级'], ['班级：', '3班'], ['语文：', '差'], ['数学：', '中下']]);
    // Exactly one call: a second would apply the preset again over what the user may have chosen
    // by then.
    expect(await app.callsOf('getLocalCustomerBasicsInfo')).toHaveLength(1);
    // The school list is asked for with the city and level of the saved profile, which shows that
    // the preset drives the directory requests.
    expect(app.requests.find((r) => r.method === 'getSchoolInfoByAreaCode')!.fields).toMatchObject({ areaCode: CITY, type: '1' });
    // The nearest store's keys written at start stay as they were.
    expect(await app.storage('storeId')).toBe('near-1');
  });

  it('a new account without a profile on the service keeps the one filled as a guest on this device', async () => {
    // These are the storage keys home writes for a guest, including the lower-case c in
    // selectclassId; the preset is read back by these exact names.
    const filledAsGuest = { schoolLevel: '1', selectAreaCodeCity: CITY, selectSchoolId: '103', selectGradeCode: '02', selectclassId: '103-02-1', courses: '01:1002,02:1001' };
    const app = await bed.open('home', { shell: 'android', storage: { ...USER, ...filledAsGuest }, service: directory([]) });
    await expectChosen(app, [['学校：', '求是小学'], ['年级：', '二年级'], ['班级：', '1班'], ['语文：', '中上'], ['数学：', '好']]);
    // A signed-in user's preset comes from storage, so the shell is never asked for its guest
    // profile.
    expect(await app.callsOf('getLocalCustomerBasicsInfo')).toEqual([]);
  });
});

describe('home under a slow or refusing service', () => {
  it.each(['android', 'legacy'] as const)('%s: taps on a busy "继续精选" send nothing more; it takes taps again when the save has ended', async (shell) => {
    const app = await bed.open('home', { shell, storage: USER, service: directory([PROFILE]) });
    await expectChosen(app, [['数学：', '中']]);
    // Installed only after the profile is shown, so the start requests are answered normally and
    // just the save is held.
    const saves = await hold(app, 'saveCustomerBasicsInfo');
    const go = app.page.getByRole('button', { name: '继续精选' });
    await go.click();
    // The further taps must come after the busy state is on, otherwise they would not test the
    // guard in save.
    await expect.poll(() => go.getAttribute('aria-busy')).toBe('true');
    // A busy control is marked disabled for assistive technology; a finger still reaches it.
    await go.click({ force: true });
    // Force skips Playwright's wait for an enabled button, which would otherwise last until the
    // save ends.
    await go.click({ force: true });
    await expect.poll(saves.count).toBe(1);
    // The poll above passes as soon as one save arrives; this pause gives a wrongly sent second
    // one time to show up.
    await app.page.waitForTimeout(200);
    expect(saves.count()).toBe(1);
    // A refusal also ends the request, and it is the ending, not success, that clears the busy
    // state.
    await saves.release(0, { success: false, tips: '保存失败' });
    await expect.poll(() => go.getAttribute('aria-busy')).toBe(null);
    expect(await app.toasts()).toEqual(['保存失败']);
    await go.click();
    // The second save is only counted and stays unanswered.
    await expect.poll(saves.count).toBe(2);
  });

  it('iOS: a refused session settles the outstanding count, so a later failed request still shows its toast', async () => {
    let schoolCalls = 0;
    const app = await bed.open('home', {
      shell: 'ios',
      storage: USER,
      service: directory([], {
        // The first school request is refused as an expired session, the later one fails. Had the
        // first stayed in the count, the second would not be the last one outstanding and its
        // toast would be held back.
        getSchoolInfoByAreaCode: () => (++schoolCalls === 1 ? { success: false, code: 401, tips: '' } : { status: 503 }),
      }),
    });
    // Waits for the store and profile lookups, so that the school requests that follow come from
    // taps and are counted.
    await expect.poll(() => app.requests.length).toBe(2);
    await choice(app, '小/初/高', '小学').click();
    await expect.poll(() => app.callsOf('toLoginViewController')).toHaveLength(1);
    // Opens the level panel again to reach its other choice.
    await header(app, '小/初/高：').click();
    await choice(app, '小/初/高', '初中').click();
    await expect.poll(() => app.toasts()).toEqual([NET_DOWN_TOAST]);
    // The panel that waited for the failed list no longer says it is loading.
    await expect.poll(() => app.page.getByRole('status').filter({ hasText: '加载中...' }).count()).toBe(0);
  });
});
