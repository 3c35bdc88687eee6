/** The shell's region picker (iOS `selectCity`): province, city and county from the local service's region data. */
import { useEffect, useState } from 'preact/hooks';
import type { DeviceShell, RegionSheet } from './device';

export interface AreaList {
  province_list: Record<string, string>;
  city_list: Record<string, string>;
  county_list: Record<string, string>;
}

/**
 * One promise shared by every sheet, so sheets opened while it is pending or after it succeeded
 * send no further request.
 */
let cached: Promise<AreaList> | null = null;

function areaList(): Promise<AreaList> {
  cached ??= fetch('/_service/regions').then((response) => {
    // fetch resolves for an error status too, so it is turned into a rejection here to reach the
    // failure handling.
    if (!response.ok) throw new Error('regions ' + response.status);
    return response.json() as Promise<AreaList>;
  });
  // Forgets a failed load so that the next call fetches again. The caller still gets the rejected
  // promise, because the reset runs only after this function has returned.
  cached.catch(() => (cached = null));
  return cached;
}

/**
 * Entries whose code starts with the prefix, in code order; an empty prefix keeps them all.
 */
function under(map: Record<string, string>, prefix: string): [string, string][] {
  return Object.entries(map).filter(([code]) => code.startsWith(prefix)).sort(([a], [b]) => a.localeCompare(b));
}

/**
 * An empty list disables the choice as well, so cities wait for a province. The first option's
 * empty value stands for nothing chosen.
 */
function Choice({ label, items, value, disabled, onChange }: { label: string; items: [string, string][]; value: string; disabled?: boolean; onChange(code: string): void }) {
  return (
    <label class="region-choice">
      <span>{label}</span>
      <select value={value} disabled={disabled || items.length === 0} onChange={(event) => onChange((event.currentTarget as HTMLSelectElement).value)}>
        <option value="">请选择</option>
        {items.map(([code, name]) => <option key={code} value={code}>{name}</option>)}
      </select>
    </label>
  );
}

export function RegionSheetView({ shell, sheet }: { shell: DeviceShell; sheet: RegionSheet }) {
  const [list, setList] = useState<AreaList | null>(null);
  const [failed, setFailed] = useState(false);
  // The sheet's values are starting points, read when the component mounts; from then on the
  // choices live here.
  const [province, setProvince] = useState(sheet.province);
  const [city, setCity] = useState(sheet.city);
  const [county, setCounty] = useState(sheet.county);
  useEffect(() => {
    // Tied to the sheet's id, so another sheet asks again and can recover from an earlier failed
    // load.
    areaList().then(setList, () => setFailed(true));
  }, [sheet.id]);
  const provinces = list ? under(list.province_list, '') : [];
  // Codes nest by prefix: province 330000 lists the cities starting with 33, and city 330100 the
  // counties starting with 3301. The length check matters because an empty code would give an
  // empty prefix and list every city.
  const cities = list && province.length === 6 ? under(list.city_list, province.slice(0, 2)) : [];
  const counties = list && city.length === 6 ? under(list.county_list, city.slice(0, 4)) : [];
  // A county may stay empty only where none are listed for the city.
  const complete = province !== '' && city !== '' && (county !== '' || counties.length === 0);
  const name = (items: [string, string][], code: string) => items.find(([item]) => item === code)?.[1] ?? '';
  // Sends codes together with their names. Without a county the code is empty and the description
  // is the text '(null)'.
  const pick = () =>
    shell.answerRegion({
      addrProvinceCode: province, addrCityCode: city, addrCountyCode: county,
      addrProvinceDesc: name(provinces, province), addrCityDesc: name(cities, city), addrCountyDesc: name(counties, county) || '(null)',
    });
  // Clicks inside the sheet bubble up to the backdrop, so only one on the backdrop itself cancels;
  // cancelling answers null. A new province clears city and county, and a new city clears the
  // county, so no code from another branch remains. With `hold` set, only the county can be
  // changed.
  return (
    <div class="pay-backdrop" onClick={(event) => event.target === event.currentTarget && shell.answerRegion(null)}>
      <div class="pay-sheet region-sheet" role="dialog" aria-modal="true" aria-label="选择地区">
        <p class="pay-title">选择地区</p>
        {list ? (
          <>
            <Choice label="省份" items={provinces} value={province} disabled={sheet.hold} onChange={(code) => { setProvince(code); setCity(''); setCounty(''); }} />
            <Choice label="城市" items={cities} value={city} disabled={sheet.hold} onChange={(code) => { setCity(code); setCounty(''); }} />
            <Choice label="区县" items={counties} value={county} onChange={setCounty} />
          </>
        ) : (
          <p class="pay-order">{failed ? '地区数据加载失败' : '加载中...'}</p>
        )}
        <div class="pay-buttons">
          <button type="button" class="pay-cancel" onClick={() => shell.answerRegion(null)}>取消</button>
          <button type="button" class="pay-confirm" disabled={!complete} onClick={pick}>确定</button>
        </div>
      </div>
    </div>
  );
}
