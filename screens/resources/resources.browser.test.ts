/*
 * Drives the whole screen in a page, with the shell and the service replaced by stubs. `open`
 * starts a session with the shell's parameters, the service's answers and, where wanted, values
 * already in storage. The tests then act on the page and look at what it shows, which requests
 * went out, what was stored and which shell operations were called. The main block runs under both
 * shells; the last one covers the standing parameter request, where the shells differ.
 */
import { describe, expect, it } from 'vitest';
import { useTestBed, type ScreenSession, type ServiceStub, type ShellAnswer } from '../../test/harness';
import { NET_DOWN_TOAST } from '../shared/netInfo';

const bed = useTestBed();

type Shell = 'android' | 'ios';
const ORDER = ['storeId', 'shopId', 'S', 'userId', 'searchDirName', 'flag'] as const;
/**
 * Flag 1 asks for no reset, so a test that wants the stored filters cleared has to override it.
 */
const PARAMS = { storeId: 'st-1', shopId: 'sh-1', S: 'sess-1', userId: 'u-1', searchDirName: '', flag: 1 as unknown };

/**
 * iOS answers with one record by name, Android with a list by position. Moving a name in `ORDER`
 * would hand Android's values to the wrong parameters.
 */
function params(shell: Shell, values: Record<string, unknown>): Record<string, ShellAnswer> {
  return shell === 'ios' ? { getParams: { reply: values } } : { getParams: { values: ORDER.map((name) => values[name]) } };
}

/**
 * `extra` is spread last, so a test can replace any field. The default price '0.00' is shown as
 * 免费.
 */
function book(id: number, extra: Record<string, unknown> = {}) {
  return { dir_id: String(id), dir_cover: '', dir_name: '七年级上册数学同步练习答案' + id, pressName: '人民教育出版社', dir_price: '0.00', ...extra };
}
/**
 * Ids count up from `first`: `page(8, 3)` holds the books 3 to 10.
 */
const page = (count: number, first = 1) => ({ success: true, data: [{ dirList: Array.from({ length: count }, (_v, i) => book(first + i)) }] });
const TREE = { success: true, data: [
  { productCategoryId: '1', productCategoryName: '同步答案', childrens: [{ productCategoryId: '11', productCategoryName: '语文' }, { productCategoryId: '12', productCategoryName: '数学' }, { productCategoryId: '13', productCategoryName: '英语' }] },
  { productCategoryId: '3', productCategoryName: '试卷答案', childrens: [] },
] };

async function open(shell: Shell, service: ServiceStub, values: Record<string, unknown> = PARAMS, storage?: Record<string, string>): Promise<ScreenSession> {
  // The service stubs are spread after the default tree, so a test may bring its own
  // `getDirCategoryList`.
  return bed.open('resources', { shell, answers: params(shell, values), service: { getDirCategoryList: () => TREE, ...service }, storage });
}

const lists = (app: ScreenSession) => app.requests.filter((r) => r.method === 'getAnswerList');
const rows = (app: ScreenSession) => app.page.locator('.answer-book');
/**
 * Texts are matched exactly because a book card is a button too: a loose 数学 would also match the
 * cards with 数学 in their titles.
 */
const tab = (app: ScreenSession, name: string | RegExp) => app.page.getByRole('button', { name, exact: typeof name === 'string' });
/**
 * Gives each of the six filter keys a value, so a reset that misses one can be noticed.
 */
const REMEMBERED = { productCategorys: '12', productCategorysName: '数学', resGradeCode: '13', resGradeName: '七年级上册', searchDirName: '旧的', selectDirName: '旧书' };

