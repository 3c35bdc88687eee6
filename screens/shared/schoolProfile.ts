/**
 * The school profile's codes and texts, shared by the profile screens: level and standing codes, the
 * `courses` text ("01:1001,02:1003"), reading the school directory's replies, and who counts as signed in.
 */
import type { Reply } from '../../runtime';
import { succeeded, textOf } from './records';

export { textOf };

/** One choosable item: its id or code and its label. */
export interface Choice {
  id: string;
  label: string;
}

export const SCHOOL_LEVELS: Choice[] = [
  { id: '1', label: '小学' },
  { id: '2', label: '初中' },
  { id: '3', label: '高中' },
];

export const STANDINGS: Choice[] = [
  { id: '1001', label: '好' },
  { id: '1002', label: '中上' },
  { id: '1003', label: '中' },
  { id: '1004', label: '中下' },
  { id: '1005', label: '差' },
];

/** A course with its standing code ('' when none). */
export interface CourseScore {
  courseCode: string;
  score: string;
}

export type ServiceRecord = { [field: string]: unknown };

export function labelOf(list: Choice[], id: string): string {
  for (const item of list) if (item.id === id) return item.label;
  return '';
}

/** The records of a successful reply, or null for a refusal (`success` not true). */
export function recordsOf(reply: Reply): ServiceRecord[] | null {
  if (!succeeded(reply)) return null;
  const data = reply.data;
  if (!Array.isArray(data)) return [];
  const records: ServiceRecord[] = [];
  for (const item of data) if (item !== null && typeof item === 'object') records.push(item as ServiceRecord);
  return records;
}

/** Choices from records, in the order the service returned them. */
export function choicesOf(records: ServiceRecord[], idField: string, labelField: string): Choice[] {
  return records.map((record) => ({ id: textOf(record[idField]), label: textOf(record[labelField]) }));
}

/** The `courses` text: "code:standing" pairs joined by ",", in the given (shown) order. */
export function coursesText(rows: { courseCode: string; standing: string }[]): string {
  return rows.map((row) => row.courseCode + ':' + row.standing).join(',');
}

/** The pairs of a `courses` text; empty pieces are skipped. */
export function parseCourses(text: string | null | undefined): CourseScore[] {
  if (!text) return [];
  const pairs: CourseScore[] = [];
  for (const piece of text.split(',')) {
    if (piece === '') continue;
    const parts = piece.split(':');
    pairs.push({ courseCode: parts[0], score: parts.length > 1 ? parts[1] : '' });
  }
  return pairs;
}

/** The saved profile's `courseList` records as pairs. */
export function courseListOf(value: unknown): CourseScore[] {
  if (!Array.isArray(value)) return [];
  const pairs: CourseScore[] = [];
  for (const item of value) {
    if (item === null || typeof item !== 'object') continue;
    const record = item as ServiceRecord;
    pairs.push({ courseCode: textOf(record.courseCode), score: textOf(record.score) });
  }
  return pairs;
}

/** The standing of the first pair with that course code, or ''. */
export function getScoreByCourseCode(saved: CourseScore[], courseCode: string): string {
  for (const pair of saved) if (pair.courseCode === courseCode) return pair.score;
  return '';
}

/** A user is signed in when the stored `loginId` equals the stored `mobile`; nobody is signed in without a login. */
export function isSignedIn(loginId: string | null, mobile: string | null): boolean {
  return !!loginId && loginId === mobile;
}
