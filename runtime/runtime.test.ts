/*
 * Runs the runtime's pure logic without a browser or shell: settings, emptiness, storage, secrets,
 * the legacy Android channel and request encoding. The tests share one piece of global state, the
 * stubbed `window`, which the setup replaces before each test together with a new in-memory secret
 * store. The browser and shell parts are imitated by small fakes, so each expectation is about
 * what the code writes, sends or throws. Tables of cases hold the boundary values, and a changed
 * table entry means a changed contract with the shell, the service or stored data.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { isEmpty } from './isEmpty';
import { createLegacyActivity, type RequestRecord } from './legacyActivity';
import { androidVersionOf, needsLegacyActivity } from './legacyChannel';
import { addCommonFields, formEncode, maskedJson } from './request';
import { loadSealedSecrets, memorySecrets, type SecretStore } from './secrets';
import * as settings from './settings';
import { storage, useSecretStore } from './storage';

/**
 * Imitates the two `localStorage` habits the storage code depends on: an unwritten key reads as
 * null, and a value is turned into text on writing. The Map keeps a stored empty text apart from
 * an absent key.
 */
class MemoryStorage {
  private values = new Map<string, string>();
  getItem(key: string) {
    return this.values.has(key) ? (this.values.get(key) as string) : null;
  }
  setItem(key: string, value: string) {
    this.values.set(key, String(value));
  }
  removeItem(key: string) {
    this.values.delete(key);
  }
}

beforeEach(() => {
  // The window must be in place before the secret store is set, because setting the store already
  // looks into the plain storage for passwords to move.
  (globalThis as unknown as { window: unknown }).window = { localStorage: new MemoryStorage() };
  useSecretStore(memorySecrets());
});

describe('settings', () => {
  it.each([
    ['BASE_URL1', 'http://127.0.0.1:8080/ombis-platform-mobile/'],
    ['BASE_URL2', 'http://127.0.0.1:8080/ombis-platform-mobile/mobile/exec?m='],
    ['BASE_URL3', 'http://127.0.0.1:8080/kadrel-mobile/mobile/exec?m='],
    ['LOGIN_URL', 'http://127.0.0.1:8080/kadrel-mobile/'],
    ['SYS_ID', '15'],
    ['APP_CODE', 'kadrel-userapp'],
  ] as const)('%s is %s', (name, value) => {
    // Pins the literal values, so a changed address or identifier has to be changed here on
    // purpose too.
    expect(settings[name]).toBe(value);
  });

  // Only '01' and '02' select a shell. An unknown code such as '04' and the empty one fall back to
  // web, just as the last branch of `init` takes whatever is left.
  it.each([['01', 'ios'], ['02', 'android'], ['03', 'web'], ['04', 'web'], ['', 'web']])('platform code %j selects %s', (code, platform) => {
    expect(settings.platformOf(code)).toBe(platform);
  });
});

describe('isEmpty', () => {
  // The near misses matter most: the number 0 and false count as values, the text 'undefined' is
  // ordinary text, and [0] has length 1 although its element is falsy.
  it.each([
    [undefined, true], [null, true], ['', true], [[], true],
    ['0', false], [' ', false], ['undefined', false], [0, false], [false, false], [[0], false],
  ])('%j is empty: %s', (value, expected) => {
    expect(isEmpty(value)).toBe(expected);
  });
});

