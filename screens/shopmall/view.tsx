/*
 * Shows the mall's book list with category, grade and sort filters, and keeps it in step with
 * searches coming from the shell. On mount the filters are cleared, the shell's start values are
 * stored, and the first page is requested. List requests are built from storage and from the sort
 * held in a ref, so a filter or search must be written there before the first page is asked for.
 * Each answered search request stores its values, restarts the list and asks the shell again, so
 * one request stays open for the next search.
 */
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { BASE_URL3, doPost, storage } from '../../runtime';
import { BookTiles, type TileBook } from '../shared/BookTile';
import { FilterBar } from '../shared/FilterTabs';
import {
  closedBar, initialBar, picked, tabTapped, withMarks, type FilterBarState, type FilterItem, type FilterPanel,
} from '../shared/filterBar';
import { NetFailOverlay, useNetInfo } from '../shared/NetFail';
import { usePaging } from '../shared/paging';
import { NET_DOWN_TOAST } from '../shared/netInfo';
import { stored, storeAll, succeeded, textOf } from '../shared/records';
import { ScrollList, useScrollListControl } from '../shared/ScrollList';
import { MALL_LIST } from '../shared/scrollListState';
import type { ShopMallBridge } from './bridge';
import {
  CATEGORY_TAB, DEFAULT_SORT, EMPTY_TEXT, GRADE_PANEL, GRADE_TAB, SEARCH_PARAMS, SORT_PANEL, SORT_START_MARK,
  categoryMarks, categoryPanel, categoryPick, gradePick, gradePreselection, isSpecial, listRequest, mallBookOf, mallPage, sortPick,
  startEntries, type SearchParams,
} from './logic';
import './style.css';
import { EmptyPicture } from '../shared/EmptyPicture';

interface Paging {
  /**
   * Read when a request is built, so a new sort has to be set before firstPage runs.
   */
  sort: string;
  /** The category tree arrived once and stays. */
  categoryReload: boolean;
  /**
   * Cleared on success, refusal and failure alike; left set, it would block every later attempt to
   * load the tree.
   */
  categoryLoading: boolean;
  /** The standing search request is with the shell. */
  searchAsked: boolean;
}

const EMPTY_CATEGORIES: FilterPanel = categoryPanel([]);

