/** The pages' own small pictures come inside the page: shown, and not one request for them. */
import { describe, expect, it } from 'vitest';
import { useTestBed, type OpenOptions } from './harness';

const bed = useTestBed();

const PROFILE = { S: 'S1', userId: 'u1', storeId: '1001', shopId: '2001', selectSchoolId: '301', selectGradeCode: '10' };
const GOODS_PARAMS = { getSearchParams: { values: ['0', '', '1001', '2001', '30:02', '01', '10:1002', '17:32', '02'] } };
/**
 * The cover address is empty, so the list has to show the page's own picture in place of a cover.
 */
const book = (id: number) => ({ book_id: String(id), cover_img: '', book_name: '书' + id, press_name: '出版社', edition: '人教版', salePrice: 10, book_price: 12 });
const STORE = {
  storeId: '1002', shopId: '2002', storeName: '滨江书店', storeImg: '', codeUrl: '', contacts: '李店长', contactsTel: '0571-86661234', isOpen: 1,
  storeDesc: '滨江书店', areaDescProvince: '浙江省', areaDescCity: '杭州市', areaDescCounty: '滨江区', address: '江南大道588号',
};
const MYINFO_PARAMS = ['sh-1', 'st-1', '西湖书店', 'sess-3', 'u-3', '13800003333', '13800003333', 'news-app', '王五'];

/** Name, screen, how it opens, a picture it shows when ready, pictures from the service (not ours) if any. */
const CASES: [string, string, OpenOptions, string, string?][] = [
  ['login', 'login', { shell: 'android', storage: { mobile: '13800002222' } }, '.login-logo'],
  ['sign-up form', 'regist', { shell: 'android' }, '.account-brand-logo'],
  ['myinfo', 'myinfo', {
    shell: 'android', answers: { getParams: { values: MYINFO_PARAMS } },
    service: { getUserInfo: () => ({ success: true, data: [{ picNum: '', loginName: '王五' }] }), getUnReadMessageCount: () => ({ success: true, data: [{ count: 0 }] }) },
  }, '.mine-row-icon img'],
  ['bindstore', 'bindstore', { shell: 'android', answers: { getParams: { values: ['u-1', 'sess-1'] } }, service: { getStoreInfo: () => ({ success: true, data: [STORE] }) } }, '.bind-line img', '.bind-qr img'],
  ['goods list with books without covers', 'goodslist', {
    shell: 'android', storage: { ...PROFILE, choicenessFlag: 'true' }, answers: GOODS_PARAMS,
    service: { bookTagClimb: (fields) => ({ success: true, data: [{ result: fields.page === '1' ? [book(1), book(2)] : [] }] }) },
  }, '.goods-cover img'],
  ['empty goods list', 'goodslist', {
    shell: 'android', storage: { ...PROFILE, choicenessFlag: 'true' }, answers: GOODS_PARAMS,
    service: { bookTagClimb: () => ({ success: true, data: [{ result: [] }] }) },
  }, '.goods-empty .empty-picture'],
];

/** The pictures the style sheet draws behind shown elements, each decoded on its own to see that it shows. */
async function shownBackgrounds(): Promise<{ src: string; loaded: boolean }[]> {
  // This runs inside the page through evaluate, so it can use nothing from this module.
  const sources: string[] = [];
  const elements = document.querySelectorAll('body *');
  for (let i = 0; i < elements.length; i++) {
    const element = elements[i] as HTMLElement;
    // An element without a background picture computes to "none", which does not match and is
    // skipped.
    const found = /^url\("(.*)"\)$/.exec(getComputedStyle(element).backgroundImage);
    // An element under display:none has no client rects and is left out. The indexOf test keeps a
    // picture shared by many elements from being decoded more than once.
    if (found && element.getClientRects().length > 0 && sources.indexOf(found[1]) < 0) sources.push(found[1]);
  }
  return Promise.all(sources.map((src) => new Promise<{ src: string; loaded: boolean }>((done) => {
    // Computed style does not tell whether a background could be decoded, so the same source is
    // loaded into an image of its own. Both handlers resolve the promise, so one broken picture is
    // reported as loaded: false instead of rejecting the whole list.
    const picture = new Image();
    picture.onload = () => done({ src: src, loaded: picture.naturalWidth > 0 });
    picture.onerror = () => done({ src: src, loaded: false });
    picture.src = src;
  })));
}

describe('inlined pictures', () => {
  it.each(CASES)('%s: every picture shows, none is fetched', async (_name, screen, options, shown, theirs) => {
    const app = await bed.open(screen, options);
    await app.page.locator(shown).first().waitFor({ state: 'visible' });
    // Pictures in the markup have finished by the load event, so reading complete and naturalWidth
    // afterwards does not catch them halfway.
    await app.page.waitForLoadState('load');
    // offsetParent is null for an image under display:none, so hidden images are not judged. A
    // broken image also counts as complete, hence the added width test. When a case names no
    // service pictures, skip is undefined and every shown image is checked.
    const pictures = await app.page.$$eval('img', (imgs, skip) => imgs
      .filter((img) => img.offsetParent !== null && !(skip && img.matches(skip)))
      .map((img) => ({ src: img.getAttribute('src') || '', loaded: img.complete && img.naturalWidth > 0 })), theirs);
    pictures.push(...(await app.page.evaluate(shownBackgrounds)));
    // An empty list would pass the loop below without checking anything.
    expect(pictures.length).toBeGreaterThan(0);
    for (const picture of pictures) {
      // The expected prefix is 19 characters long, which is where the slice length comes from;
      // change both together.
      expect(picture.src.slice(0, 19)).toBe('data:image/svg+xml,');
      // The start of the source serves as the failure message, enough to recognise the picture
      // without printing the whole inlined drawing.
      expect(picture.loaded, picture.src.slice(0, 80)).toBe(true);
    }
    // The pattern needs a dot before svg, so it looks for file names, and the type name
    // image/svg+xml alone does not match.
    const fetched = await app.page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name).filter((name) => /\.svg/.test(name)));
    expect(fetched).toEqual([]);
    await app.close();
  });
});
