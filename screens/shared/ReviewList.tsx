/** Review rows as goods details and the review list show them; every text is plain text. */
import type { ReviewRow } from './reviews';
import { DEFAULT_HEAD } from './reviews';
import { FallbackImage } from './FallbackImage';
import './reviewList.css';

export function ReviewItem(props: { row: ReviewRow }) {
  const { row } = props;
  return (
    <li class="review-row">
      <div class="review-body">
        <p class="review-text">{row.text}</p>
        <p class="review-date">{row.date}</p>
      </div>
      <div class="review-who">
        <FallbackImage class="review-head" src={row.picture} placeholder={DEFAULT_HEAD} />
        <p class="review-name">{row.name}</p>
      </div>
    </li>
  );
}
