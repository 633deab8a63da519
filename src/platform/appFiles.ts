// The app's own folders on the device: documents (Android's private files,
// iOS's Documents; never Android's shared Documents folder) and temporary
// files. In the browser, the Filesystem plugin keeps them in IndexedDB.
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

export type AppFolder = 'documents' | 'temporary';

const DIRECTORIES: Readonly<Record<AppFolder, Directory>> = {
  documents: Directory.Data,
  temporary: Directory.Temporary,
};

/** One entry of a folder; `path` is relative to the folder, '' for the folder itself. */
export interface AppEntry {
  folder: AppFolder;
  path: string;
  kind: 'file' | 'directory' | 'other';
  /** Bytes, for a file. */
  size: number;
}

const at = (folder: AppFolder, path: string) => ({ directory: DIRECTORIES[folder], path });

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('读取文件失败'));
    reader.readAsDataURL(blob);
  });
}

// The plugin keeps each entry in the browser as one record of this store,
// keyed by its path ('/DATA/a/b.bin'), created at this version.
const STORE_DATABASE = 'Disc';
const STORE_VERSION = 1;
const STORE = 'FileStorage';
/** Records read in one transaction while measuring, so no task holds many. */
const RECORDS_AT_ONCE = 200;

function requested<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * The browser's store of the plugin, opened only once the plugin has made it;
 * undefined on a device, or where the store is not the one expected (another
 * version), so that the caller walks the folder through the plugin instead.
 */
async function browserStore(): Promise<IDBDatabase | undefined> {
  if (Capacitor.isNativePlatform()) return undefined;
  // Any call makes the plugin create its store first, so opening it here never does.
  await Filesystem.readdir(at('documents', ''));
  const request = indexedDB.open(STORE_DATABASE, STORE_VERSION);
  request.onupgradeneeded = () => request.transaction?.abort();
  let db: IDBDatabase;
  try {
    db = await requested(request);
  } catch {
    return undefined;
  }
  if (db.objectStoreNames.contains(STORE)) return db;
  db.close();
  return undefined;
}

/** Every record below a folder: its path starts with '/DATA/' ('0' follows '/'). */
function below(folder: AppFolder, after?: string): IDBKeyRange {
  const root = `/${DIRECTORIES[folder]}`;
  return IDBKeyRange.bound(after ?? `${root}/`, `${root}0`, after !== undefined, true);
}

interface StoredRecord {
  path: string;
  type: string;
  size: number;
}

export const appFiles = {
  /** The folder itself, as an entry to list or empty. */
  root(folder: AppFolder): AppEntry {
    return { folder, path: '', kind: 'directory', size: 0 };
  },

  /** Whether the folder exists; the browser's always do. */
  async exists(folder: AppFolder): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) return true;
    try {
      return (await Filesystem.stat(at(folder, ''))).type === 'directory';
    } catch {
      return false;
    }
  },

  /** The direct entries of a directory, not recursively. */
  async list(directory: AppEntry): Promise<AppEntry[]> {
    const { files } = await Filesystem.readdir(at(directory.folder, directory.path));
    return files.map((file) => ({
      folder: directory.folder,
      path: directory.path === '' ? file.name : `${directory.path}/${file.name}`,
      kind: file.type === 'file' || file.type === 'directory' ? file.type : 'other',
      size: file.size,
    }));
  },

  /** Deletes one file, or one directory that is empty by now. */
  async remove(entry: AppEntry): Promise<void> {
    const where = at(entry.folder, entry.path);
    if (entry.kind === 'directory') await Filesystem.rmdir({ ...where, recursive: false });
    else await Filesystem.deleteFile(where);
  },

  /**
   * The bytes of every file below a folder, read from the browser's store a
   * batch of records per task; undefined where only a walk of the folder can tell.
   */
  async storedSize(folder: AppFolder): Promise<number | undefined> {
    const db = await browserStore();
    if (!db) return undefined;
    try {
      let total = 0;
      let after: string | undefined;
      for (;;) {
        const store = db.transaction(STORE, 'readonly').objectStore(STORE);
        const batch = (await requested(
          store.getAll(below(folder, after), RECORDS_AT_ONCE),
        )) as StoredRecord[];
        for (const record of batch) if (record.type === 'file') total += record.size;
        if (batch.length < RECORDS_AT_ONCE) return total;
        after = batch[batch.length - 1]!.path;
        await new Promise((go) => setTimeout(go, 0));
      }
    } finally {
      db.close();
    }
  },

  /**
   * Deletes everything below a folder in the browser's store, at once or not
   * at all; false, having deleted nothing, where only a walk of the folder can.
   */
  async emptyStored(folder: AppFolder): Promise<boolean> {
    const db = await browserStore();
    if (!db) return false;
    try {
      const transaction = db.transaction(STORE, 'readwrite');
      transaction.objectStore(STORE).delete(below(folder));
      await new Promise<void>((resolve, reject) => {
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error ?? new Error('清除失败'));
        transaction.onabort = () => reject(transaction.error ?? new Error('清除失败'));
      });
      return true;
    } finally {
      db.close();
    }
  },

  /** Writes a file, making its folders; in the browser a Blob, so its size is its bytes. */
  async write(folder: AppFolder, path: string, data: Blob): Promise<void> {
    const contents = Capacitor.isNativePlatform() ? await blobToBase64(data) : data;
    await Filesystem.writeFile({ ...at(folder, path), data: contents, recursive: true });
  },

  /** Whether a file is there. */
  async hasFile(folder: AppFolder, path: string): Promise<boolean> {
    try {
      return (await Filesystem.stat(at(folder, path))).type === 'file';
    } catch {
      return false;
    }
  },

  /** An address an image element can show the file at. */
  async displayAddress(folder: AppFolder, path: string): Promise<string> {
    if (Capacitor.isNativePlatform()) {
      return Capacitor.convertFileSrc((await Filesystem.getUri(at(folder, path))).uri);
    }
    const { data } = await Filesystem.readFile(at(folder, path));
    if (!(data instanceof Blob)) throw new Error('not a file the app wrote');
    return URL.createObjectURL(data);
  },
};
