/** What the build knows of the screens and platforms; shared with the tests and the benchmark. */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export const ROOT = join(import.meta.dirname, '..');
export const DIST = join(ROOT, 'dist');
export const SCREENS_DIR = join(ROOT, 'screens');

export const PLATFORMS = { ios: '01', android: '02', web: '03' } as const;
export type BuildName = keyof typeof PLATFORMS;
export const BUILD_NAMES = Object.keys(PLATFORMS) as BuildName[];

export const DEFAULT_SERVICE_HOST = 'http://127.0.0.1:8080';

export interface ScreenPage {
  screen: string;
  title: string;
  entry: string;
  /** The first frame is rendered into the page at build time, unless page.json says `"prerender": false`. */
  prerender: boolean;
}

/** Every folder of screens/ with an entry `main.tsx` is a page; its `page.json` gives the title. */
export function screenPages(): ScreenPage[] {
  return readdirSync(SCREENS_DIR)
    .filter((name) => name !== 'shared' && existsSync(join(SCREENS_DIR, name, 'main.tsx')))
    .sort()
    .map((screen) => {
      const meta = join(SCREENS_DIR, screen, 'page.json');
      const info = existsSync(meta) ? (JSON.parse(readFileSync(meta, 'utf8')) as { title?: string; prerender?: boolean }) : {};
      return { screen, title: info.title || screen, entry: join(SCREENS_DIR, screen, 'main.tsx'), prerender: info.prerender !== false };
    });
}
