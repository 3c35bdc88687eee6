import { commonRequestFields } from '../state';
import { firstCallback, page, recordOf, text } from './forms';
import type { ScreenTable, ShellContext } from './types';

const STORE_SERVICE = '/kadrel-mobile/mobile/exec?m=';

/** The selection's start parameters in the Android order, by the shell's value names. */
const ANDROID_ORDER = [
  'storeId', 'shopId', 'storeName', 'areaCodeCity', 'schoolId', 'gradeCode', 'schoolLevel', 'schoolName', 'gradeName',
  'selectCourse', 'selectCourseRank', 'selectRequiredC', 'selectFun',
];
const IOS_FIELDS = [
  'S', 'userId', 'storeId', 'shopId', 'storeName', 'areaCodeCity', 'schoolId', 'schoolName', 'gradeCode', 'gradeName',
  'selectCourse', 'selectCourseRank', 'selectRequiredC', 'selectFun',
];
const SELECTION_KEYS = [
  'selectCourse', 'selectCourseName', 'selectCourseRank', 'selectCourseRankName', 'selectRequiredC', 'selectRequiredCName', 'selectFun', 'selectFunName',
] as const;

async function storeService(shell: ShellContext, method: string, fields: Record<string, string>): Promise<Record<string, unknown>[]> {
  const reply = await shell.post(location.origin + STORE_SERVICE + method, {
    ...commonRequestFields(shell.state), S: shell.value('S'), userId: shell.value('userId'), ...fields,
  });
  return reply.success === true && Array.isArray(reply.data) ? reply.data.map(recordOf) : [];
}

/** Home hands over the profile without its names: the shell looks them up once for the school and grade. */
async function withNames(shell: ShellContext): Promise<void> {
  const { profile } = shell.state;
  if (profile.schoolId === '' || (profile.schoolName !== '' && profile.gradeName !== '')) return;
  try {
    const [schools, grades] = await Promise.all([
      profile.schoolName === '' && profile.areaCode !== ''
        ? storeService(shell, 'getSchoolInfoByAreaCode', { type: profile.schoolLevel, areaCode: profile.areaCode })
        : Promise.resolve([]),
      profile.gradeName === '' ? storeService(shell, 'getSchoolGradeInfoBySchoolId', { schoolId: profile.schoolId }) : Promise.resolve([]),
    ]);
    const school = schools.find((record) => text(record.schoolId) === profile.schoolId);
    const grade = grades.find((record) => text(record.gradeCode) === profile.gradeCode);
    shell.update((state) => {
      if (school) state.profile.schoolName = text(school.schoolShortName) || text(school.schoolName);
      if (grade) state.profile.gradeName = text(grade.gradeName);
    });
  } catch {
    // Without the names the screen asks for a school; nothing else depends on them.
  }
}

/** "立即精选": keep the selection for the way back, then show the results over the selection. */
function showResults(shell: ShellContext, data: unknown): void {
  const record = recordOf(data);
  shell.update((state) => {
    for (const key of SELECTION_KEYS) state.selection[key] = text(record[key]);
    state.selection.searchFlag = '0';
    state.selection.bookName = '';
  });
  shell.open(page('goodslist'));
}

export const choiceness: ScreenTable = {
  screen: 'choiceness',
  title: '精选',
  // The page's hint points at the top right for changing the school: the short profile before the selection.
  titleAction: { label: '修改', destination: page('userSchoolInfo') },
  android: {
    getParams(shell, args) {
      const answer = firstCallback(args);
      void withNames(shell).then(() => answer?.(...ANDROID_ORDER.map((name) => shell.value(name))));
    },
    gotoBookSelect: (shell, [record]) => showResults(shell, record),
  },
  ios: {
    getParams(shell, _data, reply) {
      void withNames(shell).then(() => reply(Object.fromEntries(IOS_FIELDS.map((name) => [name, shell.value(name)]))));
    },
    gotoBookList: (shell, data) => showResults(shell, data),
  },
};
