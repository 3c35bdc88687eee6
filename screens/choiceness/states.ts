/** The selection page's main states, as the old-WebKit test opens them. */
import type { PageState } from '../../test/harness/oldWebKit';
import type { ServiceStub } from '../../test/harness';

/** Store id, shop id, store name, city, school id, grade code, level, school name, grade name, course, rank, volume, function. */
const PARAMS = ['1001', '2001', '西城店', '110100', '301', '10', '3', '北京市第一中学高中部', '高一', '', '', '', ''];
const COURSES = (...codes: string[]): ServiceStub => ({ getCourseListByGrade: () => ({ success: true, data: codes.map((courseCode) => ({ courseCode })) }) });

function open(service: ServiceStub): PageState['open'] {
  return { storage: { S: 'S1', userId: 'u1' }, answers: { getParams: { values: PARAMS } }, service };
}

export const states: PageState[] = [
  { name: 'first reply shown: the groups for the grade', open: open(COURSES('01', '02', '03', '10', '14', '15', '16')), shows: '立即精选' },
  { name: 'an error toast', open: open(COURSES()), steps: [{ tap: '立即精选' }], toast: '请选择学科' },
  { name: 'the network-failure overlay', open: open({ getCourseListByGrade: () => ({ status: 500 }) }), shows: '重新加载' },
];
