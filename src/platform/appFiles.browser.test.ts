/*
 * Checks the shortcuts that measure and empty a folder straight in IndexedDB against what the
 * Filesystem plugin itself reports. Both folders are filled through the plugin first, so a key
 * range reaching into the other folder would show as a wrong sum or a missing file.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appFiles, type AppFolder } from './appFiles';

const write = (folder: AppFolder, path: string, bytes: number) =>
  appFiles.write(folder, path, new Blob([new Uint8Array(bytes)]));

/** Every file below a folder, walked through the plugin: path and size. */
async function filesBelow(folder: AppFolder, path = ''): Promise<Record<string, number>> {
  // Paths are relative to the folder, not to the directory being walked, so results of nested
  // calls merge without clashing.
  const found: Record<string, number> = {};
  for (const entry of await appFiles.list({ folder, path, kind: 'directory', size: 0 })) {
    if (entry.kind === 'file') found[entry.path] = entry.size;
    else Object.assign(found, await filesBelow(folder, entry.path));
  }
  return found;
}

describe("a folder taken at once in the browser's store", () => {
  beforeEach(async () => {
    // The store outlives a test, so leftovers would add to the sums.
    for (const folder of ['documents', 'temporary'] as const) await appFiles.emptyStored(folder);
    await write('documents', 'a/b/deep.bin', 1500);
    await write('documents', 'top.bin', 24);
    // More records than one batch reads, in the other folder.
    for (let i = 0; i < 450; i++) await write('temporary', `t/f${i}.bin`, 2);
  });

  it('adds up the files below one folder only, as a walk does', async () => {
    expect(await appFiles.storedSize('documents')).toBe(1524);
    // 450 files of 2 bytes, read 200 records at a time, take three batches; a skipped or repeated
    // record would change the 900.
    expect(await appFiles.storedSize('temporary')).toBe(900);
    const walked = Object.values(await filesBelow('temporary'));
    expect(walked.reduce((sum, size) => sum + size, 0)).toBe(900);
  });

  it('empties one folder, keeping it and the other one, and the plugin goes on using both', async () => {
    expect(await appFiles.emptyStored('temporary')).toBe(true);
    expect(await filesBelow('temporary')).toEqual({});
    expect(await filesBelow('documents')).toEqual({ 'a/b/deep.bin': 1500, 'top.bin': 24 });
    await write('temporary', 't/again.bin', 7);
    expect(await appFiles.hasFile('temporary', 't/again.bin')).toBe(true);
    expect(await appFiles.storedSize('temporary')).toBe(7);
  });
});
