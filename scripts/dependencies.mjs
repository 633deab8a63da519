// Installs the dependencies (npm ci) when node_modules is missing or older
// than package-lock.json, so that `npm start` and `npm test` are all of the set-up.
import { spawnSync } from 'node:child_process';
import { statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

function modified(path) {
  try {
    return statSync(new URL(path, `file://${root}`)).mtimeMs;
  } catch {
    return undefined;
  }
}

export function ensureDependencies() {
  // npm writes node_modules/.package-lock.json last on every install.
  const installed = modified('node_modules/.package-lock.json');
  const locked = modified('package-lock.json');
  if (installed !== undefined && (locked === undefined || installed >= locked)) return;
  console.log(
    installed === undefined
      ? '\nInstalling the dependencies (npm ci)…'
      : '\npackage-lock.json is newer than node_modules: reinstalling (npm ci)…',
  );
  console.log('(Its EBADENGINE warnings about Node.js 22 are expected: see the README.)\n');
  const { status } = spawnSync('npm', ['ci'], { cwd: root, stdio: 'inherit' });
  if (status !== 0) {
    console.error('\nnpm ci failed; see its messages above.');
    process.exit(status ?? 1);
  }
}
