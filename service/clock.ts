// Time texts as the chain's service writes them (China Standard Time).

const CHINA_OFFSET_MS = 8 * 3600 * 1000;

function parts(ms: number) {
  const date = new Date(ms + CHINA_OFFSET_MS);
  const pad = (value: number) => String(value).padStart(2, '0');
  return {
    date: `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`,
    time: `${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}`,
    compact: `${date.getUTCFullYear()}${pad(date.getUTCMonth() + 1)}${pad(date.getUTCDate())}${pad(date.getUTCHours())}${pad(date.getUTCMinutes())}${pad(date.getUTCSeconds())}`,
  };
}

/** "2026-12-23 11:40:05" */
export function dateTimeText(ms: number): string {
  const p = parts(ms);
  return `${p.date} ${p.time}`;
}

/** A database timestamp text with its one-digit fraction: "2026-12-23 11:40:05.0" */
export function timestampText(ms: number): string {
  return `${dateTimeText(ms)}.${Math.floor((ms % 1000) / 100)}`;
}

export function compactDateTime(ms: number): string {
  return parts(ms).compact;
}

/** Cents as a decimal number of yuan. */
export function yuan(cents: number): number {
  return Math.round(cents) / 100;
}

/** Cents as a text with two decimals. */
export function yuanText(cents: number): string {
  return (Math.round(cents) / 100).toFixed(2);
}
