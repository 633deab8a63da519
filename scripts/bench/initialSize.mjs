// What a first load downloads before the first screen: the entry chunks, what
// they import statically (recursively), their CSS, and CSS linked by the page
// or written inside it.
import { readFile } from 'node:fs/promises';
import { join, posix } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * @typedef {object} ManifestChunk
 * @property {string} file
 * @property {boolean} [isEntry]
 * @property {string[]} [imports]
 * @property {string[]} [dynamicImports]
 * @property {string[]} [css]
 */

/** @typedef {Record<string, ManifestChunk>} Manifest */

/**
 * The files, relative to the build's output folder, that load up front.
 * Dynamic imports are left out: they load later, on demand.
 * @param {Manifest} manifest
 * @returns {{ js: string[], css: string[] }}
 */
export function initialFiles(manifest) {
  /** @type {Set<string>} */
  const seen = new Set();
  /** @type {Set<string>} */
  const js = new Set();
  /** @type {Set<string>} */
  const css = new Set();
  const pending = Object.keys(manifest).filter((key) => manifest[key].isEntry);
  while (pending.length > 0) {
    const key = /** @type {string} */ (pending.pop());
    if (seen.has(key)) continue;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`The manifest names ${key} as an import but has no such chunk.`);
    if (chunk.file.endsWith('.css')) css.add(chunk.file);
    else js.add(chunk.file);
    for (const file of chunk.css ?? []) css.add(file);
    pending.push(...(chunk.imports ?? []));
  }
  return { js: [...js], css: [...css] };
}

/**
 * Stylesheets that an HTML page links, as paths relative to the page's folder.
 * Links to other hosts are left out.
 * @param {string} html
 * @returns {string[]}
 */
export function linkedStylesheets(html) {
  /** @type {string[]} */
  const found = [];
  for (const [tag] of html.matchAll(/<link\b[^>]*>/gi)) {
    const rel = attribute(tag, 'rel');
    const href = attribute(tag, 'href');
    if (!href || !rel?.toLowerCase().split(/\s+/).includes('stylesheet')) continue;
    if (/^([a-z][a-z0-9+.-]*:)?\/\//i.test(href)) continue;
    found.push(posix.normalize(href.replace(/[?#].*$/, '').replace(/^\/+/, '')));
  }
  return found;
}

/**
 * The style sheets written inside an HTML page, in page order.
 * @param {string} html
 * @returns {string[]}
 */
export function inlineStyles(html) {
  return [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map((match) => match[1]);
}

/**
 * @param {string} tag
 * @param {string} name
 */
function attribute(tag, name) {
  const match = tag.match(new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i'));
  return match ? (match[1] ?? match[2] ?? match[3]) : undefined;
}

/**
 * Initial JS and CSS of a Vite build in `outDir`, each file gzip'd (level 9).
 * @param {string} outDir
 * @returns {Promise<{ js: FileSize[], css: FileSize[], jsGzip: number, cssGzip: number }>}
 */
export async function measureInitial(outDir) {
  /** @type {Manifest} */
  const manifest = JSON.parse(await readFile(join(outDir, '.vite', 'manifest.json'), 'utf8'));
  const html = await readFile(join(outDir, 'index.html'), 'utf8');
  const files = initialFiles(manifest);
  const css = [...new Set([...files.css, ...linkedStylesheets(html)])];
  const js = await Promise.all(files.js.map((file) => sizeOf(outDir, file)));
  const styles = [
    ...(await Promise.all(css.map((file) => sizeOf(outDir, file)))),
    ...inlineStyles(html).map((text, i) => sized(`index.html <style> ${i + 1}`, Buffer.from(text))),
  ];
  return { js, css: styles, jsGzip: total(js), cssGzip: total(styles) };
}

/** @typedef {{ file: string, raw: number, gzip: number }} FileSize */

/**
 * @param {string} outDir
 * @param {string} file
 * @returns {Promise<FileSize>}
 */
async function sizeOf(outDir, file) {
  return sized(file, await readFile(join(outDir, file)));
}

/**
 * @param {string} file
 * @param {Buffer} bytes
 * @returns {FileSize}
 */
function sized(file, bytes) {
  return { file, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

/** @param {FileSize[]} sizes */
function total(sizes) {
  return sizes.reduce((sum, size) => sum + size.gzip, 0);
}
