/**
 * One server for the app on one machine: the device shell at /, the three builds at /ios/, /android/ and
 * /web/ as they are, the framed pages the shell hosts at /frame/<platform>/, and the bookstore service.
 */
import Fastify, { LogController, type FastifyInstance, type FastifyReply } from 'fastify';
import { existsSync, readdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { contentTypeOf, readInside, withInjectedScript } from './files';
import { bundleShell } from './shell-assets';
import { BUILD_NAMES } from './builds';
import { serviceServerOptions } from '../service/server-options';

/** The frames of each shell platform, and the build each one loads. */
export const FRAME_BUILDS: Record<string, string> = { android: 'android', legacy: 'android', ios: 'ios' };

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
  /** Registers the service on the app; the local bookstore service by default. */
  registerService?: (app: FastifyInstance) => Promise<ServiceLink>;
}

async function registerLocalService(app: FastifyInstance, dbPath: string | undefined, hostNames: string[] | undefined): Promise<ServiceLink> {
  const service = await import('../service/plugin.js');
  await service.registerBookstoreService(app, { dbPath, hostNames });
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
  const service = await (options.registerService ?? ((instance) => registerLocalService(instance, options.dbPath, options.hostNames)))(app);

  app.get('/', async (_request, reply) => send(reply, 'index.html', await readFile(join(shellDir, 'index.html'))));
  app.get('/shell/config.json', async () => ({
    screens: builtScreens(distDir),
    functionTagCategory: service.functionTagCategory,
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
    app.get<{ Params: { '*': string } }>(`/${build}/*`, async (request, reply) => {
      const found = await readInside(join(distDir, build), request.params['*']);
      return found ? send(reply, found.file, found.body) : reply.code(404).send('not found');
    });
  }

  app.get<{ Params: { platform: string; '*': string } }>('/frame/:platform/*', async (request, reply) => {
    const { platform } = request.params;
    const build = FRAME_BUILDS[platform];
    if (!build) return reply.code(404).send('not found');
    const found = await readInside(join(distDir, build), request.params['*']);
    if (!found) return reply.code(404).send('not found');
    if (!found.file.endsWith('.html')) return send(reply, found.file, found.body);
    return send(reply, found.file, withInjectedScript(found.body.toString('utf8'), `/shell/inject-${platform}.js`));
  });

  return app;
}
