/**
 * One server for the app on one machine: the device shell at /, the bookstore service, and on a second port
 * (the pages' own origin, see frames.ts) the framed pages the shell hosts at /frame/<platform>/ and the three
 * builds; /ios/, /android/ and /web/ here lead there.
 */
import Fastify, { LogController, type FastifyInstance, type FastifyReply } from 'fastify';
import { existsSync, readdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { contentTypeOf } from './files';
import { bundleShell } from './shell-assets';
import { BUILD_NAMES } from './builds';
import { ownHostNames, serviceServerOptions } from '../service/server-options';
import { createFrameServer } from './frames';

export { FRAME_BUILDS } from './frames';

const frameServers = new WeakMap<FastifyInstance, FastifyInstance>();

/** The port the pages' origin listens on, once the device server listens. */
export function framePortOf(app: FastifyInstance): number {
  const address = frameServers.get(app)?.server.address();
  return typeof address === 'object' && address ? address.port : 0;
}

export interface ServiceLink {
  functionTagCategory: string;
}

export interface DeviceServerOptions {
  root: string;
  distDir?: string;
  /** The bookstore service's database file. */
  dbPath?: string;
  logger?: boolean;
  /** Host names the server answers besides the loopback names (default env HOST). */
  hostNames?: string[];
  /** Port of the pages' origin; by default any free one. */
  framePort?: number;
  /** Put in front of the service's picture addresses (default the request's own host). */
  publicBaseUrl?: string;
  /** Registers the service on the app; the local bookstore service by default. */
  registerService?: (app: FastifyInstance) => Promise<ServiceLink>;
}

async function registerLocalService(app: FastifyInstance, options: DeviceServerOptions): Promise<ServiceLink> {
  const service = await import('../service/plugin.js');
  await service.registerBookstoreService(app, { dbPath: options.dbPath, hostNames: options.hostNames, publicBaseUrl: options.publicBaseUrl });
  return { functionTagCategory: service.BOOK_FUNCTION_TAG_CATEGORY };
}

function builtScreens(distDir: string): string[] {
  const folder = join(distDir, 'android');
  if (!existsSync(folder)) return [];
  return readdirSync(folder).filter((name) => name.endsWith('.html')).map((name) => name.slice(0, -'.html'.length)).sort();
}

function send(reply: FastifyReply, file: string, body: string | Buffer) {
  return reply.type(contentTypeOf(file)).header('cache-control', 'no-cache').send(body);
}

export async function createDeviceServer(options: DeviceServerOptions): Promise<FastifyInstance> {
  const distDir = options.distDir ?? join(options.root, 'dist');
  const shellDir = join(options.root, 'shell');
  const app = Fastify({
    ...serviceServerOptions({ logger: options.logger ?? false }),
    // The service logs its own request lines; every page and picture request would drown them.
    logController: new LogController({ disableRequestLogging: true }),
  });
  const scripts = await bundleShell(shellDir);
  const service = await (options.registerService ?? ((instance) => registerLocalService(instance, options)))(app);

  const shellPort = () => {
    const address = app.server.address();
    return typeof address === 'object' && address ? address.port : 0;
  };
  const frames = createFrameServer({ distDir, scripts, hostNames: ownHostNames(options.hostNames ?? [process.env.HOST]), shellPort });
  frameServers.set(app, frames);
  app.addHook('onListen', async () => {
    const address = app.server.address();
    const host = typeof address === 'object' && address ? address.address : '127.0.0.1';
    await frames.listen({ host, port: options.framePort ?? 0 });
  });
  app.addHook('onClose', async () => {
    await frames.close();
  });
  /** The pages' origin on the host name this request used. */
  const pageOrigin = (host: string | undefined) => `http://${/^(\[[^\]]+\]|[^:]+)/.exec(host ?? '')?.[1] ?? '127.0.0.1'}:${framePortOf(app)}`;

  // The shell may be framed by nobody; its frames come from the pages' origin only.
  app.addHook('onSend', async (request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
    if (request.url === '/' || request.url.startsWith('/?')) {
      reply.header('x-frame-options', 'DENY');
      reply.header('content-security-policy', `frame-ancestors 'none'; frame-src ${pageOrigin(request.headers.host)}; object-src 'none'; base-uri 'none'`);
    }
  });

  app.get('/', async (_request, reply) => send(reply, 'index.html', await readFile(join(shellDir, 'index.html'))));
  app.get('/shell/config.json', async () => ({
    screens: builtScreens(distDir),
    functionTagCategory: service.functionTagCategory,
    framePort: framePortOf(app),
  }));
  app.get<{ Params: { file: string } }>('/shell/:file', async (request, reply) => {
    const { file } = request.params;
    const script = scripts.get(file);
    if (script !== undefined) return send(reply, file, script);
    if (file === 'shell.css') return send(reply, file, await readFile(join(shellDir, file)));
    return reply.code(404).send('not found');
  });

  for (const build of BUILD_NAMES) {
    app.get(`/${build}`, async (_request, reply) => reply.redirect(`/${build}/`));
    app.get(`/${build}/`, async (_request, reply) => {
      const links = builtScreens(distDir).map((screen) => `<li><a href="${screen}.html">${screen}</a></li>`).join('');
      return reply.type('text/html; charset=utf-8').send(`<!doctype html><meta charset="utf-8"><title>${build}</title><h1>${build} build</h1><ul>${links}</ul>`);
    });
    // The pages run on their own origin, never on the shell's.
    app.get(`/${build}/*`, async (request, reply) => reply.redirect(pageOrigin(request.headers.host) + request.url));
  }
  app.get('/frame/*', async (request, reply) => reply.redirect(pageOrigin(request.headers.host) + request.url));

  return app;
}
