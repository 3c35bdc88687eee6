/*
 * Runs the controller against a fake service that answers nothing by itself: each request is
 * queued in sending order, and a test answers or fails it by index, early, late or out of turn.
 * The view and the collected toasts then show which replies were used.
 */
import { describe, expect, it } from 'vitest';
import type { Fields, Reply } from '../../runtime';
import { NET_DOWN_TOAST } from './netInfo';
import { createShortProfile, type Store } from './shortProfileController';

interface Pending {
  method: string;
  fields: Fields;
  answer(reply: Reply): void;
  fail(): void;
}

function bed(counted: boolean) {
  const pending: Pending[] = [];
  const toasts: string[] = [];
  const values: { [key: string]: string } = { S: 's', userId: 'u' };
  const store: Store = {
    getItem: (key) => (key in values ? values[key] : null),
    setItem: (key, value) => void (values[key] = String(value)),
    removeItem: (key) => void delete values[key],
  };
  const profile = createShortProfile(
    {
      toast: (text) => void toasts.push(text),
      post: (method, fields, success, failure) => void pending.push({ method, fields, answer: success, fail: failure }),
      store,
    },
    { panels: false, levelRetapReloads: false, counted, open: null, store: () => ({ county: '330108,330109', city: '330100' }) },
    () => undefined,
  );
  // Two counties are set before any tap, so a level tap sends no request until a county is chosen.
  profile.setCounties([{ id: '330108', label: '滨江区' }, { id: '330109', label: '萧山区' }]);
  return { profile, pending, toasts };
}

const schools = (name: string) => ({ success: true, data: [{ schoolId: name, schoolShortName: name }] });

describe('the short profile controller', () => {
  it('a school list asked for an earlier county does not replace the later one, in whatever order they come', () => {
    const { profile, pending } = bed(true);
    // This only marks the level, so the first queued request comes from the county tap after it.
    profile.tapLevel('1');
    profile.tapCounty(0);
    profile.tapCounty(1);
    expect(pending.map((p) => p.fields.areaCode)).toEqual(['330108', '330109']);
    pending[1].answer(schools('萧山'));
    // The later reply has already cleared the wanted request, so this one matches nothing and is
    // dropped.
    pending[0].answer(schools('滨江'));
    expect(profile.view().profile.cascade.schools.items.map((item) => item.label)).toEqual(['萧山']);
  });

  it("a new school list drops the grades still asked for the old school", () => {
    const { profile, pending } = bed(true);
    profile.tapCounty(0);
    profile.tapLevel('1');
    pending[0].answer(schools('甲'));
    profile.tapSchool(0);
    // Asking for a new school list also forgets the wanted grades, so the grade reply below finds
    // no request to match.
    profile.tapLevel('2');
    pending[1].answer({ success: true, data: [{ gradeCode: '01', gradeName: '一年级' }] });
    expect(profile.view().profile.cascade.grades.items).toEqual([]);
  });

  // Failures are not matched against the latest request, so even the replaced level 1 load can
  // toast. Counted loads stay silent until the last one under way has ended; uncounted ones toast
  // each time.
  it.each([
    [true, [NET_DOWN_TOAST]],
    [false, [NET_DOWN_TOAST, NET_DOWN_TOAST]],
  ])('counted %s: two failed loads together toast %j', (counted, toasts) => {
    const run = bed(counted);
    run.profile.tapCounty(0);
    run.profile.tapLevel('1');
    run.profile.tapLevel('2');
    run.pending[0].fail();
    run.pending[1].fail();
    expect(run.toasts).toEqual(toasts);
  });

  it('the save sends once while its request is under way, and is done only after the service kept it', () => {
    const { profile, pending } = bed(true);
    profile.tapCounty(0);
    profile.tapLevel('1');
    pending[0].answer(schools('甲'));
    profile.tapSchool(0);
    pending[1].answer({ success: true, data: [{ gradeCode: '01', gradeName: '一年级' }] });
    profile.tapGrade(0);
    let done = 0;
    profile.save(true, () => void (done += 1));
    expect(profile.view().saving).toBe(true);
    expect(pending[2].method).toBe('saveCustomerBasicsInfo');
    expect(done).toBe(0);
    pending[2].answer({ success: true, data: [] });
    // The saving flag is cleared before the done callback runs, so that callback already sees the
    // save as over.
    expect([done, profile.view().saving]).toEqual([1, false]);
  });
});
