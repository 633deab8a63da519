// Draws the phones' icons and launch screen from the SVGs in assets-src/phones/
// into android/ and ios/: renders them to a temporary folder, whose PNGs
// @capacitor/assets cuts to every size the two projects ask for.
// Usage: node assets-src/phones.mjs
import { spawnSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderSvgs } from './render.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..');
const sources = await mkdtemp(join(tmpdir(), 'phone-assets-'));
try {
  await renderSvgs(join(here, 'phones'), sources);
  const { status } = spawnSync(
    'npx',
    // The tool takes its asset folder relative to the project.
    [
      '--yes',
      '@capacitor/assets@4.0.0',
      'generate',
      '--android',
      '--ios',
      '--assetPath',
      relative(root, sources),
    ],
    { cwd: root, stdio: 'inherit' },
  );
  process.exitCode = status ?? 1;
} finally {
  await rm(sources, { recursive: true, force: true });
}
