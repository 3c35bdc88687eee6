/**
 * The answer directory's decisions: the flat list of entries as a tree, the purchase banner that locks it,
 * and what a tap on an entry does.
 */
import type { Fields, Reply } from '../../runtime';
import type { ScrollListConfig } from '../shared/scrollListState';
import { succeeded, textOf, type Read } from '../shared/records';

export const BANNER_TEXT = '暂不可购买...';
export const NO_CONTENT = '当前目录无内容';

/** Pulls show the strips but only re-measure the list: the directory loads once per opening. */
export const DIRECTORY_LIST: ScrollListConfig = {
  stripHeight: 40,
  armDistance: 5,
  backToTopAfter: null,
  glideToEnd: { fingerWithin: 40, scrolledPast: 40, ms: 800 },
  springBack: { after: 100, ms: 800 },
  blankOtherWhileLoading: true,
  clearTopAfterMs: 100,
  toTopMs: 300,
};

export interface DirNode {
  dirId: string;
  dirName: string;
  /** 1 chapter, 2 section, 3 and deeper points. */
  level: number;
  hasContent: boolean;
  /** The arrow of an entry with content, unless the directory was already locked when it came. */
  arrow: boolean;
  children: DirNode[];
}

export interface Directory {
  nodes: DirNode[];
  bannerShown: boolean;
  /** A priced book: no entry reacts to a tap. */
  needBuy: boolean;
}

export function requestFields(read: Read, dirId: string): Fields {
  return { S: read('S'), userId: read('userId'), storeId: read('storeId'), shopId: read('shopId'), dirId: dirId };
}

function levelOf(value: unknown): number {
  const level = parseInt(textOf(value), 10);
  return isNaN(level) || level < 1 ? 1 : level;
}

/**
 * Builds the tree in the order received. The path holds the latest entry of each level; an entry of level n
 * hangs under the path's entry of level n - 1. An entry deeper than that (which the service should not send)
 * hangs under the entry before it, and one above level 1 before any chapter stands at the top.
 */
export function buildDirectory(entries: ReadonlyArray<{ [field: string]: unknown }>): Directory {
  const directory: Directory = { nodes: [], bannerShown: false, needBuy: false };
  const path: DirNode[] = [];
  for (const entry of entries) {
    if (textOf(entry.num) === '0') {
      const priced = Number(entry.price) > 0;
      directory.bannerShown = priced;
      if (priced) directory.needBuy = true;
      continue;
    }
    const level = levelOf(entry.num);
    const hasContent = textOf(entry.isContent) === '1';
    const node: DirNode = {
      dirId: textOf(entry.dirId), dirName: textOf(entry.dirName), level: level, hasContent: hasContent,
      arrow: hasContent && !directory.needBuy, children: [],
    };
    const parentDepth = Math.min(level - 1, path.length);
    if (level === 1 || parentDepth === 0) {
      directory.nodes.push(node);
      path.length = 0;
    } else {
      path[parentDepth - 1].children.push(node);
      path.length = parentDepth;
    }
    path.push(node);
  }
  return directory;
}

export type DirectoryOutcome = { ok: true; directory: Directory } | { ok: false; toast: string };

export function directoryOutcome(reply: Reply): DirectoryOutcome {
  if (!succeeded(reply)) return { ok: false, toast: textOf(reply.tips) };
  const data = Array.isArray(reply.data) ? reply.data : [];
  const entries: Array<{ [field: string]: unknown }> = [];
  for (const entry of data) if (entry !== null && typeof entry === 'object') entries.push(entry as { [field: string]: unknown });
  return { ok: true, directory: buildDirectory(entries) };
}

export type TapOutcome = { kind: 'none' } | { kind: 'toast'; text: string } | { kind: 'open'; dirId: string; dirName: string };

/** A locked directory ignores taps; an entry without content says so. */
export function tapped(directory: Directory, node: DirNode): TapOutcome {
  if (directory.needBuy) return { kind: 'none' };
  if (!node.hasContent) return { kind: 'toast', text: NO_CONTENT };
  return { kind: 'open', dirId: node.dirId, dirName: node.dirName };
}
