/**
 * Service markup (book descriptions, answer texts) made safe to show. The markup is parsed in an inert
 * document (no scripts run, nothing loads there), cleaned in place by DOMPurify against a short allow-list,
 * and the cleaned nodes are imported into the page: nothing is serialised and parsed again on the way, so
 * markup cannot change its meaning between the check and the display.
 *
 * Allowed: text formatting, paragraphs, headings, lists, tables, pictures and spans. Everything else goes,
 * with its content kept as text where that is harmless (scripts, style sheets, frames, forms, SVG and MathML
 * go whole). No event handler, style, class or link survives; a picture keeps only a web or page-relative
 * address or an inline raster picture. The only identifier kept is `contentDiv`, which the description
 * layout measures.
 *
 * Where the engine cannot do this (no DOM parser the sanitiser works with), the markup is shown as plain
 * text, never as markup.
 */
import createDOMPurify, { type DOMPurifyI, type PurifyConfig } from 'dompurify';

export const ALLOWED_TAGS = [
  'p', 'br', 'hr', 'div', 'span', 'center', 'blockquote', 'pre',
  'b', 'strong', 'i', 'em', 'u', 's', 'strike', 'del', 'ins', 'sub', 'sup', 'small', 'big', 'font',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  'img',
];

export const ALLOWED_ATTR = ['src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align', 'valign', 'id'];

/** The one identifier markup may carry: the description layout looks for it. */
export const CONTENT_DIV_ID = 'contentDiv';

/** Picture addresses: http(s), page- or host-relative, or an inline PNG, JPEG, GIF or WebP picture. */
const SAFE_PICTURE = /^(?:https?:\/\/|\/(?!\/)|\.{1,2}\/|data:image\/(?:png|jpe?g|gif|webp);base64,[a-z0-9+\/=\s]*$|[a-z0-9_\-]+(?:[\/.][^:]*)?$)/i;

export function isSafePictureAddress(address: string): boolean {
  const trimmed = address.replace(/^[\s\u0000-\u001f]+|[\s\u0000-\u001f]+$/g, '');
  return trimmed !== '' && SAFE_PICTURE.test(trimmed) && !/[\u0000-\u001f]/.test(trimmed);
}

const CONFIG: PurifyConfig = {
  ALLOWED_TAGS: ALLOWED_TAGS,
  ALLOWED_ATTR: ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  KEEP_CONTENT: true,
  SANITIZE_DOM: true,
};

let purifier: DOMPurifyI | null | undefined;

/** The page's own sanitiser instance with the picture and identifier rules; null where none can work. */
function instance(): DOMPurifyI | null {
  if (purifier !== undefined) return purifier;
  purifier = null;
  if (typeof window === 'undefined') return null;
  const made = createDOMPurify(window);
  if (!made.isSupported) return null;
  made.addHook('afterSanitizeAttributes', (node) => {
    if (node.hasAttribute('id') && node.getAttribute('id') !== CONTENT_DIV_ID) node.removeAttribute('id');
    if (node.hasAttribute('src') && (node.nodeName.toLowerCase() !== 'img' || !isSafePictureAddress(node.getAttribute('src') || ''))) {
      node.removeAttribute('src');
    }
  });
  purifier = selfCheck(made) ? made : null;
  return purifier;
}

/** An inert document to parse in: DOMParser where it reads HTML, else an empty HTML document. */
function parseInert(markup: string): HTMLElement | null {
  let doc: Document | null = null;
  try {
    doc = new DOMParser().parseFromString('<!DOCTYPE html><html><head></head><body></body></html>', 'text/html');
  } catch (e) {
    doc = null;
  }
  if (!doc || !doc.body) {
    try {
      doc = document.implementation.createHTMLDocument('');
    } catch (e) {
      return null;
    }
  }
  if (!doc || !doc.body) return null;
  const root = doc.createElement('div');
  // The inert document runs no script and loads nothing; the markup is cleaned before it leaves it.
  root.innerHTML = markup;
  return root;
}

function cleanInPlace(made: DOMPurifyI, markup: string): HTMLElement | null {
  const root = parseInert(markup);
  if (!root) return null;
  made.sanitize(root, { ...CONFIG, IN_PLACE: true });
  return root;
}

/** The sanitiser must visibly do its work here, or the engine counts as unable. */
function selfCheck(made: DOMPurifyI): boolean {
  try {
    // No handlers here: even an inert parse reports them to a page policy.
    const root = cleanInPlace(made, '<p title="t" style="x" class="c">a<img src="a.png" srcset="b.png 2x"><script>x()</script></p><svg></svg>');
    if (!root || root.childNodes.length !== 1) return false;
    const p = root.firstChild as Element;
    if (p.nodeName.toLowerCase() !== 'p' || p.getAttribute('title') !== 't' || p.hasAttribute('style') || p.hasAttribute('class')) return false;
    const img = p.getElementsByTagName('img')[0];
    return !!img && img.getAttribute('src') === 'a.png' && !img.hasAttribute('srcset') && p.getElementsByTagName('script').length === 0;
  } catch (e) {
    return false;
  }
}

/** Whether this engine shows markup (true) or falls back to plain text (false). */
export function canSanitize(): boolean {
  return instance() !== null;
}

/** The cleaned markup as nodes of `doc`, or null where the engine cannot sanitise. */
export function sanitizedFragment(markup: string, doc: Document = document): DocumentFragment | null {
  const made = instance();
  if (!made) return null;
  let root: HTMLElement | null;
  try {
    root = cleanInPlace(made, markup);
  } catch (e) {
    return null;
  }
  if (!root) return null;
  const fragment = doc.createDocumentFragment();
  for (let child = root.firstChild; child; child = child.nextSibling) fragment.appendChild(doc.importNode(child, true));
  return fragment;
}

const ENTITIES: { [name: string]: string } = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, name: string) => {
    if (name.charAt(0) === '#') {
      const code = name.charAt(1).toLowerCase() === 'x' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      return code > 0 && code < 0xd800 ? String.fromCharCode(code) : code >= 0xe000 && code <= 0xffff ? String.fromCharCode(code) : whole;
    }
    const known = ENTITIES[name.toLowerCase()];
    return known !== undefined ? known : whole;
  });
}

/** The readable text of markup, for engines that cannot sanitise: tags dropped, script and style unread. */
export function markupText(markup: string): string {
  return decodeEntities(
    markup
      .replace(/<(script|style|noscript|template|iframe|object|svg|math)\b[\s\S]*?<\/\1\s*>/gi, '')
      .replace(/<!--[\s\S]*?-->/g, '')
      .replace(/<(br|\/p|\/div|\/li|\/tr|\/h[1-6])\b[^>]*>/gi, '\n')
      .replace(/<[^>]*>?/g, ''),
  )
    .replace(/[ \t\f\r]+/g, ' ')
    .replace(/ *\n[\s]*/g, '\n')
    .replace(/^\s+|\s+$/g, '');
}

export type RichTextMode = 'rich' | 'plain';

/** Replaces what `target` shows by the cleaned markup, or by its plain text where the engine cannot clean. */
export function showMarkup(target: HTMLElement, markup: string): RichTextMode {
  while (target.firstChild) target.removeChild(target.firstChild);
  const doc = target.ownerDocument || document;
  const fragment = sanitizedFragment(markup, doc);
  if (fragment) {
    target.appendChild(fragment);
    return 'rich';
  }
  target.appendChild(doc.createTextNode(markupText(markup)));
  return 'plain';
}
