/*
 * Shows the reviews of one book in a list that reloads on a pull down and loads more on a pull up.
 * The shell's parameters are stored first, and each page request reads them back from storage.
 * usePaging holds the rows and the page position, while useNetInfo decides between the list and
 * the failure overlay.
 */
import { useLayoutEffect } from 'preact/hooks';
import { BASE_URL3 } from '../../runtime';
import { NetFailOverlay, useNetInfo } from '../shared/NetFail';
import { usePaging } from '../shared/paging';
import { stored, storeAll } from '../shared/records';
import { ReviewItem } from '../shared/ReviewList';
import type { ReviewRow } from '../shared/reviews';
import { ScrollList, useScrollListControl } from '../shared/ScrollList';
import { REVIEW_LIST } from '../shared/scrollListState';
import type { CommentListBridge } from './bridge';
import { reviewsFields, reviewsPage, type StartParams } from './logic';
import './style.css';

/**
 * Undefined values are left out, so what storage holds under those names survives.
 */
function storeParams(params: StartParams): void {
  const values: { [key: string]: string } = {};
  for (const key in params) {
    const value = params[key as keyof StartParams];
    if (Object.prototype.hasOwnProperty.call(params, key) && value !== undefined) values[key] = value;
  }
  storeAll(values);
}

export function CommentListScreen(props: { bridge: CommentListBridge }) {
  const { bridge } = props;
  const list = useScrollListControl();
  const paged = usePaging({
    bridge,
    list,
    request: (page) => ({ url: BASE_URL3 + 'getBookReviewsList', fields: reviewsFields(stored, page) }),
    // The page number decides the outcome: page 1 replaces the rows, page 2 adds to them.
    page: (reply, page) => {
      const outcome = reviewsPage(reply, page);
      return { entries: outcome.rows, replace: outcome.replace, isLastPage: outcome.isLastPage };
    },
    item: (row: ReviewRow) => row,
    // net is declared further down; that works because these closures read it when a reply
    // arrives, not while the hook is being set up.
    loaded: () => net.loaded(),
    failed: () => net.failed(),
  });
  const firstPage = paged.firstPage;

  const start = () => {
    bridge.getParams((params) => {
      storeParams(params);
      // Must follow the store step, since the request fields are read from storage.
      firstPage();
    });
  };

  // "重新加载" asks the shell for the parameters again.
  const net = useNetInfo(bridge, start);

  useLayoutEffect(() => {
    start();
  }, []);

  return (
    <main class="reviews-page">
      <div class="reviews-area" hidden={!net.contentShown}>
        <ScrollList config={REVIEW_LIST} control={list} lastPage={paged.lastPage} onReload={firstPage} onNextPage={paged.nextPage} label="全部评价">
          <ul class="reviews-list">
            {paged.items.map((row, i) => <ReviewItem key={i} row={row} />)}
          </ul>
        </ScrollList>
      </div>
      <NetFailOverlay net={net} bridge={bridge} />
    </main>
  );
}