describe.each(['android', 'ios'] as const)('resources on %s', (shell) => {
  it('lists ten books a page with their price texts, asked with the stored filters, order 3 and ten rows', async () => {
    const app = await open(shell, { getAnswerList: () => ({ success: true, data: [{ dirList: [book(1), book(2, { dir_price: '12.5', pressName: '' }), ...page(8, 3).data[0].dirList] }] }) });
    await expect.poll(() => rows(app).count()).toBe(10);
    expect(await rows(app).nth(0).innerText()).toBe('七年级上册数学同步练习答案1\n人民教育出版社\n免费\n参考答案');
    // The second book has no publisher, so its line is left out altogether and the price follows
    // the title.
    expect(await rows(app).nth(1).innerText()).toBe('七年级上册数学同步练习答案2\n￥12.5\n参考答案');
    // The page and row count are sent as numbers but recorded as texts, hence '1' and '10'.
    expect(lists(app)[0].fields).toMatchObject({ S: 'sess-1', userId: 'u-1', storeId: 'st-1', shopId: 'sh-1', dirName: '', categoryId: '', dirTag: '', order: '3', page: '1', rows: '10' });
    await expect(tab(app, '分类').getAttribute('class')).resolves.not.toContain('is-picked');
  });

  it('a start with flag 0 forgets the remembered filters; another flag keeps them', async () => {
    const reset = await open(shell, { getAnswerList: () => page(1) }, { ...PARAMS, flag: 0 }, REMEMBERED);
    await expect.poll(() => lists(reset).length).toBe(1);
    expect(lists(reset)[0].fields).toMatchObject({ categoryId: '', dirTag: '', dirName: '' });
    await expect(tab(reset, '分类')).toBeVisible();
    await expect(tab(reset, '年级')).toBeVisible();
    // `selectDirName` is not part of the list request, so only storage can show that it was
    // emptied.
    expect(await reset.storage('selectDirName')).toBe('');

    const kept = await open(shell, { getAnswerList: () => page(1) }, { ...PARAMS, searchDirName: '数学' }, REMEMBERED);
    await expect.poll(() => lists(kept).length).toBe(1);
    // Keeping the filters does not keep the search text: the start parameters still overwrite 旧的
    // with 数学.
    expect(lists(kept)[0].fields).toMatchObject({ categoryId: '12', dirTag: '13', dirName: '%E6%95%B0%E5%AD%A6' });
    // The tab reads the stored category name, so the label is right before the tree has been asked
    // for.
    await expect(tab(kept, '数学').getAttribute('class')).resolves.toContain('is-picked');
    await expect(tab(kept, '七年级上册').getAttribute('class')).resolves.toContain('is-picked');
  });

  it('picking 初中 asks for its six terms; a first-level category only its own id; the tree is asked once', async () => {
    const app = await open(shell, { getAnswerList: () => page(3) });
    await expect.poll(() => rows(app).count()).toBe(3);
    await tab(app, '年级').click();
    await app.page.getByRole('button', { name: '初中', exact: true }).click();
    // The first list request belongs to the start, so the pick makes the second.
    await expect.poll(() => lists(app).length).toBe(2);
    expect(lists(app)[1].fields).toMatchObject({ dirTag: '13,14,15,16,17,18', page: '1' });
    expect([await app.storage('resGradeCode'), await app.storage('resGradeName')]).toEqual(['13,14,15,16,17,18', '初中']);
    await expect(tab(app, '初中')).toBeVisible();

    await tab(app, '分类').click();
    await app.page.getByRole('button', { name: '同步答案', exact: true }).click();
    await expect.poll(() => lists(app).length).toBe(3);
    // The grade picked before stays in force, because both filters are read from storage for each
    // request.
    expect(lists(app)[2].fields).toMatchObject({ categoryId: '1', dirTag: '13,14,15,16,17,18' });
    await tab(app, '同步答案').click();
    // The tab now has the same name as the row in its panel, so `last` takes the later of the two
    // buttons.
    await expect(app.page.getByRole('button', { name: '同步答案', exact: true }).last()).toHaveAttribute('aria-pressed', 'true');
    // The panel was opened twice, yet the result has one entry, so there was one request.
    // `storeId` is in the filter to show that it is not sent; other fields are ignored.
    expect(app.requests.filter((r) => r.method === 'getDirCategoryList').map((r) => Object.keys(r.fields).filter((k) => ['S', 'userId', 'shopId', 'storeId'].includes(k)).sort())).toEqual([['S', 'shopId', 'userId']]);
  });

  it('a tap stores the book and opens its directory', async () => {
    const app = await open(shell, { getAnswerList: () => page(2) });
    await rows(app).nth(1).click();
    await expect.poll(() => app.callsOf('gotoAnswerList')).toEqual([[{ selectDirId: '2', selectDirName: '七年级上册数学同步练习答案2' }]]);
    expect([await app.storage('dirId'), await app.storage('selectDirName')]).toEqual(['2', '七年级上册数学同步练习答案2']);
  });

  it('an empty first page shows 暂未查询到相关答案！', async () => {
    const app = await open(shell, { getAnswerList: () => page(0) });
    await expect(app.page.getByText('暂未查询到相关答案！')).toBeVisible();
  });

  it('no network at first: the overlay without back; after a success a failure toasts and keeps the list', async () => {
    let down = true;
    // The stub reads `down` at each request, so the test can switch the network off and on while
    // the page stays open.
    const app = await open(shell, { getAnswerList: () => (down ? { status: 503 } : page(2)) });
    await expect(app.page.getByText('连接失败')).toBeVisible();
    await expect(app.page.getByRole('button', { name: '返回上一页' })).toHaveCount(0);
    down = false;
    await app.page.getByRole('button', { name: '重新加载' }).click();
    await expect.poll(() => rows(app).count()).toBe(2);
    down = true;
    await tab(app, '年级').click();
    // The pick asks for page 1 again, and this time the request fails. As a list has loaded
    // before, a toast is expected instead of the overlay.
    await app.page.getByRole('button', { name: '高中', exact: true }).click();
    await expect.poll(() => app.toasts()).toEqual([NET_DOWN_TOAST]);
    expect(await rows(app).count()).toBe(2);
  });
});

describe('the standing parameter request', () => {
  it('iOS: each answer reloads page 1 with the answer\'s search text and asks again', async () => {
    const app = await open('ios', { getAnswerList: () => page(1) });
    // The request must be with the shell before it can be answered, so wait for it before firing.
    await expect.poll(() => app.callsOf('getParamsReset')).toHaveLength(1);
    await app.fire('getParamsReset', [{ ...PARAMS, searchDirName: '英语' }]);
    await expect.poll(() => lists(app).length).toBe(2);
    expect(lists(app)[1].fields).toMatchObject({ dirName: '%E8%8B%B1%E8%AF%AD', page: '1' });
    // The second call shows that the answer released the request and the refresh made a new one.
    await expect.poll(() => app.callsOf('getParamsReset')).toHaveLength(2);
  });

  it('Android asks for no further parameters after the start', async () => {
    const app = await open('android', { getAnswerList: () => page(1) });
    await expect.poll(() => rows(app).count()).toBe(1);
    // The pattern matches `getParams` and `getParamsReset` alike, so a standing request would show
    // up as a second entry.
    expect((await app.calls()).map((call) => call.op).filter((op) => /Params/.test(op))).toEqual(['getParams']);
  });
});
