/**
 * The screen frames run on the pages' own origin, apart from the device shell and its protected store: a
 * frame's script reaches neither the shell's window nor its stored secrets, on every platform, while the
 * channels still carry every call.
 */
import { describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { openPhone, screenFrame, useDevice, type Platform } from './device';

const device = useDevice();

/** What a page's script can reach of the shell and its store, tried from inside the frame. */
function probeShell(frame: Frame, platform: Platform) {
  // Everything in here runs as the framed page's own script, with just the access that page has,
  // and only plain values come back to the test.
  return frame.evaluate(async (platform) => {
    // Reading a protected property of a window on another origin throws, and that counts as not
    // reached. The String call stands inside the try so that a failure while turning the value
    // into text is caught too.
    const attempt = (read: () => unknown) => {
      try {
        return { reached: true, value: String(read()) };
      } catch {
        return { reached: false };
      }
    };
    const parent = window.parent as Window & { deviceShell?: unknown };
    // The browser lists only the databases of the caller's own origin, so the shell's would appear
    // here if the two shared one.
    const databases = (await indexedDB.databases()).map((database) => database.name);
    const win = window as unknown as {
      Activity: { readSecret(name: string): unknown; writeSecret(name: string, value: string): void };
      WebViewJavascriptBridge: { callHandler(name: string, data: unknown, cb?: (v: unknown) => void): void };
    };
    let shellSecrets: unknown;
    if (platform === 'ios') {
      // The write goes first: had it got through, both the read after it and the later look at the
      // shell's own store would show the new value.
      win.WebViewJavascriptBridge.callHandler('writeSecret', { name: 'shell.guestpwd', value: 'taken-over' });
      // The bridge answers through a callback, so the reply is wrapped in a promise; the Activity
      // calls below return their values at once.
      shellSecrets = await new Promise((resolve) =>
        win.WebViewJavascriptBridge.callHandler('readSecrets', { names: ['shell.guestpwd', 'shell.pw'] }, resolve),
      );
    } else {
      win.Activity.writeSecret('shell.guestpwd', 'taken-over');
      // The two single reads are put into the same shape as the iOS reply, so one expectation
      // serves every platform.
      shellSecrets = { 'shell.guestpwd': win.Activity.readSecret('shell.guestpwd'), 'shell.pw': win.Activity.readSecret('shell.pw') };
    }
    return {
      origin: location.origin,
      shellObject: attempt(() => parent.deviceShell),
      shellDocument: attempt(() => parent.document.title),
      shellStorage: attempt(() => parent.localStorage.length),
      databases,
      shellSecrets,
      session: localStorage.getItem('S'),
    };
  }, platform);
}

/** Everything the shell keeps in its IndexedDB, as text. */
function shellDatabase(page: Page) {
  // This runs on the shell's page, where the database is in reach. All values of the store are
  // returned as one JSON text, so a simple search covers every entry, however deeply nested.
  return page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        const open = indexedDB.open('device-shell');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const all = open.result.transaction('kv', 'readonly').objectStore('kv').getAll();
          all.onsuccess = () => resolve(JSON.stringify(all.result));
          all.onerror = () => reject(all.error);
        };
      }),
  );
}

