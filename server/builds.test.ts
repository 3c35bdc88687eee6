import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildIsStale } from './builds';

describe('buildIsStale', () => {
  let root: string;
  const touch = (path: string, seconds: number) => {
    mkdirSync(join(root, path, '..'), { recursive: true });
    writeFileSync(join(root, path), '');
    utimesSync(join(root, path), seconds, seconds);
  };
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'builds-'));
    for (const name of ['ios', 'android', 'web']) mkdirSync(join(root, 'dist', name), { recursive: true });
    touch('runtime/init.ts', 1000);
    touch('screens/login/main.tsx', 1000);
    touch('build/build.ts', 1000);
    for (const dir of ['runtime', 'screens', 'screens/login', 'build']) utimesSync(join(root, dir), 1000, 1000);
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('is fresh when the stamp is newer than every source', () => {
    touch('dist/.build-stamp', 2000);
    expect(buildIsStale(root)).toBe(false);
  });

  it.each([
    ['the stamp is missing', () => undefined],
    ['a build folder is missing', () => rmSync(join(root, 'dist', 'web'), { recursive: true })],
    ['a screen changed after the build', () => touch('screens/login/main.tsx', 3000)],
    ['a runtime file changed after the build', () => touch('runtime/init.ts', 3000)],
  ])('is stale when %s', (_case, change) => {
    touch('dist/.build-stamp', 2000);
    if (_case === 'the stamp is missing') rmSync(join(root, 'dist', '.build-stamp'));
    change();
    expect(buildIsStale(root)).toBe(true);
  });
});
