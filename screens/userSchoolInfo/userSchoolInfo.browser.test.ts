/*
 * Runs the selection profile in a browser against a stubbed shell and service, once for Android
 * and once for iOS. The fixtures describe a user in a store of two counties and a guest in a store
 * of one, and the helpers shape them to each shell's way of answering. The tests then follow a
 * profile from the start parameters through pre-selection or tapping to the save, checking the
 * requests sent, the keys stored and the calls made to the shell.
 */
import { describe, expect, it } from 'vitest';
import { useTestBed, type ScreenSession, type ServiceStub, type ShellAnswer } from '../../test/harness';
import { PARAM_KEYS } from './logic';

const bed = useTestBed();

type Shell = 'android' | 'ios';
const USER = {
  storeId: '1002', shopId: '2002', storeName: '滨江书店', areaCodeCity: '330100', isNormal: '1', areaCodeCounty: '330108,330109', userId: 'u-1',
  S: 'sess-1', loginId: '13800000000', mobile: '13800000000', areaDescCounty: '滨江区,萧山区',
};
/**
 * Keeps `isNormal` "1" from `USER`, so the guest first goes through the shell's
 * `getLocalCustomerBasicsInfo`.
 */
const GUEST = { ...USER, loginId: 'guest-1', areaCodeCounty: '330106', areaDescCounty: '西湖区' };
/**
 * Keyed by county code, so the schools on show reveal which county was asked for; an unlisted code
 * gives an empty list.
 */
const SCHOOLS: Record<string, object[]> = {
  330108: [{ schoolId: '303', schoolShortName: '江南实验小学' }],
  330109: [{ schoolId: '304', schoolShortName: '城厢小学' }, { schoolId: '305', schoolShortName: '萧山三小' }],
  330106: [{ schoolId: '301', schoolShortName: '学军小学' }],
};
const GRADES = [{ gradeCode: '01', gradeName: '一年级' }, { gradeCode: '02', gradeName: '二年级' }];

/**
 * `more` is spread last, so a test can replace a single answer and keep the others.
 */
function service(profile: object[] = [], more: ServiceStub = {}): ServiceStub {
  return {
    getCustomerBasicsInfo: () => ({ success: true, data: profile }),
    getSchoolInfoByAreaCode: (fields) => ({ success: true, data: SCHOOLS[String(fields.areaCode)] || [] }),
    getSchoolGradeInfoBySchoolId: () => ({ success: true, data: GRADES }),
    saveCustomerBasicsInfo: () => ({ success: true, data: [] }),
    ...more,
  };
}

function answers(shell: Shell, params: Record<string, string>, guest?: Record<string, string>): Record<string, ShellAnswer> {
  const out: Record<string, ShellAnswer> = shell === 'ios' ? { getParams: { reply: params } } : { getParams: { values: PARAM_KEYS.map((key) => params[key]) } };
  if (guest) {
    // The Android order of the guest's values, written with the iOS field names so that one
    // fixture fits both shells; it must keep step with `GUEST_KEYS`.
    const order = ['schoolLevel', 'areaCode', 'schoolId', 'gradeCode', 'isNormal', 'areaCodeCounty', 'areaDescCounty'];
    out.getLocalCustomerBasicsInfo = shell === 'ios' ? { reply: guest } : { values: order.map((key) => guest[key]) };
  }
  return out;
}

const radio = (app: ScreenSession, group: string, name: string) =>
  app.page.getByRole('radiogroup', { name: group, exact: true }).getByRole('radio', { name, exact: true });
const header = (app: ScreenSession) => app.page.locator('.usi-chosen').allTextContents();
/**
 * The area and level of each school request in the order sent, so a repeated or needless load
 * shows up.
 */
const schoolLoads = (app: ScreenSession) => app.requests.filter((r) => r.method === 'getSchoolInfoByAreaCode').map((r) => [r.fields.areaCode, r.fields.type]);

