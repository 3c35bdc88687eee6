/*
 * Links the shell's search bar to the mall page. A submitted search is stored under the view that
 * made the call and handed to the page if a request is standing; otherwise it stays stored, and a
 * later getParams still delivers it. Android gets the values by position, iOS as one record with
 * the same content.
 */
import { openGoodsDetailsOf } from './goodsdetails';
import { firstCallback } from './forms';
import type { PageCallback, ScreenRef, ScreenTable, ShellContext } from './types';

interface MallSearch {
  searchFlag: string;
  bookName: string;
  /** The page's standing search request, answered once by the next search. */
  waiting: ((search: MallSearch) => void) | null;
}

/** Each mall screen's last search and its standing request. */
const searches = new WeakMap<ScreenRef, MallSearch>();

/**
 * Makes the entry on first use with blank fields, so getParams can answer before any search was
 * submitted. The stored object itself is returned, so what callers write to it is kept.
 */
function searchOf(shell: ShellContext): MallSearch {
  let search = searches.get(shell.view);
  if (!search) {
    search = { searchFlag: '', bookName: '', waiting: null };
    searches.set(shell.view, search);
  }
  return search;
}

/** A newer standing request replaces a pending one; the page asks again after every answer. */
function standing(shell: ShellContext, answer: (search: MallSearch) => void): void {
  searchOf(shell).waiting = answer;
}

function submit(shell: ShellContext, next: { searchFlag: string; bookName: string }): void {
  const search = searchOf(shell);
  search.searchFlag = next.searchFlag;
  search.bookName = next.bookName;
  // The request is cleared before it is called: a page that asks again from inside its answer
  // registers a new one, which clearing afterwards would wipe out.
  const answer = search.waiting;
  search.waiting = null;
  if (answer) answer(search);
  else shell.log('shell', 'mall: no standing search request');
}

export const shopmall: ScreenTable = {
  screen: 'shopmall',
  title: '商城',
  searchBar: submit,
  android: {
    getParams(shell, args) {
      const search = searchOf(shell);
      firstCallback(args)?.(search.searchFlag, search.bookName, shell.value('storeId'), shell.value('shopId'), shell.value('gradeCode'), shell.value('S'), shell.value('userId'));
    },
    getSearchParams(shell, args) {
      const answer: PageCallback | undefined = firstCallback(args);
      // Store and shop are read when the search is submitted, not when the page asked, so a store
      // change in between reaches the page.
      if (answer) standing(shell, (search) => answer(search.searchFlag, search.bookName, shell.value('storeId'), shell.value('shopId')));
    },
    gotoGoodsDetail: (shell, args) => openGoodsDetailsOf(shell, args),
    sendIsSelectedAllOfGrade: (shell, [notice]) => shell.log('shell', 'mall grade ' + JSON.stringify(notice)),
    sendSelectedCategory: (shell, [notice]) => shell.log('shell', 'mall category ' + JSON.stringify(notice)),
  },
  ios: {
    getParams(shell, _data, reply) {
      const search = searchOf(shell);
      reply({
        S: shell.value('S'), userId: shell.value('userId'), searchFlag: search.searchFlag, bookName: search.bookName,
        storeId: shell.value('storeId'), shopId: shell.value('shopId'), gradeCode: shell.value('gradeCode'),
      });
    },
    getSearchParams(shell, _data, reply) {
      standing(shell, (search) => reply({ searchFlag: search.searchFlag, bookName: search.bookName, storeId: shell.value('storeId'), shopId: shell.value('shopId') }));
    },
    gotoGoodsDetail: (shell, data) => openGoodsDetailsOf(shell, data),
    sendIsSelectedAllOfGrade: (shell, data) => shell.log('shell', 'mall grade ' + JSON.stringify(data)),
    sendSelectedCategory: (shell, data) => shell.log('shell', 'mall category ' + JSON.stringify(data)),
  },
};
