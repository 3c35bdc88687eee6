/** Serves dist/ (the three builds) on a loopback port for browser tests. */
import { createServer, type Server } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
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

export async function serveDist(root = DIST): Promise<DistServer> {
  const extra = new Map<string, string>();
  const server: Server = createServer(async (req, res) => {
    const path = normalize(decodeURIComponent((req.url || '/').split('?')[0])).replace(/^(\.\.[/\\])+/, '');
    const added = extra.get(path);
    if (added !== undefined) {
      res.writeHead(200, { 'Content-Type': TYPES[extname(path)] || 'text/plain' });
      res.end(added);
      return;
    }
    try {
      const body = await readFile(join(root, path));
      res.writeHead(200, { 'Content-Type': TYPES[extname(path)] || 'application/octet-stream' });
      res.end(body);
    } catch {
      res.writeHead(404);
      res.end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    origin: 'http://127.0.0.1:' + port,
    add: (path, body) => void extra.set(path, body),
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
