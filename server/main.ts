/** `npm start`: builds the pages when they are missing or stale, then serves the app on one origin. */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { createDeviceServer } from './app';
import { buildIsStale, builtServiceHost, runBuild, serviceHostWarning } from './builds';

const root = join(import.meta.dirname, '..');
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';

if (buildIsStale(root)) {
  console.log('building the pages ...');
  try {
    runBuild(root);
  } catch (error) {
    // A failed rebuild leaves the last good build in place; serve that rather than nothing.
    if (!existsSync(join(root, 'dist', '.build-stamp'))) throw error;
    console.warn('the build failed; serving the previous build');
  }
}
// The names the pages call the service by: this server's address and the host the builds were made for.
const builtHost = builtServiceHost(join(root, 'dist'));
const builtName = (() => {
  try {
    return builtHost ? new URL(builtHost).hostname : undefined;
  } catch {
    return undefined;
  }
})();
const hostNames = [host, builtName].filter((name): name is string => !!name);
// The pages run on their own origin, the next port by default.
const framePort = Number(process.env.FRAME_PORT ?? port + 1);
const app = await createDeviceServer({ root, dbPath: process.env.DB_PATH, logger: true, hostNames, framePort });
await app.listen({ port, host });
console.log(`device shell: http://${host}:${port}/  (pages and builds at http://${host}:${framePort}/frame/, /ios/, /android/, /web/)`);
const warning = serviceHostWarning(builtHost, `http://${host}:${port}`);
if (warning) console.warn('warning: ' + warning);

// Close the service's database cleanly on Ctrl-C or a stop.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
