/*
 * Checks the short profile's decisions as plain calls, under two rule sets that differ in panels
 * and in what a second tap on the chosen level does. Each tap returns a new state and the loads it
 * asks for; the loads are only inspected, and lists are put in by calling listArrived directly. A
 * state is therefore built in the order a user would follow: counties, county, level, school,
 * grade.
 */
import { describe, expect, it } from 'vitest';
import { LEVEL_PANEL, SCHOOL_PANEL, filledList } from './schoolCascade';
import {
  COUNTY_PANEL, countyChoices, countyText, initialShortProfile, listArrived, saveCheck, saveFields, saveWrites, schoolsLoad, tapCounty, tapLevel,
  tapSchool, withCounties, type ShortProfileRules, type ShortProfileState,
} from './shortProfile';

const PANELS: ShortProfileRules = { panels: true, levelRetapReloads: true };
const ROWS: ShortProfileRules = { panels: false, levelRetapReloads: false };
/**
 * Two codes in one text: this is the area only while no county is chosen and the county row is
 * hidden.
 */
const STORE = { county: '330108,330109', city: '330100' };
const TWO = [{ id: '330108', label: '滨江区' }, { id: '330109', label: '萧山区' }];

/**
 * The load has no preset, so the list fills with nothing chosen. Its area code does not matter
 * here, because listArrived reads only the kind and the preset.
 */
function withSchools(state: ShortProfileState): ShortProfileState {
  return listArrived(state, schoolsLoad('330108', '1'), [{ schoolId: '1', schoolShortName: '甲' }, { schoolId: '2', schoolShortName: '乙' }]).state;
}

describe('counties', () => {
  // The list named by the third value sets how many choices come out, and the other is matched by
  // position. One code with two names gives one choice by codes, but two by names, the second with
  // an empty id.
  it.each([
    ['330108,330109', '滨江区,萧山区', 'codes', TWO],
    ['330108', '', 'codes', [{ id: '330108', label: '' }]],
    ['330108', '滨江区,萧山区', 'names', [{ id: '330108', label: '滨江区' }, { id: '', label: '萧山区' }]],
    ['', '', 'codes', []],
  ] as const)('codes %j and names %j by %s', (codes, names, by, choices) => {
    expect(countyChoices(codes, names, by)).toEqual(choices);
  });

  it.each([[null, ''], ['null', ''], [' 330106 ', '330106'], ['330108,330109', '330108,330109']])('county text %j is %j', (value, text) => {
    expect(countyText(value)).toBe(text);
  });
});

