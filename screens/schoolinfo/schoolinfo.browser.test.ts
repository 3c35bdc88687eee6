/*
 * Drives the profile screen in a browser under both shells against a stubbed service. `service`
 * builds the default replies, which a test may override, and `open` starts the screen with session
 * keys in storage. The session then gives back the requests, toasts, storage values and shell
 * calls to compare. Replies arrive after the page opens, so a test polls for the first visible
 * result of a step and checks the rest directly.
 */
import { describe, expect, it } from 'vitest';
import { useTestBed, type ScreenSession, type ServiceStub } from '../../test/harness';
import { NET_DOWN_TOAST } from '../shared/netInfo';
import { SAVED } from './logic';

const bed = useTestBed();

const STORE_TWO = { storeId: '1002', shopId: '2002', storeName: '滨江书店', areaCodeCity: '330100', areaCodeCounty: '330108,330109', areaDescCounty: '滨江区,萧山区' };
/**
 * The same city with a single county, which leaves out the county block and starts on the level
 * panel.
 */
const STORE_ONE = { ...STORE_TWO, storeId: '1001', storeName: '西湖书店', areaCodeCounty: '330106', areaDescCounty: '西湖区' };
/**
 * Keyed by the area code the page sends: a county code, or the city code 330100 when the store has
 * no county. Each area has its own schools, so the school shown also proves which code was asked
 * for.
 */
const SCHOOLS: Record<string, { schoolId: string; schoolShortName: string; schoolName: string }[]> = {
  330108: [{ schoolId: '303', schoolShortName: '江南实验小学', schoolName: '杭州市江南实验小学' }],
  330109: [{ schoolId: '304', schoolShortName: '城厢小学', schoolName: '杭州市萧山区城厢小学' }],
  330106: [{ schoolId: '301', schoolShortName: '学军小学', schoolName: '杭州市学军小学' }, { schoolId: '302', schoolShortName: '文三街小学', schoolName: '' }],
  330100: [{ schoolId: '399', schoolShortName: '市直小学', schoolName: '' }],
};
const GRADES = [{ gradeCode: '01', gradeName: '一年级' }, { gradeCode: '02', gradeName: '二年级' }];

/**
 * `more` is spread last, so a test's own reply replaces the default of the same name. An area
 * missing from `SCHOOLS` answers with an empty list, not a failure.
 */
function service(store: object, profile: object[] = [], more: ServiceStub = {}): ServiceStub {
  return {
    getStoreInfo: () => ({ success: true, data: [store] }),
    getCustomerBasicsInfo: () => ({ success: true, data: profile }),
    getSchoolInfoByAreaCode: (fields) => ({ success: true, data: SCHOOLS[String(fields.areaCode)] || [] }),
    getSchoolGradeInfoBySchoolId: () => ({ success: true, data: GRADES }),
    saveCustomerBasicsInfo: () => ({ success: true, data: [] }),
    ...more,
  };
}

/**
 * A test's storage values are spread after the session keys and would win over them.
 */
const open = (shell: 'android' | 'ios', stub: ServiceStub, storage: Record<string, string> = {}) =>
  bed.open('schoolinfo', { shell, service: stub, storage: { S: 'sess-1', userId: 'u-1', loginId: 'guest-1', mobile: '13800000000', ...storage } });
const radio = (app: ScreenSession, group: string, name: string) =>
  app.page.getByRole('radiogroup', { name: group, exact: true }).getByRole('radio', { name, exact: true });
/**
 * Reads the chosen label from the block's header. The header lies outside the panel element, hence
 * the step up to the parent, and its text can be read while the panel is folded.
 */
const value = (app: ScreenSession, panel: string) => app.page.locator('#panel-' + panel).locator('xpath=..').locator('.fold-value').textContent();
const methods = (app: ScreenSession) => app.requests.map((r) => r.method);

