// Pictures the service makes itself: book covers and carousel pictures, store pictures,
// user pictures (SVG with the name) and QR codes of stores and orders.
import QRCode from 'qrcode';

/**
 * Colours are picked by position, so reordering the list or changing its length recolours existing
 * pictures.
 */
const PALETTE = ['#2e7d32', '#1565c0', '#6a1b9a', '#c62828', '#ef6c00', '#00838f', '#4e342e', '#283593'];

function escapeXml(text: string): string {
  // One pass over the text means the "&" of an inserted reference is not escaped again; "&"
  // becomes "&#38;".
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

function colourOf(seed: number): string {
  // The same seed gives the same colour: 11 % 8 is 3, the fourth entry. Math.abs keeps a negative
  // seed from producing a negative index.
  return PALETTE[Math.abs(seed) % PALETTE.length]!;
}

/** Splits a title into lines of at most `perLine` characters, at most `maxLines` lines. */
function wrap(text: string, perLine: number, maxLines: number): string[] {
  // Array.from splits by code point, so a rare character stored as a surrogate pair is not cut in
  // half.
  const chars = Array.from(text);
  const lines: string[] = [];
  for (let i = 0; i < chars.length && lines.length < maxLines; i += perLine) {
    lines.push(chars.slice(i, i + perLine).join(''));
  }
  // With 8 per line and 4 lines, 32 characters fit untouched. At 33 the last line keeps 7
  // characters and gains the ellipsis, so it is still 8 long. The last line is sure to exist here,
  // because the text overflowed all of them.
  if (chars.length > perLine * maxLines) {
    const last = Array.from(lines[maxLines - 1]!);
    lines[maxLines - 1] = `${last.slice(0, perLine - 1).join('')}…`;
  }
  return lines;
}

/**
 * Here y is the baseline of the first line, and later ones follow at 1.3 times the font size: size
 * 30 from y 130 gives 130, 169, 208 and 247. Text is escaped here, so callers pass it raw;
 * escaping it earlier would show the references as text.
 */
function textLines(lines: string[], x: number, y: number, size: number, colour: string): string {
  return lines
    .map(
      (line, index) =>
        `<text x="${x}" y="${y + index * size * 1.3}" font-size="${size}" fill="${colour}" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif">${escapeXml(line)}</text>`,
    )
    .join('');
}

function svg(width: number, height: number, body: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?><svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/**
 * Four title lines end at baseline 247, which leaves room for the press at 350.
 */
export function coverSvg(bookId: number, title: string, press: string): string {
  const colour = colourOf(bookId);
  return svg(
    300,
    400,
    `<rect width="300" height="400" fill="${colour}"/><rect x="18" y="18" width="264" height="364" fill="none" stroke="#fff" stroke-width="3"/>` +
      textLines(wrap(title, 8, 4), 150, 130, 30, '#fff') +
      textLines([press], 150, 350, 18, '#fff'),
  );
}

export function carouselSvg(bookId: number, title: string, index: number): string {
  // Picture 0 shares the colour of the book's cover, and each next index moves one palette entry
  // on. The number printed below counts from 1.
  const colour = colourOf(bookId + index);
  return svg(
    600,
    600,
    `<rect width="600" height="600" fill="#f4f4f4"/><rect x="150" y="60" width="300" height="400" fill="${colour}"/>` +
      textLines(wrap(title, 8, 4), 300, 170, 30, '#fff') +
      textLines([`${index + 1}`], 300, 540, 40, '#666'),
  );
}

export function storeSvg(storeId: number, name: string): string {
  return svg(
    750,
    400,
    `<rect width="750" height="400" fill="${colourOf(storeId)}"/><rect x="0" y="300" width="750" height="100" fill="rgba(0,0,0,0.25)"/>` +
      textLines([name], 375, 200, 64, '#fff') +
      textLines(['Tevaro书店'], 375, 365, 36, '#fff'),
  );
}

export function userSvg(seed: number, name: string): string {
  // An empty name has no first character and falls back to "?".
  const initial = Array.from(name)[0] ?? '?';
  return svg(
    120,
    120,
    `<circle cx="60" cy="60" r="60" fill="${colourOf(seed)}"/>` + textLines([initial], 60, 78, 52, '#fff'),
  );
}

export function answerCoverSvg(id: number, title: string): string {
  return svg(
    300,
    400,
    `<rect width="300" height="400" fill="#fff8e1"/><rect x="0" y="0" width="300" height="90" fill="${colourOf(id)}"/>` +
      textLines(['参考答案'], 150, 58, 32, '#fff') +
      textLines(wrap(title, 8, 5), 150, 160, 28, '#333'),
  );
}

/** Formulas of the answer texts, drawn as pictures as printed answer books carry them. */
export const FORMULAS: readonly string[] = [
  'x² + 2x + 1 = (x + 1)²', 'S = πr²', 'a² + b² = c²', 'v = s ÷ t', '1/2 + 1/3 = 5/6', 'y = kx + b (k ≠ 0)',
];

/**
 * The position in FORMULAS is the picture's address, so new formulas belong at the end; moving one
 * changes what existing markup shows. An index past the end returns undefined, which the route
 * answers with a 404.
 */
export function formulaSvg(index: number): string | undefined {
  const formula = FORMULAS[index];
  if (formula === undefined) return undefined;
  // The width is estimated at 16 units a character plus 40 for the sides: "S = πr²" has 7
  // characters, giving 152 with the text centred at 76.
  const width = 40 + Array.from(formula).length * 16;
  return svg(width, 48, `<text x="${width / 2}" y="32" font-size="24" fill="#222" text-anchor="middle" font-family="serif" font-style="italic">${escapeXml(formula)}</text>`);
}

/** Texts carried by the QR codes; the device shell reads them after a scan. */
export function storeQrText(storeId: number): string {
  return `tevaro://store?storeId=${storeId}`;
}

export function orderQrText(orderCode: string): string {
  return `tevaro://order?orderCode=${orderCode}`;
}

export function qrSvg(text: string): Promise<string> {
  // The margin is counted in QR modules, not pixels. Level M lets a scanner recover a code with
  // roughly 15% of it damaged.
  return QRCode.toString(text, { type: 'svg', margin: 1, errorCorrectionLevel: 'M' });
}
