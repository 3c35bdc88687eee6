/** A picture from the service that shows a placeholder of ours when it has no address or fails to load. */
import placeholderBookPicture from './img/placeholder-book.svg';
export const PLACEHOLDER_COVER = placeholderBookPicture;

export function FallbackImage(props: { src: string; placeholder?: string; class?: string }) {
  const placeholder = props.placeholder || PLACEHOLDER_COVER;
  return (
    <img
      class={props.class}
      src={props.src || placeholder}
      alt=""
      onError={(event) => {
        const img = event.currentTarget as HTMLImageElement;
        if (img.getAttribute('src') !== placeholder) img.setAttribute('src', placeholder);
      }}
    />
  );
}
