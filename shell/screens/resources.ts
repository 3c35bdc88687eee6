import { firstCallback, opens, page } from './forms';
import type { ScreenTable, ShellContext } from './types';

interface AnswerSearch {
  searchDirName: string;
  /** "0" asks the screen to empty its remembered filters; only the first opening of a launch does. */
  flag: string;
  /** iOS: the page's standing parameter request, answered by the next search. */
  waiting: ((search: AnswerSearch) => void) | null;
}

let search: AnswerSearch = { searchDirName: '', flag: '0', waiting: null };

function values(shell: ShellContext): Record<string, string> {
  return {
    storeId: shell.value('storeId'), shopId: shell.value('shopId'), S: shell.value('S'), userId: shell.value('userId'),
    searchDirName: search.searchDirName, flag: search.flag,
  };
}

const ANDROID_ORDER = ['storeId', 'shopId', 'S', 'userId', 'searchDirName', 'flag'];

/**
 * A search from the shell's bar: iOS answers the standing request; Android has none, so the shell opens the
 * screen anew, which asks for its parameters again.
 */
function submit(shell: ShellContext, next: { bookName: string }): void {
  search = { searchDirName: next.bookName, flag: '1', waiting: search.waiting };
  const answer = search.waiting;
  search.waiting = null;
  if (answer) answer(search);
  else if (shell.state.platform !== 'ios') shell.reload();
}

/** The parameters were handed over; later openings keep the screen's filters. */
function handedOver(): void {
  search.flag = '1';
}

export const resources: ScreenTable = {
  screen: 'resources',
  title: '答案',
  searchBar: submit,
  searchOptions: { placeholder: '搜索答案', specialLists: false },
  android: {
    getParams(shell, args) {
      const answer = values(shell);
      firstCallback(args)?.(...ANDROID_ORDER.map((name) => answer[name]));
      handedOver();
    },
    gotoAnswerList: opens(page('answerdirectory')),
  },
  ios: {
    getParams(shell, _data, reply) {
      reply(values(shell));
      handedOver();
    },
    getParamsReset(shell, _data, reply) {
      search.waiting = () => {
        reply(values(shell));
        handedOver();
      };
    },
    gotoAnswerList: opens(page('answerdirectory')),
  },
};