describe('storage text conversions', () => {
  // Values come back as text, not in their old type: the list [1, 3, 5] returns as '1,3,5'.
  // Writing undefined leaves the text 'undefined', which `isEmpty` does not treat as empty, so
  // callers cannot clear a key that way.
  it.each([
    [undefined, 'undefined'], [null, 'null'], [true, 'true'], [false, 'false'], [12.5, '12.5'], [[1, 3, 5], '1,3,5'], ['', ''],
  ])('writing %j reads back %j', (value, text) => {
    storage.setItem('k', value);
    expect(storage.getItem('k')).toBe(text);
  });

  // Callers that want text must convert the null themselves, as `stored` in the request layer
  // does.
  it('a key never written or removed reads as absent, not as the empty text', () => {
    expect(storage.getItem('never')).toBeNull();
    storage.setItem('k', 'v');
    storage.removeItem('k');
    expect(storage.getItem('k')).toBeNull();
  });

  it('passwords live in the protected store; one left in the plain store is moved once', () => {
    const plain = (globalThis as unknown as { window: { localStorage: MemoryStorage } }).window.localStorage;
    plain.setItem('pw', 'left-over');
    const protectedStore = memorySecrets();
    // The move happens inside this call, so the left-over must already lie in the plain store.
    // Afterwards the plain copy is gone and the value is read through the protected store.
    useSecretStore(protectedStore);
    expect(plain.getItem('pw')).toBeNull();
    expect(storage.getItem('pw')).toBe('left-over');
    storage.setItem('guestpwd', 'g');
    expect(plain.getItem('guestpwd')).toBeNull();
    expect(protectedStore.read('guestpwd')).toBe('g');
    storage.removeItem('pw');
    expect(storage.getItem('pw')).toBeNull();
  });

  it('a store that refuses writes keeps the value for the page instead of losing it', () => {
    const win = (globalThis as unknown as { window: { localStorage: MemoryStorage } }).window;
    // An own property hides the class method, so only this test's storage refuses. 'S' is not
    // among the secret names and takes the plain path. The map stays empty, so the 'token' read
    // below can only come from a copy kept for the page.
    win.localStorage.setItem = () => {
      throw new Error('QuotaExceededError');
    };
    storage.setItem('S', 'token');
    expect(storage.getItem('S')).toBe('token');
  });
});

describe('sealed secrets without a shell', () => {
  const denied = () => {
    throw new Error('SecurityError');
  };
  it.each([
    ['the browser denies IndexedDB', { get indexedDB() { return denied(); } }],
    ['opening the vault is refused', { indexedDB: { open: denied } }],
  ])('%s: the screen still starts, with secrets in memory', (_case, means) => {
    // Copying the descriptors moves the `indexedDB` getter over without running it. A spread or
    // `Object.assign` would read it here and throw in the test's own setup. The empty `subtle`
    // object is enough to get past the first check and reach the refused access.
    const win = Object.defineProperties({ crypto: { subtle: {} } }, Object.getOwnPropertyDescriptors(means));
    (globalThis as unknown as { window: unknown }).window = win;
    const stores: SecretStore[] = [];
    loadSealedSecrets((store) => stores.push(store));
    // Checked without waiting, since the fallback to memory calls back synchronously when opening
    // throws.
    expect(stores).toHaveLength(1);
    stores[0].write('pw', 'p');
    expect(stores[0].read('pw')).toBe('p');
  });
});

describe('the legacy Android version test', () => {
  // The version is read from three characters only: '4.1.2' gives '4.1', '4.0.4' gives '4.0' and
  // so 4, and '10;' gives 10 because reading stops at the semicolon. The legacy range includes
  // both ends, 4.1 and 4.3. Without a readable version the answer is undefined and never legacy.
  it.each([
    ['Linux; U; Android 4.1.2; zh-cn', 4.1, true],
    ['Linux; U; Android 4.2; zh-cn', 4.2, true],
    ['Linux; Android 4.3; Nexus', 4.3, true],
    ['Linux; U; Android 4.0.4; zh-cn', 4, false],
    ['Linux; Android 4.4.2; Nexus 5', 4.4, false],
    ['Linux; Android 5.0; Nexus', 5, false],
    ['Linux; Android 10; Pixel', 10, false],
    ['iPhone; CPU iPhone OS 9_3 like Mac OS X', undefined, false],
    ['Android', undefined, false],
  ])('%s reads %s, legacy %s', (userAgent, version, legacy) => {
    expect(androidVersionOf(userAgent)).toBe(version);
    expect(needsLegacyActivity(userAgent)).toBe(legacy);
  });
});

