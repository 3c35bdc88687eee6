/**
 * The effects around the short profile's decisions: directory requests with `S` and `userId`, replies of a
 * list the user has since moved away from dropped (the latest request of each list wins, whatever order the
 * replies come in), the network-failure rule of the content, and the save. Each screen drives it from its
 * own start.
 */
import type { Fields, Reply } from '../../runtime';
import { createClickCnt } from './clickCnt';
import { NET_DOWN_TOAST, contentShown, initialNetInfo, loadFailed, loadSucceeded, type NetInfoState } from './netInfo';
import { recordsOf, textOf, type Choice, type ServiceRecord } from './schoolProfile';
import {
  chooseCounty,
  clearAll,
  hasCounty,
  initialShortProfile,
  listArrived,
  saveCheck,
  saveFields,
  saveWrites,
  startPreset,
  tapArrow,
  tapCounty,
  tapGrade,
  tapLevel,
  tapSchool,
  withCounties,
  type Load,
  type ShortProfileRules,
  type ShortProfileState,
  type Step,
  type StoreArea,
} from './shortProfile';
import { chooseLevel } from './schoolCascade';

export interface Store {
  getItem(key: string): string | null;
  setItem(key: string, value: unknown): void;
  removeItem(key: string): void;
}

export interface ShortProfileEffects {
  toast(text: string): void;
  /** A request to the store service's root, without the waiting dialog. */
  post(method: string, fields: Fields, success: (reply: Reply) => void, failure: () => void): void;
  store: Store;
}

export interface ShortProfileSetup extends ShortProfileRules {
  /** The user's loads and the save count in `clickCnt`, so a burst of failures shows one toast. */
  counted: boolean;
  /** The panel open at start (null: none). */
  open: string | null;
  /** The store's county text and city, as the screen keeps them. */
  store(): StoreArea;
}

export interface ShortProfileView {
  profile: ShortProfileState;
  net: NetInfoState;
  /** A save is under way. */
  saving: boolean;
  /** Requests under way (the content shows a loading line while none of it is in sight yet). */
  waiting: number;
}

export interface ShortProfile {
  view(): ShortProfileView;
  /** A request with `S` and `userId`: `ok` gets the records of a success, a refusal toasts `tips`. */
  request(method: string, fields: Fields, ok: (records: ServiceRecord[]) => void, failed: () => void): void;
  setCounties(choices: Choice[]): void;
  /** Chooses a county of the store by its code; false when the store has none such. */
  chooseCounty(code: string): boolean;
  hasCounty(code: string): boolean;
  chooseLevel(levelCode: string): void;
  /** Loads the saved level's schools for the area, then the saved school's grades, choosing as they come. */
  preset(levelCode: string, areaCode: string, schoolId: string, gradeCode: string): void;
  /** The content shows (the first successful load). */
  shown(): void;
  /** A load failed: the overlay while nothing was shown, else the network toast. */
  loadFailed(): void;
  /** "重新加载": the overlay goes and the screen's load runs again. */
  reload(load: () => void): void;
  clear(): void;
  openPanel(panel: string): void;
  tapArrow(panel: string): void;
  tapCounty(index: number): void;
  tapLevel(levelCode: string): void;
  tapSchool(index: number): void;
  tapGrade(index: number): void;
  /** Checks and writes the profile; `send` says whether the service keeps it; `done` runs once it is kept. */
  save(send: boolean, done: () => void): void;
}

