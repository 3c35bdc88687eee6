/** One message: its text as rich text and the day it was pushed. */
import { useState } from 'preact/hooks';
import { BASE_URL3, doPost, isEmpty } from '../../runtime';
import { NetFailOverlay, useStartLoad } from '../shared/NetFail';
import { storeAll, stored } from '../shared/records';
import { RichTextBlock } from '../shared/RichTextBlock';
import type { NewsinfoBridge } from './bridge';
import { infoFields, infoOutcome, startParamWrites } from './logic';
import './style.css';

export function NewsinfoView({ bridge }: { bridge: NewsinfoBridge }) {
  const [message, setMessage] = useState<{ content: string; date: string } | null>(null);

  // Both callbacks use `net`, a const declared further down, so neither may run before
  // useStartLoad has returned.
  const load = () => {
    doPost(false, BASE_URL3 + 'getMessageInfo', infoFields(stored), bridge, (reply) => {
      const outcome = infoOutcome(reply);
      // A refusal leaves the message and the load state as they were: net.loaded() is skipped, and
      // a toast is raised only when the outcome carries text for one.
      if (!outcome.ok) {
        if (!isEmpty(outcome.toast)) bridge.toast(outcome.toast);
        return;
      }
      setMessage({ content: outcome.content, date: outcome.date });
      net.loaded();
    }, () => net.failed());
  };
  // infoFields reads its values through `stored`, so the shell's parameters have to be written
  // before load runs; the other way round, the request would be built from whatever the store held
  // earlier.
  const start = () => bridge.getParams((params) => {
    storeAll(startParamWrites(params));
    load();
  });
  const net = useStartLoad(bridge, start);

  return (
    <main class="newsinfo">
      <article class="newsinfo-content" hidden={!net.contentShown}>
        {message ? <RichTextBlock class="newsinfo-text" markup={message.content} /> : null}
        <p class="newsinfo-date">{message ? message.date : ''}</p>
      </article>
      <NetFailOverlay net={net} bridge={bridge} />
    </main>
  );
}