describe('the legacy Android channel', () => {
  // Builds an activity whose `prompt` is a fake shell. It keeps each parsed record in `records`
  // and replies with `answer`, by default a success with code 200. Records pass through JSON text
  // as in real use, so they show just what a shell would receive.
  function channel(answer: (record: RequestRecord) => object = () => ({ code: 200, result: null })) {
    const records: RequestRecord[] = [];
    const activity = createLegacyActivity((text) => {
      const record = JSON.parse(text) as RequestRecord;
      records.push(record);
      return JSON.stringify(answer(record));
    });
    const call = (name: string, ...args: unknown[]) => (activity[name] as (...a: unknown[]) => unknown)(...args);
    return { activity, records, call };
  }

  it('sends the request record with types and arguments, callbacks as queue indices', () => {
    const { records, call } = channel();
    call('intentTo', 'login.RegistActivity', 0, 1, false);
    call('getCoordinates', () => undefined);
    // undefined and null both travel as null, since JSON has no undefined. Only the entry in
    // `types` tells them apart.
    call('toast', undefined, null, { a: 1 }, [1]);
    expect(records).toEqual([
      { method: 'intentTo', types: ['string', 'number', 'number', 'boolean'], args: ['login.RegistActivity', 0, 1, false] },
      { method: 'getCoordinates', types: ['function'], args: [0] },
      { method: 'toast', types: ['undefined', 'object', 'object', 'object'], args: [null, null, { a: 1 }, [1]] },
    ]);
  });

  it('offers every operation the screens call, each sending its own name', () => {
    // Written out again rather than taken from `LEGACY_OPERATIONS`, so that a name dropped there
    // fails here: the call would find no function.
    const names = [
      'bingNearShop', 'changePwd', 'clearSearchParams', 'dismissProgress', 'dopay', 'failConnect',
      'getAutoLoginParams', 'getCoordinates', 'getLocalCustomerBasicsInfo', 'getNetState', 'getOrderParamas',
      'getParams', 'getSearchParams', 'getstoreName', 'goBack', 'goMyorderDetail', 'gotoAddrEdit', 'gotoAnswerList',
      'gotoBindNearBy', 'gotoBookDetail', 'gotoBookSelect', 'gotoChoiceness', 'gotoCommentList', 'gotoContent',
      'gotoExpressComment', 'gotoGoodsDetail', 'gotoGoodsDetails', 'gotoHome', 'gotoMain', 'gotoNewAddr',
      'gotoNewsInfo', 'gotoReceiptAddr', 'gotoUnBindScan', 'intentTo', 'login', 'logout', 'messageHave', 'pay',
      'reLoadInfo', 'refreshHomeInfo', 'registerCallback', 'sendIsSelectedAllOfGrade', 'sendSelectedCategory',
      'setLoginId', 'setSubmitBtn', 'showHintDialog', 'showHintDialogs', 'showLog', 'showMessageDialog',
      'showProgress', 'toAddrList', 'toCreateOrder', 'toLogin', 'toast', 'toastGoodsNum',
    ];
    const { records, call } = channel();
    for (const name of names) call(name, 'x');
    expect(names).toHaveLength(55);
    // Comparing the recorded names in order also shows that each generated function kept its own
    // `name` from the loop.
    expect(records.map((record) => record.method)).toEqual(names);
  });

  it('runs a kept callback on every call and removes one without keep after its first call', () => {
    const { activity, records, call } = channel();
    const seen: unknown[][] = [];
    call('getCoordinates', (...values: unknown[]) => seen.push(['kept', ...values]));
    call('getParams', (...values: unknown[]) => seen.push(['once', ...values]));
    const callback = activity.callback as (...a: unknown[]) => void;
    // The arguments are queue index, keep flag, then the values for the callback. Any truthy flag
    // keeps the entry, so true and 1 act alike. Index 1 is called with 0 and is emptied after 'a',
    // so 'b' reaches nobody, and index 7 was never queued and is ignored.
    callback(0, true, 116.4, 39.9);
    callback(0, 1, 116.5, 40);
    callback(1, 0, 'a');
    callback(1, true, 'b');
    callback(7, false, 'never used');
    expect(seen).toEqual([['kept', 116.4, 39.9], ['kept', 116.5, 40], ['once', 'a']]);
    call('getNetState', () => undefined);
    // Emptied places are not reused: index 1 is free by now, yet the third callback gets index 2.
    // A late call from the shell therefore cannot hit a newer callback.
    expect(records[2].args).toEqual([2]);
  });

  // With flags [false, false] the first call runs and removes the entry, so the second finds
  // nothing: 1 run. With [true, false, false] the second call still runs and then removes it: 2
  // runs.
  it.each([
    [[false, false], 1],
    [[true, false, false], 2],
  ])('a callback that fails still follows its keep flags %j: runs %i times', (keeps, runs) => {
    const { activity, call } = channel();
    let ran = 0;
    call('getParams', () => {
      ran += 1;
      throw new Error('handler stopped');
    });
    const callback = activity.callback as (...a: unknown[]) => void;
    for (const keep of keeps) {
      try {
        callback(0, keep, 'value');
      } catch (e) {
        // The handler's error passes through `callback` to the caller. It is caught here so that
        // the loop can go on to the next flag.
        expect((e as Error).message).toBe('handler stopped');
      }
    }
    expect(ran).toBe(runs);
  });

  // A code other than 200 becomes an exception, and a reply without `result` puts the word
  // undefined into the message.
  it.each([
    [{ code: 500, result: 'shell busy' }, 'Activity call error, code:500, message:shell busy'],
    [{ code: 404 }, 'Activity call error, code:404, message:undefined'],
  ])('fails on reply %j', (reply, text) => {
    const { call } = channel(() => reply);
    expect(() => call('toast', 'x')).toThrow(text);
  });

  it('returns the reply result', () => {
    const { call } = channel(() => ({ code: 200, result: 'secret-text' }));
    expect(call('readSecret', 'pw')).toBe('secret-text');
  });
});

