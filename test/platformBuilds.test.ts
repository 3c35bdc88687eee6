/** One platform per build: each built page carries its own shell channel and none of the others. */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { BUILD_NAMES, DIST, screenPages, type BuildName } from '../build/pages';
import { standInModule, valueExports } from '../build/platformForms';
import { LEGACY_SCRIPT } from '../runtime/legacyChannel';

/** Texts that only one platform's code holds: its channel, its secret store, its operation names. */
const MARKERS: Record<BuildName, string[]> = {
  ios: ['WebViewJavascriptBridge', 'callHandler', 'toLoginViewController', '"readSecrets"'],
  android: ['Activity has no operation', '"showProgress"', '"readSecret"'],
  web: ['indexedDB', 'AES-GCM', 'tevaro-vault'],
};

/**
 * Each build is paired with each screen, so a failure names the exact script that carries the
 * wrong code.
 */
const cases = BUILD_NAMES.flatMap((build) => screenPages().map((page) => [build, page.screen] as const));

describe('one platform per build', () => {
  it.each(cases)('%s/%s carries its own platform and no other', (build, screen) => {
    const script = readFileSync(join(DIST, build, screen + '.js'), 'utf8');
    // The quotes inside some markers matter: "readSecret" with its closing quote does not match
    // the iOS name "readSecrets", so the two platforms stay distinguishable. The second argument
    // of expect puts the marker into the failure message.
    for (const marker of MARKERS[build]) expect(script, marker).toContain(marker);
    for (const other of BUILD_NAMES.filter((name) => name !== build)) {
      for (const marker of MARKERS[other]) expect(script, other + ' marker ' + marker).not.toContain(marker);
    }
  });

  it('the legacy channel of Android 4.1 to 4.3 is a script of its own, beside the Android pages only', () => {
    const legacy = readFileSync(join(DIST, 'android', LEGACY_SCRIPT), 'utf8');
    expect(legacy).toContain('Activity initialization begin');
    expect(legacy).toContain('"getSearchParams"');
    for (const { screen } of screenPages()) {
      // The log text checked above serves as the marker here: a screen script that contained it
      // would have the legacy channel bundled in.
      expect(readFileSync(join(DIST, 'android', screen + '.js'), 'utf8'), screen).not.toContain('Activity initialization begin');
    }
    for (const build of BUILD_NAMES.filter((name) => name !== 'android')) expect(existsSync(join(DIST, build, LEGACY_SCRIPT)), build).toBe(false);
  });

  it.each([
    ['export function AndroidBridge(a: A): Ops { return a; }', ['AndroidBridge']],
    ['export const IosBridge = (c: C) => c, other = 1;\nexport interface Ops {}\nexport type T = string;', ['IosBridge', 'other']],
    ['function a() {}\nexport { a as IosBridge, type B };\nexport type { C };\nexport class Form {}', ['IosBridge', 'Form']],
    ['import type { X } from "y";\nconst hidden = 1;', []],
  ])('a form of another platform keeps its value exports: %s', (source, names) => {
    // Names are expected as importers see them, in source order: a renamed export appears as
    // IosBridge, not a, while types, interfaces and unexported constants are left out.
    expect(valueExports(source, 'iosBridge.ts')).toEqual(names);
  });

  it('the stand-in of another platform form fails only when called', async () => {
    const source = standInModule('/x/screens/login/iosBridge.ts', ['IosBridge', 'extra'], '02');
    // The generated source is imported from a data address without writing a file; encoding keeps
    // characters such as # and line breaks from cutting it short. The import itself must succeed,
    // since only a call may throw.
    const module = (await import('data:text/javascript,' + encodeURIComponent(source))) as Record<string, () => unknown>;
    expect(Object.keys(module).sort()).toEqual(['IosBridge', 'extra']);
    expect(() => module.IosBridge()).toThrow('iosBridge.ts is not part of the build of platform 02');
  });
});
