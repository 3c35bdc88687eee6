/*
 * Runs the selection screen in a browser against a stubbed shell and service, and checks it
 * through visible controls, stored keys, recorded requests and shell calls. The helpers build the
 * start parameters and the course list, open the page and find a choice by group and label. The
 * tests then follow the screen's path: groups shown for the grade, the checks and output of
 * "立即精选", pre-choice from an earlier selection, and layout at small sizes.
 */
import { describe, expect, it } from 'vitest';
import { smallControls, useTestBed, type ScreenSession, type ServiceStub, type ShellKind } from '../../test/harness';

const bed = useTestBed();

/** Android order: store id, shop id, store name, city, school id, grade code, level, school name, grade name, course, rank, volume, function. */
function androidParams(overrides: { grade?: string; school?: string; course?: string; rank?: string; required?: string; fun?: string } = {}) {
  // The ?? operator replaces only a missing override, so a test can pass an explicit '' as the
  // school id. The grade name stays the same when the code is overridden, because the senior check
  // looks at the code alone.
  return ['1001', '2001', '西城店', '110100', overrides.school ?? '301', overrides.grade ?? '08', '2', '第一中学', '初二',
    overrides.course ?? '', overrides.rank ?? '', overrides.required ?? '', overrides.fun ?? ''];
}
const courseList = (...codes: string[]): ServiceStub => ({
  getCourseListByGrade: () => ({ success: true, data: codes.map((courseCode) => ({ courseCode })) }),
});

/**
 * The params must suit the shell: an object of named fields for iOS, an array in Android order
 * otherwise. Extra storage is spread last, so it can also replace S and userId.
 */
function open(shell: ShellKind, params: unknown[] | Record<string, unknown>, service: ServiceStub, storage: Record<string, string> = {}): Promise<ScreenSession> {
  return bed.open('choiceness', {
    shell,
    storage: { S: 'S1', userId: 'u1', ...storage },
    answers: shell === 'ios' ? { getParams: { reply: params } } : { getParams: { values: params as unknown[] } },
    service,
  });
}

const option = (app: ScreenSession, group: string, label: string) =>
  app.page.getByRole('radiogroup', { name: group, exact: true }).getByRole('radio', { name: label, exact: true });
const selectNow = (app: ScreenSession) => app.page.getByRole('button', { name: '立即精选' }).click();
/**
 * Gives undefined when no toast has appeared.
 */
const lastToast = async (app: ScreenSession) => (await app.toasts()).pop();


describe('the groups for the grade', () => {
  it('shows only the listed courses in the fixed order, and no volume group below the senior grades', async () => {
    // The codes arrive out of display order. Filtering the fixed table by them gives 01, 02, 13,
    // 10, hence the labels expected below.
    const app = await open('android', androidParams({ grade: '08' }), courseList('10', '13', '02', '01'));
    await expect(option(app, '学科', '语文')).toBeVisible();
    expect(await app.page.getByRole('radiogroup', { name: '学科', exact: true }).getByRole('radio').allInnerTexts()).toEqual(['语文', '数学', '科学', '思想品德']);
    expect(await app.page.getByRole('radiogroup', { name: '必修选修' }).count()).toBe(0);
    expect(app.requests[0].fields).toMatchObject({ S: 'S1', userId: 'u1', schoolId: '301', gradeCode: '08' });
    expect(await app.callsOf('showProgress')).toEqual([]);
    await expect(app.page.getByText('第一中学')).toBeVisible();
    expect(await app.storage('schoolLevel')).toBe('2');
    expect(await app.storage('selectGradeName')).toBe('初二');
  });

  it('an empty course list shows no course, and "立即精选" asks for one', async () => {
    const app = await open('android', androidParams({ grade: '08' }), courseList());
    await expect(app.page.getByRole('button', { name: '立即精选' })).toBeVisible();
    // The count is read once without retrying, so the visible button above must first prove that
    // the screen has been drawn. Otherwise zero could just mean too early.
    expect(await app.page.getByRole('radiogroup', { name: '学科', exact: true }).getByRole('radio').count()).toBe(0);
    await selectNow(app);
    expect(await lastToast(app)).toBe('请选择学科');
  });

  it('an empty school id sends nothing and leaves the screen hidden', async () => {
    const app = await open('android', androidParams({ school: '' }), courseList('01'));
    // The stored grade name shows that the shell's answer has been processed. Without this wait
    // the empty request list would prove nothing.
    await expect.poll(() => app.storage('selectGradeName')).toBe('初二');
    // Gives work the page has already queued a turn of the event loop, so that a request sent
    // slightly later would still be caught.
    await app.page.evaluate(() => new Promise((done) => setTimeout(done, 0)));
    expect(app.requests).toEqual([]);
    expect(await app.page.getByRole('button', { name: '立即精选' }).isVisible()).toBe(false);
  });

  it('a failed course list shows the overlay; reload asks the shell again', async () => {
    // The stub reads this variable on each request, so flipping it lets the reload succeed in the
    // same open page.
    let fail = true;
    const app = await open('android', androidParams(), { getCourseListByGrade: () => (fail ? { status: 500 } : { success: true, data: [{ courseCode: '01' }] }) });
    await expect(app.page.getByText('连接失败')).toBeVisible();
    expect(await app.toasts()).toEqual([]);
    fail = false;
    await app.page.getByRole('button', { name: '重新加载' }).click();
    await expect(option(app, '学科', '语文')).toBeVisible();
    // One call comes from the start and one from the reload, so reloading repeats the whole start
    // and not just the course request.
    expect(await app.callsOf('getParams')).toHaveLength(2);
  });

  it('a refusal toasts its tips and the screen stays hidden', async () => {
    const app = await open('android', androidParams(), { getCourseListByGrade: () => ({ success: false, tips: '学校不存在' }) });
    // Here the service did answer, with success false, so its message becomes a toast. A failed
    // request, as in the test before, shows the overlay and no toast.
    await expect.poll(() => app.toasts()).toEqual(['学校不存在']);
    expect(await app.page.getByRole('button', { name: '立即精选' }).isVisible()).toBe(false);
  });
});

