/**
 * The selection profile: the shell's start parameters and `isNormal` drive it (pre-select for a user or a
 * guest, or save at once); the profile goes to the service for a user and with `gotoBookSelect` to the shell.
 */
import type { Fields, Reply } from '../../runtime';
import { isSignedIn, textOf } from '../shared/schoolProfile';
import { countyChoices, countyText, shortProfileRecord } from '../shared/shortProfile';
import { createShortProfile, type ShortProfile, type ShortProfileView, type Store } from '../shared/shortProfileController';
import type { UserSchoolInfoOps } from './bridge';
import { CURRENT_COUNTY, dispatchOf, paramWrites, presetOf, savedFromRecord, savedFromStore, type SavedShort } from './logic';

export interface UserSchoolInfoEffects {
  bridge: UserSchoolInfoOps & { toast(text: string): void };
  post(method: string, fields: Fields, success: (reply: Reply) => void, failure: () => void): void;
  store: Store;
}

export interface UserSchoolInfo extends ShortProfile {
  start(): void;
  touchCounty(index: number): void;
  reloadAfterFailure(): void;
  saveProfile(): void;
}

export function createUserSchoolInfo(effects: UserSchoolInfoEffects, onChange: (view: ShortProfileView) => void): UserSchoolInfo {
  const { bridge, store } = effects;
  const stored = (key: string) => textOf(store.getItem(key));
  // A function, not a value: the shell's answer writes these keys after the profile has been
  // created, so they must be read afresh.
  const storeArea = () => ({ county: countyText(store.getItem('areaCodeCounty')), city: stored('areaCodeCity') });
  const profile = createShortProfile(
    { toast: (text) => bridge.toast(text), post: effects.post, store: store },
    { panels: false, levelRetapReloads: false, counted: true, open: null, store: storeArea },
    onChange,
  );
  // Judged from the store each time, as the start parameters may change both keys.
  const signedIn = () => isSignedIn(store.getItem('loginId'), store.getItem('mobile'));

  /** Chooses the saved profile again where it fits the store, and shows the content. */
  function preselect(saved: SavedShort, guest: boolean) {
    const area = storeArea();
    const counties = countyChoices(area.county, stored('areaDescCounty'), 'names');
    // The counties must be set before `presetOf` runs, since it tests the saved county through
    // `profile.hasCounty`.
    profile.setCounties(counties);
    const found = presetOf(saved, { city: area.city, county: area.county, several: counties.length > 1, isCounty: profile.hasCounty }, guest);
    if (!found) return profile.shown();
    if (found.chooseCounty) {
      profile.chooseCounty(found.county);
      store.setItem(CURRENT_COUNTY, found.county);
    }
    profile.chooseLevel(saved.levelCode);
    // Without a saved level there is nothing to load schools for; a county chosen above stays
    // chosen.
    if (saved.levelCode === '') return profile.shown();
    // Schools are looked up by county, or by city when the store has none: a blank county with
    // city "330100" loads for "330100".
    profile.preset(saved.levelCode, found.county !== '' ? found.county : area.city, saved.schoolId, saved.gradeCode);
  }

  function dispatch() {
    switch (dispatchOf(store.getItem('isNormal'))) {
      case 'profile':
        // A guest's profile comes from the shell and is written to the store, `isNormal` included,
        // so the new value decides the next step.
        if (!signedIn()) {
          bridge.getLocalCustomerBasicsInfo((writes) => {
            for (const [key, value] of writes) store.setItem(key, value);
            // The shell answers with "0"; a shell that answered "1" again would ask for ever.
            if (dispatchOf(store.getItem('isNormal')) === 'profile') preselect(savedFromStore(stored), true);
            else dispatch();
          });
          return;
        }
        // A user without a saved profile gets an empty list, which is read as an empty record
        // instead of failing on `records[0]`.
        profile.request('getCustomerBasicsInfo', {}, (records) => preselect(savedFromRecord(records[0] || {}), false), profile.loadFailed);
        return;
      case 'guest':
        return preselect(savedFromStore(stored), true);
      case 'save':
        // `screen` is assigned further down; that works because dispatching happens only on a
        // shell answer, after `start` or a reload has been called on it.
        return screen.saveProfile();
      default:
        return;
    }
  }

  function askParams() {
    // The shell may answer again later, so every answer is written and dispatched anew. On iOS a
    // later "2" changes `isNormal` alone and keeps the values stored earlier.
    bridge.getParams((params, all) => {
      for (const [key, value] of paramWrites(params, all)) store.setItem(key, value);
      dispatch();
    });
  }

  const screen: UserSchoolInfo = {
    ...profile,
    start() {
      // Cleared before the shell is asked, so that a county from an earlier visit does not linger
      // when nothing is pre-selected.
      store.setItem(CURRENT_COUNTY, '');
      askParams();
    },
    touchCounty(index) {
      profile.tapCounty(index);
      // The tap is given an index, so the county code is read back from the view once the tap has
      // been handled.
      store.setItem(CURRENT_COUNTY, profile.view().profile.county);
    },
    // Starts over from the shell's parameters instead of repeating only the request that failed.
    reloadAfterFailure: () => profile.reload(() => {
      profile.clear();
      askParams();
    }),
    saveProfile() {
      // Taken before the save, so the callback acts on the same answer that the save was made
      // with.
      const user = signedIn();
      profile.save(user, () => {
        if (user) {
          store.removeItem('selectCourse');
          store.removeItem('selectTag');
        }
        // Built from the store inside the save's callback, so a save that is refused, for instance
        // for want of a school, hands nothing over.
        bridge.gotoBookSelect(shortProfileRecord((key) => store.getItem(key)));
      });
    },
  };
  return screen;
}
