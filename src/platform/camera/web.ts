/*
 * Lets a browser page choose pictures through a hidden file input and refer to them by made-up
 * paths. Picking stores each File under its path; resolving, reading and displaying look it up in
 * the same map, so a path works only within the page load that made it.
 */
import type { PhotoSource } from './types';

// The browser has no camera roll: photos come from the file chooser, and each
// chosen file is kept under a path of our own until the page goes away.
const files = new Map<string, File>();
/**
 * Object addresses already made, by path, so showing one photo repeatedly reuses a single address.
 */
const shown = new Map<string, string>();
let picked = 0;

function keep(file: File): string {
  picked += 1;
  // The counter keeps equal names apart: a.jpg picked twice becomes web-photos/1/a.jpg and
  // web-photos/2/a.jpg.
  const path = `web-photos/${picked}/${file.name || 'photo.jpg'}`;
  files.set(path, file);
  return path;
}

function chooseFiles(options: {
  multiple: boolean;
  capture: boolean;
}): Promise<File[] | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = options.multiple;
    if (options.capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (chosen: File[] | undefined) => {
      input.remove();
      resolve(chosen);
    };
    input.addEventListener('change', () =>
      finish(input.files && input.files.length > 0 ? [...input.files] : undefined),
    );
    // Closing the chooser fires no change event; without this the promise would stay pending and
    // the input in the page.
    input.addEventListener('cancel', () => finish(undefined));
    document.body.append(input);
    input.click();
  });
}

export const webPhotoSource: PhotoSource = {
  async capturePhoto() {
    const chosen = await chooseFiles({ multiple: false, capture: true });
    return chosen ? keep(chosen[0]) : undefined;
  },
  async pickAlbumPhotos(maximum) {
    if (maximum < 1) return undefined;
    const chosen = await chooseFiles({ multiple: maximum > 1, capture: false });
    // The input cannot cap a multiple choice, so with a maximum of 3 and five files chosen the
    // last two are dropped.
    return chosen?.slice(0, maximum).map(keep);
  },
  async resolveAssetPath(identifier) {
    if (!files.has(identifier)) throw new Error(`no photo at ${identifier}`);
    return identifier;
  },
  async readLocalFile(path) {
    const file = files.get(path);
    if (file) return file;
    const response = await fetch(path);
    if (!response.ok) throw new Error(`cannot read ${path}`);
    return response.blob();
  },
  displayAddress(path) {
    const file = files.get(path);
    if (!file) return path;
    let address = shown.get(path);
    if (!address) {
      address = URL.createObjectURL(file);
      shown.set(path, address);
    }
    return address;
  },
};
