/**
 * A block with a header (title, chosen value, arrow) and a panel that opens and closes smoothly: its height
 * glides between 0 and its content's height, and a closed panel is hidden.
 */
import type { ComponentChildren } from 'preact';
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import { clock } from '../../runtime';
import './foldPanel.css';

/** The height transition of foldPanel.css, plus a margin. */
const GLIDE_MS = 300;

export interface FoldPanelProps {
  /** Id of the panel element (unique on the page). */
  id: string;
  title: string;
  value: string;
  open: boolean;
  onToggle(): void;
  /** When given, only the arrow (a button of this name) opens and closes the panel; the header text does not. */
  arrowLabel?: string;
  children: ComponentChildren;
}

/**
 * Focus follows the open panel: a panel that closes with focus inside hands it to its own header, and a panel
 * that opens after a choice in another one (whose header now holds focus, or nothing does) takes it on its header.
 */
function keepFocus(root: HTMLElement | null, header: HTMLElement | null, open: boolean): void {
  if (!root || !header) return;
  const focused = document.activeElement as HTMLElement | null;
  if (!open) {
    if (focused && focused !== header && root.contains(focused)) header.focus();
    return;
  }
  if (focused && root.contains(focused)) return;
  const elsewhere = !focused || focused === document.body || isInClosedFold(focused);
  if (elsewhere) header.focus();
}

function isInClosedFold(element: HTMLElement): boolean {
  for (let node: HTMLElement | null = element; node; node = node.parentElement) {
    if (node.className && typeof node.className === 'string' && /(^| )fold( |$)/.test(node.className)) {
      return !/(^| )is-open( |$)/.test(node.className);
    }
  }
  return false;
}

export function FoldPanel(props: FoldPanelProps) {
  const root = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLButtonElement>(null);
  const body = useRef<HTMLDivElement>(null);
  // A panel closed from the start is hidden in its first frame already (the page's markup carries it); the
  // glides below own the attribute from then on, so the view never sets it again.
  const closedAtStart = useRef(!props.open).current;
  const first = useRef(true);
  const timer = useRef<number | undefined>(undefined);

  useEffect(() => () => clock.clearTimeout(timer.current), []);

  useLayoutEffect(() => {
    const panel = body.current;
    if (!panel) return;
    clock.clearTimeout(timer.current);
    if (first.current) {
      first.current = false;
      return;
    }
    keepFocus(root.current, header.current, props.open);
    if (props.open) panel.removeAttribute('hidden');
    // Out of sight (its block not shown yet) there is nothing to glide: the panel takes its place at once.
    if (panel.offsetParent === null) {
      panel.style.height = '';
      if (!props.open) panel.setAttribute('hidden', '');
      return;
    }
    if (props.open) {
      const target = panel.scrollHeight;
      panel.style.height = '0px';
      void panel.offsetHeight;
      panel.style.height = target + 'px';
    } else {
      panel.style.height = panel.offsetHeight + 'px';
      void panel.offsetHeight;
      panel.style.height = '0px';
    }
    const open = props.open;
    timer.current = clock.setTimeout(() => {
      // Open panels follow their content's height; closed ones leave the page.
      panel.style.height = '';
      if (!open) panel.setAttribute('hidden', '');
    }, GLIDE_MS);
  }, [props.open]);

  useLayoutEffect(() => {
    // Content that arrives while the panel glides open (a list reply) becomes the glide's new target.
    const panel = body.current;
    if (!panel || !props.open || panel.style.height === '') return;
    const target = panel.scrollHeight + 'px';
    if (panel.style.height !== target) panel.style.height = target;
  });

  return (
    <div class={props.open ? 'fold is-open' : 'fold'} ref={root}>
      {props.arrowLabel ? (
        <div class="fold-header is-arrow-only">
          <span class="fold-title">{props.title}</span>
          <span class="fold-value">{props.value}</span>
          <button type="button" class="fold-arrow-btn" ref={header} aria-label={props.arrowLabel} aria-expanded={props.open} aria-controls={props.id} onClick={props.onToggle}>
            <span class="fold-arrow" aria-hidden="true" />
          </button>
        </div>
      ) : (
        <button type="button" class="fold-header" ref={header} aria-expanded={props.open} aria-controls={props.id} onClick={props.onToggle}>
          <span class="fold-title">{props.title}</span>
          <span class="fold-value">{props.value}</span>
          <span class="fold-arrow" aria-hidden="true" />
        </button>
      )}
      <div class="fold-body" id={props.id} ref={body} hidden={closedAtStart}>
        {props.children}
      </div>
    </div>
  );
}
