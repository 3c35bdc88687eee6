/*
 * Asks the shell for the search parameters, writes them to storage and loads the matching books
 * page by page, in the order picked from a sort menu. Storage is the link between the steps:
 * parameters and selection tags must be written before a request, because the request fields are
 * read back from it. Paging owns the books and the empty state, while the network state decides
 * whether the content or the failure overlay is seen. The menu keeps its own open, chosen and
 * highlighted state and handles keyboard focus by hand.
 */
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { BASE_URL3, storage } from '../../runtime';
import { NetFailOverlay, useNetInfo } from '../shared/NetFail';
import { usePaging } from '../shared/paging';
import { stored } from '../shared/records';
import { BookTiles } from '../shared/BookTile';
import { ScrollList, useScrollListControl } from '../shared/ScrollList';
import type { GoodsListBridge } from './bridge';
import {
  BACK_TO_SELECTION, EMPTY_TEXT, RESULTS_LIST, SORT_ITEMS, SORT_TITLE, bookOf, bookTagClimbFields, pageOutcome, selectionTags,
  type Book, type SearchParams, type SortCode,
} from './logic';
import './style.css';
import { EmptyPicture } from '../shared/EmptyPicture';

/**
 * A key whose value is undefined is skipped, so whatever storage already held under it stays.
 */
function storeParams(params: SearchParams): void {
  for (const key in params) {
    const value = params[key as keyof SearchParams];
    if (Object.prototype.hasOwnProperty.call(params, key) && value !== undefined) storage.setItem(key, value);
  }
}

