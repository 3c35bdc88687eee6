/*
 * Checks the content security policy the build makes, both its text and the way the server's
 * functions pass it on. The default policy is parsed once into a map from directive name to source
 * list, which the first two tests read. The last test goes the other way round: it builds a whole
 * page, takes the policy back out of its markup and compares that with the build's text.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, pageHtml } from './build';
import { metaPolicy, pagePolicyHeader } from '../server/frames';

const HOST = 'http://127.0.0.1:8080';
const directives = new Map(contentSecurityPolicy(HOST).split(';').map((part) => {
  const [name, ...sources] = part.trim().split(/\s+/);
  return [name!, sources] as const;
}));

describe('the page policy', () => {
  it.each([
    ['img-src', ["'self'", 'data:', HOST]],
    ['script-src', ["'self'"]],
    ['connect-src', ["'self'", HOST]],
    ['frame-src', ["'none'"]],
    ['default-src', ["'none'"]],
  ])('lets %s reach only %j', (name, sources) => {
    expect(directives.get(name)).toEqual(sources);
  });

  it('allows no whole scheme or wildcard anywhere, but https frames on iOS for the bridge signal', () => {
    for (const [name, sources] of directives) {
      // The pattern is anchored at both ends, so a bare "http:" fails while a full host such as
      // HOST passes.
      for (const source of sources) expect(source, name).not.toMatch(/^(https?:|\*)$/);
    }
    const ios = contentSecurityPolicy(HOST, 'ios');
    expect(ios).toContain('; frame-src https: wvjbscheme:;');
    // The frame sources that iOS is allowed are cut out first, so this looks for bare schemes and
    // wildcards in everything else.
    expect(ios.replace('frame-src https: wvjbscheme:', '')).not.toMatch(/\s(https?:|\*)(;|\s|$)/);
  });

  it('is sent as a header exactly as the page carries it, with who may frame the page', () => {
    const html = pageHtml({ screen: 'noInfo', title: '无网络' }, HOST);
    expect(metaPolicy(html)).toBe(contentSecurityPolicy(HOST));
    expect(pagePolicyHeader(html, [HOST])).toBe(contentSecurityPolicy(HOST) + '; frame-ancestors ' + HOST);
    expect(pagePolicyHeader(html, [])).toMatch(/; frame-ancestors 'none'$/);
  });
});
