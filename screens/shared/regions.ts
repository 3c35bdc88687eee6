/**
 * The region data of the in-page region picker: provinces, cities and counties by their six-digit codes.
 * It travels in its own script (`regions.js` beside the page), loaded only when a picker first opens.
 */
import { loadScript } from '../../runtime';

export interface AreaList {
  province_list: { [code: string]: string };
  city_list: { [code: string]: string };
  county_list: { [code: string]: string };
}

export interface Area {
  code: string;
  name: string;
}

type Waiting = Array<(list: AreaList | null) => void>;

let loaded: AreaList | null = null;
let waiting: Waiting | null = null;

declare global {
  interface Window {
    tevaroRegions?: (list: AreaList) => void;
  }
}

/** Calls `done` with the data, or with null when its script could not be loaded (a later call tries again). */
export function loadRegions(done: (list: AreaList | null) => void, src = 'regions.js'): void {
  if (loaded) return done(loaded);
  if (waiting) {
    waiting.push(done);
    return;
  }
  const queue: Waiting = [done];
  waiting = queue;
  const finish = (list: AreaList | null) => {
    waiting = null;
    loaded = list;
    for (let i = 0; i < queue.length; i++) queue[i](list);
  };
  window.tevaroRegions = (list) => finish(list);
  // The script hands its data to `tevaroRegions` as it runs.
  loadScript(src, () => undefined, () => finish(null));
}

function listed(map: { [code: string]: string }, prefix: string): Area[] {
  const areas: Area[] = [];
  for (const code in map) {
    if (Object.prototype.hasOwnProperty.call(map, code) && code.indexOf(prefix) === 0) areas.push({ code, name: map[code] });
  }
  areas.sort((a, b) => (a.code < b.code ? -1 : a.code > b.code ? 1 : 0));
  return areas;
}

export function provincesOf(list: AreaList): Area[] {
  return listed(list.province_list, '');
}

/** A city's code begins with its province's first two digits. */
export function citiesOf(list: AreaList, provinceCode: string): Area[] {
  return provinceCode.length === 6 ? listed(list.city_list, provinceCode.slice(0, 2)) : [];
}

/** A county's code begins with its city's first four digits. */
export function countiesOf(list: AreaList, cityCode: string): Area[] {
  return cityCode.length === 6 ? listed(list.county_list, cityCode.slice(0, 4)) : [];
}

export function nameOf(areas: Area[], code: string): string {
  for (let i = 0; i < areas.length; i++) if (areas[i].code === code) return areas[i].name;
  return '';
}
