/** Puts a screen's view into its page; every page shares the base look. */
import './base.css';
import { render, type ComponentChild } from 'preact';

export function mount(view: ComponentChild): void {
  render(view, document.getElementById('app') as HTMLElement);
}
