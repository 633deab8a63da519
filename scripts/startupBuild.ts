import type { Plugin } from 'vite';

// Chromium's compile hint: it compiles the whole file at once, off the main
// thread while the file downloads, instead of each function on its first call.
const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * The built page's start, tuned for the first screen. The stylesheets that
 * the page links come inline, so its first paint waits for no second request;
 * the entry chunk, which holds only what start-up runs, is marked to be
 * compiled whole.
 */
export function startupBuild(): Plugin {
  let base = './';
  return {
    name: 'startup-build',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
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
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html;
        return html.replace(
          /<link rel="stylesheet"[^>]*\shref="([^"]+)"[^>]*>/g,
          (link, href: string) => {
            const asset = href.startsWith(base) ? bundle[href.slice(base.length)] : undefined;
            const css = asset?.type === 'asset' ? String(asset.source) : '';
            // Addresses inside a sheet are relative to it: such a sheet stays linked.
            return css && !css.includes('url(') && !css.includes('</')
              ? `<style>${css}</style>`
              : link;
          },
        );
      },
    },
  };
}