describe('"立即精选"', () => {
  it('Android, grade 10: the volume must be answered; writes the keys and the default tags, hands them over', async () => {
    // No choicenessFlag is stored next to the old selectTag, so this is a fresh start and the tag
    // must be gone at the end.
    const app = await open('android', androidParams({ grade: '10' }), courseList('01', '02'), { selectTag: 'old' });
    await option(app, '学科', '数学').click();
    await option(app, '图书功能', '提优').click();
    await selectNow(app);
    // Course and function are already chosen, but grade 10 is senior, so the unanswered volume is
    // what stops the selection.
    expect(await lastToast(app)).toBe('请选择必修选修');
    await option(app, '必修选修', '选修').click();
    expect(await option(app, '必修选修', '选修').getAttribute('aria-checked')).toBe('true');
    await selectNow(app);
    // No ranking was tapped, so the default list is written. Function 02 drops 1004 from it,
    // leaving 1001 to 1003, each prefixed with category 10, under the name "全部".
    const selection = {
      selectCourse: '02', selectCourseName: '数学', selectCourseRank: '10:1001,10:1002,10:1003', selectCourseRankName: '全部',
      selectRequiredC: '17:32', selectRequiredCName: '选修', selectFun: '02', selectFunName: '提优',
    };
    // The outer array lists the calls and the inner one the arguments. A single entry also shows
    // that the first, refused tap never reached the shell.
    expect(await app.callsOf('gotoBookSelect')).toEqual([[selection]]);
    for (const [key, value] of Object.entries(selection)) expect(await app.storage(key)).toBe(value);
    expect(await app.storage('searchFlag')).toBe('0');
    expect(await app.storage('selectTag')).toBeNull();
  });

  it('grade 08: a chosen ranking is its tag; the volume is written empty', async () => {
    const app = await open('android', androidParams({ grade: '08' }), courseList('01'));
    await option(app, '学科', '语文').click();
    await option(app, '学科排名', '16～30').click();
    await option(app, '图书功能', '考试').click();
    await selectNow(app);
    // The two indexes take the first argument of the first call. Grade 08 is not senior, so both
    // volume values are empty strings and not missing keys.
    expect((await app.callsOf('gotoBookSelect'))[0][0]).toMatchObject({ selectCourseRank: '10:1003', selectCourseRankName: '16～30', selectRequiredC: '', selectRequiredCName: '', selectFun: '03' });
  });

  it('tapping the chosen function again unchooses it', async () => {
    const app = await open('android', androidParams({ grade: '08' }), courseList('01'));
    await option(app, '学科', '语文').click();
    await option(app, '图书功能', '基础').click();
    await option(app, '图书功能', '基础').click();
    expect(await option(app, '图书功能', '基础').getAttribute('aria-checked')).toBe('false');
    // With the function cleared and no volume needed for grade 08, the function check is the only
    // one left to fail.
    await selectNow(app);
    expect(await lastToast(app)).toBe('请选择图书功能');
    expect(await app.callsOf('gotoBookSelect')).toEqual([]);
  });
});

