/** The first frame at build time: what a screen mounts while it starts, with nothing answering. */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { ROOT } from './pages';
import { moveInlineStyles, renderFirstFrame } from './prerender';
import { platformForms } from './platformForms';

/**
 * The process id keeps test runs that overlap from writing into, or deleting, each other's
 * entries.
 */
const DIR = join(ROOT, '.tmp', 'first-frame-' + process.pid);
/**
 * Quoted as a JSON string so that it can be pasted into the import lines below, with any
 * backslashes of the path escaped.
 */
const MOUNT = JSON.stringify(join(ROOT, 'screens', 'shared', 'mount.tsx'));
const RUNTIME = JSON.stringify(join(ROOT, 'runtime', 'index.ts'));
/**
 * esbuild puts a define's value in as source text, so the string needs its own inner quotes.
 */
const DEFINE = { __SERVICE_HOST__: '"http://127.0.0.1:8080"' };

/**
 * Writes the source as a real .tsx file, because renderFirstFrame bundles an entry by its path.
 * The name serves as screen and file name at once, so two cases with one name would overwrite each
 * other.
 */
function entry(name: string, source: string): { screen: string; entry: string } {
  mkdirSync(DIR, { recursive: true });
  const path = join(DIR, name + '.tsx');
  writeFileSync(path, source);
  return { screen: name, entry: path };
}

/**
 * The platform constant and the platformForms plugin get the same mobile type, so the code and the
 * bridge files kept in the bundle agree. The build name stays "android" for every type; it shows
 * up only in error messages.
 */
async function frame(name: string, source: string, mobileType = '02') {
  return renderFirstFrame(entry(name, source), mobileType, { ...DEFINE, __MOBILE_TYPE__: JSON.stringify(mobileType) }, [platformForms(mobileType)], 'android');
}

afterAll(() => rmSync(DIR, { recursive: true, force: true }));

describe('the first frame', () => {
  it.each(['01', '02', '03'])('platform %s: the screen starts with a silent shell and the last mounted view is the frame', async (mobileType) => {
    // The text is set from the empty store, then a timer, a request and a shell call each try to
    // change it. If any of them were answered during the start, its word would replace "empty
    // store" in the frame.
    const result = await frame('silent' + mobileType, `
      import { init, storage, clock, doPost, BASE_URL3 } from ${RUNTIME};
      import { mount } from ${MOUNT};
      init({ android: (a) => ({ getParams(next: (v: string) => void) { (a.getParams as (f: unknown) => void)(next); } }), ios: (c) => ({ getParams(next: (v: string) => void) { c.call('getParams', {}, () => next('answered')); } }), web: () => ({ getParams() {} }) }, (bridge) => {
        mount(<p>first</p>);
        let text = storage.getItem('mobile') === null ? 'empty store' : 'stored';
        clock.setTimeout(() => { text = 'timer ran'; }, 0);
        doPost(false, BASE_URL3 + 'x', {}, bridge, () => { text = 'replied'; });
        bridge.getParams((v) => { text = v; });
        mount(<main class="m"><h1>{text}</h1><input value="" placeholder="手机号" /></main>, { ownHeading: true });
      });
    `, mobileType);
    // The heading shows that no callback ran, and the missing "first" paragraph that the later
    // mount won. The empty value is rendered as a bare attribute.
    expect(result).toEqual({ html: '<main class="m"><h1>empty store</h1><input value placeholder="手机号"/></main>', css: '' });
  });

  it('a screen that mounts nothing while it starts leaves its page empty', async () => {
    expect(await frame('nothing', `import { init } from ${RUNTIME}; init({ android: () => ({}), ios: () => ({}), web: () => ({}) }, () => undefined);`)).toEqual({ html: '', css: '' });
  });

  it.each([
    ['start', `document.body.appendChild(document.createElement('p'));`, /first frame of dom-start \(android\): .*Cannot read properties of undefined.*"prerender": false/],
    ['render', `mount(<Broken />);`, /first frame of dom-render \(android\): .*getBoundingClientRect/],
  ])('a screen that reaches the DOM while it %ss fails the build with its name', async (when, code, message) => {
    const source = `
      import { init } from ${RUNTIME};
      import { mount } from ${MOUNT};
      function Broken() { return <p>{(document.getElementById('app') as HTMLElement).getBoundingClientRect().width}</p>; }
      init({ android: () => ({}), ios: () => ({}), web: () => ({}) }, () => { ${code} });
    `;
    await expect(frame('dom-' + when, source)).rejects.toThrow(message);
  });

  // The second row has a title that contains style=&quot;, which must stay, and a trailing
  // semicolon, which must not leave an empty declaration. In the last row the text follows ">" and
  // not a space, so it is not taken for an attribute.
  it.each([
    ['<div style="height:40px">a</div>', '<div data-first-style="p0">a</div>', '[data-first-style="p0"]{height:40px !important}'],
    [
      '<b style="width:100%;-webkit-transform:translateX(-0%);"></b><i title="style=&quot;x&quot;" style="color:red"></i>',
      '<b data-first-style="p0"></b><i title="style=&quot;x&quot;" data-first-style="p1"></i>',
      '[data-first-style="p0"]{width:100% !important;-webkit-transform:translateX(-0%) !important}\n[data-first-style="p1"]{color:red !important}',
    ],
    ['<p>style="height:1px"</p>', '<p>style="height:1px"</p>', ''],
  ])('inline styles of %s move to the style sheet', (html, marked, css) => {
    // Marks are the prefix plus a running count, hence p0 and p1 here.
    expect(moveInlineStyles(html, 'p')).toEqual({ html: marked, css });
  });
});
