/**
 * The in-page region picker: province, city and county from the region data, which loads when the picker
 * first opens. `hold` keeps the province and city fixed (a new address for the store's city).
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import type { RegionValues } from './addressRules';
import { citiesOf, countiesOf, loadRegions, nameOf, provincesOf, type Area, type AreaList } from './regions';
import './regionPicker.css';

/**
 * `start` seeds the three selections on mount only, so a new `start` while the picker stays open
 * changes nothing. An empty string means "not chosen".
 */
export interface RegionPickerProps {
  start: { province: string; city: string; county: string };
  /**
   * A held picker can only change the county. `start` must then bring a province and a city, or
   * the confirm button can never be enabled.
   */
  hold: boolean;
  /**
   * Gets codes and names together. The county code is empty when the county list is; closing
   * afterwards is left to the parent.
   */
  onPick(region: RegionValues): void;
  onClose(): void;
}

/**
 * A controlled select whose empty value is the "请选择" row. It locks itself while `areas` is empty,
 * so a level cannot be opened before it has something to offer.
 */
function Choice(props: { label: string; areas: Area[]; value: string; disabled?: boolean; onChange(code: string): void }) {
  return (
    <label class="region-choice">
      <span class="region-choice-label">{props.label}</span>
      <select value={props.value} disabled={props.disabled || props.areas.length === 0} onChange={(event) => props.onChange((event.currentTarget as HTMLSelectElement).value)}>
        <option value="">请选择</option>
        {props.areas.map((area) => <option key={area.code} value={area.code}>{area.name}</option>)}
      </select>
    </label>
  );
}

export function RegionPicker(props: RegionPickerProps) {
  // Null until the data arrives; together with `failed` it selects one of three views: choices,
  // retry or loading text.
  const [list, setList] = useState<AreaList | null>(null);
  const [failed, setFailed] = useState(false);
  const [province, setProvince] = useState(props.start.province);
  const [city, setCity] = useState(props.start.city);
  const [county, setCounty] = useState(props.start.county);
  const sheet = useRef<HTMLDivElement>(null);

  const load = () => {
    // Cleared first so that a retry shows the loading text again instead of the old failure.
    setFailed(false);
    loadRegions((data) => {
      if (data) setList(data);
      else setFailed(true);
    });
  };
  useEffect(() => {
    load();
    if (sheet.current) sheet.current.focus();
  }, []);

  // The lists are derived on each render from the selected codes rather than stored, so they
  // cannot lag behind a selection.
  const provinces = list ? provincesOf(list) : [];
  const cities = list ? citiesOf(list, province) : [];
  const counties = list ? countiesOf(list, city) : [];
  // An empty county passes only when no counties are listed: with three listed one must be chosen,
  // with none the province and city suffice.
  const complete = province !== '' && city !== '' && (county !== '' || counties.length === 0);

  const pick = () => {
    if (!complete) return;
    props.onPick({
      addrProvinceCode: province, addrCityCode: city, addrCountyCode: county,
      addrProvinceDesc: nameOf(provinces, province), addrCityDesc: nameOf(cities, city), addrCountyDesc: nameOf(counties, county),
    });
  };

  return (
    <div class="region-backdrop" onClick={(event) => event.target === event.currentTarget && props.onClose()}>
      <div class="region-sheet" role="dialog" aria-modal="true" aria-label="选择所在地区" tabIndex={-1} ref={sheet}>
        <p class="region-title">选择所在地区</p>
        {list ? (
          <div class="region-choices">
            <Choice label="省份" areas={provinces} value={province} disabled={props.hold} onChange={(code) => {
              setProvince(code);
              // The old city and county belong to the previous province. Clearing both also makes
              // `complete` false until a new city is chosen.
              setCity('');
              setCounty('');
            }} />
            <Choice label="城市" areas={cities} value={city} disabled={props.hold} onChange={(code) => {
              setCity(code);
              setCounty('');
            }} />
            <Choice label="区县" areas={counties} value={county} onChange={setCounty} />
          </div>
        ) : failed ? (
          <div class="region-state">
            <p>地区数据加载失败</p>
            <button type="button" class="btn btn-ghost btn-small" onClick={load}>重试</button>
          </div>
        ) : (
          <p class="region-state">加载中...</p>
        )}
        <div class="region-buttons">
          <button type="button" class="btn btn-ghost" onClick={props.onClose}>取消</button>
          <button type="button" class="btn btn-primary" disabled={!complete} onClick={pick}>确定</button>
        </div>
      </div>
    </div>
  );
}
