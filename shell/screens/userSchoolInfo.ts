/*
 * Gives the school profile screen its start parameters and the guest's profile, and takes a chosen
 * profile on to the selection screen. Both platform tables run through the same helpers and differ
 * in how they answer: Android gets its values as positional callback arguments, iOS as one record
 * with names. The start parameters come from the shell first and are then completed by a service
 * request, so that answer arrives later, while the guest profile is answered at once.
 */
import { commonRequestFields } from '../state';
import { firstCallback, recordOf, text } from './forms';
import { keepShortProfile } from './profileHandOver';
import type { ScreenTable, ShellContext } from './types';

const STORE_INFO = '/kadrel-mobile/mobile/exec?m=getStoreInfo';
/** The start parameters in the Android order. */
const PARAMS = ['storeId', 'shopId', 'storeName', 'areaCodeCity', 'isNormal', 'areaCodeCounty', 'userId', 'S', 'loginId', 'mobile', 'areaDescCounty'];
const GUEST_ORDER = ['schoolLevel', 'areaCode', 'schoolId', 'gradeCode', 'isNormal', 'areaCodeCounty', 'areaDescCounty'];

/** The shell knows the store's county codes; their names it asks the service for. */
async function params(shell: ShellContext): Promise<Record<string, string>> {
  const values: Record<string, string> = {};
  for (const name of PARAMS) values[name] = shell.value(name);
  // Overwrites whatever the loop read for this name; the guest's profile carries '0' in the same
  // field.
  values.isNormal = '1';
  try {
    // A rejected request ends in the catch below, so the screen still gets the shell's own values.
    const reply = await shell.post(location.origin + STORE_INFO, { ...commonRequestFields(shell.state), S: shell.value('S'), userId: shell.value('userId') });
    const store = Array.isArray(reply.data) ? recordOf(reply.data[0]) : {};
    // A reply about another store is ignored, which keeps a county from being paired with the
    // wrong storeId.
    if (reply.success === true && text(store.storeId) === shell.value('storeId')) {
      values.areaCodeCounty = text(store.areaCodeCounty);
      values.areaDescCounty = text(store.areaDescCounty);
    }
  } catch {
    // Without the names the screen offers no county choice.
  }
  return values;
}

function guestProfile(shell: ShellContext): Record<string, string> {
  const profile = shell.state.guestProfile;
  // iOS receives this whole record; Android gets the names in GUEST_ORDER, which leaves out
  // classId and courses.
  return {
    schoolLevel: profile.schoolLevel, areaCode: profile.areaCode, schoolId: profile.schoolId, gradeCode: profile.gradeCode,
    classId: profile.classId, courses: profile.courses, areaCodeCounty: profile.areaCodeCounty, areaDescCounty: '', isNormal: '0',
  };
}

/** The profile goes on to the selection: the open one is shown again with it, or a new one replaces this screen. */
function bookSelect(shell: ShellContext, data: unknown): void {
  keepShortProfile(shell, data);
  if (shell.closeUpTo('choiceness')) shell.reloadScreen('choiceness');
  else shell.replaceWith('choiceness');
}

export const userSchoolInfo: ScreenTable = {
  screen: 'userSchoolInfo',
  title: '精选',
  android: {
    getParams(shell, args) {
      const answer = firstCallback(args);
      void params(shell).then((values) => answer?.(...PARAMS.map((name) => values[name])));
    },
    getLocalCustomerBasicsInfo(shell, args) {
      const profile = guestProfile(shell);
      firstCallback(args)?.(...GUEST_ORDER.map((name) => profile[name]));
    },
    gotoBookSelect: (shell, [record]) => bookSelect(shell, record),
  },
  ios: {
    getParams: (shell, _data, reply) => void params(shell).then(reply),
    getLocalCustomerBasicsInfo: (shell, _data, reply) => reply(guestProfile(shell)),
    gotoBookSelect: (shell, data) => bookSelect(shell, data),
  },
};
