/** Whether the page builds are missing or older than their sources, and rebuilding them. */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

export const BUILD_SOURCES = ['runtime', 'screens', 'build'];
export const BUILD_NAMES = ['ios', 'android', 'web'];

function newestChange(path: string): number {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)));
  return newest;
}

/** Stale when a build folder or the stamp is missing, or a source file changed after the stamp. */
export function buildIsStale(root: string, distDir = join(root, 'dist')): boolean {
  const stamp = join(distDir, '.build-stamp');
  if (!existsSync(stamp) || BUILD_NAMES.some((name) => !existsSync(join(distDir, name)))) return true;
  const built = statSync(stamp).mtimeMs;
  return BUILD_SOURCES.some((source) => existsSync(join(root, source)) && newestChange(join(root, source)) > built);
}

/** The service host the builds call, as their stamp records it; null without a stamp that says. */
export function builtServiceHost(distDir: string): string | null {
  const stamp = join(distDir, '.build-stamp');
  if (!existsSync(stamp)) return null;
  const host = readFileSync(stamp, 'utf8').trim().split(/\s+/)[1];
  return host ? host.replace(/\/+$/, '') : null;
}

const THIS_MACHINE = ['127.0.0.1', 'localhost', '0.0.0.0', '[::1]', '[::]'];

function sameServer(a: string, b: string): boolean {
  try {
    const [x, y] = [new URL(a), new URL(b)];
    const local = THIS_MACHINE.includes(x.hostname) && THIS_MACHINE.includes(y.hostname);
    return x.port === y.port && (x.hostname === y.hostname || local);
  } catch {
    return a === b;
  }
}

/**
 * The builds fix their service host when they are built; a server elsewhere serves pages that talk to
 * another service (or to none). Null when they call this server, else what to tell the person starting it.
 */
export function serviceHostWarning(builtHost: string | null, serverOrigin: string): string | null {
  if (builtHost === null || sameServer(builtHost, serverOrigin)) return null;
  return `the builds call the service at ${builtHost}, not this server (${serverOrigin}); ` +
    `rebuild with SERVICE_HOST=${serverOrigin} npm run build, or start on that address`;
}

export function runBuild(root: string): void {
  const result = spawnSync(process.execPath, [join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), join(root, 'build', 'build.ts')], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error('the build failed');
}
