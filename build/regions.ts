/** The in-page region picker's data, as a script beside the pages that hands it to `window.tevaroRegions`. */
import { areaList } from '@vant/area-data';

export function regionScript(): string {
  const list = { province_list: areaList.province_list, city_list: areaList.city_list, county_list: areaList.county_list };
  return 'window.tevaroRegions&&window.tevaroRegions(' + JSON.stringify(list) + ');\n';
}
