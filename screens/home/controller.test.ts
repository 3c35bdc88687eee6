/*
 * Checks which requests home sends, which toasts it shows and when it registers with the shell,
 * without a browser or a real service. The harness records each request and holds it until the
 * test answers or fails it, so a test decides the order in which replies arrive. Storage is a
 * plain object and the shell's calls go into arrays that the tests read.
 */
import { describe, expect, it } from 'vitest';
import type { Fields, Reply } from '../../runtime';
import type { HomeBridge, ProfileRecord } from './bridge';
import { createHome, type Home } from './controller';

/**
 * One held request. Call answer or fail once, as each also ends the request and lowers the count
 * of outstanding ones.
 */
interface Sent {
  method: string;
  fields: Fields;
  answer(reply: Reply): void;
  fail(): void;
}

/** A home with a held service, a recording shell and a plain store. */
function harness(stored: Record<string, string>) {
  const sent: Sent[] = [];
  const toasts: string[] = [];
  const handedOver: ProfileRecord[] = [];
  const returns: (() => void)[] = [];
  // A copy, so that what home writes in one test does not leak into the shared USER.
  const store = { ...stored } as Record<string, string>;
  const bridge = {
    toast: (text: string) => toasts.push(text),
    getLocalCustomerBasicsInfo: () => undefined,
    gotoBookSelect: (profile: ProfileRecord) => handedOver.push(profile),
    registerCallback: (onReturn: () => void) => returns.push(onReturn),
  } as unknown as HomeBridge;
  const home: Home = createHome(
    {
      bridge,
      store: {
        // A missing key gives null as in browser storage, while a stored empty string is still
        // returned as such.
        getItem: (key) => (key in store ? store[key] : null),
        setItem: (key, value) => void (store[key] = String(value)),
        removeItem: (key) => void delete store[key],
      },
      post: (method, fields, success, failure, ended) => sent.push({
        method, fields,
        // The callback runs before ended, the order home relies on: a failure is noted first, and
        // the ending then decides whether to toast.
        answer: (reply) => { success(reply); if (ended) ended(); },
        fail: () => { failure(); if (ended) ended(); },
      }),
    },
    () => undefined,
  );
  // Picks the newest request of a method, so fetch it before a later tap sends another of the same
  // kind.
  const last = (method: string) => sent.filter((s) => s.method === method).pop() as Sent;
  return { home, sent, toasts, handedOver, returns, store, last };
}

const USER = { S: 's', userId: 'u', loginId: 'm', mobile: 'm', areaCodeCity: '330100' };
const ok = (data: unknown[]): Reply => ({ success: true, data });

describe('home effects', () => {
  it('pre-selection failures toast on their own and leave clickCnt to the user requests', () => {
    const t = harness(USER);
    t.home.start();
    t.last('getStoreInfo').answer(ok([{ areaCodeCity: '330100' }]));
    t.last('getCustomerBasicsInfo').answer(ok([{ schoolLevel: '1', areaCode: '330100', schoolId: 'x' }]));
    // Sent by the preset, so it is not counted; the tap below sends a counted request for the same
    // method.
    const chainSchools = t.last('getSchoolInfoByAreaCode');
    t.home.tapLevel('2');
    const userSchools = t.last('getSchoolInfoByAreaCode');
    expect(userSchools).not.toBe(chainSchools);
    // Toasts at once although the user's request is still open, because preset failures ignore the
    // count.
    chainSchools.fail();
    expect(t.toasts).toEqual(['网络已断开，请检查网络']);
    // The only counted request ends here, the count falls from 1 to 0 and a second toast follows.
    userSchools.fail();
    expect(t.toasts).toEqual(['网络已断开，请检查网络', '网络已断开，请检查网络']);
  });

  it('every request carries S and userId; a refusal toasts its tips and leaves the cascade', () => {
    const t = harness(USER);
    t.home.tapLevel('1');
    // Compared as a whole, so a field too many would fail the test as well.
    expect(t.sent[0].fields).toEqual({ areaCode: '330100', type: '1', S: 's', userId: 'u' });
    t.sent[0].answer({ success: false, tips: '参数错误' });
    expect(t.toasts).toEqual(['参数错误']);
    // A refused school list does not undo the level the user tapped.
    expect(t.home.view().cascade.levelCode).toBe('1');
  });

  it('a refusal ends its request in clickCnt: a later lone failure still toasts', () => {
    const t = harness(USER);
    t.home.tapLevel('1');
    t.sent[0].answer({ success: false, tips: '参数错误' });
    t.home.tapLevel('2');
    // The count goes 1, 0, 1, 0: the refusal has already ended the first request, so this failure
    // leaves none open and toasts.
    t.sent[1].fail();
    expect(t.toasts).toEqual(['参数错误', '网络已断开，请检查网络']);
  });

  it('refreshInfo clears the cascade, looks the store up again and registers once more', () => {
    const t = harness(USER);
    t.home.start();
    expect(t.store.bookSelect).toBeUndefined();
    t.home.tapLevel('3');
    // Plays the shell calling back when the user returns, through the callback that start
    // registered.
    t.returns[0]();
    expect(t.home.view().cascade.levelCode).toBe('');
    expect(t.sent.filter((s) => s.method === 'getStoreInfo')).toHaveLength(2);
    // One registration from start and one from the refresh. The shell answers each only once, so
    // without the second a later return would go unnoticed.
    expect(t.returns).toHaveLength(2);
  });
});