export function GoodsListScreen(props: { bridge: GoodsListBridge }) {
  const { bridge } = props;
  const list = useScrollListControl();
  // A ref and not state: chooseSort sets it and asks for the first page in the same call, before a
  // new render could deliver a changed state value.
  const sort = useRef<SortCode>('');
  const paged = usePaging({
    bridge,
    list,
    // The fields are built anew for each request, so a later page uses the storage and sort code
    // current at that time.
    request: (page) => ({ url: BASE_URL3 + 'bookTagClimb', fields: bookTagClimbFields(stored, page, sort.current) }),
    page: (reply, page, emptyShown) => {
      const outcome = pageOutcome(reply, page, emptyShown);
      return { entries: outcome.books, replace: outcome.replace, isLastPage: outcome.isLastPage, emptyShown: outcome.emptyShown, nextPage: outcome.nextPage };
    },
    item: bookOf,
    // The arrow functions put off reading net, which is declared further down and itself needs
    // firstPage; passing net.loaded directly would throw here.
    loaded: () => net.loaded(),
    failed: () => net.failed(),
  });
  const [menuOpen, setMenuOpen] = useState(false);
  const [sortIndex, setSortIndex] = useState(0);
  // Kept apart from sortIndex, which is 0 from the start: the button shows the general title until
  // a choice is made, even if that choice is item 0.
  const [sortChosen, setSortChosen] = useState(false);
  const [sortHighlighted, setSortHighlighted] = useState(false);

  // Shared by the first load, a reload, a retry after a network failure and a new sort order. The
  // tags are recomputed and stored first so that they match the selection being requested.
  const firstPage = () => {
    storage.setItem('selectTag', selectionTags(stored));
    paged.firstPage();
  };

  const net = useNetInfo(bridge, firstPage);

  useLayoutEffect(() => {
    // Loading waits for the shell's answer, because the request fields come from storage and the
    // parameters have to be there first.
    bridge.getParams((params) => {
      storeParams(params);
      firstPage();
    });
    // The flag is dropped on arrival and set again only by backToSelection, so leaving the screen
    // in another way does not set it.
    storage.removeItem('choicenessFlag');
  }, []);

  // Reading the ref's first value keeps one function identity over all renders, so the tiles get
  // the same onTap each time.
  const openBook = useRef((book: Book) => {
    storage.setItem('bookId', book.bookId);
    bridge.gotoGoodsDetail(book.bookId);
  }).current;

  /** Open: highlighted, arrow up; closed without a choice: no highlight, arrow down. */
  const showMenu = (open: boolean) => {
    setMenuOpen(open);
    setSortHighlighted(open);
  };

  // Keyboard: the menu opens on its current item, arrows move, Escape or a choice closes it and focus goes
  // back to "排序".
  const sortButton = useRef<HTMLButtonElement>(null);
  const menu = useRef<HTMLUListElement>(null);
  // Wraps at both ends: with three items, index 3 gives 0 and index -1 gives 2. With no items the
  // remainder is NaN, the lookup finds nothing and focus stays put.
  const focusItem = (index: number) => {
    const items = menu.current ? menu.current.querySelectorAll('button') : null;
    const item = items && (items[(index + items.length) % items.length] as HTMLButtonElement | undefined);
    if (item) item.focus();
  };
  // Has to run before the menu is hidden, since a hidden element cannot keep focus. Focus that is
  // outside the menu is left alone.
  const backToSort = () => {
    if (sortButton.current && menu.current && menu.current.contains(document.activeElement)) sortButton.current.focus();
  };
  const closeMenu = () => {
    backToSort();
    showMenu(false);
  };
  // Both spellings of the keys are accepted because older browsers report Esc, Down and Up. Keys
  // not listed keep their normal effect.
  const menuKey = (event: KeyboardEvent) => {
    const items = menu.current ? menu.current.querySelectorAll('button') : null;
    if (!items) return;
    // Stays -1 when no item has focus, so the down arrow then goes to item 0.
    let at = -1;
    for (let i = 0; i < items.length; i++) if (items[i] === document.activeElement) at = i;
    const key = event.key;
    if (key === 'Escape' || key === 'Esc') closeMenu();
    else if (key === 'ArrowDown' || key === 'Down') focusItem(at + 1);
    else if (key === 'ArrowUp' || key === 'Up') focusItem(at - 1);
    else if (key === 'Home') focusItem(0);
    else if (key === 'End') focusItem(items.length - 1);
    else if (key === 'Tab') return closeMenu();
    else return;
    // Stops the page from scrolling on the arrows, Home and End. Tab has returned before this
    // point: focus is back on the sort button and the browser moves on from there.
    event.preventDefault();
  };
  // Tells a keyboard opening from a tap, so that only the former moves focus into the menu.
  const keyboardOpened = useRef(false);
  // Focus can move only once the menu has been rendered visible, hence an effect and not the key
  // handler. The mark is cleared on each opening or closing, so a later tap does not inherit it.
  useLayoutEffect(() => {
    if (menuOpen && keyboardOpened.current) focusItem(sortIndex);
    keyboardOpened.current = false;
  }, [menuOpen]);

  // Closes the menu without showMenu, which would take the highlight away. The sort code must be
  // in the ref before firstPage builds its request, and focus must leave the menu before it hides.
  const chooseSort = (index: number) => {
    backToSort();
    setMenuOpen(false);
    setSortIndex(index);
    setSortChosen(true);
    setSortHighlighted(true);
    sort.current = SORT_ITEMS[index].sort;
    list.toTop(RESULTS_LIST.toTopMs);
    firstPage();
  };

  const backToSelection = () => {
    setMenuOpen(false);
    // Written before the shell is asked to change screens, so the flag is already in storage when
    // the selection opens.
    storage.setItem('choicenessFlag', 'true');
    bridge.gotoChoiceness();
  };

  return (
    <main class="goods-page">
      <div class="goods-content" hidden={!net.contentShown}>
        <header class="goods-bar">
          <button
            type="button"
            ref={sortButton}
            class={sortHighlighted ? 'goods-sort is-highlighted' : 'goods-sort'}
            aria-haspopup="true"
            aria-expanded={menuOpen}
            onClick={() => showMenu(!menuOpen)}
            onKeyDown={(event) => {
              // Enter and space are only noted here; the click the browser makes from them toggles
              // the menu. The down arrow makes no click, so it opens the menu itself.
              if (event.key === 'ArrowDown' || event.key === 'Down' || event.key === 'Enter' || event.key === ' ') keyboardOpened.current = true;
              if ((event.key === 'ArrowDown' || event.key === 'Down') && !menuOpen) {
                event.preventDefault();
                showMenu(true);
              }
            }}
          >
            {sortChosen ? SORT_ITEMS[sortIndex].label : SORT_TITLE}
            <span class={menuOpen ? 'goods-arrow is-up' : 'goods-arrow'} aria-hidden="true" />
          </button>
          <button type="button" class="goods-back" onClick={backToSelection}>
            <span class="goods-back-pill">{BACK_TO_SELECTION}</span>
          </button>
        </header>
        {/* The dimmed background closes the menu for a finger; Escape does it for a keyboard. */}
        <div class="goods-mask" aria-hidden="true" hidden={!menuOpen} onClick={() => closeMenu()} />
        <ul class="goods-menu" role="menu" aria-label={SORT_TITLE} hidden={!menuOpen} ref={menu} onKeyDown={menuKey}>
          {SORT_ITEMS.map((item, index) => (
            <li key={index} role="none">
              <button
                type="button"
                role="menuitemradio"
                aria-checked={index === sortIndex}
                tabIndex={index === sortIndex ? 0 : -1}
                class={index === sortIndex ? 'goods-menu-item is-current' : 'goods-menu-item'}
                onClick={() => chooseSort(index)}
              >
                {item.label}
              </button>
            </li>
          ))}
        </ul>
        <div class="goods-list-area">
          <ScrollList config={RESULTS_LIST} control={list} lastPage={paged.lastPage} onReload={firstPage} onNextPage={paged.nextPage} label="精选结果">
            <BookTiles books={paged.items} hidden={paged.emptyShown} onTap={openBook} />
            <div class="empty goods-empty" hidden={!paged.emptyShown}>
              <EmptyPicture />
              <p>{EMPTY_TEXT}</p>
            </div>
          </ScrollList>
        </div>
      </div>
      <NetFailOverlay net={net} bridge={bridge} />
    </main>
  );
}
