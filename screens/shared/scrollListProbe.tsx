/** A page with the scrolling list in one variant (`?variant=`), for the list's browser tests: `window.listProbe`. */
import { useState } from 'preact/hooks';
import { mount } from './mount';
import { ScrollList, useScrollListControl, type ScrollListControl } from './ScrollList';
import { MALL_LIST, REVIEW_LIST, type ScrollListConfig } from './scrollListState';

/**
 * Also the fallback for a variant name that is not in the table below.
 */
const BASE: ScrollListConfig = {
  stripHeight: 40, armDistance: 5, backToTopAfter: 40, glideToEnd: null, springBack: null,
  blankOtherWhileLoading: false, clearTopAfterMs: 100, toTopMs: 300,
};
/**
 * `orders` spreads `BASE` first so that its own values win: the button shows past 50 instead of
 * 40, and a pull beyond 100 springs back.
 */
const VARIANTS: { [name: string]: ScrollListConfig } = {
  reviews: REVIEW_LIST,
  mall: MALL_LIST,
  orders: { ...BASE, backToTopAfter: 50, springBack: { after: 100, ms: 800 } },
};

interface ListProbe {
  pulls: string[];
  /** Stands in for a reply: adds rows and settles the list. */
  reply(rows: number, lastPage: boolean): void;
}

/**
 * `reply` does nothing until `Probe` first renders and puts the working function in its place; the
 * object itself stays the same, so a reference taken from `window` remains valid.
 */
const probe: ListProbe = { pulls: [], reply() {} };
(window as unknown as { listProbe: ListProbe }).listProbe = probe;

function numbers(count: number): number[] {
  const list: number[] = [];
  for (let i = 0; i < count; i++) list.push(i);
  return list;
}

function Probe(props: { config: ScrollListConfig }) {
  const control: ScrollListControl = useScrollListControl();
  const [rows, setRows] = useState(30);
  const [lastPage, setLastPage] = useState(false);
  // Replaced on each render so that it closes over the current row count: starting from 30,
  // `reply(20, false)` gives 50 rows, and after the re-render the next call adds to 50.
  probe.reply = (more, last) => {
    setRows(rows + more);
    setLastPage(last);
    control.settle();
  };
  return (
    <div style={{ position: 'absolute', top: '0', left: '0', right: '0', bottom: '0' }}>
      <ScrollList config={props.config} control={control} lastPage={lastPage} onReload={() => probe.pulls.push('reload')} onNextPage={() => probe.pulls.push('next')}>
        {numbers(rows).map((i) => (
          <p key={i} class="cell">row {i + 1}</p>
        ))}
      </ScrollList>
    </div>
  );
}

/**
 * No `variant` in the address selects `reviews`; an unknown name finds no entry and gets `BASE`.
 */
const variant = /variant=(\w+)/.exec(location.search);
mount(<Probe config={VARIANTS[variant ? variant[1] : 'reviews'] || BASE} />);
