/**
 * A page that runs markup through the sanitiser into the live document, for the sanitiser's tests in
 * Chromium and old WebKit: `window.richTextProbe`.
 */
import { canSanitize, markupText, showMarkup, type RichTextMode } from './richText';
import { unsafeParts, XSS_PAYLOADS } from '../../test/fixtures/xssPayloads';

interface Shown {
  mode: RichTextMode;
  findings: string[];
  html: string;
}

interface RichTextProbe {
  canSanitize(): boolean;
  show(markup: string): Shown;
  /** Every corpus payload into its own block of the page; then touches every element that is left. */
  showCorpus(): { count: number; unsafe: string[]; plain: number };
  markupText(markup: string): string;
  fired: string[];
}

/**
 * The probe exposes this same array, so calls recorded after `showCorpus` has returned are still
 * seen by a later read.
 */
const fired: string[] = [];
const record = (what: string) => () => {
  fired.push(what);
};
/**
 * The replacements below must be in place before any markup is shown, or an early call would go
 * unrecorded.
 */
const page = window as unknown as { [name: string]: unknown };
page.alert = record('alert');
page.confirm = record('confirm');
page.prompt = record('prompt');
page.__xss = record('__xss');

function block(): HTMLDivElement {
  const div = document.createElement('div');
  document.body.appendChild(div);
  return div;
}

/**
 * Sends events to what is left, so that a surviving handler would run and show up in `fired`.
 */
function touch(root: Element): void {
  const all = root.getElementsByTagName('*');
  for (let i = 0; i < all.length; i++) {
    const element = all[i] as HTMLElement;
    for (const type of ['click', 'mouseover', 'mouseenter', 'focus', 'load', 'error', 'toggle']) {
      // `createEvent` with `initEvent` also works in old WebKit, where the `Event` constructor
      // cannot be relied on.
      const event = document.createEvent('Event');
      event.initEvent(type, true, true);
      element.dispatchEvent(event);
    }
    // A dispatched focus event does not move the focus; this call does.
    if (typeof element.focus === 'function') element.focus();
  }
}

const probe: RichTextProbe = {
  fired: fired,
  canSanitize: canSanitize,
  markupText: markupText,
  show(markup) {
    const div = block();
    const mode = showMarkup(div, markup);
    return { mode: mode, findings: unsafeParts(div), html: div.innerHTML };
  },
  showCorpus() {
    const unsafe: string[] = [];
    let plain = 0;
    for (let i = 0; i < XSS_PAYLOADS.length; i++) {
      // Blocks stay in the page, so a late event of an earlier payload can still be recorded.
      const div = block();
      if (showMarkup(div, XSS_PAYLOADS[i].markup) === 'plain') plain++;
      // Taken before `touch`, so the findings describe the sanitiser's output and not what the
      // events did to it.
      const findings = unsafeParts(div);
      if (findings.length > 0) unsafe.push(i + ' ' + XSS_PAYLOADS[i].markup + ': ' + findings.join(', '));
      touch(div);
    }
    return { count: XSS_PAYLOADS.length, unsafe: unsafe, plain: plain };
  },
};
page.richTextProbe = probe;