export function createShortProfile(effects: ShortProfileEffects, setup: ShortProfileSetup, onChange: (view: ShortProfileView) => void): ShortProfile {
  const { store } = effects;
  const clickCnt = createClickCnt();
  let view: ShortProfileView = { profile: initialShortProfile(setup.open), net: initialNetInfo(), saving: false, waiting: 0 };
  /** The latest request of each list: only its reply fills the list. */
  const wanted: { [kind: string]: Load | null } = { schools: null, grades: null };

  const change = (next: Partial<ShortProfileView>) => {
    view = {
      profile: next.profile || view.profile,
      net: next.net || view.net,
      saving: next.saving === undefined ? view.saving : next.saving,
      waiting: next.waiting === undefined ? view.waiting : next.waiting,
    };
    onChange(view);
  };
  const setProfile = (profile: ShortProfileState) => change({ profile: profile });
  const toastTips = (reply: Reply) => {
    const tips = textOf(reply.tips);
    if (tips !== '') effects.toast(tips);
  };

  function request(method: string, fields: Fields, ok: (records: ServiceRecord[]) => void, failed: () => void, answered?: () => void) {
    fields.S = store.getItem('S');
    fields.userId = store.getItem('userId');
    change({ waiting: view.waiting + 1 });
    const over = () => change({ waiting: view.waiting - 1 });
    effects.post(method, fields, (reply) => {
      over();
      if (answered) answered();
      const records = recordsOf(reply);
      if (records === null) toastTips(reply);
      else ok(records);
    }, () => {
      over();
      if (answered) answered();
      failed();
    });
  }

  /** A user-initiated request: counted ones toast once a burst of failures is over, others every time. */
  function userRequest(method: string, fields: Fields, ok: (records: ServiceRecord[]) => void, after?: () => void) {
    if (setup.counted) clickCnt.sent();
    let last = true;
    request(method, fields, ok, () => {
      if (last) effects.toast(NET_DOWN_TOAST);
    }, () => {
      if (setup.counted) last = clickCnt.ended();
      if (after) after();
    });
  }

  function failLoad() {
    const next = loadFailed(view.net);
    if (next.toast) effects.toast(NET_DOWN_TOAST);
    change({ net: next.state });
  }

  function shown() {
    change({ net: loadSucceeded() });
  }

  function runLoad(load: Load) {
    wanted[load.kind] = load;
    if (load.kind === 'schools') wanted.grades = null;
    const fields: Fields = {};
    for (const name in load.fields) fields[name] = load.fields[name];
    const arrived = (records: ServiceRecord[]) => {
      if (wanted[load.kind] !== load) return;
      wanted[load.kind] = null;
      apply(listArrived(view.profile, load, records));
      // A pre-selection shows the content once the schools are in.
      if (load.preset && load.kind === 'schools' && !view.net.normalInfoFlag) shown();
    };
    if (!load.preset) userRequest(load.method, fields, arrived);
    else if (load.kind === 'schools') request(load.method, fields, arrived, failLoad);
    else request(load.method, fields, arrived, () => effects.toast(NET_DOWN_TOAST));
  }

  function apply(step: Step) {
    setProfile(step.state);
    for (const load of step.loads) runLoad(load);
  }

  return {
    view: () => view,
    request: (method, fields, ok, failed) => request(method, fields, ok, failed),
    setCounties: (choices) => setProfile(withCounties(view.profile, choices)),
    chooseCounty(code) {
      if (!hasCounty(view.profile, code)) return false;
      setProfile(chooseCounty(view.profile, code));
      return true;
    },
    hasCounty: (code) => hasCounty(view.profile, code),
    chooseLevel: (levelCode) => setProfile({ ...view.profile, cascade: chooseLevel(view.profile.cascade, levelCode) }),
    preset: (levelCode, areaCode, schoolId, gradeCode) =>
      apply(startPreset(view.profile, levelCode, areaCode, { schoolId: schoolId, gradeCode: gradeCode })),
    shown,
    loadFailed: failLoad,
    reload(load) {
      change({ net: { normalInfoFlag: view.net.normalInfoFlag, overlayShown: false } });
      load();
    },
    clear() {
      wanted.schools = null;
      wanted.grades = null;
      setProfile(clearAll(view.profile));
    },
    openPanel(panel) {
      if (view.profile.cascade.open !== panel) setProfile(tapArrow(view.profile, panel));
    },
    tapArrow: (panel) => setProfile(tapArrow(view.profile, panel)),
    tapCounty: (index) => apply(tapCounty(view.profile, index, setup, setup.store())),
    tapLevel: (levelCode) => apply(tapLevel(view.profile, levelCode, setup, setup.store())),
    tapSchool: (index) => apply(tapSchool(view.profile, index, setup)),
    tapGrade: (index) => setProfile(tapGrade(view.profile, index)),
    save(send, done) {
      const profile = view.profile;
      const refusal = saveCheck(profile);
      if (refusal !== null) return effects.toast(refusal);
      for (const [key, value] of saveWrites(profile, setup.store())) store.setItem(key, value);
      if (!send) return done();
      change({ saving: true });
      userRequest('saveCustomerBasicsInfo', saveFields(profile), () => done(), () => change({ saving: false }));
    },
  };
}

export { contentShown };
