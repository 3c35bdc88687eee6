/** The answer text of one directory entry, as rich text. */
import { useState } from 'preact/hooks';
import { BASE_URL3, doPost, isEmpty } from '../../runtime';
import { NetFailOverlay, useStartLoad } from '../shared/NetFail';
import { stored } from '../shared/records';
import { RichTextBlock } from '../shared/RichTextBlock';
import type { AnswerContentBridge } from './bridge';
import { contentFields, contentOutcome } from './logic';
import './style.css';

export function AnswerContentView({ bridge }: { bridge: AnswerContentBridge }) {
  // Null means that no answer has arrived; an empty string is a loaded answer and still renders
  // the block.
  const [content, setContent] = useState<string | null>(null);
  const load = () => {
    // Both callbacks read net, which is declared after load, so they must not run before
    // useStartLoad has returned.
    doPost(true, BASE_URL3 + 'getDirContent', contentFields(stored), bridge, (reply) => {
      const outcome = contentOutcome(reply);
      if (!outcome.ok) {
        // A refusal raises neither the content nor the overlay; with empty tips it leaves the page
        // as it was.
        if (!isEmpty(outcome.toast)) bridge.toast(outcome.toast);
        return;
      }
      setContent(outcome.content);
      net.loaded();
    }, () => net.failed());
  };
  const net = useStartLoad(bridge, load);

  return (
    <main class="answer">
      <article class="answer-content" hidden={!net.contentShown}>
        {content !== null ? <RichTextBlock class="answer-text" markup={content} /> : null}
      </article>
      <NetFailOverlay net={net} bridge={bridge} />
    </main>
  );
}
