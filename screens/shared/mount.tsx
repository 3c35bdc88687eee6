/**
 * Puts a screen's view into its page; every page shares the base look. The page arrives with the screen's
 * first frame already in `#app` (rendered when the page was built); the first `render` takes those nodes
 * over instead of building new ones, so nothing flashes.
 */
import './base.css';
import { render, type ComponentChild } from 'preact';

let lastView: ComponentChild | undefined;

export function mount(view: ComponentChild): void {
  if (__PRERENDER__) {
    lastView = view;
    return;
  }
  render(view, document.getElementById('app') as HTMLElement);
}

/** At build time: the view the screen mounted last while it started, which becomes its first frame. */
export function mountedView(): ComponentChild | undefined {
  return lastView;
}
