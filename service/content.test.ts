/*
 * Checks the answer-book and message methods against a seeded service with one signed-in session.
 * Requests go mostly through `ask`, with another session passed in where a second user matters;
 * `first` unwraps the record to look at, and refusals are recognised by their `tips` text. Ids for
 * follow-up requests come from earlier lists instead of being written down. The tests therefore
 * depend on what the seed holds: free and priced books, a deep last chapter, and system, store and
 * personal messages.
 */
import { describe, expect, it } from 'vitest';
import { first, SEED_STORE, useSignedInService } from './testing.js';

const bed = useSignedInService(SEED_STORE);
const { ask } = bed;

describe('answer books', () => {
  interface AnswerItem {
    dir_id: string;
    dir_name: string;
    dir_price: string;
  }
  // `fields` is spread last, so a test can override the paging. The default is the first ten rows;
  // tests that reason about the whole stock ask for 100, well above the 36 books there are.
  const answerPage = async (fields: Record<string, string> = {}) =>
    first<{ dirList: AnswerItem[]; totalRow: number }>(await ask('getAnswerList', { order: '3', page: '1', rows: '10', ...fields }));

  it('lists answer books with the item fields, filtered by category tree, grade terms and a name decoded once', async () => {
    const all = await answerPage({ rows: '100' });
    expect(all.totalRow).toBe(36);
    expect(Object.keys(all.dirList[0]!).sort()).toEqual(['dir_cover', 'dir_id', 'dir_name', 'dir_price', 'pressName']);
    const tree = (await bed.service.call('getDirCategoryList', { ...bed.session, shopId: '2001' })).data as Array<{ productCategoryId: string; productCategoryName: string; childrens: Array<{ productCategoryId: string }> }>;
    expect(tree.map((node) => node.productCategoryName)).toEqual(['同步答案', '练习册答案', '试卷答案']);
    // Filtering by a parent category has to take in its whole subtree, so the parent's total must
    // exceed that of its first child alone.
    const parent = await answerPage({ categoryId: tree[0]!.productCategoryId, rows: '100' });
    const child = await answerPage({ categoryId: tree[0]!.childrens[0]!.productCategoryId, rows: '100' });
    expect(child.totalRow).toBeGreaterThan(0);
    expect(parent.totalRow).toBeGreaterThan(child.totalRow);
    // Two codes per grade, counted from 一年级: 七年级 is the seventh grade, so its terms are 6 * 2 + 1
    // = 13 and 14, and 九年级 ends at 18.
    const junior = await answerPage({ dirTag: '13,14,15,16,17,18', rows: '100' });
    expect(junior.dirList.every((item) => /^(七|八|九)年级/.test(item.dir_name))).toBe(true);
    const named = await answerPage({ dirName: encodeURIComponent('七年级上册') });
    // The name was sent percent-encoded, so a service that compared it undecoded would find
    // nothing. This check also keeps the `every` below from passing on an empty list.
    expect(named.dirList.length).toBeGreaterThan(0);
    expect(named.dirList.every((item) => item.dir_name.includes('七年级上册'))).toBe(true);
    expect(all.dirList.some((item) => item.dir_price === '0.00')).toBe(true);
    // '25' is one past '24', the last code of GRADE_TERMS.
    expect((await ask('getAnswerList', { page: '1', rows: '10', dirTag: '25' })).tips).toBe('年级学期格式不正确');
  });

  it('answers a flat directory under a header entry, and content only of free books', async () => {
    const all = (await answerPage({ rows: '100' })).dirList;
    const free = all.find((item) => item.dir_price === '0.00')!;
    const entries = (await ask('getDirList', { dirId: free.dir_id })).data as Array<{ num: string; dirId: string; isContent: string; price?: string }>;
    // Entry '0' is the header that carries the book's price; the directory proper starts after it
    // at level '1'.
    expect(entries[0]).toMatchObject({ num: '0', price: '0.00' });
    expect(entries[1]!.num).toBe('1');
    // The list is flat, and `num` gives the depth. An entry may go one level deeper than the one
    // before it or fall back any number of levels: 1, 2, 3, 1 passes, 1, 3 does not.
    for (let n = 2; n < entries.length; n++) expect(Number(entries[n]!.num)).toBeLessThanOrEqual(Number(entries[n - 1]!.num) + 1);
    const withContent = entries.find((entry) => entry.isContent === '1')!;
    expect(first<{ content: string }>(await ask('getDirContent', { dirId: withContent.dirId })).content).toContain('答案');
    const chapter = entries.find((entry) => entry.num === '1')!;
    // A chapter heading has no text of its own, so asking for its content is refused rather than
    // answered with an empty string.
    expect((await ask('getDirContent', { dirId: chapter.dirId })).tips).toBe('当前目录无内容');
    const priced = all.find((item) => item.dir_price !== '0.00')!;
    const pricedEntries = (await ask('getDirList', { dirId: priced.dir_id })).data as Array<{ num: string; dirId: string; isContent: string; price?: string }>;
    expect(pricedEntries[0]!.price).toBe('12.00');
    // The directory of a priced book still marks which entries have content; the refusal comes
    // when that content is asked for.
    const locked = pricedEntries.find((entry) => entry.isContent === '1')!;
    expect((await ask('getDirContent', { dirId: locked.dirId })).tips).toBe('该答案需购买后才能查看');
  });

  it('the first book ends with a chapter four levels deep whose answers carry tables, formula pictures and markup to sanitise', async () => {
    const book = (await answerPage()).dirList[0]!;
    const entries = (await ask('getDirList', { dirId: book.dir_id })).data as Array<{ num: string; dirId: string; dirName: string; isContent: string }>;
    // If the chapter were missing, findIndex would give -1 and slice would keep just the last
    // entry, so the level check below would fail.
    const deep = entries.slice(entries.findIndex((entry) => entry.dirName === '期末复习'));
    // Two answers at level 4 under one level 3 entry, then a step back up to level 2.
    expect(deep.map((entry) => entry.num)).toEqual(['1', '2', '3', '4', '4', '2']);
    const contents = await Promise.all(deep.filter((e) => e.isContent === '1').map(async (e) => first<{ content: string }>(await ask('getDirContent', { dirId: e.dirId })).content));
    const all = contents.join('');
    expect(all).toContain('<table>');
    // The script tag is still in the content when it leaves the service; sanitising is left to the
    // page that shows the answer.
    expect(all).toContain('<script>');
    // Pictures are named by an address any page can load, and are there.
    const pictures = [...all.matchAll(/src="([^"]+)"/g)].map((match) => match[1]!);
    expect(pictures.length).toBeGreaterThanOrEqual(3);
    for (const address of pictures) {
      // Without a base, `new URL` throws on a relative address, so this line also proves that the
      // picture addresses are absolute.
      const url = new URL(address);
      expect(url.pathname).toMatch(/^\/_service\/img\/formula\/[0-9]+\.svg$/);
      const picture = await bed.service.app.inject({ method: 'GET', url: url.pathname });
      expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/svg+xml; charset=utf-8']);
    }
    expect((await bed.service.app.inject({ method: 'GET', url: '/_service/img/formula/99.svg' })).statusCode).toBe(404);
  });
});

