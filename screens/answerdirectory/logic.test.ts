/*
 * Checks the directory's decisions without a browser: how flat entries become a tree, when a price
 * locks it, what a tap leads to and how a reply is read. The tree tests build entries with short
 * helpers and compare nested names, while the tap and reply tests use entries as the service sends
 * them. Locking is tested together with entry order, because an arrow is decided at the moment its
 * entry is read.
 */
import { describe, expect, it } from 'vitest';
import { NO_CONTENT, buildDirectory, directoryOutcome, tapped, type DirNode } from './logic';

/**
 * Fields other than num are optional so that a header row can consist of num '0' and a price.
 */
type Entry = { num: string; dirName?: string; isContent?: string; price?: unknown };
const entry = (num: string, dirName: string, isContent = '1'): Entry => ({ num, dirName, isContent });
/**
 * Ids follow the position, d0, d1 and so on; a dirId already in the entry would win, since the
 * entry is spread last.
 */
const withIds = (entries: Entry[]) => entries.map((e, i) => ({ dirId: 'd' + i, ...e }));

/** The tree as nested names, for comparing shapes. */
function shape(nodes: DirNode[]): unknown[] {
  // An entry without children becomes its bare name, so { A: ['A1'] } reads as A holding the leaf
  // A1.
  return nodes.map((node) => (node.children.length ? { [node.dirName]: shape(node.children) } : node.dirName));
}

describe('the directory tree', () => {
  // Each row gives a title, the entries and the expected shape. In the third, A2 has level 2 while
  // the path holds four entries: min(2 - 1, 4) = 1, so it hangs under A and the path is cut to A
  // before A2 joins it. In the fourth, A-x has level 3 with a path of one: min(2, 1) = 1 puts it
  // under A too.
  it.each([
    ['a new chapter stands beside the one before, not inside it',
      [entry('1', 'A'), entry('2', 'A1'), entry('3', 'A1a'), entry('1', 'B')],
      [{ A: [{ A1: ['A1a'] }] }, 'B']],
    ['sections of one chapter are siblings; a point hangs under the latest section',
      [entry('1', 'A'), entry('2', 'A1'), entry('2', 'A2'), entry('3', 'A2a'), entry('2', 'A3')],
      [{ A: ['A1', { A2: ['A2a'] }, 'A3'] }]],
    ['a return from a point to a chapter cuts the path back',
      [entry('1', 'A'), entry('2', 'A1'), entry('3', 'A1a'), entry('4', 'A1a-i'), entry('2', 'A2'), entry('1', 'B'), entry('2', 'B1')],
      [{ A: [{ A1: [{ A1a: ['A1a-i'] }] }, 'A2'] }, { B: ['B1'] }]],
    ['an entry two levels deeper hangs under the entry before it',
      [entry('1', 'A'), entry('3', 'A-x'), entry('2', 'A1')],
      [{ A: ['A-x', 'A1'] }]],
    ['a section before any chapter stands at the top',
      [entry('2', 'S'), entry('1', 'A'), entry('2', 'A1')],
      ['S', { A: ['A1'] }]],
  ])('%s', (_name, entries, expected) => {
    expect(shape(buildDirectory(withIds(entries)).nodes)).toEqual(expected);
  });

  // The lock needs a number above zero: '0.01' passes, an empty text converts to 0, and a missing
  // price becomes NaN, which is not greater than 0.
  it.each([
    ['12.00', true],
    [12, true],
    ['0.01', true],
    ['0.00', false],
    [0, false],
    [-3, false],
    [undefined, false],
    ['', false],
  ])('a header priced %j locks the directory: %s', (price, locked) => {
    // The header comes first here, so the lock is already set when A1 is read and its arrow is
    // withheld; the tree itself is built either way.
    const directory = buildDirectory(withIds([{ num: '0', price }, entry('1', 'A'), entry('2', 'A1')]));
    expect(directory.bannerShown).toBe(locked);
    expect(directory.needBuy).toBe(locked);
    expect(directory.nodes[0].children[0].arrow).toBe(!locked);
    expect(shape(directory.nodes)).toEqual([{ A: ['A1'] }]);
  });

  it('arrows only on entries with content; an entry drawn before the lock keeps its arrow, but the lock holds for all', () => {
    // A is read before the priced header and keeps its arrow, A1 has none for lack of content, and
    // A2 loses its arrow to the lock.
    const directory = buildDirectory(withIds([entry('1', 'A'), entry('2', 'A1', '0'), { num: '0', price: '5.00' }, entry('2', 'A2')]));
    const [chapter] = directory.nodes;
    expect([chapter.arrow, chapter.children[0].arrow, chapter.children[1].arrow]).toEqual([true, false, false]);
    // A has content and an arrow, yet needBuy is tested first, so the tap yields nothing.
    expect(tapped(directory, chapter)).toEqual({ kind: 'none' });
  });
});

describe('a tap', () => {
  // With no header row, needBuy keeps its initial false and taps are answered.
  const directory = buildDirectory([
    { num: '1', dirId: '7', dirName: '第1单元', isContent: '0' },
    { num: '2', dirId: '8', dirName: '第1.1课', isContent: '1' },
  ]);
  it('opens the entry with content, by its own id and name', () => {
    expect(tapped(directory, directory.nodes[0].children[0])).toEqual({ kind: 'open', dirId: '8', dirName: '第1.1课' });
  });
  it('says that an entry has no content', () => {
    expect(tapped(directory, directory.nodes[0])).toEqual({ kind: 'toast', text: NO_CONTENT });
  });
});

describe('the reply', () => {
  // The text 'false' counts as a refusal just like the boolean. A success without data gives an
  // empty directory and not an error, and list items that are not objects, here null and 3, are
  // dropped before the tree is built.
  it.each([
    [{ success: false, tips: '答案不存在' }, { ok: false, toast: '答案不存在' }],
    [{ success: 'false', tips: 'x' }, { ok: false, toast: 'x' }],
    [{ success: true }, { ok: true, directory: { nodes: [], bannerShown: false, needBuy: false } }],
    [{ success: true, data: [null, 3, { num: '1', dirId: '1', dirName: 'A', isContent: '1' }] }, { ok: true, directory: {
      nodes: [{ dirId: '1', dirName: 'A', level: 1, hasContent: true, arrow: true, children: [] }], bannerShown: false, needBuy: false,
    } }],
  ])('%j', (reply, outcome) => {
    expect(directoryOutcome(reply)).toEqual(outcome);
  });
});
