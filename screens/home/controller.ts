/**
 * The home screen's effects around its decisions: the store lookup, the pre-selection for a user or a guest,
 * the directory requests (user-initiated ones counted in `clickCnt`), the save, `refreshInfo`. Replies are
 * applied in the order they arrive; each one works on the state current at that moment.
 */
import type { Ended, Fields, Reply } from '../../runtime';
import { createClickCnt } from '../shared/clickCnt';
import { NET_DOWN_TOAST } from '../shared/netInfo';
import { clearSchoolLevel, initialCascade, togglePanel, type CascadeState } from '../shared/schoolCascade';
import { isSignedIn, recordsOf, textOf, type ServiceRecord } from '../shared/schoolProfile';
import type { HomeBridge } from './bridge';
import {
  STORE_KEYS,
  addressChanged,
  bookSelectRecord,
  guestProfile,
  guestProfileWrites,
  listArrived,
  loadFailed,
  loadsSent,
  profileWrites,
  saveCheck,
  saveFields,
  startPreset,
  tapClass,
  tapGrade,
  tapLevel,
  tapSchool,
  tapStanding,
  userProfile,
  type Load,
  type Step,
} from './logic';

export interface Store {
  getItem(key: string): string | null;
  setItem(key: string, value: unknown): void;
  removeItem(key: string): void;
}

export interface HomeEffects {
  bridge: HomeBridge;
  /** A school directory request (root `BASE_URL3`, no waiting dialog); `ended` runs however it ends. */
  post(method: string, fields: Fields, success: (reply: Reply) => void, failure: () => void, ended?: Ended): void;
  store: Store;
}

export interface HomeView {
  cascade: CascadeState;
  banner: boolean;
  /** The save is under way: "继续精选" takes no further tap. */
  saving: boolean;
}

export interface Home {
  view(): HomeView;
  start(): void;
  refreshInfo(): void;
  tapHeader(panel: string): void;
  tapLevel(levelCode: string): void;
  tapSchool(index: number): void;
  tapGrade(index: number): void;
  tapClass(index: number): void;
  tapStanding(row: number, standing: string): void;
  reset(): void;
  save(): void;
  closeBanner(): void;
}

