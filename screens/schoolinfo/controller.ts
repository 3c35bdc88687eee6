/**
 * The profile screen: the store lookup (with its counties), the saved profile chosen again when it lies in the
 * store's area, the user's choices and a save that keeps the profile on the service for everyone.
 */
import type { Fields, Reply } from '../../runtime';
import { LEVEL_PANEL } from '../shared/schoolCascade';
import { textOf } from '../shared/schoolProfile';
import { COUNTY_PANEL, countyChoices, countyText, shortProfileRecord } from '../shared/shortProfile';
import { createShortProfile, type ShortProfile, type ShortProfileView, type Store } from '../shared/shortProfileController';
import type { SchoolinfoOps } from './bridge';
import { SAVED, savedProfile, storeWrites } from './logic';

/**
 * The county restored from the saved profile or last tapped by the user; empty after `start` until
 * one of these happens.
 */
export const CHECKED_COUNTY = 'checkedAreaCodeCountyForInfo';
/**
 * Follows the restored county only: `tapCountyOf` updates `CHECKED_COUNTY` and leaves this key
 * alone.
 */
export const CURRENT_COUNTY = 'currentAreaCodeCountyForInfo';

export interface SchoolinfoEffects {
  bridge: SchoolinfoOps & { toast(text: string): void };
  post(method: string, fields: Fields, success: (reply: Reply) => void, failure: () => void): void;
  store: Store;
}

export interface Schoolinfo extends ShortProfile {
  start(): void;
  tapCountyOf(index: number): void;
  reloadAfterFailure(): void;
  saveProfile(): void;
}

export function createSchoolinfo(effects: SchoolinfoEffects, onChange: (view: ShortProfileView) => void): Schoolinfo {
  const { bridge, store } = effects;
  const stored = (key: string) => textOf(store.getItem(key));
  const profile = createShortProfile(
    { toast: (text) => bridge.toast(text), post: effects.post, store: store },
    {
      panels: true,
      levelRetapReloads: true,
      counted: false,
      open: null,
      // Read at call time rather than once, so the shared controller sees the county and city that
      // `lookUpStore` has written since.
      store: () => ({ county: countyText(store.getItem('areaCodeCounty')), city: stored('areaCodeCity') }),
    },
    onChange,
  );

  // Runs after `lookUpStore` has set the counties and stored the city, because `savedProfile`
  // compares the record with both. With no record, or one outside the store's area, the blocks are
  // shown with nothing chosen.
  function readProfile() {
    profile.request('getCustomerBasicsInfo', {}, (records) => {
      profile.shown();
      if (records.length === 0) return;
      const saved = savedProfile(records[0], profile.hasCounty, stored('areaCodeCity'));
      if (!saved) return;
      store.setItem(CURRENT_COUNTY, saved.county);
      store.setItem(CHECKED_COUNTY, saved.county);
      profile.chooseLevel(saved.levelCode);
      profile.chooseCounty(saved.county);
      // Schools are asked for by county, or by the store's city when the county is empty: '330106'
      // is used as it is, '' becomes '330100'.
      if (saved.levelCode !== '') profile.preset(saved.levelCode, saved.county !== '' ? saved.county : stored('areaCodeCity'), saved.schoolId, saved.gradeCode);
    }, profile.loadFailed);
  }

  function lookUpStore() {
    profile.request('getStoreInfo', {}, (records) => {
      const record = records[0];
      if (record) for (const [key, value] of storeWrites(record)) store.setItem(key, value);
      const counties = record ? countyChoices(countyText(record.areaCodeCounty), textOf(record.areaDescCounty), 'codes') : [];
      profile.setCounties(counties);
      // Two counties or more need a choice first; with one or none the level panel opens at once.
      profile.openPanel(counties.length > 1 ? COUNTY_PANEL : LEVEL_PANEL);
      readProfile();
    }, profile.loadFailed);
  }

  const screen: Schoolinfo = {
    ...profile,
    start() {
      // Blanks both keys before the lookup, so a county from an earlier visit cannot linger when
      // no profile is restored or the lookup fails.
      store.setItem(CHECKED_COUNTY, '');
      store.setItem(CURRENT_COUNTY, '');
      profile.clear();
      lookUpStore();
    },
    tapCountyOf(index) {
      profile.tapCounty(index);
      // Stores the county read back from the view, so the tap has to be applied first.
      store.setItem(CHECKED_COUNTY, profile.view().profile.county);
    },
    reloadAfterFailure: () => profile.reload(lookUpStore),
    saveProfile() {
      profile.save(true, () => {
        bridge.toast(SAVED);
        // The record is built from storage inside the callback, so the shell receives the values
        // as they stand after the save.
        bridge.refreshHomeInfo(shortProfileRecord((key) => store.getItem(key)));
      });
    },
  };
  return screen;
}
