/**
 * The picture above an empty list's text. The style sheet draws it, so a page carries it once instead of in
 * both its first frame and its script.
 */
import './emptyPicture.css';

export function EmptyPicture() {
  return <span class="picture empty-picture" aria-hidden="true" />;
}