export function ShopMallScreen(props: { bridge: ShopMallBridge }) {
  const { bridge } = props;
  const list = useScrollListControl();
  // A ref rather than state: changes need no render, and callbacks that outlive a render still see
  // the current values.
  const paging = useRef<Paging>({ sort: DEFAULT_SORT, categoryReload: false, categoryLoading: false, searchAsked: false });
  const paged = usePaging({
    bridge,
    list,
    // Storage and sort are read at call time, so later pages follow whatever filters are stored by
    // then.
    request: (page) => {
      const request = listRequest(stored, page, paging.current.sort);
      return { url: BASE_URL3 + request.method, fields: request.fields };
    },
    page: (reply, page, emptyShown) => {
      const outcome = mallPage(reply, page, emptyShown);
      return { entries: outcome.books, replace: outcome.replace, isLastPage: outcome.isLastPage, emptyShown: outcome.emptyShown };
    },
    item: mallBookOf,
    // The arrow delays reading net, which is declared further down; passing net.loaded directly
    // would fail because the constant is not yet initialised here.
    loaded: () => net.loaded(),
    failed: () => net.failed(),
  });
  const [categories, setCategories] = useState<FilterPanel>(EMPTY_CATEGORIES);
  // Three tabs, of which only the third starts with a mark, the default sort's.
  const bar = useRef<FilterBarState>(initialBar(3, [[], [], [SORT_START_MARK]]));
  // The state value is ignored; setting it only triggers a render, and readers use bar.current.
  const [, setBar] = useState<FilterBarState>(bar.current);
  // The ref is written first so that two changes in one run build on each other. In reload,
  // preselectGrade adds marks and newSearch then closes the bar from that updated state; reading
  // rendered state would lose the marks.
  const changeBar = (next: FilterBarState) => {
    bar.current = next;
    setBar(next);
  };

  const firstPage = paged.firstPage;

  /** A new search: panels closed, the list at its top, page 1, and the standing request asked again. */
  const newSearch = () => {
    changeBar(closedBar(bar.current));
    list.toTop(0);
    // Runs before the check below, so a reload refreshes the list even while a search request is
    // still waiting.
    firstPage();
    // One standing request at a time: a reload while one waits does not ask twice.
    if (paging.current.searchAsked) return;
    paging.current.searchAsked = true;
    // The answer leads back into newSearch, which asks again, so the screen keeps listening for
    // the next search.
    bridge.getSearchParams((params: SearchParams) => {
      // Must be cleared before newSearch is called, or that call would return early and no further
      // request would be sent.
      paging.current.searchAsked = false;
      const values: { [key: string]: string } = {};
      for (const key of SEARCH_PARAMS) values[key] = params[key];
      // Stored before the restart because the list request takes its fields from storage.
      storeAll(values);
      newSearch();
    });
  };

  /** The profile's grade is preselected unless the shell chose a special list. */
  const preselectGrade = () => {
    // A null preselection leaves the stored grade and the marks as they are.
    const preselection = isSpecial(stored('searchFlag')) ? null : gradePreselection(stored('selectGradeCode'));
    if (!preselection) return;
    storage.setItem('gradeType', preselection.gradeType);
    storage.setItem('gradeName', preselection.gradeName);
    changeBar(withMarks(bar.current, GRADE_TAB, [preselection.item], preselection.gradeName));
  };

  /** The failure overlay's reload runs the start's last two steps again. */
  const reload = () => {
    preselectGrade();
    newSearch();
  };

  const net = useNetInfo(bridge, reload);

  // Runs once, on mount. The filters are emptied before the shell is asked, and reload waits
  // inside the callback because both the grade and the list request depend on the stored start
  // values.
  useLayoutEffect(() => {
    storage.setItem('categorys', '');
    storage.setItem('gradeType', '');
    storage.setItem('gradeName', '');
    bridge.getParams((params) => {
      storeAll(startEntries(params));
      reload();
    });
  }, []);

  const loadCategories = () => {
    const state = paging.current;
    // Nothing is sent when the tree has arrived or is on its way, so repeated taps cost one
    // request.
    if (state.categoryReload || state.categoryLoading) return;
    state.categoryLoading = true;
    const fields = { S: stored('S'), userId: stored('userId'), storeId: stored('storeId'), shopId: stored('shopId') };
    doPost(false, BASE_URL3 + 'getStoreCategoryList', fields, bridge, (reply) => {
      state.categoryLoading = false;
      if (!succeeded(reply)) {
        // categoryReload stays false here, so opening the tab again retries.
        bridge.toast(textOf(reply.tips));
        return;
      }
      state.categoryReload = true;
      const panel = categoryPanel(reply.data);
      setCategories(panel);
      // Works on the bar as it is when the reply comes, which keeps tab changes made during
      // loading.
      changeBar(withMarks(bar.current, CATEGORY_TAB, categoryMarks(panel, stored('categorys'))));
    }, () => {
      state.categoryLoading = false;
      bridge.toast(NET_DOWN_TOAST);
    });
  };

  const onTab = (tab: number) => {
    const next = tabTapped(bar.current, tab);
    changeBar(next);
    // Only a tap that leaves the category panel open loads the tree.
    if (next.open === CATEGORY_TAB) loadCategories();
  };

  // Each branch records its choice before the shared firstPage call at the end, which builds the
  // request from it.
  const onPick = (tab: number, item: FilterItem) => {
    let label: string;
    if (tab === GRADE_TAB) {
      const pick = gradePick(item);
      storage.setItem('gradeType', pick.gradeType);
      storage.setItem('gradeName', pick.gradeName);
      label = pick.label;
      changeBar(picked(bar.current, tab, item, label));
      list.toTop(0);
      // The bridge may lack this method, so the notice is sent only where it exists.
      if (bridge.sendIsSelectedAllOfGrade) bridge.sendIsSelectedAllOfGrade(pick.notice);
    } else if (tab === CATEGORY_TAB) {
      const pick = categoryPick(categories, item);
      storage.setItem('categorys', pick.categorys);
      label = pick.label;
      changeBar(picked(bar.current, tab, item, label));
      list.toTop(0);
      if (bridge.sendSelectedCategory) bridge.sendSelectedCategory(pick.notice);
    } else {
      const pick = sortPick(item);
      // Unlike grade and category, the sort is not stored, so a new mount starts from
      // DEFAULT_SORT.
      paging.current.sort = pick.sort;
      changeBar(picked(bar.current, tab, item, pick.label));
      list.toTop(0);
    }
    // Removed before firstPage, so the request after a pick is built without the flag.
    storage.removeItem('searchFlag');
    firstPage();
  };

  // The ref keeps one function identity across renders. The book id is stored before the shell is
  // told to open the details.
  const openBook = useRef((book: TileBook) => {
    storage.setItem('bookId', book.bookId);
    bridge.gotoGoodsDetail(book.bookId);
  }).current;

  // The order has to match the tab indexes: the sort panel is third, where initialBar placed the
  // sort's start mark.
  const panels = [categories, GRADE_PANEL, SORT_PANEL];
  return (
    <main class="mall-page">
      <div class="mall-content" hidden={!net.contentShown}>
        <div class="mall-list-area">
          <ScrollList config={MALL_LIST} control={list} lastPage={paged.lastPage} onReload={firstPage} onNextPage={paged.nextPage} label="商城">
            <BookTiles books={paged.items} hidden={paged.emptyShown} onTap={openBook} />
            <div class="empty mall-empty" hidden={!paged.emptyShown}>
              <EmptyPicture />
              <p>{EMPTY_TEXT}</p>
            </div>
          </ScrollList>
        </div>
        <FilterBar panels={panels} state={bar.current} onTab={onTab} onMask={() => changeBar(closedBar(bar.current))} onPick={onPick} />
      </div>
      <NetFailOverlay net={net} bridge={bridge} back={false} />
    </main>
  );
}
