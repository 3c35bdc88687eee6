/*
 * Checks how request paths are resolved inside a folder and where a script tag lands in a page;
 * both work on strings alone, so /srv/dist need not exist.
 */
import { describe, expect, it } from 'vitest';
import { join } from 'node:path';
import { fileInside, withInjectedScript } from './files';

describe('fileInside', () => {
  it.each([
    ['login.html', join('/srv/dist', 'login.html')],
    ['img/net.svg', join('/srv/dist', 'img', 'net.svg')],
    ['%E7%99%BB.html', join('/srv/dist', '登.html')],
  ])('finds %s inside the folder', (path, file) => {
    expect(fileInside('/srv/dist', path)).toBe(file);
  });

  // Decoding comes before the check, so %2f counts as a slash. The empty path resolves to the
  // folder itself, which is no file inside it, and the cut-off escape in the last case makes
  // decoding throw.
  it.each(['../package.json', '..%2f..%2fetc%2fpasswd', 'img/../../x', '', 'a%00.html', '..\\x', '%E0%A4%A'])(
    'refuses %j',
    (path) => {
      expect(fileInside('/srv/dist', path)).toBeUndefined();
    },
  );
});

describe('withInjectedScript', () => {
  it('puts the shell script first in <head>, before the page policy and scripts', () => {
    const html = '<!DOCTYPE html><html><head lang="x"><meta charset="utf-8"><script src="a.js"></script></head></html>';
    expect(withInjectedScript(html, '/shell/inject-ios.js')).toBe(
      '<!DOCTYPE html><html><head lang="x"><script src="/shell/inject-ios.js"></script><meta charset="utf-8"><script src="a.js"></script></head></html>',
    );
  });

  // After "head" the pattern wants a space or ">", so there is no match here and the tag goes in
  // front.
  it('does not mistake <header> for <head>', () => {
    expect(withInjectedScript('<header></header>', '/s.js')).toBe('<script src="/s.js"></script><header></header>');
  });
});
