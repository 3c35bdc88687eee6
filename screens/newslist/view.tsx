/** The message list: one row per message with its read mark, the empty state, and the failure overlay. */
import { useState } from 'preact/hooks';
import { BASE_URL3, doPost, isEmpty } from '../../runtime';
import { NetFailOverlay, useStartLoad } from '../shared/NetFail';
import { storeAll, stored } from '../shared/records';
import type { NewslistBridge } from './bridge';
import { EMPTY_TEXT, listFields, listOutcome, openedWrites, type MessageRow } from './logic';
import './style.css';
import { EmptyPicture } from '../shared/EmptyPicture';
import messageReadPicture from '../shared/img/message-read.svg';
import messageUnreadPicture from '../shared/img/message-unread.svg';

export function NewslistView({ bridge }: { bridge: NewslistBridge }) {
  const [rows, setRows] = useState<MessageRow[]>([]);
  // Kept apart from `rows`, which is also empty before the first reply; the empty state may appear
  // only once a reply has brought no rows.
  const [emptyShown, setEmptyShown] = useState(false);

  // Serves as the first load and as the callback for the return from a message. Its own callbacks
  // use `net`, declared below, so they must not run before useStartLoad has returned.
  const load = () => {
    doPost(false, BASE_URL3 + 'getMessageList', listFields(stored), bridge, (reply) => {
      const outcome = listOutcome(reply);
      // Returning before any state is set keeps the rows of an earlier load on the page when a
      // reload is refused.
      if (!outcome.ok) {
        if (!isEmpty(outcome.toast)) bridge.toast(outcome.toast);
        return;
      }
      setRows(outcome.rows);
      setEmptyShown(outcome.rows.length === 0);
      net.loaded();
    }, () => net.failed());
  };
  const net = useStartLoad(bridge, load);

  // The message is stored before the shell is asked to open it, so the values are in place by
  // then. Nothing here marks the row as read: `load` runs on return, and the mark follows the
  // service's new reply.
  const open = (row: MessageRow) => {
    const writes = openedWrites(row);
    storeAll(writes);
    bridge.gotoNewsInfo(writes, load);
  };

  return (
    <main class="news">
      <div class="news-content" hidden={!net.contentShown}>
        <div class="empty news-empty" hidden={!emptyShown}>
          <EmptyPicture />
          <p>{EMPTY_TEXT}</p>
        </div>
        <ul class="news-list" hidden={emptyShown}>
          {rows.map((row) => (
            <li key={row.messageId}>
              <button type="button" class="news-row" onClick={() => open(row)}>
                <img class="news-mark" src={row.unread ? messageUnreadPicture : messageReadPicture} alt={row.unread ? '未读' : '已读'} />
                <span class="news-text">
                  <span class={row.unread ? 'news-title ellipsis is-unread' : 'news-title ellipsis'}>{row.title}</span>
                  <span class="news-date">{row.date}</span>
                </span>
                <span class="cell-arrow" />
              </button>
            </li>
          ))}
        </ul>
      </div>
      <NetFailOverlay net={net} bridge={bridge} />
    </main>
  );
}
