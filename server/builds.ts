/** Whether the page builds are missing or older than their sources, and rebuilding them. */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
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

export function runBuild(root: string): void {
  const result = spawnSync(process.execPath, [join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), join(root, 'build', 'build.ts')], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error('the build failed');
}
