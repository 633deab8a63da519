import type { Plugin } from 'vite';

// Chromium's compile hint: it compiles the whole file at once, off the main
// thread while the file downloads, instead of each function on its first call.
const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * The built page's start, tuned for the first screen. The entry's style sheets
 * come inside the page, so its first paint waits for no second request; the
 * entry chunk, which holds only what start-up runs, is marked to be compiled
 * whole.
 */
export function startupBuild(): Plugin[] {
  let inlined = '';
  return [
    {
      name: 'startup-inline-css',
      apply: 'build',
      // Before the page and the chunks' preload lists are written: a sheet taken
      // off the entry here is neither linked nor loaded again by a later chunk.
      generateBundle: {
        order: 'pre',
        handler(_options, bundle) {
          for (const output of Object.values(bundle)) {
            if (output.type !== 'chunk' || !output.isEntry || !output.viteMetadata) continue;
            const sheets = output.viteMetadata.importedCss;
            for (const file of sheets) {
              const sheet = bundle[file];
              const css = sheet?.type === 'asset' ? String(sheet.source) : '';
              // Addresses inside a sheet are relative to it: such a sheet stays linked.
              if (!css || css.includes('url(') || css.includes('</')) continue;
              inlined += css;
              sheets.delete(file);
              delete bundle[file];
            }
          }
        },
      },
      transformIndexHtml: {
        order: 'post',
        handler: () => (inlined ? [{ tag: 'style', children: inlined, injectTo: 'head' }] : []),
      },
    },
    {
      name: 'startup-compile-hint',
      apply: 'build',
      // Last, once minifying (which drops comments) and Vite's own rewrites are done.
      generateBundle: {
        order: 'post',
        handler(_options, bundle) {
          for (const output of Object.values(bundle)) {
            if (output.type === 'chunk' && output.isEntry)
              output.code = COMPILE_ALL_HINT + output.code;
          }
        },
      },
    },
  ];
}
