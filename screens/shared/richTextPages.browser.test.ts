/**
 * The screens that show service markup (answer texts, messages) hold against the XSS corpus on their own,
 * in the built pages with their page policy removed: the sanitiser is all there is on an old WebView.
 */
import { describe, expect, it } from 'vitest';
import { useTestBed, type ServiceStub } from '../../test/harness';
import { FORBIDDEN_ELEMENTS, unsafeParts, XSS_PAYLOADS } from '../../test/fixtures/xssPayloads';

const bed = useTestBed();

const STORE = { S: 's', userId: 'u', storeId: 'st', shopId: 'sh', dircontentId: '9', messageType: '0' };
const CHUNK = 15;

/** The corpus in chunks, each payload in a block of its own. */
function chunks(): string[] {
  const list: string[] = [];
  for (let i = 0; i < XSS_PAYLOADS.length; i += CHUNK) {
    list.push(XSS_PAYLOADS.slice(i, i + CHUNK).map((payload) => '<div>' + payload.markup + '</div>').join(''));
  }
  return list;
}

const PAGES: [string, string, (markup: string) => ServiceStub][] = [
  ['answerContent', '.answer-text', (markup) => ({ getDirContent: () => ({ success: true, data: [{ content: markup }] }) })],
  ['newsinfo', '.newsinfo-text', (markup) => ({ getMessageInfo: () => ({ success: true, data: [{ messageContent: markup, pushDate: '2026-12-24 08:00:00' }] }) })],
];

describe.each(PAGES)('%s without its page policy', (screen, selector, service) => {
  it('runs none of the corpus and shows no unsafe part', { timeout: 180000 }, async () => {
    const fired: string[] = [];
    for (const markup of chunks()) {
      const app = await bed.open(screen, {
        shell: 'android', service: service(markup), storage: STORE, withoutPolicy: true,
        answers: { getParams: { values: ['9', '0', 'st', 'sh', 's', 'u', 'app'] } },
      });
      app.page.on('dialog', (dialog) => {
        fired.push(dialog.type());
        void dialog.dismiss();
      });
      await app.page.evaluate(() => {
        (window as unknown as { __xss(): void }).__xss = () => document.body.setAttribute('data-xss', '1');
      });
      const block = app.page.locator(selector);
      // Shown once the reply has been rendered (a chunk may clean down to nothing visible).
      await expect.poll(() => block.evaluate((root) => (root.parentNode as HTMLElement).hidden)).toBe(false);
      const unsafe = await block.evaluate(unsafeParts, FORBIDDEN_ELEMENTS);
      await block.evaluate((root) => {
        const all = root.getElementsByTagName('*');
        for (let i = 0; i < all.length; i++) {
          for (const type of ['click', 'mouseover', 'focus', 'load', 'error']) all[i].dispatchEvent(new Event(type, { bubbles: true }));
        }
      });
      await app.page.waitForTimeout(50);
      expect(unsafe).toEqual([]);
      expect(await block.evaluate((root) => root.className)).not.toContain('is-plain');
      if (await app.page.evaluate(() => document.body.getAttribute('data-xss'))) fired.push('__xss');
      await app.close();
    }
    expect(fired).toEqual([]);
  });
});
