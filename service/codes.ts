// The fixed codes the screens and the service share: levels, grades, courses, standings, tags.

export const SCHOOL_LEVELS = { '1': '小学', '2': '初中', '3': '高中' } as const;
/**
 * Taken from the keys of SCHOOL_LEVELS, so it is '1' | '2' | '3'. GRADES is a Record over this
 * type: a new level without its grades does not compile.
 */
export type SchoolLevel = keyof typeof SCHOOL_LEVELS;

/** Grade codes and names, by school level. */
export const GRADES: Record<SchoolLevel, ReadonlyArray<readonly [string, string]>> = {
  '1': [
    ['00', '一年级'],
    ['01', '二年级'],
    ['02', '三年级'],
    ['03', '四年级'],
    ['04', '五年级'],
    ['05', '六年级'],
  ],
  '2': [
    ['06', '七年级'],
    ['07', '八年级'],
    ['08', '九年级'],
  ],
  '3': [
    ['09', '高一'],
    ['10', '高二'],
    ['11', '高三'],
  ],
};

/**
 * Flattened from GRADES, so a grade added there gets its name here too. Grade codes must stay
 * unique across levels, because Object.fromEntries keeps the last name given for a repeated code.
 */
export const GRADE_NAMES: Record<string, string> = Object.fromEntries(
  Object.values(GRADES).flatMap((grades) => grades.map(([code, name]) => [code, name])),
);

/**
 * Compares the code as text with every grade of a level before going on to the next: '07' is found
 * under '2', while an unpadded '7' matches nothing and gives undefined.
 */
export function levelOfGrade(gradeCode: string): SchoolLevel | undefined {
  for (const level of Object.keys(GRADES) as SchoolLevel[]) {
    if (GRADES[level].some(([code]) => code === gradeCode)) return level;
  }
  return undefined;
}

/**
 * Course codes are a separate series from grade codes, though the texts overlap: '07' is 历史 here
 * and 八年级 in GRADES.
 */
export const COURSE_NAMES: Record<string, string> = {
  '01': '语文',
  '02': '数学',
  '03': '英语',
  '04': '物理',
  '05': '化学',
  '06': '生物',
  '07': '历史',
  '08': '政治',
  '09': '地理',
  '10': '思想品德',
  '11': '文数',
  '12': '理数',
  '13': '科学',
  '14': '历史与社会',
  '15': '道德与法治',
  '16': '文综',
  '17': '理综',
};

/** Courses taught in each grade, in display order. */
export const GRADE_COURSES: Record<string, readonly string[]> = {
  '00': ['01', '02'],
  '01': ['01', '02'],
  '02': ['01', '02', '03', '13'],
  '03': ['01', '02', '03', '13'],
  '04': ['01', '02', '03', '13', '15'],
  '05': ['01', '02', '03', '13', '15'],
  '06': ['01', '02', '03', '06', '07', '09', '15'],
  '07': ['01', '02', '03', '04', '06', '07', '09', '15'],
  '08': ['01', '02', '03', '04', '05', '07', '15'],
  '09': ['01', '02', '03', '04', '05', '06', '07', '08', '09'],
  '10': ['01', '03', '04', '05', '06', '07', '08', '09', '11', '12'],
  '11': ['01', '03', '11', '12', '16', '17'],
};

/**
 * RANK_VALUES repeats the first four of these; '1005' is not among the rank values.
 */
export const STANDING_CODES = ['1001', '1002', '1003', '1004', '1005'] as const;

/** Tag categories of the selection: ranking, required/elective, and the book function. */
export const RANK_TAG_CATEGORY = '10';
export const REQUIRED_TAG_CATEGORY = '17';
export const BOOK_FUNCTION_TAG_CATEGORY = '30';

export const RANK_VALUES = ['1001', '1002', '1003', '1004'] as const;
/**
 * REQUIRED_NAMES needs an entry for each value here. Its key type is plain string, so the compiler
 * does not notice a missing one.
 */
export const REQUIRED_VALUES = ['32', '12', '13', '14', '15', '16'] as const;
export const FUNCTION_VALUES = ['01', '02', '03', '04'] as const;
export const FUNCTION_NAMES: Record<string, string> = { '01': '基础', '02': '提优', '03': '考试', '04': '工具书' };
export const REQUIRED_NAMES: Record<string, string> = {
  '32': '选修',
  '12': '必修1',
  '13': '必修2',
  '14': '必修3',
  '15': '必修4',
  '16': '必修5',
};

/**
 * Written out by hand with the same codes as GRADES['3'], so the two have to change together.
 */
export const SENIOR_GRADES = ['09', '10', '11'];

/** Answer-book grade-and-term codes "01" to "24". */
export const GRADE_TERMS: ReadonlyArray<readonly [string, string]> = [
  '一年级', '二年级', '三年级', '四年级', '五年级', '六年级', '七年级', '八年级', '九年级', '高一', '高二', '高三',
].flatMap((grade, index) => [
  [String(index * 2 + 1).padStart(2, '0'), `${grade}上册`] as const,
  [String(index * 2 + 2).padStart(2, '0'), `${grade}下册`] as const,
]);

export const SYSTEM_MESSAGE_CODE = 'kadrel-manager';
/**
 * Names the sender of a store's own messages: the message tests open a row of source '1' with this
 * code.
 */
export const STORE_MESSAGE_CODE = 'kadrel-shop';
export const DEFAULT_APP_CODE = 'kadrel-userapp';
