/*
 * Checks the two pure functions of the sanitiser module as tables of input and result, with no
 * page: the plain-text fallback and the rule for picture addresses.
 */
import { describe, expect, it } from 'vitest';
import { isSafePictureAddress, markupText } from './richText';

describe('the plain text of markup (engines that cannot sanitise)', () => {
  // Tags are dropped before entities are decoded, so `&lt;script&gt;` ends as visible text and is
  // not removed as a tag. `&#0;` and `&#xD800;` lie outside the decoded ranges and stay as
  // written.
  it.each([
    ['<p>一</p><p>二</p>', '一\n二'],
    ['<p>上</p><script>alert("<p>x</p>")</script><p>下</p>', '上\n下'],
    ['<style>p{}</style>文<b>字</b>', '文字'],
    ['a &lt;b&gt; &amp; &#20070; &#x4e66; &nbsp;c', 'a <b> & 书 书 \u00a0c'],
    ['&lt;script&gt;alert(1)&lt;/script&gt;', '<script>alert(1)</script>'],
    ['<img src=x onerror=alert(1)>图', '图'],
    ['行<br>行<br/>行', '行\n行\n行'],
    ['<!-- <p>注释</p> -->正文', '正文'],
    ['未闭合 <img src=x onerror=alert(1)', '未闭合'],
    ['&bogus; &#0; &#xD800;', '&bogus; &#0; &#xD800;'],
  ])('%j reads %j', (markup, text) => {
    expect(markupText(markup)).toBe(text);
  });
});

describe('picture addresses a description may keep', () => {
  // `//evil.example/a.png` fails because a leading slash may not be followed by a second one. The
  // spaced `JavaScript:` address is trimmed first and then fails on its colon.
  it.each([
    ['http://127.0.0.1:8080/_service/img/book/1/1.svg', true],
    ['https://img.example.com/a.jpg', true],
    ['/_service/img/cover/1.svg', true],
    ['img/a.png', true],
    ['../a.png', true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['data:image/jpeg;base64,/9j/4AAQ', true],
    ['data:image/svg+xml;base64,PHN2Zz4=', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['vbscript:msgbox(1)', false],
    ['//evil.example/a.png', false],
    ['', false],
  ])('%j: %s', (address, safe) => {
    expect(isSafePictureAddress(address)).toBe(safe);
  });
});
