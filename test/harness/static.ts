/** Serves dist/ (the three builds) on a loopback port for browser tests. */
import { createServer, type Server } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { DIST } from '../../build/pages';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
};

export interface DistServer {
  origin: string;
  /** Serves an extra file, built by a test, at the path (for example "/__entry/android/page.js"). */
  add(path: string, body: string): void;
  close(): Promise<void>;
}

export interface ServeOptions {
  /** Sends every file gzip-compressed to a browser that accepts it, as a production static host does. */
  gzip?: boolean;
}

export async function serveDist(root = DIST, options: ServeOptions = {}): Promise<DistServer> {
  const extra = new Map<string, string>();
  const server: Server = createServer(async (req, res) => {
    // The query is dropped first, then escapes are decoded before dot segments are resolved:
    // "/a/%2e%2e/b.js?v=1" becomes "/a/../b.js" and then "/b.js". The result is also the key
    // looked up in `extra`, so a path given to `add` must have this form, leading slash included.
    const path = normalize(decodeURIComponent((req.url || '/').split('?')[0])).replace(/^(\.\.[/\\])+/, '');
    const send = (body: string | Buffer, type: string) => {
      if (options.gzip && /\bgzip\b/.test(String(req.headers['accept-encoding'] || ''))) {
        res.writeHead(200, { 'Content-Type': type, 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' });
        res.end(gzipSync(body));
      } else {
        res.writeHead(200, { 'Content-Type': type });
        res.end(body);
      }
    };
    const added = extra.get(path);
    // Added files come before those on disk, so one can stand in for a built file at the same
    // path. Comparing with undefined lets an empty body be served too.
    if (added !== undefined) {
      send(added, TYPES[extname(path)] || 'text/plain');
      return;
    }
    try {
      // The read finishes before `send` writes any header, so a missing file or a directory such
      // as "/" can still be answered with 404 below.
      send(await readFile(join(root, path)), TYPES[extname(path)] || 'application/octet-stream');
    } catch {
      res.writeHead(404);
      res.end();
    }
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    origin: 'http://127.0.0.1:' + port,
    add: (path, body) => void extra.set(path, body),
    // Resolves once the server has stopped and its connections have ended; an error from closing
    // is ignored.
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
