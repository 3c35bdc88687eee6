/** The answer books: the category and grade bar over a list of books, one a row, that pages in ten at a time. */
import { Component } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { BASE_URL3, doPost, isEmpty, storage } from '../../runtime';
import { FallbackImage } from '../shared/FallbackImage';
import { FilterBar } from '../shared/FilterTabs';
import { closedBar, initialBar, picked, tabTapped, withMarks, type FilterBarState, type FilterItem, type FilterPanel } from '../shared/filterBar';
import { NetFailOverlay, useNetInfo } from '../shared/NetFail';
import { usePaging } from '../shared/paging';
import { NET_DOWN_TOAST } from '../shared/netInfo';
import { stored, succeeded, textOf } from '../shared/records';
import { ScrollList, useScrollListControl } from '../shared/ScrollList';
import { MALL_LIST } from '../shared/scrollListState';
import type { ResourcesBridge } from './bridge';
import {
  ANSWER_BUTTON, CATEGORY_TAB, EMPTY_TEXT, GRADE_ROWS, GRADE_TAB, answerBookOf, answerListFields, categoryListFields, categoryMark,
  categoryPick, categoryRows, gradeMark, gradePick, markedItem, openedWrites, pageOutcome, paramWrites, tabLabels,
  type AnswerBook, type Pick, type StartParams,
} from './logic';
import './style.css';
import { EmptyPicture } from '../shared/EmptyPicture';

/**
 * These are positions: they must agree with the order of `panels` given to `FilterBar` and with
 * the two tabs of `initialBar(2)`.
 */
const CATEGORY = 0;
const GRADE = 1;
const GRADE_PANEL: FilterPanel = { title: GRADE_TAB, kind: 'rows', rows: GRADE_ROWS };

interface RowProps {
  book: AnswerBook;
  onTap(book: AnswerBook): void;
}

/** One answer book; a row renders once, so a new page leaves the rows before it untouched. */
class AnswerRow extends Component<RowProps> {
  /**
   * Compares by identity and ignores `onTap`. A changed handler alone would not reach a row
   * already rendered, so the handler has to stay usable for the row's whole life.
   */
  override shouldComponentUpdate(next: RowProps): boolean {
    return next.book !== this.props.book;
  }

  override render() {
    const { book, onTap } = this.props;
    return (
      <li class="answer-book">
        <button type="button" class="answer-book-card" onClick={() => onTap(book)}>
          <span class="answer-book-cover">
            <FallbackImage src={book.cover} />
          </span>
          <span class="answer-book-text">
            <span class="answer-book-name clamp-2">{book.name}</span>
            {book.press !== '' ? <span class="answer-book-press ellipsis">{book.press}</span> : null}
            <span class="answer-book-foot">
              <span class="text-price answer-book-price">{book.price}</span>
              <span class="answer-book-action">{ANSWER_BUTTON}</span>
            </span>
          </span>
        </button>
      </li>
    );
  }
}

/**
 * Kept in a ref, since changing these flags must not render anything.
 */
interface Paging {
  /** The category tree arrived once and stays. */
  categoryReload: boolean;
  categoryLoading: boolean;
  /** The standing parameter request is with the shell. */
  resetAsked: boolean;
}

/**
 * Storage holds the filters, and requests and tabs read them from there. A parameter answer or a
 * pick therefore stores its values first and then loads page 1.
 */