describe.each(['android', 'ios'] as const)('userSchoolInfo on %s', (shell) => {
  it('a user in a store of two counties: the level waits for a county, touching counties reloads, the save hands over', async () => {
    // The two selection keys are seeded so that their removal by the save can be seen at the end.
    const app = await bed.open('userSchoolInfo', { shell, answers: answers(shell, USER), service: service(), storage: { selectCourse: 'c', selectTag: 't' } });
    await expect.poll(() => radio(app, '区县', '滨江区').isVisible()).toBe(true);
    expect(await header(app)).toEqual(['学校：请选择', '年级：请选择']);
    await radio(app, '小/初/高', '小学').click();
    expect(await radio(app, '小/初/高', '小学').getAttribute('aria-checked')).toBe('true');
    // A level alone loads no schools while the store has several counties and none is chosen.
    expect(schoolLoads(app)).toEqual([]);
    await radio(app, '区县', '萧山区').tap();
    // The level chosen earlier is now used: "1" is the code for 小学.
    await expect.poll(() => schoolLoads(app)).toEqual([['330109', '1']]);
    expect(await app.storage('currentAreaCodeCounty')).toBe('330109');
    await radio(app, '学校', '萧山三小').click();
    await radio(app, '区县', '滨江区').tap();
    await expect.poll(() => schoolLoads(app)).toEqual([['330109', '1'], ['330108', '1']]);
    // The new county has dropped 萧山三小, which belonged to the old one.
    expect(await header(app)).toEqual(['学校：请选择', '年级：请选择']);
    // Tapping the chosen level sends nothing.
    await radio(app, '小/初/高', '小学').click();
    await radio(app, '学校', '江南实验小学').click();
    await radio(app, '年级', '二年级').click();
    // Still the two loads from the county taps, so tapping the chosen level again added none.
    expect(schoolLoads(app)).toHaveLength(2);
    expect(await header(app)).toEqual(['学校：江南实验小学', '年级：二年级']);
    await app.page.screenshot({ path: '/tmp/i16-usi-' + shell + '.png' });
    await app.page.getByRole('button', { name: '保存' }).click();
    // Puts together the store's city, the county touched last and the names of the chosen school
    // and grade.
    const record = { schoolLevel: '1', areaCode: '330100', areaCodeCounty: '330108', schoolId: '303', gradeCode: '02', schoolName: '江南实验小学', gradeName: '二年级' };
    await expect.poll(() => app.callsOf('gotoBookSelect')).toEqual([[record]]);
    expect(app.requests.find((r) => r.method === 'saveCustomerBasicsInfo')?.fields).toMatchObject({ schoolId: '303', gradeCode: '02', schoolName: '江南实验小学', gradeName: '二年级' });
    expect([await app.storage('selectCourse'), await app.storage('selectTag')]).toEqual([null, null]);
  });

  it("a user's saved county is chosen again with the level, school and grade", async () => {
    // The city deliberately differs from the store's: for a user in a store of several counties
    // only the county is compared.
    const saved = { schoolLevel: '1', areaCode: '999999', areaCodeCounty: '330109', schoolId: '305', gradeCode: '01' };
    const app = await bed.open('userSchoolInfo', { shell, answers: answers(shell, USER), service: service([saved]) });
    await expect.poll(() => header(app)).toEqual(['学校：萧山三小', '年级：一年级']);
    expect(await radio(app, '区县', '萧山区').getAttribute('aria-checked')).toBe('true');
    // A single load shows that choosing the county, level, school and grade again does not request
    // the schools twice.
    expect(schoolLoads(app)).toEqual([['330109', '1']]);
  });

  it.each([
    ['the same city', '330100', ['学校：学军小学', '年级：二年级']],
    ['another city', '320100', ['学校：请选择', '年级：请选择']],
  ])('a guest whose profile lies in %s', async (_name, city, shown) => {
    // `isNormal` "0" replaces the "1" of the start parameters and sends the flow to the guest's
    // pre-selection.
    const guest = { schoolLevel: '1', areaCode: city, schoolId: '301', gradeCode: '02', isNormal: '0', areaCodeCounty: '330106', areaDescCounty: '西湖区' };
    const app = await bed.open('userSchoolInfo', { shell, answers: answers(shell, GUEST, guest), service: service() });
    // With one county, both county and city must match: 330106 fits in both cases, but 320100 is
    // not the store's 330100, so nothing is chosen.
    await expect.poll(() => header(app)).toEqual(shown);
    expect(app.requests.some((r) => r.method === 'getCustomerBasicsInfo')).toBe(false);
    // A store of one county offers no county choice.
    expect(await app.page.getByRole('radiogroup', { name: '区县', exact: true }).count()).toBe(0);
    if (city !== '330100') return;
    // A guest's save sends nothing and leaves the selection keys alone.
    await app.page.getByRole('button', { name: '保存' }).click();
    await expect.poll(() => app.callsOf('gotoBookSelect')).toHaveLength(1);
    expect(app.requests.some((r) => r.method === 'saveCustomerBasicsInfo')).toBe(false);
  });

  it.each([
    ['with a school and grade chosen', { schoolLevel: '1', areaCode: '330100', areaCodeCounty: '330106', schoolId: '301', gradeCode: '01' }, []],
    ['without a school', null, ['请选择学校']],
  ] as const)('isNormal "2" saves at once %s', async (_name, saved, toasts) => {
    // One county that equals the saved one, so the first answer can pre-select without a tap.
    const one: Record<string, string> = { ...USER, areaCodeCounty: '330106', areaDescCounty: '西湖区' };
    const app = await bed.open('userSchoolInfo', { shell, answers: answers(shell, one), service: service(saved ? [saved] : []) });
    // The first answer has to be worked through before the second is fired, or the save would find
    // no school.
    await expect.poll(() => app.page.getByRole('button', { name: '保存' }).isVisible()).toBe(true);
    if (saved) await expect.poll(() => header(app)).toEqual(['学校：学军小学', '年级：一年级']);
    // iOS sends `isNormal` alone, as only that counts there; Android always passes the full row,
    // so the other values must be repeated.
    await app.fire('getParams', shell === 'ios' ? [{ isNormal: '2' }] : PARAM_KEYS.map((key) => (key === 'isNormal' ? '2' : one[key])));
    if (saved) await expect.poll(() => app.callsOf('gotoBookSelect')).toHaveLength(1);
    else await expect.poll(() => app.toasts()).toEqual(toasts);
    expect(await app.storage('isNormal')).toBe('2');
  });

  it('a failed profile request shows the overlay; 重新加载 asks the shell again', async () => {
    // Read at each request, so switching it off lets the reload succeed with the same stub.
    let down = true;
    const app = await bed.open('userSchoolInfo', { shell, answers: answers(shell, USER), service: service([], { getCustomerBasicsInfo: () => (down ? { status: 500 } : { success: true, data: [] }) }) });
    await expect.poll(() => app.page.getByText('连接失败').isVisible()).toBe(true);
    expect(await app.page.getByRole('button', { name: '保存' }).isVisible()).toBe(false);
    down = false;
    await app.page.getByRole('button', { name: '重新加载' }).click();
    await expect.poll(() => app.page.getByRole('button', { name: '保存' }).isVisible()).toBe(true);
    // Two calls show that the reload went back to the shell and did not merely repeat the service
    // request.
    expect(await app.callsOf('getParams')).toHaveLength(2);
  });

  it('closing the information bar moves the header to the top', async () => {
    const app = await bed.open('userSchoolInfo', { shell, answers: answers(shell, USER), service: service() });
    await expect.poll(() => app.page.getByRole('button', { name: '保存' }).isVisible()).toBe(true);
    await app.page.getByRole('button', { name: '关闭提示' }).click();
    expect(await app.page.getByText('完成以下的个性化定义，然后精选图书').count()).toBe(0);
    // Zero means that the bar leaves no gap above the header.
    expect((await app.page.locator('.usi-head').boundingBox())?.y).toBe(0);
  });
});
