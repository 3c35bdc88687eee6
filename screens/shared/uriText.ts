/** Free text made fit for percent-encoding: a lone surrogate (which the encoders refuse) becomes U+FFFD. */
export function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(^|[^\uD800-\uDBFF])[\uDC00-\uDFFF]/g, (match) =>
    match.length === 2 ? match.charAt(0) + '\uFFFD' : '\uFFFD',
  );
}

/** The component rule of URI encoding (UTF-8), for free text that travels encoded inside a form. */
export function encodeComponentText(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

/** The whole-URI rule of URI encoding (UTF-8): reserved characters and "#" stay. */
export function encodeUriText(text: string): string {
  return encodeURI(wellFormed(text));
}
