/**
 * A list that the service hands out a page at a time, in a pull-to-refresh list:
 *
 *   const paged = usePaging({ bridge, list, request: (page) => ..., page: (reply, page, emptyShown) => ...,
 *     item: (record, position) => ..., loaded: () => net.loaded(), failed: () => net.failed() });
 *   <ScrollList lastPage={paged.lastPage} onReload={paged.firstPage} onNextPage={paged.nextPage}>{paged.items...}
 *
 * `firstPage` starts a new generation: a reply of an older one (a page asked before a reload or a new search) is
 * not shown. Every reply, shown or not, and every failure settle the list.
 */
import { useRef, useState } from 'preact/hooks';
import { doPost, type ComBridge, type Fields, type Reply } from '../../runtime';
import { succeeded, textOf } from './records';
import type { ScrollListControl } from './ScrollList';

export interface ListPage<Entry> {
  /** The page's entries as the reply has them. */
  entries: Entry[];
  /** A first page takes the list's place; a later one adds to it. */
  replace: boolean;
  isLastPage: boolean;
  /** Whether the empty state shows; absent: as it was. */
  emptyShown?: boolean;
  /** The page asked next; absent: the one after this one. */
  nextPage?: number;
}

export interface PagingConfig<Entry, Item> {
  bridge: ComBridge;
  list: ScrollListControl;
  /** The service request of one page. */
  request(page: number): { url: string; fields: Fields };
  /** A successful reply as a page of the list (`emptyShown`: whether the empty state shows now). */
  page(reply: Reply, page: number, emptyShown: boolean): ListPage<Entry>;
  /** One entry as the list shows it, at its place in the whole list. */
  item(entry: Entry, position: number): Item;
  /** A refused reply of the current generation; by default its tips go to a toast. */
  refused?(reply: Reply): void;
  /** A page was shown (the network-failure rule's `loaded`). */
  loaded(): void;
  /** A request failed (the network-failure rule's `failed`). */
  failed(): void;
}

export interface Paging<Item> {
  items: Item[];
  lastPage: boolean;
  emptyShown: boolean;
  /** Page 1 again, in a new generation. */
  firstPage(): void;
  /** The page after the last one shown. */
  nextPage(): void;
}

interface PagingState<Item> {
  curPage: number;
  generation: number;
  items: Item[];
  emptyShown: boolean;
}

export function usePaging<Entry, Item>(config: PagingConfig<Entry, Item>): Paging<Item> {
  // The latest config: its callbacks may reach values of the screen made after this hook (its `net`).
  const latest = useRef(config);
  latest.current = config;
  const state = useRef<PagingState<Item>>({ curPage: 1, generation: 0, items: [], emptyShown: false });
  const [items, setItems] = useState<Item[]>([]);
  const [lastPage, setLastPage] = useState(false);
  const [emptyShown, setEmptyShown] = useState(false);

  const actions = useRef<Pick<Paging<Item>, 'firstPage' | 'nextPage'> | null>(null);
  if (!actions.current) {
    const load = () => {
      const paging = state.current;
      const page = paging.curPage;
      const generation = paging.generation;
      const { url, fields } = latest.current.request(page);
      doPost(true, url, fields, latest.current.bridge, (reply) => {
        const current = latest.current;
        if (generation === paging.generation) {
          if (succeeded(reply)) {
            const outcome = current.page(reply, page, paging.emptyShown);
            const offset = outcome.replace ? 0 : paging.items.length;
            const added = outcome.entries.map((entry, i) => current.item(entry, offset + i));
            paging.items = outcome.replace ? added : paging.items.concat(added);
            if (outcome.emptyShown !== undefined) paging.emptyShown = outcome.emptyShown;
            paging.curPage = outcome.nextPage !== undefined ? outcome.nextPage : page + 1;
            setItems(paging.items);
            setLastPage(outcome.isLastPage);
            setEmptyShown(paging.emptyShown);
            current.loaded();
          } else if (current.refused) current.refused(reply);
          else current.bridge.toast(textOf(reply.tips));
        }
        current.list.settle();
      }, () => {
        latest.current.failed();
        latest.current.list.settle();
      });
    };
    actions.current = {
      firstPage() {
        state.current.curPage = 1;
        state.current.generation += 1;
        load();
      },
      nextPage: load,
    };
  }
  return { items, lastPage, emptyShown, firstPage: actions.current.firstPage, nextPage: actions.current.nextPage };
}

