// The size of what the app keeps in its documents and temporary folders, and
// their emptying. Where the file system can take a folder at once (the
// browser's store) it does; elsewhere the folder is walked, every entry one
// file-system call answered in a task of its own, a few kept on their way at
// once so that their latency overlaps. Nothing holds the screen for long,
// whatever the folders hold.
import { appFiles, type AppEntry, type AppFolder } from '../../platform/appFiles';

const UNITS = ['B', 'K', 'M', 'G'] as const;

/** "1.50K": two decimals and the unit; past 1024 G the unit stays G. */
export function formatSize(value: number | undefined): string {
  if (value === undefined) return '0';
  let size = value;
  let unit = 0;
  while (size > 1024 && unit < UNITS.length - 1) {
    size /= 1024;
    unit += 1;
  }
  return `${size.toFixed(2)}${UNITS[unit]}`;
}

/** What the walk needs; the folder-at-once calls, where given, spare it when they can. */
export type Files = Pick<typeof appFiles, 'root' | 'exists' | 'list' | 'remove'> &
  Partial<Pick<typeof appFiles, 'storedSize' | 'emptyStored'>>;

const FOLDERS: readonly AppFolder[] = ['documents', 'temporary'];

/** File-system calls on their way at once in one walk. */
export const CALLS_AT_ONCE = 8;

type Queue = <T>(call: () => Promise<T>) => Promise<T>;

/**
 * Starts calls at most `CALLS_AT_ONCE` at a time, in the order asked. Once one
 * has failed no other starts, and every call still waiting fails with the
 * same error: the walk stops where it was.
 */
function callQueue(): Queue {
  let running = 0;
  let failure: { error: unknown } | undefined;
  const waiting: (() => void)[] = [];
  return async (call) => {
    // A call that ends hands its place to the next one waiting, so none can take it in between.
    if (running < CALLS_AT_ONCE) running += 1;
    else await new Promise<void>((start) => waiting.push(start));
    try {
      if (failure) throw failure.error;
      return await call();
    } catch (error) {
      failure ??= { error };
      throw error;
    } finally {
      const next = waiting.shift();
      if (next) next();
      else running -= 1;
    }
  };
}

/**
 * The results in order once every one has settled, else the first failure:
 * a walk that fails ends only after its calls on their way have, so nothing
 * of it still runs when the next one starts.
 */
async function allOf<T>(work: Promise<T>[]): Promise<T[]> {
  const results = await Promise.allSettled(work);
  return results.map((result) => {
    if (result.status === 'rejected') throw result.reason;
    return result.value;
  });
}

async function sizeOf(entry: AppEntry, files: Files, queue: Queue): Promise<number> {
  if (entry.kind === 'file') return entry.size;
  if (entry.kind !== 'directory') return 0;
  const children = await queue(() => files.list(entry));
  const sizes = await allOf(children.map((child) => sizeOf(child, files, queue)));
  // Added in the listing's order: the same total as one entry after another.
  return sizes.reduce((total, size) => total + size, 0);
}

async function emptyOut(directory: AppEntry, files: Files, queue: Queue): Promise<void> {
  if (directory.kind !== 'directory') return;
  const children = await queue(() => files.list(directory));
  await allOf(
    children.map(async (child) => {
      await emptyOut(child, files, queue);
      await queue(() => files.remove(child));
    }),
  );
}

/** An entry's size: a file's bytes, a directory's entries added up, anything else 0. */
export function getTotalSizeOfFilesInDir(entry: AppEntry, files: Files): Promise<number> {
  return sizeOf(entry, files, callQueue());
}

/** Both folders' sizes added up, documents first; a folder that does not exist counts nothing. */
export async function loadApplicationCache(files: Files = appFiles): Promise<number> {
  let total = 0;
  for (const folder of FOLDERS) {
    if (!(await files.exists(folder))) continue;
    total +=
      (await files.storedSize?.(folder)) ??
      (await getTotalSizeOfFilesInDir(files.root(folder), files));
  }
  return total;
}

/** Deletes everything below a directory, each directory after what it holds; the entry itself stays. */
export function deleteDirectory(entry: AppEntry, files: Files): Promise<void> {
  return emptyOut(entry, files, callQueue());
}

/** Empties both folders, documents first; they stay, empty. */
export async function clearApplicationCache(files: Files = appFiles): Promise<void> {
  for (const folder of FOLDERS) {
    if (!(await files.exists(folder))) continue;
    if (!(await files.emptyStored?.(folder))) await deleteDirectory(files.root(folder), files);
  }
}
