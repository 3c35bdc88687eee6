// The school directory and the signed-in user's school profile.
import { signedIn, type MethodDef, type SignedInContext } from '../context.js';
import { COURSE_NAMES, GRADE_NAMES, STANDING_CODES } from '../codes.js';
import { malformed } from '../fields.js';
import { Refusal } from '../reply.js';
import { isCity, isCounty } from '../regions.js';

/**
 * The row of the schools table. getSchoolInfoByAreaCode casts to this type but selects only id,
 * name and short_name, so the other fields are undefined there.
 */
interface SchoolRow {
  id: number;
  name: string;
  short_name: string;
  level: string;
  city_code: string;
  county_code: string;
}

const GRADE_PATTERN = /^[0-9]{2}$/;

/**
 * Refuses an unknown id. Methods that take a schoolId call this first, so the user hears that the
 * school is missing and not that its grade is.
 */
function school(ctx: SignedInContext, id: number): SchoolRow {
  const row = ctx.db.prepare('SELECT * FROM schools WHERE id = ?').get(id) as SchoolRow | undefined;
  if (!row) throw new Refusal('学校不存在');
  return row;
}

/**
 * Reads gradeCode from the request and returns it only if the school has that grade. It does not
 * check the school itself, so call school() before it.
 */
function gradeOfSchool(ctx: SignedInContext, schoolId: number): string {
  const gradeCode = ctx.fields.text('gradeCode', { max: 2, pattern: GRADE_PATTERN });
  const found = ctx.db
    .prepare('SELECT 1 FROM school_grades WHERE school_id = ? AND grade_code = ?')
    .get(schoolId, gradeCode);
  if (!found) throw new Refusal('该学校没有此年级');
  return gradeCode;
}

/**
 * Serves both as the list shown by getCourseListByGrade and as the allowed set for parseCourses. A
 * grade without courses gives an empty list, and then no pair can pass.
 */
function coursesOfGrade(ctx: SignedInContext, gradeCode: string): string[] {
  return ctx.db
    .prepare('SELECT course_code FROM grade_courses WHERE grade_code = ? ORDER BY position')
    .pluck()
    .all(gradeCode) as string[];
}

/** "01:1001,02:1003": every pair a course of the grade and a standing code, each course once. */
function parseCourses(text: string, allowed: string[]): string {
  const seen = new Set<string>();
  // With "01:1001:5" the third part lands in extra and the text is refused. A trailing comma
  // leaves a pair without a course and fails too, as does "01:1001,01:1003" for naming a course
  // twice.
  for (const pair of text.split(',')) {
    const [course, standing, extra] = pair.split(':');
    if (
      extra !== undefined ||
      !course ||
      !standing ||
      !allowed.includes(course) ||
      !(STANDING_CODES as readonly string[]).includes(standing) ||
      seen.has(course)
    ) {
      throw malformed('courses');
    }
    seen.add(course);
  }
  // Returned unchanged, since the checked text is itself the stored form; getCustomerBasicsInfo
  // splits it again at the same commas and colons.
  return text;
}

