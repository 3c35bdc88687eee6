// China's divisions from the maintained area data package: names and parent checks by code.
import { areaList } from '@vant/area-data';

const provinces: Record<string, string> = areaList.province_list;
const cities: Record<string, string> = areaList.city_list;
const counties: Record<string, string> = areaList.county_list;

export function provinceName(code: string): string | undefined {
  return provinces[code];
}

export function cityName(code: string): string | undefined {
  return cities[code];
}

export function countyName(code: string): string | undefined {
  return counties[code];
}

export function provinceOf(code: string): string {
  return `${code.slice(0, 2)}0000`;
}

export function cityOf(code: string): string {
  return `${code.slice(0, 4)}00`;
}

export function isCity(code: string): boolean {
  return cities[code] !== undefined;
}

export function isCounty(code: string): boolean {
  return counties[code] !== undefined;
}

/** Names of a province/city/county triple; undefined where a code is empty or unknown. */
export function describeRegion(provinceCode: string, cityCode: string, countyCode: string) {
  return {
    province: provinceCode ? provinceName(provinceCode) : undefined,
    city: cityCode ? cityName(cityCode) : undefined,
    county: countyCode ? countyName(countyCode) : undefined,
  };
}

export { areaList };
