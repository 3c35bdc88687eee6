/*
 * Drives the home screen in a browser page and checks what it shows, requests, stores and hands to
 * the shell. A test opens a session through open(), with directory() answering the service calls
 * unless single methods are replaced, then finds headers and choices by role and visible text.
 * Results that arrive later are polled; that nothing more happens is checked after idle(), because
 * a poll would pass at once. holdReplies() takes over one method's replies so that a test can
 * settle them in its own order, and it has to be installed before the request it should catch.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useTestBed, type OpenOptions, type ScreenSession, type ServiceStub, type StubReply } from '../../test/harness';

const CITY = '330100';
/**
 * The toast expected after a 500 reply. A reply with success: false toasts its own tips instead.
 */
const NET_DOWN = '网络已断开，请检查网络';

/**
 * Keyed by the `type` field of the request: choosing 小学 sends '1', and the list for 初中 is under
 * '2'.
 */
const SCHOOLS: Record<string, { schoolId: string; schoolName: string }[]> = {
  '1': [
    { schoolId: '101', schoolName: '西湖区第一小学' },
    { schoolId: '102', schoolName: '文澜小学' },
    { schoolId: '103', schoolName: '求是小学' },
    { schoolId: '104', schoolName: '学军小学' },
  ],
  '2': [
    { schoolId: '201', schoolName: '十三中' },
    { schoolId: '202', schoolName: '文澜中学' },
  ],
  '3': [],
};
const GRADE_NAMES = ['一年级', '二年级', '三年级', '四年级', '五年级', '六年级'];
/**
 * Keyed by grade code. Only grade 03 has 英语, so that row tells the tests whether the list of 三年级
 * or that of 一年级 is on the screen.
 */
const COURSES: Record<string, { courseCode: string; courseName: string }[]> = {
  '01': [
    { courseCode: '01', courseName: '语文' },
    { courseCode: '02', courseName: '数学' },
  ],
  '03': [
    { courseCode: '01', courseName: '语文' },
    { courseCode: '02', courseName: '数学' },
    { courseCode: '03', courseName: '英语' },
  ],
};

const ok = (data: unknown[]) => ({ success: true, data });
/**
 * Takes the first value of a repeated field and turns a missing one into '', so the result can
 * serve as a lookup key.
 */
const text = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value || '');

/**
 * The ids have to exist in what directory() returns, or the pre-selection stops early. The courses
 * stand in the order 03, 01, 02, unlike the service's list, which lets the save tests prove that
 * the shown order is the one sent.
 */
const SAVED_PROFILE = {
  schoolLevel: '1',
  areaCode: CITY,
  areaCodeCounty: '330106',
  schoolId: '101',
  gradeCode: '03',
  classId: '101-03-2',
  courseList: [
    { courseCode: '03', score: '1002' },
    { courseCode: '01', score: '1001' },
    { courseCode: '02', score: '1003' },
  ],
};

/** The stand-in school directory; `changes` replace single methods. */
function directory(changes: ServiceStub = {}): ServiceStub {
  // `changes` is spread last, so a method given by a test wins over the default of the same name.
  return {
    getStoreInfo: () => ok([{ storeId: 'st1', shopId: 'sh1', storeName: 'Tevaro书店西湖店', areaCodeCity: CITY }]),
    getCustomerBasicsInfo: () => ok([SAVED_PROFILE]),
    // Another city gets a single school that no test expects, so a request sent for the wrong city
    // shows up as a missing school name.
    getSchoolInfoByAreaCode: (f) => ok(text(f.areaCode) === CITY ? SCHOOLS[text(f.type)] || [] : [{ schoolId: '901', schoolName: '外地小学' }]),
    // Schools whose id starts with 1 get six grades, coded from the index: index 2 gives '03',
    // 三年级. Other schools get 七年级 alone.
    getSchoolGradeInfoBySchoolId: (f) =>
      ok(text(f.schoolId).charAt(0) === '1' ? GRADE_NAMES.map((gradeName, i) => ({ gradeCode: '0' + (i + 1), gradeName })) : [{ gradeCode: '07', gradeName: '七年级' }]),
    // The class id joins school, grade and number: 101, 03 and n = 2 give 101-03-2, the class in
    // SAVED_PROFILE.
    getClassInfoBySchoolIdAndGradeId: (f) =>
      ok([1, 2, 3].map((n) => ({ classId: text(f.schoolId) + '-' + text(f.gradeCode) + '-' + n, className: n + '班' }))),
    // A grade without an entry in COURSES gets an empty list, which is a successful reply and not
    // a failure.
    getCourseListByGrade: (f) => ok(COURSES[text(f.gradeCode)] || []),
    saveCustomerBasicsInfo: () => ({ success: true, data: [], tips: '保存成功' }),
    ...changes,
  };
}

/**
 * The last three keys are there to be watched: bookSelect has to be gone after the start,
 * selectCourse and selectTag after an accepted user save. A refused save has to leave selectTag in
 * place.
 */
const USER_STORE = { S: 'sess-1', userId: 'u1', loginId: '13800000000', mobile: '13800000000', bookSelect: '0,1', selectCourse: '02', selectTag: 't' };
const GUEST_STORE = { S: 'sess-g', userId: 'g1', loginId: 'guest-7', mobile: '13800000000', selectCourse: '02', selectTag: 't' };
/**
 * The same profile as GUEST_REPLY, but by position: level, city, school, grade, class, courses.
 * The android and legacy cases answer with this list, the ios case with the object. Courses are
 * code:score pairs joined by commas.
 */
const GUEST_VALUES = ['1', '330200', '102', '01', '102-01-3', '01:1005,02:1004'];
const GUEST_REPLY = { schoolLevel: '1', areaCode: '330200', schoolId: '102', gradeCode: '01', classId: '102-01-3', courses: '01:1005,02:1004' };