export function createHome(effects: HomeEffects, onChange: (view: HomeView) => void): Home {
  const { bridge, store } = effects;
  const clickCnt = createClickCnt();
  let view: HomeView = { cascade: initialCascade(), banner: false, saving: false };

  const change = (next: Partial<HomeView>) => {
    view = {
      cascade: next.cascade || view.cascade,
      banner: next.banner === undefined ? view.banner : next.banner,
      saving: next.saving === undefined ? view.saving : next.saving,
    };
    onChange(view);
  };
  const setCascade = (cascade: CascadeState) => change({ cascade: cascade });
  const stored = (key: string) => textOf(store.getItem(key));
  const toastTips = (reply: Reply) => {
    const tips = textOf(reply.tips);
    if (tips !== '') bridge.toast(tips);
  };

  /** A request with `S` and `userId`; `ok` gets the records of a successful reply, a refusal toasts `tips`. */
  function request(method: string, fields: Fields, ok: (records: ServiceRecord[]) => void, failed: () => void, ended?: Ended) {
    fields.S = store.getItem('S');
    fields.userId = store.getItem('userId');
    effects.post(
      method,
      fields,
      (reply) => {
        const records = recordsOf(reply);
        if (records === null) toastTips(reply);
        else ok(records);
      },
      failed,
      ended,
    );
  }

  /**
   * A user-initiated request, counted in `clickCnt` until it has ended in any way (on iOS a refused session
   * reaches neither callback): a failure toasts only when no other is outstanding, so a burst shows one toast.
   */
  function userRequest(method: string, fields: Fields, ok: (records: ServiceRecord[]) => void, failed?: () => void, ended?: Ended) {
    clickCnt.sent();
    let failedHere = false;
    request(
      method,
      fields,
      ok,
      () => {
        failedHere = true;
        if (failed) failed();
      },
      () => {
        const idle = clickCnt.ended();
        if (failedHere && idle) bridge.toast(NET_DOWN_TOAST);
        if (ended) ended();
      },
    );
  }

  /** Pre-selection and start requests toast every failure. */
  function quietRequest(method: string, fields: Fields, ok: (records: ServiceRecord[]) => void, failed?: () => void) {
    request(method, fields, ok, () => {
      bridge.toast(NET_DOWN_TOAST);
      if (failed) failed();
    });
  }

  function runLoad(load: Load) {
    const fields: Fields = {};
    for (const name in load.fields) fields[name] = load.fields[name];
    const arrived = (records: ServiceRecord[]) => apply(listArrived(view.cascade, load, records));
    const failed = () => setCascade(loadFailed(view.cascade, load));
    if (load.preset) quietRequest(load.method, fields, arrived, failed);
    else userRequest(load.method, fields, arrived, failed);
  }

  function apply(step: Step) {
    setCascade(loadsSent(step.state, step.loads));
    for (const load of step.loads) runLoad(load);
  }

  function signedIn(): boolean {
    return isSignedIn(store.getItem('loginId'), store.getItem('mobile'));
  }

  function preselectUser() {
    quietRequest('getCustomerBasicsInfo', {}, (records) => {
      // A new account has no profile yet: the one filled as a guest on this device is kept for it.
      if (records.length === 0) return presetFromStore();
      const record = records[0];
      const areaCodeCity = stored('areaCodeCity');
      if (addressChanged(record, areaCodeCity)) change({ banner: true });
      apply(startPreset(view.cascade, userProfile(record, areaCodeCity)));
    });
  }

  function presetFromStore() {
    const preset = guestProfile((key) => store.getItem(key));
    if (preset) apply(startPreset(view.cascade, preset));
  }

  function preselectGuest() {
    bridge.getLocalCustomerBasicsInfo((profile) => {
      for (const [key, value] of guestProfileWrites(profile)) store.setItem(key, value);
      presetFromStore();
    });
  }

  function lookUpStore() {
    quietRequest('getStoreInfo', {}, (records) => {
      // A guest who came in through the nearest store has no bound store, and still a saved profile.
      if (records.length === 0) {
        if (!signedIn()) preselectGuest();
        return;
      }
      for (const key of STORE_KEYS) store.setItem(key, textOf(records[0][key]));
      if (signedIn()) preselectUser();
      else preselectGuest();
    });
  }

  const home: Home = {
    view: () => view,
    start() {
      setCascade(clearSchoolLevel(view.cascade));
      store.removeItem('bookSelect');
      lookUpStore();
      bridge.registerCallback(home.refreshInfo);
    },
    refreshInfo() {
      setCascade(clearSchoolLevel(view.cascade));
      lookUpStore();
      bridge.registerCallback(home.refreshInfo);
    },
    tapHeader: (panel) => setCascade(togglePanel(view.cascade, panel)),
    tapLevel: (levelCode) => apply(tapLevel(view.cascade, levelCode, stored('areaCodeCity'))),
    tapSchool: (index) => apply(tapSchool(view.cascade, index)),
    tapGrade: (index) => apply(tapGrade(view.cascade, index)),
    tapClass: (index) => setCascade(tapClass(view.cascade, index)),
    tapStanding: (row, standing) => setCascade(tapStanding(view.cascade, row, standing)),
    reset: () => setCascade(clearSchoolLevel(view.cascade)),
    closeBanner: () => change({ banner: false }),
    save() {
      if (view.saving) return;
      const cascade = view.cascade;
      const refusal = saveCheck(cascade);
      if (refusal !== null) return bridge.toast(refusal);
      for (const [key, value] of profileWrites(cascade, stored('areaCodeCity'))) store.setItem(key, value);
      const handOver = () => bridge.gotoBookSelect(bookSelectRecord((key) => store.getItem(key)));
      if (!signedIn()) return handOver();
      change({ saving: true });
      userRequest('saveCustomerBasicsInfo', saveFields(cascade), () => {
        store.removeItem('selectCourse');
        store.removeItem('selectTag');
        handOver();
      }, undefined, () => change({ saving: false }));
    },
  };
  return home;
}