export function ResourcesScreen(props: { bridge: ResourcesBridge }) {
  const { bridge } = props;
  const list = useScrollListControl();
  const paging = useRef<Paging>({ categoryReload: false, categoryLoading: false, resetAsked: false });
  const paged = usePaging({
    bridge,
    list,
    // The fields are read from storage when the request is built, so a filter must be stored
    // before `firstPage` is called.
    request: (page) => ({ url: BASE_URL3 + 'getAnswerList', fields: answerListFields(stored, page) }),
    page: (reply, page) => {
      const outcome = pageOutcome(reply, page);
      return { entries: outcome.items, replace: outcome.replace, isLastPage: outcome.isLastPage, emptyShown: outcome.emptyShown === null ? undefined : outcome.emptyShown };
    },
    item: answerBookOf,
    // A refusal without words says nothing.
    refused: (reply) => {
      if (!isEmpty(reply.tips)) bridge.toast(textOf(reply.tips));
    },
    // `net` is declared further down, because it needs `refresh`, which in turn needs `paged`. The
    // arrows look it up only when called; passing `net.loaded` itself would fail here.
    loaded: () => net.loaded(),
    failed: () => net.failed(),
  });
  const [categories, setCategories] = useState<FilterPanel>({ title: CATEGORY_TAB, kind: 'rows', rows: [] });
  // A callback held by the shell belongs to an earlier render and would see that render's
  // `categories`. The ref gives it the current panel.
  const categoryRef = useRef(categories);
  categoryRef.current = categories;
  const bar = useRef<FilterBarState>(initialBar(2));
  const [, setBar] = useState<FilterBarState>(bar.current);
  // The ref is what the code reads, so two changes in a row build on each other; the state is set
  // only to render again.
  const changeBar = (next: FilterBarState) => {
    bar.current = next;
    setBar(next);
  };

  const firstPage = paged.firstPage;

  /** Tabs and marks from the stored filters. */
  const showFilters = () => {
    const labels = tabLabels(stored);
    const grade = gradeMark(stored('resGradeName'));
    // A tab with its default word gets null as its label. A picked 全部 is not the default 年级, so it
    // stays as a label.
    let next = withMarks(bar.current, GRADE, grade ? [grade] : [], labels.grade === GRADE_TAB ? null : labels.grade);
    const rows = categoryRef.current.rows;
    // Before the tree arrives there are no rows, but `categoryMark` would still answer row 0 for
    // an empty category. The check avoids marking a row that does not exist.
    const category = rows.length > 0 ? categoryMark(rows, stored('productCategorys')) : null;
    next = withMarks(next, CATEGORY, category ? [category] : [], labels.category === CATEGORY_TAB ? null : labels.category);
    changeBar(closedBar(next));
  };

  // Also handed to `useNetInfo`, so it can run while a standing request is still out; `askReset`
  // then does nothing.
  const refresh = () => {
    showFilters();
    askReset();
    list.toTop(0);
    firstPage();
  };

  const answered = (params: StartParams) => {
    for (const [key, value] of paramWrites(params)) storage.setItem(key, value);
    refresh();
  };

  /** iOS: one standing request at a time; the shell answers when the screen is to show new parameters. */
  const askReset = () => {
    const ask = bridge.getParamsReset;
    if (!ask || paging.current.resetAsked) return;
    paging.current.resetAsked = true;
    ask((params) => {
      // Must be cleared before `answered`, which leads back to `askReset`. Otherwise that call
      // would return early and no further parameters would be asked for.
      paging.current.resetAsked = false;
      answered(params);
    });
  };

  const net = useNetInfo(bridge, refresh);

  // Runs once on mount. The first list request waits for this answer, as its fields come from the
  // values the answer stores.
  useLayoutEffect(() => {
    bridge.getParams(answered);
  }, []);

  const loadCategories = () => {
    const state = paging.current;
    // One flag covers a tree already received, the other a request under way. A refusal or failure
    // clears only the second, so opening the tab again retries.
    if (state.categoryReload || state.categoryLoading) return;
    state.categoryLoading = true;
    doPost(false, BASE_URL3 + 'getDirCategoryList', categoryListFields(stored), bridge, (reply) => {
      state.categoryLoading = false;
      if (!succeeded(reply)) {
        if (!isEmpty(reply.tips)) bridge.toast(textOf(reply.tips));
        return;
      }
      state.categoryReload = true;
      const panel: FilterPanel = { title: CATEGORY_TAB, kind: 'rows', rows: categoryRows(reply.data) };
      setCategories(panel);
      // Uses the new panel's rows, because `categoryRef` gets them only with the next render.
      const mark = categoryMark(panel.rows, stored('productCategorys'));
      const item = markedItem(panel.rows, mark);
      // The tree's own name replaces the label when the stored id is found: '12' gives 数学. With an
      // empty or unknown id the tab keeps the label it had.
      const label = stored('productCategorys') !== '' && item ? item.name : bar.current.labels[CATEGORY];
      changeBar(withMarks(bar.current, CATEGORY, mark ? [mark] : [], label));
    }, () => {
      state.categoryLoading = false;
      bridge.toast(NET_DOWN_TOAST);
    });
  };

  const onTab = (tab: number) => {
    const next = tabTapped(bar.current, tab);
    changeBar(next);
    // Checks the state after the tap, so a tap that leaves the category panel closed asks for
    // nothing.
    if (next.open === CATEGORY) loadCategories();
  };

  const onPick = (tab: number, item: FilterItem) => {
    const pick: Pick = tab === GRADE ? gradePick(item) : categoryPick(categories.rows, item);
    // Must come before `firstPage`, or the list would be asked for with the previous filter.
    for (const [key, value] of pick.writes) storage.setItem(key, value);
    changeBar(picked(bar.current, tab, item, pick.label));
    list.toTop(0);
    firstPage();
  };

  // The ref keeps the first render's function, so the rows get the same handler each time. It may
  // use only what does not change between renders: here `bridge` and storage.
  const openBook = useRef((book: AnswerBook) => {
    for (const [key, value] of openedWrites(book)) storage.setItem(key, value);
    // Both values are read back from storage, so the writes have to come first.
    bridge.gotoAnswerList(stored('dirId'), stored('selectDirName'));
  }).current;

  return (
    <main class="res-page">
      <div class="res-content" hidden={!net.contentShown}>
        <div class="res-list-area">
          <ScrollList config={MALL_LIST} control={list} lastPage={paged.lastPage} onReload={firstPage} onNextPage={paged.nextPage} label="答案">
            <ul class="answer-books" hidden={paged.emptyShown}>
              {paged.items.map((book) => <AnswerRow key={book.key} book={book} onTap={openBook} />)}
            </ul>
            <div class="empty res-empty" hidden={!paged.emptyShown}>
              <EmptyPicture />
              <p>{EMPTY_TEXT}</p>
            </div>
          </ScrollList>
        </div>
        <FilterBar panels={[categories, GRADE_PANEL]} state={bar.current} onTab={onTab} onMask={() => changeBar(closedBar(bar.current))} onPick={onPick} />
      </div>
      <NetFailOverlay net={net} bridge={bridge} back={false} />
    </main>
  );
}
