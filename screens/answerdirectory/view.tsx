/** The answer directory: chapters, sections and points as nested rows, locked under the purchase banner. */
import { useState } from 'preact/hooks';
import { BASE_URL3, doPost, isEmpty, storage } from '../../runtime';
import { NetFailOverlay, useStartLoad } from '../shared/NetFail';
import { stored } from '../shared/records';
import { ScrollList, useScrollListControl } from '../shared/ScrollList';
import type { AnswerDirectoryBridge } from './bridge';
import { BANNER_TEXT, DIRECTORY_LIST, directoryOutcome, requestFields, tapped, type DirNode, type Directory } from './logic';
import './style.css';

/**
 * Indexed by level, which starts at 1, so the first place is a filler. Level 3 and deeper fall
 * outside the list and get dir-point.
 */
const LEVEL_CLASS = ['', 'dir-chapter', 'dir-section'];

/**
 * Draws one entry and, through itself, everything below it, handing the same onTap down. The
 * nested list stands beside the button and not inside it, so a tap on a child does not also count
 * as a tap on its parent.
 */
function Entry(props: { node: DirNode; onTap(node: DirNode): void }) {
  const { node, onTap } = props;
  const kind = LEVEL_CLASS[node.level] || 'dir-point';
  return (
    <li class={'dir-node ' + kind}>
      <button type="button" class="dir-entry" onClick={() => onTap(node)}>
        {node.level === 1 ? <span class="dir-mark" /> : null}
        <span class="dir-name ellipsis">{node.dirName}</span>
        {node.arrow ? <span class="cell-arrow dir-arrow" /> : null}
      </button>
      {node.children.length > 0 ? (
        <ul class="dir-children">
          {node.children.map((child, i) => <Entry key={i} node={child} onTap={onTap} />)}
        </ul>
      ) : null}
    </li>
  );
}

export function AnswerDirectoryView({ bridge }: { bridge: AnswerDirectoryBridge }) {
  const list = useScrollListControl();
  // Until a reply arrives the directory is empty and unlocked, so no banner flashes up during
  // loading.
  const [directory, setDirectory] = useState<Directory>({ nodes: [], bannerShown: false, needBuy: false });

  const load = () => {
    // Success, refusal and failure each end in list.settle(), so the list is settled whatever the
    // outcome. The callbacks use net, declared further down, and so must run after useStartLoad
    // has returned.
    doPost(true, BASE_URL3 + 'getDirList', requestFields(stored, stored('dirId')), bridge, (reply) => {
      const outcome = directoryOutcome(reply);
      if (outcome.ok) {
        setDirectory(outcome.directory);
        // Reached on success alone: a refusal toasts its tips, if there are any, and leaves the
        // content state untouched.
        net.loaded();
      } else if (!isEmpty(outcome.toast)) bridge.toast(outcome.toast);
      list.settle();
    }, () => {
      net.failed();
      list.settle();
    });
  };
  const net = useStartLoad(bridge, load);

  const onTap = (node: DirNode) => {
    // The lock is judged on the whole directory and not on the node, so an entry that still shows
    // an arrow is ignored too when the book is priced.
    const outcome = tapped(directory, node);
    if (outcome.kind === 'toast') bridge.toast(outcome.text);
    else if (outcome.kind === 'open') {
      // Stored before the shell is called, because the answer text page takes its entry from this
      // key when it loads; in the other order it could read the previous entry's id.
      storage.setItem('dircontentId', outcome.dirId);
      bridge.gotoContent(outcome.dirId, outcome.dirName);
    }
  };

  return (
    <main class={directory.bannerShown ? 'dir is-locked' : 'dir'}>
      <p class="dir-banner" hidden={!directory.bannerShown}>{BANNER_TEXT}</p>
      <div class="dir-content" hidden={!net.contentShown}>
        <ScrollList config={DIRECTORY_LIST} control={list} lastPage={false} onReload={list.settle} onNextPage={list.settle} label="答案目录">
          <ul class="dir-tree">
            {directory.nodes.map((node, i) => <Entry key={i} node={node} onTap={onTap} />)}
          </ul>
        </ScrollList>
      </div>
      <NetFailOverlay net={net} bridge={bridge} />
    </main>
  );
}