describe('request encoding', () => {
  it('repeats list names, sends absent values empty and encodes as a form', () => {
    expect(formEncode({ ids: [1, 2], name: '语文 书&', none: null, missing: undefined, flag: true })).toBe(
      'ids=1&ids=2&name=%E8%AF%AD%E6%96%87+%E4%B9%A6%26&none=&missing=&flag=true',
    );
  });

  it.each([
    ["it's (new)! ~*-._", "it's (new)! ~*-._"],
    ['a+b=c&d/e?f#g%h', 'a+b=c&d/e?f#g%h'],
    ['😀 语文', '😀 语文'],
    ['lone \uD83D surrogate', 'lone \uFFFD surrogate'],
    ['\uDE00 trailing', '\uFFFD trailing'],
  ])('encodes %j as a browser form does', (text, sent) => {
    // The platform's own `URLSearchParams` serves as the reference. `encodeURIComponent` alone
    // would leave !'()~ unescaped, write a space as %20 and throw on a lone surrogate, which is
    // why the last two cases expect U+FFFD.
    const body = formEncode({ name: text });
    expect(body).toBe(new URLSearchParams([['name', text]]).toString());
    expect(new URLSearchParams(body).get('name')).toBe(sent);
  });

  it('masks passwords, the session token and the verification code at any depth, nothing else', () => {
    // Names are matched whole: 'S' is masked while 'Sx' stays.
    const text = maskedJson({ password: 'a', vcode: '123456', data: [{ S: 'tok', user: { oldPassword: 'b', newPassword: 'c' } }], Sx: 'kept', uuid: 'u-1' });
    expect(JSON.parse(text)).toEqual({
      password: '******', vcode: '******', data: [{ S: '******', user: { oldPassword: '******', newPassword: '******' } }], Sx: 'kept', uuid: 'u-1',
    });
  });

  it.each([
    ['01', { iosver: '8.0', androidver: '' }, 'anroidver'],
    ['02', { iosver: '', anroidver: '8.0' }, 'androidver'],
    ['03', { iosver: '', anroidver: '8.0' }, 'androidver'],
  ])('platform %s sends the version fields %j and not %s', (mobileType, expected, absent) => {
    storage.setItem('ver', '8.0');
    // The empty `appCode` is replaced by the default, while `mac` and `ip`, never stored in this
    // test, go out as empty text.
    const fields = addCommonFields({ appCode: '' }, mobileType);
    expect(fields).toMatchObject({ ...expected, mac: '', ip: '', sysId: '15', appCode: 'kadrel-userapp', mobileType });
    expect(fields).not.toHaveProperty(absent);
  });
});
