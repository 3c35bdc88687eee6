/** The device shell's own scripts, bundled in memory when the server starts. */
import { build } from 'esbuild';
import { join } from 'node:path';

export const SHELL_ENTRIES = {
  shell: 'main.tsx',
  'inject-android': 'inject-android.ts',
  'inject-legacy': 'inject-legacy.ts',
  'inject-ios': 'inject-ios.ts',
  'store-agent': 'store-agent.ts',
} as const;

/** Script texts by file name (`shell.js`, `inject-android.js`, ...). */
export async function bundleShell(shellDir: string): Promise<Map<string, string>> {
  const result = await build({
    entryPoints: Object.fromEntries(Object.entries(SHELL_ENTRIES).map(([name, file]) => [name, join(shellDir, file)])),
    bundle: true,
    format: 'iife',
    target: 'es2022',
    jsx: 'automatic',
    jsxImportSource: 'preact',
    write: false,
    outdir: '/shell',
    minify: true,
    sourcemap: false,
    logLevel: 'silent',
  });
  return new Map(result.outputFiles.map((file) => [file.path.slice('/shell/'.length), file.text]));
}