describe('the two rule sets', () => {
  // Two counties make the county row show with none chosen, which is the state in which a level
  // tap must wait for a county.
  const start = (rules: ShortProfileRules) => withCounties(initialShortProfile(rules.panels ? LEVEL_PANEL : null), TWO);

  it.each([[PANELS, COUNTY_PANEL], [ROWS, null]] as const)('a level before any county only marks the level', (rules, open) => {
    const step = tapLevel(start(rules), '2', rules, STORE);
    expect(step.loads).toEqual([]);
    expect(step.state.cascade.levelCode).toBe('2');
    expect(step.state.cascade.open).toBe(open);
  });

  // A level that is already marked would count as a second tap and load nothing under ROWS, so
  // tapCounty unchooses it before handing it to tapLevel. Under PANELS the second tap reloads
  // anyway.
  it.each([[PANELS], [ROWS]])('a county then loads the marked level for that county', (rules) => {
    const marked = tapLevel(start(rules), '2', rules, STORE).state;
    const step = tapCounty(marked, 1, rules, STORE);
    expect(step.state.county).toBe('330109');
    expect(step.loads.map((load) => load.fields)).toEqual([{ areaCode: '330109', type: '2' }]);
    expect(step.state.cascade.levelCode).toBe('2');
  });

  // The expected number of loads also tells what happens to the list: a reload empties it first (1
  // load, 0 schools), while no reload keeps both schools.
  it.each([[PANELS, 1], [ROWS, 0]] as const)('a second tap of the chosen level reloads (%#)', (rules, loads) => {
    const county = tapCounty(start(rules), 0, rules, STORE).state;
    const chosen = withSchools(tapLevel(county, '1', rules, STORE).state);
    const again = tapLevel(chosen, '1', rules, STORE);
    expect(again.loads).toHaveLength(loads);
    expect(again.state.cascade.schools.items).toHaveLength(loads ? 0 : 2);
  });

  it.each([[PANELS], [ROWS]])('another county clears school and grade and reloads the level', (rules) => {
    const county = tapCounty(start(rules), 0, rules, STORE).state;
    const school = tapSchool(withSchools(tapLevel(county, '1', rules, STORE).state), 0, rules).state;
    const step = tapCounty(school, 1, rules, STORE);
    expect(step.state.cascade.schools).toEqual(filledList([]));
    expect(step.loads.map((load) => load.fields)).toEqual([{ areaCode: '330109', type: '1' }]);
  });

  // A single county keeps the county row hidden, so a level loads at once although no county was
  // chosen.
  it('without a county row the store county, else the city, is the area', () => {
    const one = withCounties(initialShortProfile(LEVEL_PANEL), [TWO[0]]);
    expect(tapLevel(one, '3', PANELS, { county: '330108', city: '330100' }).loads[0].fields.areaCode).toBe('330108');
    expect(tapLevel(one, '3', PANELS, { county: '', city: '330100' }).loads[0].fields.areaCode).toBe('330100');
    expect(tapLevel(one, '3', PANELS, STORE).state.cascade.open).toBe(SCHOOL_PANEL);
  });

  // The second tap hits the index already chosen and returns before the grades are cleared, so a
  // loaded grade list would survive it.
  it('a tap on the chosen school loads nothing; another school loads its grades', () => {
    const level = tapLevel(tapCounty(start(ROWS), 0, ROWS, STORE).state, '1', ROWS, STORE).state;
    const first = tapSchool(withSchools(level), 1, ROWS);
    expect(first.loads.map((load) => load.fields)).toEqual([{ schoolId: '2' }]);
    expect(tapSchool(first.state, 1, ROWS).loads).toEqual([]);
  });
});

describe('the save', () => {
  it('checks school, then grade, and writes and sends the labels', () => {
    const county = tapCounty(withCounties(initialShortProfile(null), TWO), 1, ROWS, STORE).state;
    const level = tapLevel(county, '1', ROWS, STORE).state;
    expect(saveCheck(level)).toBe('请选择学校');
    const school = tapSchool(withSchools(level), 0, ROWS).state;
    expect(saveCheck(school)).toBe('请选择年级');
    // A preset on a grades load chooses the matching item as the list arrives: '02' picks the
    // second grade. No further load follows, since only a schools preset goes on to grades.
    const grade = listArrived(school, { kind: 'grades', method: 'x', fields: {}, preset: { schoolId: '1', gradeCode: '02' } }, [
      { gradeCode: '01', gradeName: '一年级' }, { gradeCode: '02', gradeName: '二年级' },
    ]).state;
    expect(saveCheck(grade)).toBeNull();
    expect(saveFields(grade)).toEqual({ schoolId: '1', gradeCode: '02', schoolName: '甲', gradeName: '二年级' });
    expect(saveWrites(grade, STORE)).toEqual([
      ['schoolLevel', '1'], ['selectAreaCodeCity', '330100'], ['selectAreaCodeCounty', '330109'], ['selectSchoolId', '1'],
      ['selectGradeCode', '02'], ['selectSchoolName', '甲'], ['selectGradeName', '二年级'],
    ]);
    // With no county chosen, the write falls back to the store's whole county text, both codes
    // included.
    expect(saveWrites({ ...grade, county: '' }, STORE)[2]).toEqual(['selectAreaCodeCounty', '330108,330109']);
  });
});
