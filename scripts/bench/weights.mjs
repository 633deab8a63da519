// Explains what weighs most in a set of output chunks, by module and by package.

/**
 * The package a bundled module comes from, or the project folder for our own code.
 * @param {string} id a module id as the bundler reports it
 * @param {string} root the project's folder
 * @returns {string}
 */
export function ownerOf(id, root) {
  const path = id.replace(/^\0/, '').replace(/\?.*$/, '');
  const at = path.lastIndexOf('/node_modules/');
  if (at >= 0) {
    const [first, second] = path.slice(at + '/node_modules/'.length).split('/');
    return first.startsWith('@') ? `${first}/${second}` : first;
  }
  const local = path.startsWith(root + '/') ? path.slice(root.length + 1) : path;
  const [top] = local.split('/');
  return local.includes('/') ? `${top}/` : local;
}

/**
 * @param {Record<string, Record<string, number>>} modulesByChunk
 * @param {string[]} files the chunks to look into
 * @param {string} root
 * @returns {{ total: number, modules: [string, number][], owners: [string, number][] }}
 */
export function heaviest(modulesByChunk, files, root) {
  /** @type {Map<string, number>} */
  const modules = new Map();
  /** @type {Map<string, number>} */
  const owners = new Map();
  let total = 0;
  for (const file of files) {
    for (const [id, bytes] of Object.entries(modulesByChunk[file] ?? {})) {
      const path = id.replace(/^\0/, '');
      const name = path.startsWith(root + '/') ? path.slice(root.length + 1) : path;
      modules.set(name, (modules.get(name) ?? 0) + bytes);
      const owner = ownerOf(id, root);
      owners.set(owner, (owners.get(owner) ?? 0) + bytes);
      total += bytes;
    }
  }
  /** @param {Map<string, number>} map */
  const ranked = (map) => [...map].sort((a, b) => b[1] - a[1]);
  return { total, modules: ranked(modules), owners: ranked(owners) };
}