// Legacy takes the same Activity branch as Android in the probe.
describe.each<Platform>(['android', 'legacy', 'ios'])('screen frames on %s', (platform) => {
  it("run on the pages' own origin, out of reach of the shell's window, store and secrets", async () => {
    const page = await openPhone(device(), platform);
    try {
      const home = await screenFrame(page, 'home');
      const seen = await probeShell(home, platform);
      expect(seen.origin).toBe(device().frameOrigin);
      expect(seen.origin).not.toBe(device().origin);
      expect(seen.shellObject.reached).toBe(false);
      expect(seen.shellDocument.reached).toBe(false);
      expect(seen.shellStorage.reached).toBe(false);
      expect(seen.databases).not.toContain('device-shell');
      // Both names must read as null, the one just written included: the page learns neither the
      // shell's value nor its own.
      expect(seen.shellSecrets).toEqual({ 'shell.guestpwd': null, 'shell.pw': null });

      // The shell's own guest password is untouched by the page's write, and the session is signed in
      // (the start screen used that password) but kept only in the pages' local store.
      const guestPassword = await page.evaluate(() => {
        const shell = (window as unknown as { deviceShell: { store: { readSecret(name: string): string | null } } }).deviceShell;
        return shell.store.readSecret('shell.guestpwd');
      });
      // Sixteen hex digits: the text "taken-over" from the probe could not match this pattern.
      expect(guestPassword).toMatch(/^[0-9a-f]{16}$/);
      expect(seen.session).toMatch(/^[A-Za-z0-9_-]{32}$/);
      // The shell's entries may arrive a little later, so the test waits for one it can recognise.
      // Without that, finding no token in a database still empty would prove nothing.
      await expect.poll(() => shellDatabase(page)).toContain('"platform"');
      const kept = await shellDatabase(page);
      expect(kept).not.toContain(seen.session!);
      expect(kept).toContain('"session":null');
      // The toolbar's copy of the pages' store shows the token masked.
      await expect.poll(() => page.evaluate(() => localStorage.getItem('storeName'))).toBeTruthy();
      // The shell page has its own local storage; its entry of the same name must differ from the
      // real token that the frame reads.
      expect(await page.evaluate(() => localStorage.getItem('S'))).not.toBe(seen.session);
    } finally {
      await page.context().close();
    }
  });
});

describe('the pages origin', () => {
  it('shows its frames only inside the shell, and sends the page policy as a header', async () => {
    const framed = await fetch(device().frameOrigin + '/frame/android/noInfo.html');
    const policy = framed.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("script-src 'self'");
    // The origin goes into a pattern, so its dots, colons and slashes are escaped to match
    // literally: "127.0" becomes "127\.0". The part [^;]* keeps the search within the one
    // directive, since a semicolon ends it.
    expect(policy).toMatch(new RegExp(`frame-ancestors [^;]*${device().origin.replace(/[.:/]/g, '\\$&')}`));
    expect(framed.headers.get('x-content-type-options')).toBe('nosniff');
    // The same page under its build path may not be framed by anyone, unlike the frame path above.
    const build = await fetch(device().frameOrigin + '/web/noInfo.html');
    expect(build.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
    expect(build.headers.get('x-frame-options')).toBe('DENY');
  });

  it("leads the builds and frames on the shell's origin to the pages' origin", async () => {
    for (const path of ['/web/noInfo.html', '/android/login.html', '/frame/ios/noInfo.html']) {
      // Redirects are not followed, so the 302 and its target can be read instead of the page
      // behind them.
      const response = await fetch(device().origin + path, { redirect: 'manual' });
      expect(response.status, path).toBe(302);
      expect(response.headers.get('location'), path).toBe(device().frameOrigin + path);
    }
    const shell = await fetch(device().origin + '/');
    expect(shell.headers.get('x-frame-options')).toBe('DENY');
    expect(shell.headers.get('content-security-policy')).toContain(`frame-src ${device().frameOrigin}`);
  });

  it('answers only its own host names', async () => {
    const port = new URL(device().frameOrigin).port;
    const { request } = await import('node:http');
    const status = await new Promise<number>((resolve, reject) => {
      // The request goes to the loopback address but names another host in its header, which
      // node:http allows to be set by hand.
      const asked = request({ host: '127.0.0.1', port, path: '/frame/android/noInfo.html', headers: { host: `evil.example:${port}` } }, (response) => {
        // The body is not needed, but it has to be drained for the connection to finish.
        response.resume();
        resolve(response.statusCode ?? 0);
      });
      asked.on('error', reject);
      asked.end();
    });
    // 421 is HTTP's Misdirected Request, the answer for a host this server does not speak for.
    expect(status).toBe(421);
  });
});
