/*
 * Checks the size text, and the measuring and clearing of the app's folders, against a file system
 * held in memory. The fake keeps a set of paths, logs every list and remove call and counts how
 * many are unanswered, so the tests can judge order and concurrency as well as results. It offers
 * none of the optional folder-at-once calls, which forces the entry-by-entry walk.
 */
import { describe, expect, it } from 'vitest';
import type { AppEntry } from '../../platform/appFiles';
import {
  CALLS_AT_ONCE,
  clearApplicationCache,
  formatSize,
  loadApplicationCache,
  type Files,
} from './cacheSize';

describe('formatSize', () => {
  // A unit changes only above 1024, not at it: 1024 * 1024 is divided once and stays "1024.00K",
  // while one byte more is divided twice and becomes "1.00M". The last two rows show the unit
  // stopping at G.
  it.each([
    [undefined, '0'],
    [0, '0.00B'],
    [1000, '1000.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1536, '1.50K'],
    [1024 * 1024, '1024.00K'],
    [1024 * 1024 + 1, '1.00M'],
    [5 * 1024 ** 3, '5.00G'],
    [1024 ** 4, '1024.00G'],
    [3 * 1024 ** 4, '3072.00G'],
  ])('writes %s bytes as %s', (bytes, text) => {
    expect(formatSize(bytes)).toBe(text);
  });
});

interface Options {
  /**
   * Folder names that `exists` reports as absent.
   */
  missing?: string[];
  /** A path whose removal fails. */
  failing?: string;
  /** Every call answered in a task of its own, else the answers come in bursts. */
  apart?: boolean;
}

/**
 * Folders in memory: paths to sizes, a directory's path ending in "/". Each
 * call is logged and answered after the caller has gone on.
 */
function memoryFiles(tree: Record<string, number>, { missing = [], failing, apart }: Options = {}) {
  // Shared by all calls, so a listing made after a removal no longer shows the removed entry.
  const paths = new Set(Object.keys(tree));
  const removed: string[] = [];
  const calls: string[] = [];
  // `now` counts calls not yet answered, `most` the highest that count has been.
  const load = { now: 0, most: 0 };
  let callsAtFailure: number | undefined;
  const call = async <T>(what: string, answer: () => T): Promise<T> => {
    calls.push(what);
    load.now += 1;
    load.most = Math.max(load.most, load.now);
    await (apart ? new Promise((go) => setTimeout(go, 0)) : Promise.resolve());
    load.now -= 1;
    // Evaluated only after the wait, so it sees the tree as it is when answered; a throw here
    // rejects the call.
    return answer();
  };
  // "documents/deep/er/" becomes folder "documents", path "deep/er", kind "directory".
  const entry = (key: string): AppEntry => {
    const [folder, ...rest] = key.replace(/\/$/, '').split('/');
    return {
      folder: folder as AppEntry['folder'],
      path: rest.join('/'),
      kind: key.endsWith('/') ? 'directory' : 'file',
      size: tree[key] ?? 0,
    };
  };
  // Gives the key without a trailing slash; a root, whose path is empty, is just its folder name.
  const keyOf = (e: AppEntry) => `${e.folder}${e.path ? `/${e.path}` : ''}`;
  const files: Files = {
    root: (folder) => ({ folder, path: '', kind: 'directory', size: 0 }),
    exists: async (folder) => !missing.includes(folder),
    list: (directory) =>
      call(`list ${keyOf(directory)}`, () => {
        const prefix = `${keyOf(directory)}/`;
        return [...paths]
          .filter((p) => {
            // Keeps direct children only: under "documents/", "documents/deep/" leaves "deep" and
            // stays, "documents/deep/er/" leaves "deep/er" and is dropped. An empty rest is the
            // directory itself.
            const rest = p.slice(prefix.length).replace(/\/$/, '');
            return p.startsWith(prefix) && rest !== '' && !rest.includes('/');
          })
          .map(entry);
      }),
    remove: (e) =>
      call(`remove ${keyOf(e)}`, () => {
        const key = keyOf(e) + (e.kind === 'directory' ? '/' : '');
        if (key === failing) {
          callsAtFailure = calls.length;
          throw new Error('denied');
        }
        // Refusing a directory that still holds something makes a clearing in the wrong order
        // fail.
        if (e.kind === 'directory' && [...paths].some((p) => p !== key && p.startsWith(key)))
          throw new Error('not empty');
        paths.delete(key);
        removed.push(key);
      }),
  };
  // `callsAtFailure` is handed out as a function because the failure happens after this return.
  return { files, paths, removed, calls, load, callsAtFailure: () => callsAtFailure };
}

const TREE = {
  'documents/a.txt': 1000,
  'documents/deep/': 0,
  'documents/deep/er/': 0,
  'documents/deep/er/b.bin': 24,
  'documents/deep/c.bin': 1,
  'temporary/image-cache/': 0,
  'temporary/image-cache/f00d': 2048,
};

describe('measuring and clearing the folders', () => {
  it('adds up a nested tree in both folders, skipping one that does not exist', async () => {
    // Documents hold 1000 + 24 + 1 = 1025 bytes and the temporary folder 2048, together 3073.
    expect(await loadApplicationCache(memoryFiles(TREE).files)).toBe(3073);
    expect(await loadApplicationCache(memoryFiles(TREE, { missing: ['temporary'] }).files)).toBe(
      1025,
    );
  });

  it('empties both folders, each directory after what it holds, and keeps the folders', async () => {
    const { files, paths, removed } = memoryFiles(TREE);
    await clearApplicationCache(files);
    expect(paths.size).toBe(0);
    expect(removed.indexOf('documents/deep/er/b.bin')).toBeLessThan(
      removed.indexOf('documents/deep/er/'),
    );
    expect(removed.indexOf('documents/deep/er/')).toBeLessThan(removed.indexOf('documents/deep/'));
    expect(await loadApplicationCache(files)).toBe(0);
  });
});

describe('the walk over many entries', () => {
  // Twelve folders of three files, and one file in the temporary folder.
  const WIDE = Object.fromEntries([
    ...Array.from({ length: 12 }, (_, d) => [`documents/d${d}/`, 0] as const),
    ...Array.from({ length: 36 }, (_, i) => [`documents/d${i % 12}/f${i}`, 1] as const),
    ['temporary/t', 5],
  ]);

  it.each([
    ['measuring', (files: Files) => loadApplicationCache(files)],
    ['clearing', (files: Files) => clearApplicationCache(files)],
  ])('%s keeps a few calls on their way at once, never more, documents first', async (_, walk) => {
    const { files, calls, load } = memoryFiles(WIDE);
    await walk(files);
    // An exact match proves both that the limit is reached and that it is never passed.
    expect(load.most).toBe(CALLS_AT_ONCE);
    const firstTemporary = calls.findIndex((c) => c.includes('temporary'));
    expect(calls.slice(firstTemporary).every((c) => c.includes('temporary'))).toBe(true);
  });

  it('stops clearing at a failure, once the calls on their way are done, and leaves the rest', async () => {
    // With each answer in its own task, the queue learns of the failure before another answer can
    // free a place for a new call.
    const { files, paths, calls, load, callsAtFailure } = memoryFiles(WIDE, {
      failing: 'documents/d0/f12',
      apart: true,
    });
    await expect(clearApplicationCache(files)).rejects.toThrow('denied');
    // The rejection must arrive only after the calls already started have been answered.
    expect(load.now).toBe(0);
    // No call was logged after the failing one was answered.
    expect(calls).toHaveLength(callsAtFailure()!);
    expect(paths.has('documents/d0/f12')).toBe(true);
    expect(paths.has('documents/d0/')).toBe(true);
    expect(paths.has('temporary/t')).toBe(true);
    expect(calls.some((c) => c.includes('temporary'))).toBe(false);
  });
});
