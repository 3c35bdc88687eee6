/** What the device shell knows and keeps across launches, and the named values it hands to screens. */

export type Platform = 'android' | 'legacy' | 'ios';

export interface Session {
  loginId: string;
  userId: string;
  loginName: string;
  userName: string;
  mobile: string;
  S: string;
}

export interface StoreInfo {
  storeId: string;
  shopId: string;
  storeName: string;
  areaCodeCity: string;
  areaCodeCounty: string;
}

/** A school profile as `gotoBookSelect` hands it over, with the names the shell looked up. */
export interface Profile {
  schoolLevel: string;
  areaCode: string;
  schoolId: string;
  gradeCode: string;
  classId: string;
  courses: string;
  schoolName: string;
  gradeName: string;
  /** The county of a profile saved on a profile screen ('' when none). */
  areaCodeCounty: string;
}

/** The last selection conditions, as the selection screen hands them over. */
export interface Selection {
  selectCourse: string;
  selectCourseName: string;
  selectCourseRank: string;
  selectCourseRankName: string;
  selectRequiredC: string;
  selectRequiredCName: string;
  selectFun: string;
  selectFunName: string;
  searchFlag: string;
  bookName: string;
}

/** What checkout starts from: one book bought at once, or a scanned order code; all empty: the cart. */
export interface CheckoutStart {
  ordercode: string;
  bookId: string;
  bookNum: string;
  bookImg: string;
}

export const emptyCheckout = (): CheckoutStart => ({ ordercode: '', bookId: '', bookNum: '', bookImg: '' });

export interface ShellState {
  platform: Platform;
  phoneSize: string;
  mac: string;
  guestId: string;
  /** The remembered login; its password is a shell secret. */
  remembered: { autologin: string; mobile: string; storeId: string };
  /** Who is signed in now (not kept across launches: the start screen signs in anew). */
  session: Session | null;
  store: StoreInfo;
  /** The profile last handed over, by a user or the guest, for the selection that follows. */
  profile: Profile;
  /** The guest's own profile; a signed-in user's profile lives on the service. */
  guestProfile: Profile;
  selection: Selection;
  position: { longitude: number; latitude: number };
  /** The function-tag category of the bookstore service, from the server. */
  functionTagCategory: string;
  checkout: CheckoutStart;
}

/** Names of the shell's own secrets, beside the pages' `pw` and `guestpwd`. */
export const SHELL_SECRET = { guestPassword: 'shell.guestpwd', rememberedPassword: 'shell.pw' } as const;

/** The secrets a page may keep in the protected store; the shell's own stay out of the pages' reach. */
export const PAGE_SECRETS: readonly string[] = ['pw', 'guestpwd'];

/** What the shell keeps on disk: all of its state but the session, which a start signs in anew. */
export function keptState(state: Readonly<ShellState>): ShellState {
  return { ...state, session: null };
}

/** Application code under which the service keeps messages. */
export const NEWS_APP_CODE = 'kadrel-userapp';

export const PHONE_SIZES: Record<string, { width: number; height: number }> = {
  '375x667': { width: 375, height: 667 },
  '320x568': { width: 320, height: 568 },
  '360x640': { width: 360, height: 640 },
  '414x736': { width: 414, height: 736 },
};

const emptyStore = (): StoreInfo => ({ storeId: '', shopId: '', storeName: '', areaCodeCity: '', areaCodeCounty: '' });

export const emptyProfile = (): Profile => ({
  schoolLevel: '', areaCode: '', schoolId: '', gradeCode: '', classId: '', courses: '', schoolName: '', gradeName: '',
  areaCodeCounty: '',
});

export const emptySelection = (): Selection => ({
  selectCourse: '', selectCourseName: '', selectCourseRank: '', selectCourseRankName: '', selectRequiredC: '',
  selectRequiredCName: '', selectFun: '', selectFunName: '', searchFlag: '', bookName: '',
});

export function initialState(random: () => string): ShellState {
  return {
    platform: 'android',
    phoneSize: '375x667',
    mac: macAddress(random()),
    guestId: 'guest' + random().slice(0, 16),
    remembered: { autologin: '', mobile: '', storeId: '' },
    session: null,
    store: emptyStore(),
    profile: emptyProfile(),
    guestProfile: emptyProfile(),
    selection: emptySelection(),
    position: { longitude: 120.1292, latitude: 30.2741 },
    functionTagCategory: '',
    checkout: emptyCheckout(),
  };
}