describe('messages', () => {
  interface Row {
    platFormId: string;
    source: string;
    messageTitle: string;
    pushTime: string;
    isRead: string;
  }
  // Shop ids in the seed are the store id plus 1000: '1001' goes with '2001'. The default for
  // `who` is evaluated at each call, so the session is read when the list is asked for, not when
  // `list` is defined.
  const list = async (who = bed.session, storeId = '1001') =>
    first<{ result: Row[] }>(await ask('getMessageList', { storeId, shopId: String(Number(storeId) + 1000), appCode: 'kadrel-userapp' }, who)).result;

  it('lists system messages and the store\'s own, newest first, with read marks', async () => {
    const rows = await list();
    expect(rows.map((row) => row.source).sort()).toEqual(['0', '0', '0', '1', '1', '1']);
    expect(rows[0]!.pushTime).toMatch(/^\d{4}-\d{2}-\d{2} /);
    expect(rows.filter((row) => row.isRead === 'N')).toHaveLength(4);
    expect((await list(bed.session, '1004')).map((row) => row.messageTitle)).toContain('鼓楼书店开业十周年');
  });

  it('shows a message, marks it read, and keeps other users\' messages to themselves', async () => {
    const unread = (await list()).find((row) => row.isRead === 'N' && row.source === '1')!;
    // A message is looked up by id together with its sender. This one has source '1', a store's
    // message, so the same id under 'kadrel-manager' does not exist.
    const wrongSource = await ask('getMessageInfo', { messageId: unread.platFormId, systemCode: 'kadrel-manager', appCode: 'kadrel-userapp' });
    expect(wrongSource.tips).toBe('消息不存在');
    const shown = first<{ messageContent: string; pushDate: string }>(await ask('getMessageInfo', { messageId: unread.platFormId, systemCode: 'kadrel-shop', appCode: 'kadrel-userapp' }));
    expect(shown.messageContent).toMatch(/^<p>/);
    expect((await list()).find((row) => row.platFormId === unread.platFormId)!.isRead).toBe('Y');
    const count = first<{ count: number }>(await ask('getUnReadMessageCount', { appCode: 'kadrel-userapp' }));
    // Four unread messages, less the one just shown.
    expect(count.count).toBe(3);
    const other = await bed.service.signIn('13900000000');
    // The personal message is taken from the first user's list, to have a real id that the other
    // user must be refused.
    const personal = (await list()).find((row) => row.messageTitle === '您的订单已发货')!;
    expect((await list(other)).map((row) => row.messageTitle)).not.toContain('您的订单已发货');
    expect((await ask('getMessageInfo', { messageId: personal.platFormId, systemCode: 'kadrel-manager', appCode: 'kadrel-userapp' }, other)).tips).toBe('消息不存在');
  });

  it('a new account finds an unread welcome message of its own', async () => {
    const mobile = '13733334444';
    // Registration needs both halves of the code request: the `uuid` from the reply and the code
    // sent to the number, read here from the test handle.
    const { uuid } = first<{ uuid: string }>(await bed.service.call('getVCode', { mobileNum: mobile }));
    const vcode = bed.service.handle.lastSmsCode(mobile)!.code;
    first(await bed.service.call('mobileRegister', { mobileNum: mobile, password: 'pass1234', uuid, vcode }));
    const newcomer = await bed.service.signIn(mobile, 'pass1234');
    const rows = await list(newcomer);
    const welcome = rows.filter((row) => row.messageTitle === '欢迎加入Tevaro书店');
    // Comparing the whole array proves there is exactly one welcome message, from the system ('0')
    // and unread.
    expect(welcome.map((row) => [row.source, row.isRead])).toEqual([['0', 'N']]);
    expect((await list(bed.session)).map((row) => row.messageTitle)).not.toContain('欢迎加入Tevaro书店');
  });
});
