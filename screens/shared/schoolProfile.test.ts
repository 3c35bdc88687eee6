/*
 * Checks the helpers that turn stored texts and directory replies into pairs, records and choices,
 * then the sign-in rule and the request counter. Most groups are tables of input and expected
 * output, with the empty and malformed inputs listed beside the normal ones. The counter keeps
 * state between calls, so its steps build on each other and must stay in order.
 */
import { describe, expect, it } from 'vitest';
import { createClickCnt } from './clickCnt';
import { choicesOf, coursesText, getScoreByCourseCode, isSignedIn, parseCourses, recordsOf } from './schoolProfile';

describe('the courses text', () => {
  it('joins code:standing pairs in shown order and reads them back', () => {
    const text = coursesText([
      { courseCode: '01', standing: '1001' },
      { courseCode: '02', standing: '1003' },
    ]);
    expect(text).toBe('01:1001,02:1003');
    expect(parseCourses(text)).toEqual([
      { courseCode: '01', score: '1001' },
      { courseCode: '02', score: '1003' },
    ]);
  });

  // A piece without a colon still counts as a course, with an empty score, while the empty piece
  // between two commas is dropped.
  it.each([
    [null, []],
    ['', []],
    ['01', [{ courseCode: '01', score: '' }]],
    ['01:1001,,02:1002', [{ courseCode: '01', score: '1001' }, { courseCode: '02', score: '1002' }]],
  ])('parses %j', (text, pairs) => {
    expect(parseCourses(text)).toEqual(pairs);
  });

  it('the first pair of a course gives its standing; none gives ""', () => {
    const saved = parseCourses('02:1004,02:1001');
    expect(getScoreByCourseCode(saved, '02')).toBe('1004');
    expect(getScoreByCourseCode(saved, '01')).toBe('');
  });
});

describe('replies of the school directory', () => {
  // `null` means the service refused, whereas `[]` means it succeeded without usable records;
  // callers can tell the two apart. The `null` entry needs its own check in `recordsOf`, since
  // `typeof null` is `'object'`.
  it.each([
    [{ success: true, data: [{ a: 1 }, null, 'x'] }, [{ a: 1 }]],
    [{ success: 'true', data: [] }, []],
    [{ success: true }, []],
    [{ success: false, data: [{ a: 1 }], tips: 'no' }, null],
    [{ code: 401 }, null],
  ])('%j gives %j', (reply, records) => {
    expect(recordsOf(reply)).toEqual(records);
  });

  it('choices keep the service order and turn ids into texts', () => {
    // A record without an id is kept with id `''`, so the choices line up one to one with the
    // records.
    expect(choicesOf([{ schoolId: 12, schoolName: '一中' }, { schoolName: '二中' }], 'schoolId', 'schoolName')).toEqual([
      { id: '12', label: '一中' },
      { id: '', label: '二中' },
    ]);
  });
});

describe('who is signed in', () => {
  // Two nulls or two empty strings are equal, so equality alone would count them as signed in; the
  // test for a non-empty `loginId` comes first.
  it.each([
    ['13800000000', '13800000000', true],
    ['guest-1', '13800000000', false],
    [null, null, false],
    ['', '', false],
  ])('loginId %j, mobile %j: %j', (loginId, mobile, signedIn) => {
    expect(isSignedIn(loginId, mobile)).toBe(signedIn);
  });
});

describe('clickCnt', () => {
  it('is due for the toast only when the last outstanding request has ended', () => {
    const clickCnt = createClickCnt();
    clickCnt.sent();
    clickCnt.sent();
    expect(clickCnt.ended()).toBe(false);
    expect(clickCnt.ended()).toBe(true);
    clickCnt.sent();
    expect(clickCnt.count()).toBe(1);
    expect(clickCnt.ended()).toBe(true);
    // A stray end never drives it below zero.
    expect(clickCnt.ended()).toBe(true);
    // Four ends have now met three sends, and the count still rests at 0.
    expect(clickCnt.count()).toBe(0);
  });
});
