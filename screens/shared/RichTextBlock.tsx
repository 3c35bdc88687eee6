/**
 * A block that shows service markup through the sanitiser. The block's children belong to it alone (the
 * view library never renders into it); `onShown` runs after each change with the block and how it showed.
 */
import { useLayoutEffect, useRef } from 'preact/hooks';
import { showMarkup, type RichTextMode } from './richText';
import './richText.css';

export interface RichTextBlockProps {
  markup: string;
  class?: string;
  onShown?(block: HTMLDivElement, mode: RichTextMode): void;
}

export function RichTextBlock(props: RichTextBlockProps) {
  const block = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = block.current as HTMLDivElement;
    const mode = showMarkup(element, props.markup);
    element.className = (props.class ? props.class + ' ' : '') + 'rich-text' + (mode === 'plain' ? ' is-plain' : '');
    if (props.onShown) props.onShown(element, mode);
  }, [props.markup]);
  return <div ref={block} class={(props.class ? props.class + ' ' : '') + 'rich-text'} />;
}