const bed = useTestBed();

/**
 * `options` is spread last, so a `service` given by a test replaces the whole default directory.
 * That is why tests pass directory({...}) instead of a bare set of changes.
 */
function open(shell: OpenOptions['shell'], options: Partial<OpenOptions> = {}): Promise<ScreenSession> {
  return bed.open('home', { shell, service: directory(), ...options });
}

/**
 * A header's name is its title followed by the chosen value, so only the start is matched. The
 * title goes into the pattern as it is and must hold no regular expression characters; the slashes
 * in 小/初/高 and full-width brackets are plain text there.
 */
function header(app: ScreenSession, title: string) {
  return app.page.getByRole('button', { name: new RegExp('^' + title) });
}

/**
 * Takes the title without its colon. Role queries leave out hidden elements, so a closed panel's
 * group matches nothing, and expectHidden() counts that as hidden.
 */
function group(app: ScreenSession, name: string) {
  return app.page.getByRole('radiogroup', { name, exact: true });
}

/**
 * The exact match matters for the standings: 中 would otherwise match 中上 and 中下 too.
 */
function choice(app: ScreenSession, groupName: string, label: string) {
  return group(app, groupName).getByRole('radio', { name: label, exact: true });
}

/**
 * Compares the whole text, so an empty `value` asserts that nothing is chosen: 班级： alone passes,
 * 班级：2班 does not.
 */
async function expectHeader(app: ScreenSession, title: string, value: string) {
  await expect.poll(() => header(app, title).textContent()).toBe(title + value);
}

async function expectVisible(locator: Locator) {
  await expect.poll(() => locator.isVisible()).toBe(true);
}

/**
 * isHidden() is also true for a locator that matches nothing. This therefore passes at once for
 * something that has not appeared yet, and callers first wait for a sign that the screen has got
 * far enough.
 */
async function expectHidden(locator: Locator) {
  await expect.poll(() => locator.isHidden()).toBe(true);
}

/**
 * The attribute is text, so the boolean is turned into 'true' or 'false' before comparing.
 */
async function expectChecked(locator: Locator, checked: boolean) {
  await expect.poll(() => locator.getAttribute('aria-checked')).toBe(String(checked));
}

async function expectCount(locator: Locator, count: number) {
  await expect.poll(() => locator.count()).toBe(count);
}

/**
 * Gives an unwanted request, toast or change 150 ms to appear before a test asserts its absence.
 * Polling cannot do this, since it stops at the first match.
 */
async function idle(app: ScreenSession) {
  await app.page.waitForTimeout(150);
}

function methods(app: ScreenSession): string[] {
  return app.requests.map((r) => r.method);
}

/** Holds the replies of one method until the test releases them, in any order. */
async function holdReplies(app: ScreenSession, method: string) {
  // Unanswered requests in order of arrival. The index for release() and fail() counts from 0 at
  // the moment the hold is installed, so earlier requests of the same method don't shift it.
  const held: Route[] = [];
  // Playwright asks the newest handler first, so this one sees a request before handlers
  // registered earlier on the page. fallback() passes other methods on to those, which also lets
  // holds for different methods work side by side.
  await app.page.route('**/kadrel-mobile/**', (route) => {
    if (new URL(route.request().url()).searchParams.get('m') !== method) return route.fallback();
    held.push(route);
  });
  return {
    // A function, because the number grows while the test runs; it can be handed straight to
    // expect.poll().
    count: () => held.length,
    // The index must belong to a request that has already arrived, so tests poll count() first,
    // and a route can be answered only once. The header lets the page read the reply if the
    // service is on another origin.
    release: (index: number, reply: StubReply) =>
      held[index].fulfill({ status: 200, headers: { 'Access-Control-Allow-Origin': '*' }, contentType: 'application/json', body: JSON.stringify(reply) }),
    fail: (index: number) => held[index].fulfill({ status: 500, headers: { 'Access-Control-Allow-Origin': '*' }, body: '' }),
  };
}

/**
 * Collects uncaught errors from this call on. The returned array keeps filling, so it is read at
 * the end of the test.
 */