describe.each(['android', 'ios'] as const)('schoolinfo on %s', (shell) => {
  it('a store of two counties asks for the county first; the county then loads the marked level', async () => {
    const app = await open(shell, service(STORE_TWO));
    await expect.poll(() => radio(app, '区县', '滨江区').isVisible()).toBe(true);
    await app.page.getByRole('button', { name: '选择小/初/高' }).click();
    await radio(app, '小/初/高', '小学').click();
    // Without a county the level opens the county panel again and nothing is loaded.
    await expect.poll(() => radio(app, '区县', '萧山区').isVisible()).toBe(true);
    // Still only the two opening requests: the level tap alone has loaded no schools.
    expect(methods(app)).toEqual(['getStoreInfo', 'getCustomerBasicsInfo']);
    await radio(app, '区县', '萧山区').click();
    // The level marked earlier is kept, so choosing the county is enough to load its schools.
    await expect.poll(() => app.requests.filter((r) => r.method === 'getSchoolInfoByAreaCode').map((r) => r.fields.areaCode)).toEqual(['330109']);
    expect(await app.storage('checkedAreaCodeCountyForInfo')).toBe('330109');
    await expect.poll(() => radio(app, '学校', '城厢小学').isVisible()).toBe(true);
    await radio(app, '学校', '城厢小学').click();
    // Another county clears school and grade and reloads.
    await app.page.getByRole('button', { name: '选择区县' }).click();
    await radio(app, '区县', '滨江区').click();
    await expect.poll(() => app.requests.filter((r) => r.method === 'getSchoolInfoByAreaCode').map((r) => r.fields.areaCode)).toEqual(['330109', '330108']);
    expect(await value(app, 'school')).toBe('');
    expect(await value(app, 'grade')).toBe('');
    // Choosing a county leaves the store's own list intact; the choice is kept under
    // `checkedAreaCodeCountyForInfo`.
    expect(await app.storage('areaCodeCounty')).toBe('330108,330109');
  });

  it("the saved profile in the store's county is chosen again; a second tap on the level reloads the schools", async () => {
    // The spaces around the codes are deliberate input: `savedProfile` trims them, so ' 330106'
    // still matches the store's county and '330100 ' its city.
    const saved = { schoolLevel: '1', areaCode: '330100 ', areaCodeCounty: ' 330106', schoolId: '302', gradeCode: '02' };
    const app = await open(shell, service(STORE_ONE, [saved]));
    await expect.poll(() => value(app, 'grade')).toBe('二年级');
    expect(await value(app, 'level')).toBe('小学');
    // School 302 has an empty `schoolName`, so the label here can only come from its short name.
    expect(await value(app, 'school')).toBe('文三街小学');
    expect(await app.page.locator('#panel-county').count()).toBe(0);
    expect(await app.storage('currentAreaCodeCountyForInfo')).toBe('330106');
    await app.page.screenshot({ path: '/tmp/i16-schoolinfo-' + shell + '.png' });
    await radio(app, '小/初/高', '小学').click();
    // One request came from restoring the profile and the second from tapping the level that was
    // already chosen. That reload also drops the restored school.
    await expect.poll(() => app.requests.filter((r) => r.method === 'getSchoolInfoByAreaCode').length).toBe(2);
    expect(await value(app, 'school')).toBe('');
    // Tapping a header's text opens nothing: only the arrows do.
    await app.page.locator('.fold-title', { hasText: '年级：' }).click();
    expect(await app.page.locator('#panel-grade').isVisible()).toBe(false);
  });

  // Each case breaks just one of the two conditions in `savedProfile`: 320100 differs from the
  // store's city 330100, and 330108 is not the store's only county 330106.
  it.each([
    ['another city', { schoolLevel: '1', areaCode: '320100', areaCodeCounty: '330106', schoolId: '301', gradeCode: '01' }],
    ['a county the store does not serve', { schoolLevel: '1', areaCode: '330100', areaCodeCounty: '330108', schoolId: '301', gradeCode: '01' }],
  ])('a saved profile of %s is shown with nothing chosen', async (_name, saved) => {
    const app = await open(shell, service(STORE_ONE, [saved]));
    // The blocks stay hidden until the profile lookup answers, so a visible level radio means the
    // saved record has already been judged.
    await expect.poll(() => radio(app, '小/初/高', '小学').isVisible()).toBe(true);
    expect(await value(app, 'level')).toBe('');
    expect(methods(app)).toEqual(['getStoreInfo', 'getCustomerBasicsInfo']);
  });

  it('a county text "null" asks for the schools by the city', async () => {
    // The text 'null' is normalised to an empty county, so there is no county to choose and the
    // request falls back to city 330100. Type '2' is the code of the tapped level 初中.
    const app = await open(shell, service({ ...STORE_ONE, areaCodeCounty: 'null', areaDescCounty: null }));
    await radio(app, '小/初/高', '初中').click();
    await expect.poll(() => app.requests.filter((r) => r.method === 'getSchoolInfoByAreaCode').map((r) => [r.fields.areaCode, r.fields.type])).toEqual([['330100', '2']]);
    expect(await app.storage('areaCodeCounty')).toBe('');
  });

  it('a guest saves to the service with the labels, sees 保存成功！ and the shell refreshes home; the screen stays', async () => {
    // The two extra keys belong to the class selection; they are seeded so the end of the test can
    // show that saving leaves them untouched.
    const app = await open(shell, service(STORE_ONE), { selectclassId: 'c-7', courses: '01:1001' });
    await app.page.getByRole('button', { name: '保存' }).click();
    // Nothing is chosen yet, and the first message already names the school, not the level. Toasts
    // accumulate, so each later check lists all of them in order.
    await expect.poll(() => app.toasts()).toEqual(['请选择学校']);
    await radio(app, '小/初/高', '小学').click();
    await radio(app, '学校', '学军小学').click();
    await app.page.getByRole('button', { name: '保存' }).click();
    await expect.poll(() => app.toasts()).toEqual(['请选择学校', '请选择年级']);
    await radio(app, '年级', '一年级').click();
    await app.page.getByRole('button', { name: '保存' }).click();
    await expect.poll(() => app.toasts()).toEqual(['请选择学校', '请选择年级', SAVED]);
    const save = app.requests.find((r) => r.method === 'saveCustomerBasicsInfo');
    expect(save?.fields).toMatchObject({ S: 'sess-1', userId: 'u-1', schoolId: '301', gradeCode: '01', schoolName: '学军小学', gradeName: '一年级' });
    // `toMatchObject` ignores additional fields, so the absence of `classId` needs its own check.
    expect(save?.fields).not.toHaveProperty('classId');
    const record = { schoolLevel: '1', areaCode: '330100', areaCodeCounty: '330106', schoolId: '301', gradeCode: '01', schoolName: '学军小学', gradeName: '一年级' };
    // The outer array holds the calls and the inner one a call's arguments: exactly one call with
    // the record as its single argument, on both shells.
    expect(await app.callsOf('refreshHomeInfo')).toEqual([[record]]);
    expect(await app.storage('selectclassId')).toBe('c-7');
    expect(await app.storage('courses')).toBe('01:1001');
    // The shells spell the back call differently, so the name is picked per shell; checking the
    // wrong one would pass without proving anything.
    expect(await app.callsOf(shell === 'ios' ? 'goback' : 'goBack')).toEqual([]);
  });

  it('a failed save toasts the network text; a refused one its tips', async () => {
    // The stub reads `answer` at each request, so changing it later gives the second save a
    // different reply on the same page.
    let answer: object = { status: 500 };
    const app = await open(shell, service(STORE_ONE, [], { saveCustomerBasicsInfo: () => answer }));
    await radio(app, '小/初/高', '小学').click();
    await radio(app, '学校', '学军小学').click();
    await radio(app, '年级', '二年级').click();
    await app.page.getByRole('button', { name: '保存' }).click();
    await expect.poll(() => app.toasts()).toEqual([NET_DOWN_TOAST]);
    answer = { success: false, tips: '保存失败' };
    // This second tap reaches the service only because the failed save has ended the busy state.
    await app.page.getByRole('button', { name: '保存' }).click();
    await expect.poll(() => app.toasts()).toEqual([NET_DOWN_TOAST, '保存失败']);
    expect(await app.callsOf('refreshHomeInfo')).toEqual([]);
  });

  it('a slow profile lookup shows 加载中... and no blocks until it answers', async () => {
    // The profile reply never comes, which holds the page between its two opening requests: the
    // store has answered and the blocks are still hidden.
    const app = await open(shell, service(STORE_ONE, [], { getCustomerBasicsInfo: () => ({ hang: true }) }));
    await expect.poll(() => app.requests.length).toBe(2);
    expect(await app.page.getByText('加载中...').isVisible()).toBe(true);
    expect(await app.page.getByRole('region', { name: '学校资料' }).isVisible()).toBe(false);
  });

  it('a failed first load shows the overlay; 重新加载 asks for the store again', async () => {
    let down = true;
    // `down` is read on every request, so clearing it before the reload lets the same stub
    // succeed.
    const app = await open(shell, service(STORE_ONE, [], { getStoreInfo: () => (down ? { status: 503 } : { success: true, data: [STORE_ONE] }) }));
    await expect.poll(() => app.page.getByText('连接失败').isVisible()).toBe(true);
    expect(await app.page.getByRole('region', { name: '学校资料' }).isVisible()).toBe(false);
    down = false;
    await app.page.getByRole('button', { name: '重新加载' }).click();
    await expect.poll(() => radio(app, '小/初/高', '小学').isVisible()).toBe(true);
    // The failed store lookup stopped the first load before the profile was asked for; the reload
    // runs the whole sequence from the store again.
    expect(methods(app)).toEqual(['getStoreInfo', 'getStoreInfo', 'getCustomerBasicsInfo']);
  });
});