/** A position a phone can report: a longitude from -180 to 180 and a latitude from -90 to 90 degrees. */
export function isPosition(longitude: number, latitude: number): boolean {
  return Number.isFinite(longitude) && Number.isFinite(latitude) && Math.abs(longitude) <= 180 && Math.abs(latitude) <= 90;
}

/** A locally administered address made of random hex digits. */
function macAddress(hex: string): string {
  const digits = (hex + '000000000000').slice(0, 12).split('');
  digits[1] = '2';
  return digits.join('').replace(/(..)(?!$)/g, '$1:');
}

/** Keeps a loaded state usable when older launches kept fewer fields. */
export function withDefaults(saved: Partial<ShellState>, random: () => string): ShellState {
  const fresh = initialState(random);
  return {
    ...fresh,
    ...saved,
    remembered: { ...fresh.remembered, ...saved.remembered },
    store: { ...fresh.store, ...saved.store },
    profile: { ...fresh.profile, ...saved.profile },
    guestProfile: { ...fresh.guestProfile, ...saved.guestProfile },
    selection: { ...fresh.selection, ...saved.selection },
    position: { ...fresh.position, ...saved.position },
    checkout: { ...fresh.checkout, ...saved.checkout },
    session: null,
  };
}

export function isSignedInUser(session: Session | null): boolean {
  return session !== null && session.loginId !== '' && session.loginId === session.mobile;
}

/** The system version the platform reports. */
export function systemVersion(platform: Platform): string {
  return platform === 'ios' ? '12.4' : platform === 'legacy' ? '4.2.2' : '9';
}

export const LEGACY_USER_AGENT =
  'Mozilla/5.0 (Linux; U; Android 4.2.2; zh-cn; Tevaro Phone Build/JDQ39) AppleWebKit/534.30 ' +
  '(KHTML, like Gecko) Version/4.0 Mobile Safari/534.30';

/** The fields every service request carries, for the requests the shell sends itself. */
export function commonRequestFields(state: Readonly<ShellState>): Record<string, string> {
  const ios = state.platform === 'ios';
  return {
    mac: state.mac, ip: shellValue(state, 'ip'), sysId: '15', appCode: NEWS_APP_CODE, mobileType: ios ? '01' : '02',
    ...(ios ? { iosver: systemVersion(state.platform), androidver: '' } : { iosver: '', anroidver: systemVersion(state.platform) }),
  };
}

/** The function tag of the service for a book function value ("01" to "04"). */
export function functionTag(category: string, selectFun: string): string {
  return selectFun === '' ? '' : category + ':' + selectFun;
}

/**
 * The named values the per-screen tables hand to screens. Unknown names give the empty text, so a table
 * never hands a page `undefined`.
 */
export function shellValue(state: Readonly<ShellState>, name: string): string {
  const session = state.session;
  switch (name) {
    case 'S': case 'userId': case 'loginId': case 'loginName': case 'userName': case 'mobile':
      return session ? session[name] : '';
    case 'storeId': case 'shopId': case 'storeName': case 'areaCodeCity': case 'areaCodeCounty':
      return state.store[name];
    case 'schoolLevel': case 'areaCode': case 'schoolId': case 'gradeCode': case 'classId': case 'courses':
    case 'schoolName': case 'gradeName':
      return state.profile[name];
    case 'selectCourse': case 'selectCourseName': case 'selectCourseRank': case 'selectCourseRankName':
    case 'selectRequiredC': case 'selectRequiredCName': case 'selectFun': case 'selectFunName': case 'searchFlag':
    case 'bookName':
      return state.selection[name];
    case 'selectFunType':
      return functionTag(state.functionTagCategory, state.selection.selectFun);
    case 'appCode': case 'newsAppCode':
      return NEWS_APP_CODE;
    case 'mac':
      return state.mac;
    case 'ip':
      return '127.0.0.1';
    case 'ver':
      return systemVersion(state.platform);
    case 'guestid':
      return state.guestId;
    case 'longitude':
      return String(state.position.longitude);
    case 'latitude':
      return String(state.position.latitude);
    default:
      return '';
  }
}