function pageErrors(app: ScreenSession): string[] {
  const errors: string[] = [];
  app.page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

describe('home: pre-selection', () => {
  it.each(['android', 'ios'] as const)('%s: a signed-in user gets the saved profile chosen down to the standings', async (shell) => {
    const app = await open(shell, { storage: USER_STORE });
    // The course rows are the last step of the chain, so they are awaited first. The saved scores
    // show up as 1001 好 for 语文, 1003 中 for 数学 and 1002 中上 for 英语.
    await expectHeader(app, '语文：', '好');
    await expectHeader(app, '小/初/高：', '小学');
    await expectHeader(app, '学校：', '西湖区第一小学');
    await expectHeader(app, '年级：', '三年级');
    await expectHeader(app, '班级：', '2班');
    await expectHeader(app, '数学：', '中');
    await expectHeader(app, '英语：', '中上');
    // Only the first four requests are compared, as each needs the reply before it. Classes and
    // courses both depend on the grade alone, and their order is left open here.
    expect(methods(app).slice(0, 4)).toEqual(['getStoreInfo', 'getCustomerBasicsInfo', 'getSchoolInfoByAreaCode', 'getSchoolGradeInfoBySchoolId']);
    const schools = app.requests.find((r) => r.method === 'getSchoolInfoByAreaCode')!;
    expect(schools.fields).toMatchObject({ areaCode: CITY, type: '1', S: 'sess-1', userId: 'u1' });
    // The store lookup has to leave its city and name in storage, and the bookSelect value that
    // USER_STORE put there has to be gone.
    expect(await app.storage('areaCodeCity')).toBe(CITY);
    expect(await app.storage('storeName')).toBe('Tevaro书店西湖店');
    expect(await app.storage('bookSelect')).toBe(null);
    // The level panel stays the one open panel: the chain opens and closes nothing.
    await expectChecked(choice(app, '小/初/高', '小学'), true);
    await expectHidden(group(app, '学校'));
    await expectHidden(app.page.getByText(/您的地址发生了变化/));
  });

  it('a profile of another city shows the banner, still lists the store city, and the banner closes', async () => {
    // The saved city 330200 differs from the store's 330100, while the school id stays 101. That
    // school is found only if the list is asked for with the store's city; with the saved one,
    // directory() would return just 外地小学.
    const app = await open('android', {
      storage: USER_STORE,
      service: directory({ getCustomerBasicsInfo: () => ok([{ ...SAVED_PROFILE, areaCode: '330200' }]) }),
    });
    const banner = app.page.getByText('您的地址发生了变化，请尽快修改个人信息，否则精选结果可能会不准确');
    await expectVisible(banner);
    await expectHeader(app, '学校：', '西湖区第一小学');
    expect(app.requests.find((r) => r.method === 'getSchoolInfoByAreaCode')!.fields.areaCode).toBe(CITY);
    // From the keyboard: the closed banner hands focus on to the first panel's header.
    await app.page.getByRole('button', { name: '关闭提示' }).focus();
    await app.page.keyboard.press('Enter');
    await expectHidden(banner);
    // Returns the text of the focused button or else the tag name of the focused element, so a
    // failed poll tells where the focus went, for instance to BODY.
    const focused = () => app.page.evaluate(() => {
      const element = document.activeElement;
      return element && element.tagName === 'BUTTON' ? (element.textContent || '').trim() : (element ? element.tagName : '');
    });
    await expect.poll(focused).toMatch(/^小\/初\/高：/);
  });

  // The third column is the complete list of requests, and it ends where the chain has to stop.
  // With school 999 the school list is still fetched, but as the id is not in it, no grades are
  // asked for.
  it.each<[string, ServiceStub, string[]]>([
    ['no saved profile', { getCustomerBasicsInfo: () => ok([]) }, ['getStoreInfo', 'getCustomerBasicsInfo']],
    ['a saved school missing from the list', { getCustomerBasicsInfo: () => ok([{ ...SAVED_PROFILE, schoolId: '999' }]) }, ['getStoreInfo', 'getCustomerBasicsInfo', 'getSchoolInfoByAreaCode']],
    ['a store without records', { getStoreInfo: () => ok([]) }, ['getStoreInfo']],
  ])('%s: nothing more is chosen or loaded', async (_case, changes, sent) => {
    const app = await open('android', { storage: USER_STORE, service: directory(changes) });
    // Waits for the expected number first, then leaves time for one request too many before the
    // exact comparison.
    await expect.poll(() => methods(app).length).toBe(sent.length);
    await idle(app);
    expect(methods(app)).toEqual(sent);
    await expectHeader(app, '学校：', '');
    await expectHidden(app.page.getByText(/您的地址发生了变化/));
    expect(await app.toasts()).toEqual([]);
  });

  it('a saved class missing from the list leaves the class unchosen and choosable', async () => {
    const app = await open('android', { storage: USER_STORE, service: directory({ getCustomerBasicsInfo: () => ok([{ ...SAVED_PROFILE, classId: 'gone' }]) }) });
    // Waiting for the course row first matters: the class header is also empty before the
    // pre-selection has run. Courses hang on the grade, so the missing class doesn't stop them.
    await expectHeader(app, '语文：', '好');
    await expectHeader(app, '班级：', '');
    await header(app, '班级：').click();
    await choice(app, '班级', '3班').click();
    await expectHeader(app, '班级：', '3班');
  });

  // Both forms of the shell's answer carry the same profile: a list of values for android and
  // legacy, one object for ios.
  it.each([
    ['android', { getLocalCustomerBasicsInfo: { values: GUEST_VALUES } }],
    ['legacy', { getLocalCustomerBasicsInfo: { values: GUEST_VALUES } }],
    ['ios', { getLocalCustomerBasicsInfo: { reply: GUEST_REPLY } }],
  ] as const)('%s: a guest gets the shell profile stored and chosen from its own city, without banner', async (shell, answers) => {
    // Only the guest's own city 330200 gets schools here, so 文澜小学 can appear only if that city was
    // asked for and not the store's 330100.
    const app = await open(shell, {
      storage: GUEST_STORE,
      answers,
      service: directory({ getSchoolInfoByAreaCode: (f) => ok(text(f.areaCode) === '330200' ? SCHOOLS['1'] : []) }),
    });
    // GUEST_VALUES and GUEST_REPLY hold 01:1005,02:1004, which show as 差 for 语文 and 中下 for 数学.
    await expectHeader(app, '数学：', '中下');
    await expectHeader(app, '语文：', '差');
    await expectHeader(app, '学校：', '文澜小学');
    await expectHeader(app, '班级：', '3班');
    // A guest's profile comes from the shell, so the service must not be asked for one.
    expect(methods(app)).not.toContain('getCustomerBasicsInfo');
    expect(app.requests.find((r) => r.method === 'getSchoolInfoByAreaCode')!.fields).toMatchObject({ areaCode: '330200', type: '1' });
    expect(await app.storage('selectAreaCodeCity')).toBe('330200');
    expect(await app.storage('courses')).toBe('01:1005,02:1004');
    await expectHidden(app.page.getByText(/您的地址发生了变化/));
  });

  it('a guest without a saved level gets nothing chosen', async () => {
    const app = await open('android', { storage: GUEST_STORE, answers: { getLocalCustomerBasicsInfo: { values: ['', '', '', '', '', ''] } } });
    // Waits until the shell has been asked, since before that an empty screen and a single request
    // would prove nothing.
    await expect.poll(() => app.callsOf('getLocalCustomerBasicsInfo')).toHaveLength(1);
    await idle(app);
    expect(methods(app)).toEqual(['getStoreInfo']);
    await expectHeader(app, '小/初/高：', '');
  });
});

describe('home: choices', () => {
  it('each choice clears what is below it, loads the next lists and opens the next panel', async () => {
    const app = await open('android', { storage: USER_STORE, service: directory({ getCustomerBasicsInfo: () => ok([]) }) });
    // The store and profile requests of the start have to be recorded before anything is clicked,
    // because slice(2) below cuts off exactly these two.
    await expect.poll(() => methods(app).length).toBe(2);
    await expectVisible(choice(app, '小/初/高', '初中'));
    await choice(app, '小/初/高', '小学').click();
    await expectChecked(choice(app, '小/初/高', '小学'), true);
    await expectHidden(group(app, '小/初/高'));
    await choice(app, '学校', '文澜小学').click();
    await expectHeader(app, '学校：', '文澜小学');
    await choice(app, '年级', '一年级').click();
    // The course rows arrive with the grade and not with the class. They have to be there before
    // the class is chosen, as that choice opens the first of them.
    await expectVisible(header(app, '语文：'));
    await choice(app, '班级', '2班').click();
    // The class opens the first course row; each standing opens the next row.
    await choice(app, '语文', '中上').click();
    await choice(app, '数学', '差').click();
    await expectHeader(app, '语文：', '中上');
    await expectHeader(app, '数学：', '差');
    await expectChecked(choice(app, '数学', '差'), true);
    // undefined stands for a field that the request did not send. Choosing a class or a standing
    // adds no request, so four remain after the start.
    expect(app.requests.slice(2).map((r) => [r.method, r.fields.schoolId, r.fields.gradeCode, r.fields.type])).toEqual([
      ['getSchoolInfoByAreaCode', undefined, undefined, '1'],
      ['getSchoolGradeInfoBySchoolId', '102', undefined, undefined],
      ['getClassInfoBySchoolIdAndGradeId', '102', '01', undefined],
      ['getCourseListByGrade', '102', '01', undefined],
    ]);

    // A new school empties grade, class and course rows.
    await header(app, '学校：').click();
    await choice(app, '学校', '求是小学').click();
    await expectHeader(app, '年级：', '');
    await expectCount(header(app, '语文：'), 0);
    // The panel is opened before counting because role queries skip hidden content: a closed panel
    // would give 0 as well.
    await header(app, '班级：').click();
    await expectCount(group(app, '班级').getByRole('radio'), 0);

    // A new level empties the school list until its own arrives.
    await header(app, '小/初/高：').click();
    await choice(app, '小/初/高', '初中').click();
    await expectVisible(choice(app, '学校', '十三中'));
    await expectCount(choice(app, '学校', '求是小学'), 0);
  });

  it('the chosen level again sends nothing and toggles the school panel; 重置 clears all, panels stay', async () => {
    const app = await open('android', { storage: USER_STORE });
    await expectHeader(app, '语文：', '好');
    // Taken after the pre-selection has filled the course rows, so a higher number at the end can
    // only come from the clicks in between.
    const sent = app.requests.length;
    await choice(app, '小/初/高', '小学').click();
    await expectVisible(group(app, '学校'));
    await expectHidden(group(app, '小/初/高'));
    // The choice above moved on to the school panel, so the level panel has to be opened again
    // before its choice can be clicked a second time.
    await header(app, '小/初/高：').click();
    await choice(app, '小/初/高', '小学').click();
    await expectChecked(choice(app, '学校', '西湖区第一小学'), true);
    expect(app.requests.length).toBe(sent);

    await app.page.getByRole('button', { name: '重置' }).click();
    await expectHeader(app, '小/初/高：', '');
    await expectHeader(app, '学校：', '');
    await expectCount(header(app, '语文：'), 0);
    // The school panel was open before the reset and stays open, now with an empty list.
    await expectVisible(group(app, '学校'));
    await expectCount(group(app, '学校').getByRole('radio'), 0);
  });

  it('a new grade keeps the old course rows until the new list arrives, and keeps them when it fails', async () => {
    const app = await open('android', { storage: USER_STORE });
    await expectHeader(app, '语文：', '好');
    // Installed after the pre-selection, whose own course request has been answered by then. Index
    // 0 is therefore the request for 一年级 and index 1 the one for 三年级.
    const courses = await holdReplies(app, 'getCourseListByGrade');
    await header(app, '年级：').click();
    await choice(app, '年级', '一年级').click();
    await expectHeader(app, '班级：', '');
    await expectVisible(choice(app, '班级', '1班'));
    await expect.poll(courses.count).toBe(1);
    // The request is still held, so the 英语 row can only be left over from grade 03. It goes once
    // the list of grade 01, which lacks it, is released.
    await expectVisible(header(app, '英语：'));
    await courses.release(0, ok(COURSES['01']));
    await expectCount(header(app, '英语：'), 0);
    // The new list also drops the standings: 语文 is in both lists but loses its 好.
    await expectHeader(app, '语文：', '');

    await header(app, '年级：').click();
    await choice(app, '年级', '三年级').click();
    await expect.poll(courses.count).toBe(2);
    await courses.fail(1);
    await expect.poll(() => app.toasts()).toEqual([NET_DOWN]);
    // The rows are still those of grade 01, with 数学 and without 英语, although 三年级 is now the chosen
    // grade.
    await expectVisible(header(app, '数学：'));
    await expectCount(header(app, '英语：'), 0);
  });
});

describe('home: replies out of order', () => {
  it('a late reply for a level, school or grade no longer chosen is dropped, without a crash', async () => {
    const app = await open('android', { storage: USER_STORE, service: directory({ getCustomerBasicsInfo: () => ok([]) }) });
    // Attached before the replies are held, so an exception thrown while a late reply is handled
    // is caught by the check at the end.
    const errors = pageErrors(app);
    await expect.poll(() => methods(app).length).toBe(2);
    const schools = await holdReplies(app, 'getSchoolInfoByAreaCode');
    await choice(app, '小/初/高', '小学').click();
    // Choosing a level opens the school panel, so the level panel has to be reopened for the
    // second choice.
    await header(app, '小/初/高：').click();
    await choice(app, '小/初/高', '初中').click();
    await expect.poll(schools.count).toBe(2);
    // While its list is on its way, the open panel says so instead of reading as "no schools".
    await expectVisible(app.page.getByRole('status').filter({ hasText: '加载中...' }));
    // The newer request is answered first: index 1 belongs to 初中, index 0 to 小学. The older reply
    // then arrives last and must not replace the list of 初中.
    await schools.release(1, ok(SCHOOLS['2']));
    await expectVisible(choice(app, '学校', '十三中'));
    await schools.release(0, ok(SCHOOLS['1']));
    await idle(app);
    await expectVisible(choice(app, '学校', '十三中'));
    await expectCount(choice(app, '学校', '文澜小学'), 0);

    // A grade's course list that arrives after its school was changed, or after a reset, fills nothing.
    await header(app, '小/初/高：').click();
    await choice(app, '小/初/高', '小学').click();
    // The hold on the school lists is still in force, so this third request waits as well and has
    // index 2.
    await expect.poll(schools.count).toBe(3);
    await schools.release(2, ok(SCHOOLS['1']));
    const courses = await holdReplies(app, 'getCourseListByGrade');
    await choice(app, '学校', '文澜小学').click();
    await choice(app, '年级', '三年级').click();
    await expect.poll(courses.count).toBe(1);
    await header(app, '学校：').click();
    await choice(app, '学校', '求是小学').click();
    await app.page.getByRole('button', { name: '重置' }).click();
    // This reply belongs to 文澜小学 and 三年级, which are no longer chosen. It contains 英语, so that row
    // would appear if the list were applied.
    await courses.release(0, ok(COURSES['03']));
    await idle(app);
    await expectCount(header(app, '英语：'), 0);
    expect(errors).toEqual([]);
  });
});

describe('home: network toasts', () => {
  it('a grade whose class and course requests both fail toasts once, after the second failure', async () => {
    const app = await open('android', { storage: USER_STORE, service: directory({ getCustomerBasicsInfo: () => ok([]) }) });
    await expect.poll(() => methods(app).length).toBe(2);
    await choice(app, '小/初/高', '小学').click();
    await choice(app, '学校', '文澜小学').click();
    const classes = await holdReplies(app, 'getClassInfoBySchoolIdAndGradeId');
    const courses = await holdReplies(app, 'getCourseListByGrade');
    await choice(app, '年级', '二年级').click();
    // The sum is polled because the two requests may arrive in either order. Each has its own
    // hold, so both have index 0.
    await expect.poll(() => classes.count() + courses.count()).toBe(2);
    // One of the two requests is still out, so this failure stays silent; the failure of the last
    // one brings the single toast for both.
    await classes.fail(0);
    await idle(app);
    expect(await app.toasts()).toEqual([]);
    await courses.fail(0);
    await expect.poll(() => app.toasts()).toEqual([NET_DOWN]);
  });

  it('a user failure while another request is out toasts nothing; refusals always toast their tips', async () => {
    const app = await open('android', {
      storage: USER_STORE,
      service: directory({
        getCustomerBasicsInfo: () => ok([]),
        getSchoolGradeInfoBySchoolId: () => ({ success: false, tips: '学校不存在' }),
      }),
    });
    await choice(app, '小/初/高', '小学').click();
    await choice(app, '学校', '文澜小学').click();
    // A refusal is a proper reply with success: false, and its tips are the toast. The list of
    // toasts grows over the session, so later checks repeat this entry.
    await expect.poll(() => app.toasts()).toEqual(['学校不存在']);
    // From here on the hold answers instead of the refusing stub, so the next two grade requests
    // can be failed one at a time.
    const grades = await holdReplies(app, 'getSchoolGradeInfoBySchoolId');
    await header(app, '学校：').click();
    await choice(app, '学校', '西湖区第一小学').click();
    await header(app, '学校：').click();
    await choice(app, '学校', '求是小学').click();
    await expect.poll(grades.count).toBe(2);
    // The newer request fails while the older one is still out, so no toast follows. What counts
    // is the number of open requests, not the current choice: the failure of index 0 does toast,
    // although its school is no longer chosen.
    await grades.fail(1);
    await idle(app);
    expect(await app.toasts()).toEqual(['学校不存在']);
    await grades.fail(0);
    await expect.poll(() => app.toasts()).toEqual(['学校不存在', NET_DOWN]);
  });

  it('every failure of the start and the pre-selection toasts on its own', async () => {
    // Three sessions fail at three places: the store lookup with a 500, the profile with a refusal
    // and the grade step of the chain with a 500. Each has to show exactly one toast.
    const failing = await open('android', { storage: USER_STORE, service: directory({ getStoreInfo: () => ({ status: 500 }) }) });
    await expect.poll(() => failing.toasts()).toEqual([NET_DOWN]);
    const refused = await open('ios', { storage: USER_STORE, service: directory({ getCustomerBasicsInfo: () => ({ success: false, tips: '请先登录' }) }) });
    await expect.poll(() => refused.toasts()).toEqual(['请先登录']);
    const chain = await open('android', { storage: USER_STORE, service: directory({ getSchoolGradeInfoBySchoolId: () => ({ status: 500 }) }) });
    await expect.poll(() => chain.toasts()).toEqual([NET_DOWN]);
    // What was chosen before the failing step is kept.
    await expectHeader(chain, '学校：', '西湖区第一小学');
    // The store lookup's failure still lets the user choose; the schools come for the city last kept.
    await failing.page.evaluate(() => localStorage.setItem('areaCodeCity', '330100'));
    // The school list needs the kept city 330100: for another one, directory() would answer with
    // 外地小学 only and 求是小学 would not show up.
    await choice(failing, '小/初/高', '小学').click();
    await expectVisible(choice(failing, '学校', '求是小学'));
  });
});

describe('home: save', () => {
  it('checks school, grade, class, course rows and every standing, in this order', async () => {
    const app = await open('android', {
      storage: USER_STORE,
      service: directory({ getCustomerBasicsInfo: () => ok([]), getCourseListByGrade: (f) => ok(text(f.gradeCode) === '02' ? [] : COURSES['01']) }),
    });
    // The stub gives 二年级 no courses and other grades 语文 and 数学, so both reasons for the last
    // message can be reached: no course rows at all, and a row without a standing.
    const save = app.page.getByRole('button', { name: '继续精选' });
    // Compares all toasts so far, so one final check covers the five save clicks and their order.
    const expectToast = async (texts: string[]) => expect.poll(() => app.toasts()).toEqual(texts);
    // Nothing is chosen yet, and the missing school is what gets reported. The later clicks come
    // after school, after grade, after class without course rows, and after 语文 with 数学 still open.
    await save.click();
    await choice(app, '小/初/高', '小学').click();
    await choice(app, '学校', '文澜小学').click();
    await save.click();
    await choice(app, '年级', '二年级').click();
    await save.click();
    await choice(app, '班级', '1班').click();
    await save.click();
    await header(app, '年级：').click();
    await choice(app, '年级', '一年级').click();
    // Changing the grade has cleared the class, so it is chosen again; otherwise the next save
    // would stop at the class check.
    await choice(app, '班级', '1班').click();
    await choice(app, '语文', '好').click();
    await save.click();
    await expectToast(['请选择学校', '请选择年级', '请选择班级', '请选择每个学科的成绩', '请选择每个学科的成绩']);
    expect(methods(app)).not.toContain('saveCustomerBasicsInfo');
    expect(await app.callsOf('gotoBookSelect')).toEqual([]);
  });

  it.each(['android', 'legacy', 'ios'] as const)('%s: a user save writes, sends and hands over the profile in shown order', async (shell) => {
    const app = await open(shell, { storage: USER_STORE });
    // The last course row is awaited first, so the whole profile is in place before it is changed
    // and saved.
    await expectHeader(app, '英语：', '中上');
    await header(app, '数学：').click();
    await choice(app, '数学', '差').click();
    await app.page.getByRole('button', { name: '继续精选' }).click();
    // 数学 went from 1003 to 1005 by the choice of 差. The courses follow the rows on the screen, 01,
    // 02, 03, although the saved profile begins with 03.
    const profile = { schoolLevel: '1', areaCode: CITY, schoolId: '101', gradeCode: '03', classId: '101-03-2', courses: '01:1001,02:1005,03:1002' };
    // The outer list holds the calls and the inner one the arguments: one call with the profile as
    // its only argument.
    await expect.poll(() => app.callsOf('gotoBookSelect')).toEqual([[profile]]);
    const save = app.requests.find((r) => r.method === 'saveCustomerBasicsInfo')!;
    expect(save.fields).toMatchObject({ schoolId: '101', gradeCode: '03', classId: '101-03-2', courses: '01:1001,02:1005,03:1002', S: 'sess-1', userId: 'u1' });
    expect(save.url).toContain('/kadrel-mobile/mobile/exec?m=saveCustomerBasicsInfo');
    expect(await app.storage('selectclassId')).toBe('101-03-2');
    expect(await app.storage('selectAreaCodeCity')).toBe(CITY);
    // An accepted user save removes the selectCourse and selectTag values that USER_STORE put into
    // storage.
    expect(await app.storage('selectCourse')).toBe(null);
    expect(await app.storage('selectTag')).toBe(null);
  });

  it('a refused user save toasts its tips and stays', async () => {
    const app = await open('ios', { storage: USER_STORE, service: directory({ saveCustomerBasicsInfo: () => ({ success: false, tips: '该年级没有此班级' }) }) });
    await expectHeader(app, '英语：', '中上');
    await app.page.getByRole('button', { name: '继续精选' }).click();
    await expect.poll(() => app.toasts()).toEqual(['该年级没有此班级']);
    expect(await app.callsOf('gotoBookSelect')).toEqual([]);
    // The old selection is still in storage, so it is cleared only once the service has accepted
    // the save.
    expect(await app.storage('selectTag')).toBe('t');
  });

  it.each([
    ['android', { getLocalCustomerBasicsInfo: { values: GUEST_VALUES } }],
    ['ios', { getLocalCustomerBasicsInfo: { reply: GUEST_REPLY } }],
  ] as const)('%s: a guest save goes to the shell only', async (shell, answers) => {
    // Schools are returned for any city here, so the chain is completed whichever city the screen
    // asks for.
    const app = await open(shell, { storage: GUEST_STORE, answers, service: directory({ getSchoolInfoByAreaCode: () => ok(SCHOOLS['1']) }) });
    await expectHeader(app, '数学：', '中下');
    await app.page.getByRole('button', { name: '继续精选' }).click();
    // The handed-over profile is the guest's own except for the city, which is now the store's
    // 330100 and no longer 330200.
    await expect.poll(() => app.callsOf('gotoBookSelect')).toEqual([[{ ...GUEST_REPLY, areaCode: CITY }]]);
    expect(methods(app)).not.toContain('saveCustomerBasicsInfo');
    // Unlike after a user's save, selectCourse stays in storage.
    expect(await app.storage('selectCourse')).toBe('02');
  });
});

describe('home: without a shell', () => {
  it('a user gets the saved profile from the service and saves it; a guest gets nothing pre-selected', async () => {
    const user = await open('web', { storage: USER_STORE });
    await expectHeader(user, '英语：', '中上');
    await user.page.getByRole('button', { name: '继续精选' }).click();
    // There is no shell call to look at, so the stored courses show that the save went through.
    // They are in shown order with the unchanged standings, such as 02:1003 for 数学.
    await expect.poll(() => user.storage('courses')).toBe('01:1001,02:1003,03:1002');
    expect(methods(user)).toContain('saveCustomerBasicsInfo');
    const guest = await open('web', { storage: GUEST_STORE });
    // With no shell to ask for a guest's profile, the store lookup has to remain the only request,
    // also after the extra wait.
    await expect.poll(() => methods(guest).length).toBe(1);
    await idle(guest);
    expect(methods(guest)).toEqual(['getStoreInfo']);
    await expectHeader(guest, '小/初/高：', '');
  });
});

describe('home: return on iOS', () => {
  it('refreshInfo clears the cascade, looks the store up again and registers again; the banner stays', async () => {
    const app = await open('ios', {
      storage: USER_STORE,
      service: directory({ getCustomerBasicsInfo: () => ok([{ ...SAVED_PROFILE, areaCode: '330200' }]) }),
    });
    await expectHeader(app, '语文：', '好');
    // One registration, made with a single empty object as its argument.
    expect(await app.callsOf('registerCallback')).toEqual([[{}]]);
    // Moves the screen away from the saved level, so 小学 can only come back by a new run of the
    // pre-selection.
    await choice(app, '小/初/高', '初中').click();
    await app.fire('registerCallback', [{}]);
    await expectHeader(app, '语文：', '好');
    await expectHeader(app, '小/初/高：', '小学');
    // One lookup from the start and one from the return. The registrations below are counted in
    // the same way.
    expect(methods(app).filter((m) => m === 'getStoreInfo')).toHaveLength(2);
    expect(await app.callsOf('registerCallback')).toHaveLength(2);
    await expectVisible(app.page.getByText(/您的地址发生了变化/));
  });

  it('Android registers nothing', async () => {
    const app = await open('android', { storage: USER_STORE });
    // Waiting for the end of the pre-selection leaves time for a registration to happen before its
    // absence is checked.
    await expectHeader(app, '语文：', '好');
    expect(await app.callsOf('registerCallback')).toEqual([]);
  });
});

describe('home: look', () => {
  it('phone-size pictures of the filled profile and of an open panel', async () => {
    // Without this variable no pictures are written, but the clicks and checks still run.
    const dir = process.env.SCREENSHOT_DIR;
    const app = await open('android', {
      storage: USER_STORE,
      service: directory({ getCustomerBasicsInfo: () => ok([{ ...SAVED_PROFILE, areaCode: '330200' }]) }),
    });
    await expectHeader(app, '英语：', '中上');
    // Longer than the 300 ms glide of a panel, so the picture shows it at rest.
    await app.page.waitForTimeout(400);
    if (dir) mkdirSync(dir, { recursive: true });
    if (dir) await app.page.screenshot({ path: join(dir, 'home-filled.png') });
    await header(app, '学校：').click();
    await app.page.waitForTimeout(400);
    await expectChecked(choice(app, '学校', '西湖区第一小学'), true);
    if (dir) await app.page.screenshot({ path: join(dir, 'home-school-open.png'), fullPage: true });
    await header(app, '数学：').click();
    await app.page.waitForTimeout(400);
    if (dir) await app.page.screenshot({ path: join(dir, 'home-course-open.png'), fullPage: true });
    // Opening the course panel has closed the school panel, as only one panel is open at a time.
    await expectHidden(group(app, '学校'));
    await expectChecked(choice(app, '数学', '中'), true);
  });

  it.each([
    ['a level', '小/初/高', '小学', 'panel-school'],
    ['a school', '学校', '文澜小学', 'panel-grade'],
  ])('the panel that %s opens glides to the height of the list that arrives meanwhile', async (_case, groupName, label, panel) => {
    const app = await open('android', { storage: USER_STORE, service: directory({ getCustomerBasicsInfo: () => ok([]) }), fakeClock: true });
    await expect.poll(() => methods(app).length).toBe(2);
    // With the fake clock paused, page timers move only through runFor(), so the glide can be
    // stopped halfway. pauseAt() can only jump forward, which is why the target lies a second
    // ahead.
    await app.page.clock.pauseAt(Date.now() + 1000);
    // The school case needs its list first. Running 400 ms also finishes the glide of the school
    // panel, so the glide measured below belongs to the grade panel alone.
    if (groupName === '学校') {
      await choice(app, '小/初/高', '小学').click();
      await app.page.clock.runFor(400);
    }
    const before = app.requests.length;
    await choice(app, groupName, label).click();
    // The shell answers the network query on a timer; the glide lasts 300 ms.
    await app.page.clock.runFor(20);
    // The poll runs on the test's own clock, not the page's, so the reply can arrive while the
    // page's timers stand still.
    await expect.poll(() => app.requests.length).toBe(before + 1);
    // The final check reads the inline height next to the content height, and \1 in its pattern
    // demands the same number twice: 240px of 240px passes, 40px of 240px does not.
    const body = app.page.locator('#' + panel);
    await expect.poll(() => body.getByRole('radio').count()).toBeGreaterThan(2);
    // Still gliding: the target height is the filled list's, not the empty panel's.
    await expect.poll(() => body.evaluate((e) => e.style.height + ' of ' + e.scrollHeight + 'px')).toMatch(/^(\d+px) of \1$/);
  });

  // The first entry keeps id 101, so the saved profile selects it and its long name lands in the
  // school header. The English name gives the word check below something to measure.
  const LONG_SCHOOLS = [
    { schoolId: '101', schoolName: '杭州市西湖区第一实验小学教育集团文新校区' },
    { schoolId: '102', schoolName: 'Hangzhou International School' },
    ...SCHOOLS['1'].slice(1),
  ];
  const LONG_COURSES = [...COURSES['03'], { courseCode: '09', courseName: '信息技术与综合实践活动课程（选修模块）' }];

  /** What a person would see as broken in the shown part of the page: small touch targets, cut or spilling rows. */
  function layoutFaults(app: ScreenSession): Promise<string[]> {
    // The callback runs inside the page and can't use anything from this module. It gathers all
    // faults as texts instead of stopping at the first, so one run shows the full picture.
    return app.page.evaluate(() => {
      const faults: string[] = [];
      // offsetParent is null for an element inside a display: none part, so the contents of closed
      // panels are left out. It is null for fixed elements too.
      const shown = (e: Element) => (e as HTMLElement).offsetParent !== null;
      for (const control of Array.from(document.querySelectorAll('button'))) {
        const box = control.getBoundingClientRect();
        // Both sides need at least 44 CSS pixels: a button of 120x40 is reported together with its
        // size.
        if (shown(control) && (box.height < 44 || box.width < 44)) faults.push('small target ' + control.textContent + ' ' + Math.round(box.width) + 'x' + Math.round(box.height));
      }
      for (const row of Array.from(document.querySelectorAll('.fold-header'))) {
        if (!shown(row)) continue;
        const edge = row.getBoundingClientRect().right;
        for (const part of Array.from(row.children)) {
          // Half a pixel of tolerance keeps fractional layout positions from being reported as
          // spilling.
          if (part.getBoundingClientRect().right > edge + 0.5) faults.push('spills out ' + row.textContent + ': ' + part.className);
        }
        const title = row.querySelector('.fold-title') as HTMLElement;
        // The content is wider than its box, so part of the title is cut off.
        if (title.scrollWidth > title.clientWidth + 0.5) faults.push('cut title ' + title.textContent);
      }
      for (const item of Array.from(document.querySelectorAll('[role="radio"]'))) {
        const words = item.firstChild;
        // Only a choice that begins with plain text can be measured, because the range below
        // counts characters within that text node.
        if (!shown(item) || !words || words.nodeType !== Node.TEXT_NODE) continue;
        const latin = /[A-Za-z]+/g;
        // With the g flag each exec() goes on behind the last match and returns null at the end.
        // Only Latin words are checked, since Chinese text may break between characters.
        for (let word = latin.exec(words.textContent || ''); word; word = latin.exec(words.textContent || '')) {
          const range = document.createRange();
          range.setStart(words, word.index);
          range.setEnd(words, word.index + word[0].length);
          // A word is broken needlessly when its pieces would fit on one line of the choice.
          const pieces = Array.from(range.getClientRects());
          // A word has one rectangle for each line it touches. With a clientWidth of 100 the room
          // is 88: pieces of 60 and 20 add up to 80 and are a fault, 60 and 30 make 90 and had to
          // break.
          const width = pieces.reduce((sum, piece) => sum + piece.width, 0);
          const room = (item as HTMLElement).clientWidth - 12;
          if (pieces.length > 1 && width <= room) faults.push('word broken ' + word[0]);
        }
      }
      const banner = document.querySelector('[role="status"]') as HTMLElement;
      // A hidden banner takes no space, so the overlap check applies only while it is shown.
      if (!banner.hidden) {
        const strip = banner.getBoundingClientRect();
        for (const other of Array.from(document.querySelectorAll('.carousel, .home-heading, .fold-header'))) {
          const box = other.getBoundingClientRect();
          // Only the vertical extent is compared, and touching edges don't count: a banner from 0
          // to 40 leaves a row that starts at 40 uncovered.
          if (box.top < strip.bottom && box.bottom > strip.top) faults.push('banner covers ' + other.className);
        }
      }
      if (document.documentElement.scrollWidth > window.innerWidth) faults.push('page wider than the screen');
      return faults;
    });
  }

  it.each([
    [375, 667],
    [320, 568],
  ])('at %ix%i every shown control is a full touch target, header rows fit words stay whole and the banner covers nothing, with panels open', async (width, height) => {
    // The foreign city brings up the banner, so the check for covered parts has something to test.
    // The added score gives the long course a standing, which puts a value beside its long title.
    const app = await open('android', {
      viewport: { width, height },
      storage: USER_STORE,
      service: directory({
        getCustomerBasicsInfo: () => ok([{ ...SAVED_PROFILE, areaCode: '330200', courseList: [...SAVED_PROFILE.courseList, { courseCode: '09', score: '1004' }] }]),
        getSchoolInfoByAreaCode: () => ok(LONG_SCHOOLS),
        getCourseListByGrade: () => ok(LONG_COURSES),
      }),
    });
    await expectHeader(app, '英语：', '中上');
    // The level panel is open at start.
    const faults: string[] = (await layoutFaults(app)).map((fault) => 'start ' + fault);
    // Each click opens one panel and closes the one before, so the layout is measured once for
    // each of them.
    for (const title of ['学校：', '班级：', '数学：', '信息技术与综合实践活动课程（选修模块）：']) {
      await header(app, title).click();
      // Waits out the 300 ms glide; measured earlier, the rows would still be moving.
      await app.page.waitForTimeout(350);
      faults.push(...(await layoutFaults(app)).map((fault) => title + ' ' + fault));
    }
    // Comparing with an empty list makes a failure print each fault along with the panel that was
    // open.
    expect(faults).toEqual([]);
  });
});
