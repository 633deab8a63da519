// Renders every SVG under assets-src/images/ to the PNG of the same path
// under public/assets/images/, at the SVG's own width and height, with a
// transparent background, then shrinks it with pngquant (a palette of at most
// 256 colours: these flat drawings look the same at a third of the bytes, and
// the launch and guide pictures load before the first screen).
// Usage: node assets-src/render.mjs [name-filter]
// An <image> whose href names another source SVG draws that SVG.
import { execFileSync } from 'node:child_process';
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';

const here = dirname(fileURLToPath(import.meta.url));

async function listSvgs(dir) {
  const found = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...(await listSvgs(full)));
    else if (entry.name.endsWith('.svg')) found.push(full);
  }
  return found.sort();
}

/** Reads the pixel size from the root element's width and height. */
function svgSize(text, file) {
  const root = text.match(/<svg\b[^>]*>/);
  const width = root && root[0].match(/\swidth="(\d+(?:\.\d+)?)"/);
  const height = root && root[0].match(/\sheight="(\d+(?:\.\d+)?)"/);
  if (!width || !height)
    throw new Error(`${file}: the <svg> element needs numeric width and height`);
  return { width: Math.round(Number(width[1])), height: Math.round(Number(height[1])) };
}

/** The PNG as pngquant shrinks it, or as it is when that would lose too much or gain nothing. */
function shrink(png, file) {
  try {
    return execFileSync(
      'pngquant',
      ['--quality', '80-95', '--speed', '1', '--skip-if-larger', '--strip', '-'],
      {
        input: png,
        maxBuffer: 64 * 1024 * 1024,
      },
    );
  } catch (error) {
    // 98 and 99: the result would be larger or below the quality floor.
    if (error.status === 98 || error.status === 99) return png;
    if (error.code === 'ENOENT') throw new Error('pngquant is needed: apt-get install pngquant');
    throw new Error(`${file}: pngquant failed: ${error.message}`);
  }
}

function page(svg) {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><style>
html,body{margin:0;padding:0;background:transparent;overflow:hidden}
svg{display:block}
</style></head><body>${svg}</body></html>`;
}

/** The SVG with each <image> that names a source SVG carrying that SVG inline. */
async function withSourceImages(svg, file) {
  const hrefs = [...svg.matchAll(/<image\b[^>]*\shref="([^":]+\.svg)"/g)].map((m) => m[1]);
  let out = svg;
  for (const href of new Set(hrefs)) {
    const source = await readFile(resolve(dirname(file), href));
    out = out.replaceAll(
      `href="${href}"`,
      `href="data:image/svg+xml;base64,${source.toString('base64')}"`,
    );
  }
  return out;
}

/**
 * Renders the SVGs under `srcRoot` whose path holds `filter` to the PNG of the
 * same path under `outRoot`, and says which it wrote.
 */
export async function renderSvgs(srcRoot, outRoot, filter = '') {
  const svgs = (await listSvgs(srcRoot)).filter((f) => relative(srcRoot, f).includes(filter));
  if (svgs.length === 0) {
    console.log('No SVG matched.');
    return;
  }

  const args = chromiumArgs();
  if (process.getuid?.() === 0) args.push('--no-sandbox');

  const profile = await mkdtemp(join(tmpdir(), 'asset-render-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args,
    deviceScaleFactor: 1,
    viewport: { width: 800, height: 600 },
  });

  try {
    const tab = context.pages()[0] ?? (await context.newPage());
    for (const file of svgs) {
      const svg = await withSourceImages(await readFile(file, 'utf8'), file);
      const { width, height } = svgSize(svg, file);
      await tab.setViewportSize({ width, height });
      await tab.setContent(page(svg.replace(/^<\?xml[^>]*>\s*/, '')), { waitUntil: 'load' });
      await tab.evaluate(() => document.fonts.ready);
      const rendered = await tab.screenshot({
        omitBackground: true,
        clip: { x: 0, y: 0, width, height },
        type: 'png',
      });
      const png = shrink(rendered, file);
      const rel = relative(srcRoot, file)
        .split(sep)
        .join('/')
        .replace(/\.svg$/, '.png');
      const out = join(outRoot, rel);
      await mkdir(dirname(out), { recursive: true });
      await writeFile(out, png);
      console.log(`${rel}  ${width}x${height}  ${(png.length / 1024).toFixed(1)} KB`);
    }
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await renderSvgs(
    join(here, 'images'),
    resolve(here, '..', 'public', 'assets', 'images'),
    process.argv[2],
  );
}
