import { describe, expect, it } from 'vitest';
import type { AppEntry } from '../../platform/appFiles';
import { clearApplicationCache, formatSize, loadApplicationCache, type Files } from './cacheSize';

describe('formatSize', () => {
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

/** Folders in memory: paths to sizes, a directory's path ending in "/". */
function memoryFiles(tree: Record<string, number>, missing: string[] = []) {
  const paths = new Set(Object.keys(tree));
  const removed: string[] = [];
  const entry = (key: string): AppEntry => {
    const [folder, ...rest] = key.replace(/\/$/, '').split('/');
    return {
      folder: folder as AppEntry['folder'],
      path: rest.join('/'),
      kind: key.endsWith('/') ? 'directory' : 'file',
      size: tree[key] ?? 0,
    };
  };
  const keyOf = (e: AppEntry) => `${e.folder}${e.path ? `/${e.path}` : ''}`;
  const files: Files = {
    root: (folder) => ({ folder, path: '', kind: 'directory', size: 0 }),
    exists: async (folder) => !missing.includes(folder),
    async list(directory) {
      const prefix = `${keyOf(directory)}/`;
      return [...paths]
        .filter((p) => {
          const rest = p.slice(prefix.length).replace(/\/$/, '');
          return p.startsWith(prefix) && rest !== '' && !rest.includes('/');
        })
        .map(entry);
    },
    async remove(e) {
      const key = keyOf(e) + (e.kind === 'directory' ? '/' : '');
      if ([...paths].some((p) => p !== key && p.startsWith(key))) throw new Error('not empty');
      paths.delete(key);
      removed.push(key);
    },
  };
  return { files, paths, removed };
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
    expect(await loadApplicationCache(memoryFiles(TREE).files)).toBe(3073);
    expect(await loadApplicationCache(memoryFiles(TREE, ['temporary']).files)).toBe(1025);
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