describe('pre-choice and choicenessFlag', () => {
  it('back from the results (flag set): pre-chooses the single rank tag, keeps selectTag, removes the flag', async () => {
    // The rank is one tag without a comma, so it can be pre-chosen: 10:1003 loses its colon and
    // equals category 10 joined with id 1003.
    const app = await open('android', androidParams({ grade: '10', course: '02', rank: '10:1003', required: '17:13', fun: '02' }), courseList('01', '02'), {
      choicenessFlag: 'true', selectTag: '10:1003,17:13,30:02',
    });
    // This assertion retries until the choice is marked. The getAttribute reads after it take the
    // value once, so they rely on it coming first.
    await expect(option(app, '学科', '数学')).toHaveAttribute('aria-checked', 'true');
    expect(await option(app, '学科排名', '16～30').getAttribute('aria-checked')).toBe('true');
    expect(await option(app, '必修选修', '必修2').getAttribute('aria-checked')).toBe('true');
    expect(await option(app, '图书功能', '提优').getAttribute('aria-checked')).toBe('true');
    expect(await app.storage('choicenessFlag')).toBeNull();
    expect(await app.storage('selectTag')).toBe('10:1003,17:13,30:02');
    // The start parameters bring codes but no names. The name therefore stays empty, although "数学"
    // is pre-chosen, until "立即精选" writes it.
    expect(await app.storage('selectCourseName')).toBe('');
  });

  it('the default rank list pre-chooses no ranking; without the flag selectTag goes', async () => {
    // A rank value with commas is a default list and not a user's choice, so it marks no ranking.
    const app = await open('android', androidParams({ course: '01', rank: '10:1001,10:1002,10:1003,10:1004', fun: '01' }), courseList('01'), { selectTag: 'x' });
    await expect(option(app, '学科', '语文')).toHaveAttribute('aria-checked', 'true');
    expect(await app.page.getByRole('radiogroup', { name: '学科排名' }).locator('[aria-checked="true"]').count()).toBe(0);
    expect(await app.storage('selectTag')).toBeNull();
  });

  it('iOS: writes S and userId from the reply and hands the selection to gotoBookList', async () => {
    const app = await open('ios', {
      S: 'S9', userId: 'u9', storeId: '1001', shopId: '2001', storeName: '店', areaCodeCity: '110100', schoolId: '302', schoolName: '实验中学',
      gradeCode: '09', gradeName: '高一', selectCourse: '03', selectCourseRank: '10:1001', selectRequiredC: '17:12', selectFun: '04',
    }, courseList('03'));
    await expect(option(app, '学科', '英语')).toHaveAttribute('aria-checked', 'true');
    expect(await app.storage('S')).toBe('S9');
    // The page was opened with S1 and u1 in storage, so S9 and u9 here show that the reply's
    // values were stored before the request was built.
    expect(app.requests[0].fields).toMatchObject({ S: 'S9', userId: 'u9', schoolId: '302', gradeCode: '09' });
    // Nothing is tapped beforehand: the pre-chosen course, volume and function are enough to pass
    // the checks. Grade 09 is senior, so the volume tag 17:12 is kept and named.
    await selectNow(app);
    expect(await app.callsOf('gotoBookList')).toEqual([[{
      selectCourse: '03', selectCourseName: '英语', selectCourseRank: '10:1001', selectCourseRankName: '前5',
      selectRequiredC: '17:12', selectRequiredCName: '必修1', selectFun: '04', selectFunName: '工具书',
    }]]);
  });

  it.each([[375, 667], [320, 568]])('at %ix%i every control is a 44 px touch target', async (width, height) => {
    const app = await bed.open('choiceness', {
      shell: 'android', viewport: { width, height }, storage: { S: 'S1', userId: 'u1' },
      answers: { getParams: { values: androidParams({ grade: '10' }) } }, service: courseList('01', '10', '14', '15'),
    });
    await expect(option(app, '学科', '语文')).toBeVisible();
    expect(await smallControls(app)).toEqual([]);
  });

  it.each([[375, 667], [320, 568]])('at %ix%i every course label stays on one line', async (width, height) => {
    const app = await bed.open('choiceness', {
      shell: 'android', viewport: { width, height }, storage: { S: 'S1', userId: 'u1' },
      answers: { getParams: { values: androidParams() } }, service: courseList('01', '10', '14', '15', '16'),
    });
    await expect(option(app, '学科', '语文')).toBeVisible();
    // Heights are measured inside the page, one for each of the five listed courses. A label
    // wrapping onto a second line would make its button taller than the expected 44 pixels.
    const heights = await app.page.getByRole('radiogroup', { name: '学科', exact: true }).getByRole('radio')
      .evaluateAll((radios) => radios.map((radio) => radio.getBoundingClientRect().height));
    expect(heights).toEqual([44, 44, 44, 44, 44]);
  });

  it('the information bar closes for good', async () => {
    const app = await open('android', androidParams(), courseList('01'));
    await expect(app.page.getByText('右上角可修改学校信息')).toBeVisible();
    await app.page.getByRole('button', { name: '关闭提示' }).click();
    await expect(app.page.getByText('右上角可修改学校信息')).toBeHidden();
    const top = await app.page.locator('.choice-header').boundingBox();
    // Once the bar is closed the header must sit at the very top, leaving no gap. boundingBox
    // gives null for an element that is not visible, and the comparison then fails instead of
    // throwing.
    expect(top?.y).toBe(0);
  });
});
