// The size of what the app keeps in its documents and temporary folders, and
// their emptying, one entry at a time so the screen stays responsive.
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

export type Files = Pick<typeof appFiles, 'root' | 'exists' | 'list' | 'remove'>;

const FOLDERS: readonly AppFolder[] = ['documents', 'temporary'];

/** An entry's size: a file's bytes, a directory's entries added up, anything else 0. */
export async function getTotalSizeOfFilesInDir(entry: AppEntry, files: Files): Promise<number> {
  if (entry.kind === 'file') return entry.size;
  if (entry.kind !== 'directory') return 0;
  let total = 0;
  for (const child of await files.list(entry))
    total += await getTotalSizeOfFilesInDir(child, files);
  return total;
}

/** Both folders' sizes added up; a folder that does not exist counts nothing. */
export async function loadApplicationCache(files: Files = appFiles): Promise<number> {
  let total = 0;
  for (const folder of FOLDERS) {
    if (await files.exists(folder))
      total += await getTotalSizeOfFilesInDir(files.root(folder), files);
  }
  return total;
}

/** Deletes everything below a directory, each directory after what it holds; the entry itself stays. */
export async function deleteDirectory(entry: AppEntry, files: Files): Promise<void> {
  if (entry.kind !== 'directory') return;
  for (const child of await files.list(entry)) {
    await deleteDirectory(child, files);
    await files.remove(child);
  }
}

/** Empties both folders; they stay, empty. */
export async function clearApplicationCache(files: Files = appFiles): Promise<void> {
  for (const folder of FOLDERS) {
    if (await files.exists(folder)) await deleteDirectory(files.root(folder), files);
  }
}
