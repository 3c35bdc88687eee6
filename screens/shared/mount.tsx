/**
 * Puts a screen's view into its page; every page shares the base look. The page arrives with the screen's
 * first frame already in `#app` (rendered when the page was built); the first `render` takes those nodes
 * over instead of building new ones, so nothing flashes. What a user typed into the first frame before the
 * screen started is handed to the screen as typing once it has taken over.
 */
import './base.css';
import { render, type ComponentChild } from 'preact';

let lastView: ComponentChild | undefined;
let takenOver = false;

type Field = HTMLInputElement | HTMLTextAreaElement;

interface Typed {
  field: Field;
  value: string;
  checked: boolean;
}

function isTick(field: Field): boolean {
  return field.type === 'checkbox' || field.type === 'radio';
}

/** Fields of the first frame that the user has changed. */
function typedFields(root: HTMLElement): Typed[] {
  const typed: Typed[] = [];
  const fields = root.querySelectorAll('input, textarea');
  for (let i = 0; i < fields.length; i++) {
    const field = fields[i] as Field;
    const changed = isTick(field) ? (field as HTMLInputElement).checked !== (field as HTMLInputElement).defaultChecked : field.value !== field.defaultValue;
    if (changed) typed.push({ field: field, value: field.value, checked: isTick(field) && (field as HTMLInputElement).checked });
  }
  return typed;
}

function fire(field: Field, type: string): void {
  const event = document.createEvent('Event');
  event.initEvent(type, true, false);
  field.dispatchEvent(event);
}

/** Gives the screen what was typed before it started, as if typed now. */
function replay(typed: Typed[], root: HTMLElement): void {
  for (const entry of typed) {
    const field = entry.field;
    if (!root.contains(field)) continue;
    if (isTick(field)) {
      if ((field as HTMLInputElement).checked === entry.checked) continue;
      (field as HTMLInputElement).checked = entry.checked;
    } else {
      if (field.value === entry.value) continue;
      field.value = entry.value;
      fire(field, 'input');
    }
    fire(field, 'change');
  }
}

export interface MountOptions {
  /** The view draws its own level-one heading; otherwise the page's title becomes one, for assistive technology only. */
  ownHeading?: boolean;
}

/** The shell shows the title in its own bar, outside the page: the page names itself once for screen readers. */
function withHeading(view: ComponentChild, options: MountOptions): ComponentChild {
  if (options.ownHeading) return view;
  return (
    <>
      <h1 class="visually-hidden">{document.title}</h1>
      {view}
    </>
  );
}

export function mount(view: ComponentChild, options: MountOptions = {}): void {
  const page = withHeading(view, options);
  if (__PRERENDER__) {
    lastView = page;
    return;
  }
  const root = document.getElementById('app') as HTMLElement;
  const typed = takenOver ? [] : typedFields(root);
  takenOver = true;
  render(page, root);
  replay(typed, root);
}

/** At build time: the view the screen mounted last while it started, which becomes its first frame. */
export function mountedView(): ComponentChild | undefined {
  return lastView;
}
