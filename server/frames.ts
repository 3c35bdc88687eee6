/**
 * The origin the screen pages run on, apart from the device shell's: a second port of the same server serves
 * the framed pages (with the platform's injected script), the three builds, and the page store's agent. A
 * page's script can then reach neither the shell's window nor its protected store, as a native shell keeps its
 * keystore out of the WebView's reach; the pages and the shell talk by messages whose origins both check.
 */
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { join } from 'node:path';
import { hostCheck, serviceServerOptions } from '../service/server-options';
import { BUILD_NAMES } from './builds';
import { contentTypeOf, readInside, withInjectedScript } from './files';

/** The frames of each shell platform, and the build each one loads. */
export const FRAME_BUILDS: Record<string, string> = { android: 'android', legacy: 'android', ios: 'ios' };

/** The scripts the page origin serves: the platforms' injected scripts and the page store's agent. */
export const FRAME_SCRIPTS = ['inject-android.js', 'inject-legacy.js', 'inject-ios.js', 'store-agent.js'];

const STORE_AGENT_PAGE =
  '<!DOCTYPE html><html><head><meta charset="utf-8"><title>page store</title></head><body></body></html>';

const META_POLICY = /<meta\b[^>]*http-equiv=["']?content-security-policy["']?[^>]*>/i;

/** The policy a built page carries in its `<meta>`, as text; null when it has none. */
export function metaPolicy(html: string): string | null {
  const meta = META_POLICY.exec(html);
  const content = meta && /\bcontent=(?:"([^"]*)"|'([^']*)')/i.exec(meta[0]);
  if (!content) return null;
  return (content[1] ?? content[2] ?? '').replace(/&quot;/g, '"').replace(/&#39;/g, "'").replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');
}

/** The page's own policy, sent as a header too, with who may frame it (`'none'`: nobody). */
export function pagePolicyHeader(html: string, frameAncestors: string[]): string {
  const own = metaPolicy(html) ?? "default-src 'self'";
  return own.replace(/;\s*$/, '') + '; frame-ancestors ' + (frameAncestors.length > 0 ? frameAncestors.join(' ') : "'none'");
}

export interface FrameServerOptions {
  distDir: string;
  scripts: Map<string, string>;
  hostNames: string[];
  /** The port of the shell's own server (known once it listens). */
  shellPort: () => number;
}

function send(reply: FastifyReply, file: string, body: string | Buffer) {
  return reply.type(contentTypeOf(file)).header('cache-control', 'no-cache').send(body);
}

export function createFrameServer(options: FrameServerOptions): FastifyInstance {
  const frames = Fastify(serviceServerOptions());
  frames.addHook('onRequest', hostCheck(options.hostNames));
  frames.addHook('onSend', async (_request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
  });
  /** The shell on the host name this request used: the only parent a framed page may have. */
  const shellOrigin = (host: string | undefined) => {
    const name = /^(\[[^\]]+\]|[^:]+)/.exec(host ?? '')?.[1] ?? '127.0.0.1';
    return `http://${name}:${options.shellPort()}`;
  };
  const shellOrigins = () => options.hostNames.map((name) => `http://${name}:${options.shellPort()}`);

  frames.get<{ Params: { file: string } }>('/shell/:file', async (request, reply) => {
    const script = FRAME_SCRIPTS.includes(request.params.file) ? options.scripts.get(request.params.file) : undefined;
    return script === undefined ? reply.callNotFound() : send(reply, request.params.file, script);
  });
  frames.get('/frame/store.html', async (request, reply) =>
    send(reply, 'store.html', withInjectedScript(STORE_AGENT_PAGE, '/shell/store-agent.js', { 'data-shell-origin': shellOrigin(request.headers.host) })).header('content-security-policy', `default-src 'none'; script-src 'self'; frame-ancestors ${shellOrigins().join(' ')}`),
  );

  frames.get<{ Params: { platform: string; '*': string } }>('/frame/:platform/*', async (request, reply) => {
    const build = FRAME_BUILDS[request.params.platform];
    const found = build ? await readInside(join(options.distDir, build), request.params['*']) : undefined;
    if (!found) return reply.callNotFound();
    if (!found.file.endsWith('.html')) return send(reply, found.file, found.body);
    const html = found.body.toString('utf8');
    const framed = withInjectedScript(html, `/shell/inject-${request.params.platform}.js`, { 'data-shell-origin': shellOrigin(request.headers.host) });
    return send(reply, found.file, framed).header('content-security-policy', pagePolicyHeader(html, shellOrigins()));
  });

  for (const build of BUILD_NAMES) {
    frames.get<{ Params: { '*': string } }>(`/${build}/*`, async (request, reply) => {
      const found = await readInside(join(options.distDir, build), request.params['*']);
      if (!found) return reply.callNotFound();
      if (!found.file.endsWith('.html')) return send(reply, found.file, found.body);
      return send(reply, found.file, found.body)
        .header('content-security-policy', pagePolicyHeader(found.body.toString('utf8'), []))
        .header('x-frame-options', 'DENY');
    });
  }
  frames.setNotFoundHandler((_request, reply) => reply.code(404).type('text/plain; charset=utf-8').send('not found'));
  return frames;
}
