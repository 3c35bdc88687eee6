/** What a screen shows while its first load is under way: a quiet line in the middle. */
import './loading.css';

export function Loading(props: { shown: boolean }) {
  return (
    <p class="page-loading" role="status" hidden={!props.shown}>
      加载中...
    </p>
  );
}
