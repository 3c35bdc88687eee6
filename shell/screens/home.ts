import { isSignedInUser } from '../state';
import { firstCallback, page, recordOf, text } from './forms';
import type { ScreenTable, ShellContext } from './types';

/** The guest's profile in the order of the Android callback (and the names of the iOS reply). */
const PROFILE_FIELDS = ['schoolLevel', 'areaCode', 'schoolId', 'gradeCode', 'classId', 'courses'] as const;

/**
 * `gotoBookSelect`: keep the handed-over profile for the selection, and a guest's also as the guest's own
 * (it comes back through `getLocalCustomerBasicsInfo`; a user's never reaches the guest after a logout);
 * then open the selection, which gets the profile and the last selection as its start parameters.
 */
function bookSelect(shell: ShellContext, data: unknown): void {
  const record = recordOf(data);
  shell.update((state) => {
    const before = state.profile;
    const sameGrade = text(record.schoolId) === before.schoolId && text(record.gradeCode) === before.gradeCode;
    for (const field of PROFILE_FIELDS) state.profile[field] = text(record[field]);
    // This screen hands over no names; they stay only while school and grade do.
    if (!sameGrade) {
      state.profile.schoolName = '';
      state.profile.gradeName = '';
    }
    if (!isSignedInUser(state.session)) state.guestProfile = { ...state.profile };
  });
  shell.open(page('choiceness'));
}

const guestProfile = (shell: ShellContext) => PROFILE_FIELDS.map((field) => shell.state.guestProfile[field]);

/**
 * What home shows depends on the account and the store only. Its refresh empties the cascade and fills it
 * again from the service or, with a bound store, from the guest's profile; so the shell answers the return
 * callback only when one of them changed, or a guest coming back from the selection would find the profile
 * just entered gone. Screens that change the store report it to the shell.
 */
function homeBasis(shell: ShellContext): string {
  const { session, store } = shell.state;
  return JSON.stringify([session?.userId ?? '', session?.S ?? '', store.storeId, store.shopId, store.areaCodeCity]);
}

function whenHomeChanged(shell: ShellContext, answer: () => void): void {
  const basis = homeBasis(shell);
  const returned = () => {
    if (homeBasis(shell) !== basis) answer();
    else shell.registerReturn(returned);
  };
  shell.registerReturn(returned);
}

export const home: ScreenTable = {
  screen: 'home',
  title: 'Tevaro书店',
  android: {
    getLocalCustomerBasicsInfo: (shell, args) => firstCallback(args)?.(...guestProfile(shell)),
    gotoBookSelect: (shell, [record]) => bookSelect(shell, record),
  },
  ios: {
    getLocalCustomerBasicsInfo(shell, _data, reply) {
      const values = guestProfile(shell);
      reply(Object.fromEntries(PROFILE_FIELDS.map((field, i) => [field, values[i]])));
    },
    gotoBookSelect: (shell, data) => bookSelect(shell, data),
    registerCallback: (shell, _data, reply) => whenHomeChanged(shell, () => reply({})),
  },
};
