import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { BASE_URL3, doPost } from '../../runtime';
import { NetFailOverlay, useNetInfo } from '../shared/NetFail';
import { stored, storeAll, succeeded, textOf } from '../shared/records';
import { ReviewItem } from '../shared/ReviewList';
import type { ReviewRow } from '../shared/reviews';
import { ScrollList, useScrollListControl } from '../shared/ScrollList';
import { REVIEW_LIST } from '../shared/scrollListState';
import type { CommentListBridge } from './bridge';
import { reviewsFields, reviewsPage, type StartParams } from './logic';
import './style.css';

interface Paging {
  curPage: number;
  /** A first-page load starts a new generation; replies of an older one are not rendered. */
  generation: number;
  rows: ReviewRow[];
}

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
  const paging = useRef<Paging>({ curPage: 1, generation: 0, rows: [] });
  const [rows, setRows] = useState<ReviewRow[]>([]);
  const [lastPage, setLastPage] = useState(false);

  const load = () => {
    const state = paging.current;
    const page = state.curPage;
    const generation = state.generation;
    doPost(true, BASE_URL3 + 'getBookReviewsList', reviewsFields(stored, page), bridge, (reply) => {
      if (generation === state.generation) {
        if (succeeded(reply)) {
          const outcome = reviewsPage(reply, page);
          state.rows = outcome.replace ? outcome.rows : state.rows.concat(outcome.rows);
          state.curPage = page + 1;
          setRows(state.rows);
          setLastPage(outcome.isLastPage);
          net.loaded();
        } else bridge.toast(textOf(reply.tips));
      }
      list.settle();
    }, () => {
      net.failed();
      list.settle();
    });
  };

  const firstPage = () => {
    paging.current.curPage = 1;
    paging.current.generation += 1;
    load();
  };

  const start = () => {
    bridge.getParams((params) => {
      storeParams(params);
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
        <ScrollList config={REVIEW_LIST} control={list} lastPage={lastPage} onReload={firstPage} onNextPage={load} label="全部评价">
          <ul class="reviews-list">
            {rows.map((row, i) => <ReviewItem key={i} row={row} />)}
          </ul>
        </ScrollList>
      </div>
      <NetFailOverlay net={net} bridge={bridge} />
    </main>
  );
}
