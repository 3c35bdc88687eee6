/*
 * Shows the review box and sends its text. Each input goes through limited before it becomes
 * state, so submit and the counter work on at most 100 code units. submit stops at an empty box;
 * otherwise it posts fields read from storage, and only a success leads on to goods details, so
 * after a refusal or a failed request the text is still there to send again.
 */
import { useState } from 'preact/hooks';
import { BASE_URL3, doPost } from '../../runtime';
import { NET_DOWN_TOAST } from '../shared/netInfo';
import { stored, succeeded, textOf } from '../shared/records';
import type { ExpressCommentBridge } from './bridge';
import { DONE_TOAST, EMPTY_TOAST, MAX_LENGTH, NOTE, PLACEHOLDER, SUBMIT, isEmptyReview, limited, reviewFields } from './logic';
import './style.css';

export function ExpressCommentScreen(props: { bridge: ExpressCommentBridge }) {
  const { bridge } = props;
  const [text, setText] = useState('');

  const submit = () => {
    if (isEmptyReview(text)) {
      bridge.toast(EMPTY_TOAST);
      return;
    }
    doPost(true, BASE_URL3 + 'addBookReviews', reviewFields(stored, text), bridge, (reply) => {
      // A refusal still comes through the reply callback and brings its own tips; the last
      // argument covers failed requests only.
      if (!succeeded(reply)) {
        bridge.toast(textOf(reply.tips));
        return;
      }
      bridge.toast(DONE_TOAST);
      bridge.gotoGoodsDetails();
    }, () => bridge.toast(NET_DOWN_TOAST));
  };

  return (
    <main class="review-page">
      <label class="review-box">
        <span class="review-box-name">评价内容</span>
        <textarea
          class="review-input"
          placeholder={PLACEHOLDER}
          maxLength={MAX_LENGTH}
          value={text}
          onInput={(event) => {
            const box = event.currentTarget as HTMLTextAreaElement;
            const kept = limited(box.value);
            // An engine without the length limit gets it here.
            if (kept !== box.value) box.value = kept;
            setText(kept);
          }}
        />
      </label>
      <p class="review-note"><span>{NOTE}</span><span class="review-count" aria-hidden="true">{text.length}/{MAX_LENGTH}</span></p>
      <button type="button" class="btn btn-primary btn-block review-submit" onClick={submit}>{SUBMIT}</button>
    </main>
  );
}
