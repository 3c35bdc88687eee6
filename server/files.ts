/** Serving files from a folder without ever leaving it. */
import { readFile } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';

export const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
};

/** The file a request path names inside the folder, or undefined when it would lead outside or is odd. */
export function fileInside(folder: string, requestPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return undefined;
  const base = resolve(folder);
  const file = resolve(base, '.' + '/' + decoded.replace(/^\/+/, ''));
  return file.startsWith(base + sep) ? file : undefined;
}

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

export async function readInside(folder: string, requestPath: string): Promise<{ file: string; body: Buffer } | undefined> {
  const file = fileInside(folder, requestPath);
  if (!file) return undefined;
  try {
    return { file, body: await readFile(file) };
  } catch {
    return undefined;
  }
}

function attributeText(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** A built page as the native shell loads it: the shell's script first in <head> (with its attributes). */
export function withInjectedScript(html: string, scriptSrc: string, attributes: Record<string, string> = {}): string {
  const extra = Object.entries(attributes).map(([name, value]) => ` ${name}="${attributeText(value)}"`).join('');
  const tag = `<script src="${attributeText(scriptSrc)}"${extra}></script>`;
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (!head) return tag + html;
  const at = head.index + head[0].length;
  return html.slice(0, at) + tag + html.slice(at);
}
