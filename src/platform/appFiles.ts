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
