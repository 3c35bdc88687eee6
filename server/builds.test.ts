/*
 * Checks when the page builds count as stale and when a server start warns about the service host
 * built into them. The staleness tests lay out a small project in a temporary folder and set file
 * times by hand, so the outcome depends on fixed numbers and not on the clock. The host tests
 * write a stamp or pass addresses straight in. Each temporary folder is removed after its test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildIsStale, builtServiceHost, serviceHostWarning } from './builds';

describe('buildIsStale', () => {
  let root: string;
  // Times are in seconds. Creating a new file also moves its folder's own time to now, which
  // matters because newestChange counts folders too.
  const touch = (path: string, seconds: number) => {
    mkdirSync(join(root, path, '..'), { recursive: true });
    writeFileSync(join(root, path), '');
    utimesSync(join(root, path), seconds, seconds);
  };
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'builds-'));
    // Without all three folders buildIsStale answers true before it compares any time.
    for (const name of ['ios', 'android', 'web']) mkdirSync(join(root, 'dist', name), { recursive: true });
    touch('runtime/init.ts', 1000);
    touch('screens/login/main.tsx', 1000);
    touch('build/build.ts', 1000);
    // Must come after the files are written: a folder left at the present time would be newer than
    // the stamp at 2000, and the fresh case would fail.
    for (const dir of ['runtime', 'screens', 'screens/login', 'build']) utimesSync(join(root, dir), 1000, 1000);
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('is fresh when the stamp is newer than every source', () => {
    touch('dist/.build-stamp', 2000);
    expect(buildIsStale(root)).toBe(false);
  });

  // The changes run inside the test, once beforeEach has set `root`. The first does nothing, as
  // the body removes the stamp for that case.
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

describe('the service host of the builds', () => {
  let dist: string;
  beforeEach(() => {
    dist = mkdtempSync(join(tmpdir(), 'stamp-'));
  });
  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  it('is read from the stamp', () => {
    writeFileSync(join(dist, '.build-stamp'), '2026-12-23T12:26:31.969Z http://127.0.0.1:8080\n');
    expect(builtServiceHost(dist)).toBe('http://127.0.0.1:8080');
    rmSync(join(dist, '.build-stamp'));
    expect(builtServiceHost(dist)).toBeNull();
  });

  it.each([
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080', false],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:18300', true],
    [null, 'http://127.0.0.1:18300', false],
    ['http://127.0.0.1:8080', 'http://0.0.0.0:8080', false],
    ['http://192.168.1.5:8080', 'http://127.0.0.1:8080', true],
  ])('builds for %s served at %s: warned %s', (built, server, warned) => {
    const warning = serviceHostWarning(built, server);
    expect(warning !== null).toBe(warned);
    if (warning) expect(warning).toContain('SERVICE_HOST=' + server);
  });
});