export const schoolMethods: MethodDef[] = [
  signedIn('getCustomerBasicsInfo', 'BASE_URL3', (ctx) => {
    const row = ctx.db
      .prepare(
        `SELECT p.school_id, p.grade_code, p.class_id, p.courses, s.level, s.city_code, s.county_code, s.short_name
         FROM profiles p JOIN schools s ON s.id = p.school_id WHERE p.user_id = ?`,
      )
      .get(ctx.user.id) as
      | { school_id: number; grade_code: string; class_id: number | null; courses: string; level: string; city_code: string; county_code: string; short_name: string }
      | undefined;
    // A user who has saved no profile gets an empty list, not a refusal.
    if (!row) return { data: [] };
    // The test matters because splitting an empty text still yields one element, which would
    // appear as a course without a standing.
    const courseList = row.courses
      ? row.courses.split(',').map((pair) => {
          const [courseCode, score] = pair.split(':');
          return { courseCode, score };
        })
      : [];
    return {
      data: [
        {
          schoolLevel: row.level,
          areaCode: row.city_code,
          areaCodeCounty: row.county_code,
          schoolId: String(row.school_id),
          schoolName: row.short_name,
          gradeCode: row.grade_code,
          gradeName: GRADE_NAMES[row.grade_code] ?? '',
          classId: row.class_id === null ? '' : String(row.class_id),
          courseList,
        },
      ],
    };
  }),

  signedIn('saveCustomerBasicsInfo', 'BASE_URL3', (ctx) => {
    const schoolId = ctx.fields.id('schoolId');
    school(ctx, schoolId);
    const gradeCode = gradeOfSchool(ctx, schoolId);
    // Names are the screen's labels; the directory's own names are what is kept.
    ctx.fields.optionalText('schoolName', { max: 100 });
    // Both results are dropped; the calls only hold the labels to their length limits.
    ctx.fields.optionalText('gradeName', { max: 20 });
    const classId = ctx.fields.optionalId('classId');
    if (classId !== undefined) {
      // The class must match school and grade together, so an existing class of a neighbouring
      // grade is refused.
      const found = ctx.db
        .prepare('SELECT 1 FROM school_classes WHERE id = ? AND school_id = ? AND grade_code = ?')
        .get(classId, schoolId, gradeCode);
      if (!found) throw new Refusal('该年级没有此班级');
    }
    const coursesText = ctx.fields.optionalText('courses', { max: 400 });
    // Undefined means the field was not sent, which leads to keeping the old courses below; a text
    // that was sent must pass against the chosen grade.
    const courses = coursesText === undefined ? undefined : parseCourses(coursesText, coursesOfGrade(ctx, gradeCode));
    const previous = ctx.db
      .prepare('SELECT school_id, grade_code, class_id, courses FROM profiles WHERE user_id = ?')
      .get(ctx.user.id) as { school_id: number; grade_code: string; class_id: number | null; courses: string } | undefined;
    // A save without class and courses keeps them while school and grade stay the same.
    const sameGrade = previous?.school_id === schoolId && previous.grade_code === gradeCode;
    const keptClass = classId ?? (sameGrade ? previous!.class_id : null);
    const keptCourses = courses ?? (sameGrade ? previous!.courses : '');
    // user_id is the primary key of profiles, so a first save inserts and later ones overwrite
    // that row. All columns are replaced, which is why the kept values must be worked out before
    // this.
    ctx.db
      .prepare(
        `INSERT INTO profiles (user_id, school_id, grade_code, class_id, courses, updated_at) VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (user_id) DO UPDATE SET school_id = excluded.school_id, grade_code = excluded.grade_code,
           class_id = excluded.class_id, courses = excluded.courses, updated_at = excluded.updated_at`,
      )
      .run(ctx.user.id, schoolId, gradeCode, keptClass, keptCourses, ctx.now());
    return { data: [], tips: '保存成功' };
  }),

  signedIn('getSchoolInfoByAreaCode', 'BASE_URL3', (ctx) => {
    const level = ctx.fields.oneOf('type', ['1', '2', '3'] as const);
    const codes = ctx.fields.text('areaCode', { max: 200 }).split(',').map((code) => code.trim());
    // One bad code refuses the whole request. Each must be six digits and a known city or county.
    for (const code of codes) {
      if (!/^[0-9]{6}$/.test(code) || !(isCity(code) || isCounty(code))) throw malformed('areaCode');
    }
    // Only question marks enter the SQL text; the codes are bound as values. Two codes give "?,?"
    // in both IN lists, so the query takes five values: the level, then the codes twice.
    const placeholders = codes.map(() => '?').join(',');
    const rows = ctx.db
      .prepare(
        `SELECT id, name, short_name FROM schools WHERE level = ?
         AND (city_code IN (${placeholders}) OR county_code IN (${placeholders})) ORDER BY id`,
      )
      .all(level, ...codes, ...codes) as SchoolRow[];
    return { data: rows.map((row) => ({ schoolId: String(row.id), schoolName: row.name, schoolShortName: row.short_name })) };
  }),

  signedIn('getSchoolGradeInfoBySchoolId', 'BASE_URL3', (ctx) => {
    const schoolId = ctx.fields.id('schoolId');
    school(ctx, schoolId);
    const grades = ctx.db
      .prepare('SELECT grade_code FROM school_grades WHERE school_id = ? ORDER BY grade_code')
      .pluck()
      .all(schoolId) as string[];
    // A grade without a known name shows its code, unlike getCustomerBasicsInfo, which answers an
    // empty name.
    return { data: grades.map((gradeCode) => ({ gradeCode, gradeName: GRADE_NAMES[gradeCode] ?? gradeCode })) };
  }),

  signedIn('getClassInfoBySchoolIdAndGradeId', 'BASE_URL3', (ctx) => {
    const schoolId = ctx.fields.id('schoolId');
    school(ctx, schoolId);
    const gradeCode = gradeOfSchool(ctx, schoolId);
    // Classes follow their stored position, so the order does not depend on how names sort.
    const rows = ctx.db
      .prepare('SELECT id, name FROM school_classes WHERE school_id = ? AND grade_code = ? ORDER BY position')
      .all(schoolId, gradeCode) as Array<{ id: number; name: string }>;
    return { data: rows.map((row) => ({ classId: String(row.id), className: row.name })) };
  }),

  signedIn('getCourseListByGrade', 'BASE_URL3', (ctx) => {
    const schoolId = ctx.fields.id('schoolId');
    school(ctx, schoolId);
    const gradeCode = gradeOfSchool(ctx, schoolId);
    // Keeps the order from grade_courses; a course without a known name is shown by its code.
    return {
      data: coursesOfGrade(ctx, gradeCode).map((courseCode) => ({ courseCode, courseName: COURSE_NAMES[courseCode] ?? courseCode })),
    };
  }),
];
