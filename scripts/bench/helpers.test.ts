/*
 * Checks the bench's pure helpers on small hand-written inputs, with no build or browser: which
 * files a manifest loads up front, which styles a page links or holds, and the median.
 */
import { describe, expect, it } from 'vitest';
import { initialFiles, inlineStyles, linkedStylesheets, type Manifest } from './initialSize.mjs';
import { median } from './stats.mjs';

describe('initialFiles', () => {
  it('follows static imports recursively, once each, and leaves dynamic imports out', () => {
    const manifest: Manifest = {
      'index.html': {
        file: 'assets/index.js',
        isEntry: true,
        imports: ['_shared.js', '_vendor.js'],
        dynamicImports: ['src/Later.tsx'],
        css: ['assets/index.css'],
      },
      '_vendor.js': {
        file: 'assets/vendor.js',
        imports: ['_shared.js'],
        css: ['assets/vendor.css'],
      },
      // An import cycle back to the entry must not loop.
      '_shared.js': { file: 'assets/shared.js', imports: ['index.html'] },
      'src/Later.tsx': {
        file: 'assets/Later.js',
        imports: ['_shared.js', '_lazy.js'],
        css: ['assets/Later.css'],
      },
      '_lazy.js': { file: 'assets/lazy.js' },
    };
    const { js, css } = initialFiles(manifest);
    // The walk takes pending chunks from the end, so vendor comes out before shared; sorting keeps
    // the test independent of that order.
    expect(js.sort()).toEqual(['assets/index.js', 'assets/shared.js', 'assets/vendor.js']);
    expect(css.sort()).toEqual(['assets/index.css', 'assets/vendor.css']);
  });
});

describe('linkedStylesheets', () => {
  it('finds stylesheet links whatever the attribute order or base, and skips the rest', () => {
    const html = `
      <link rel="stylesheet" crossorigin href="./assets/a.css">
      <link href='/assets/b.css?v=1' rel='stylesheet'>
      <link rel="modulepreload" href="./assets/c.js">
      <link rel="stylesheet" href="https://fonts.example/d.css">
      <link rel=stylesheet href=assets/e.css>`;
    // The leading ./ or / and the ?v=1 query are cut so that a path can be joined to the build
    // folder; c.js drops out by its rel, d.css by its host.
    expect(linkedStylesheets(html)).toEqual(['assets/a.css', 'assets/b.css', 'assets/e.css']);
  });
});

describe('inlineStyles', () => {
  it('returns the text of each style element, attributes or not, across lines', () => {
    const html = `<head><style>a{color:red}</style>
      <STYLE media="screen">
b{}</STYLE><link rel="stylesheet" href="c.css"></head>`;
    // The line break after the opening tag stays, because measureInitial sizes the text exactly as
    // returned.
    expect(inlineStyles(html)).toEqual(['a{color:red}', '\nb{}']);
  });
});

describe('median', () => {
  it('takes the middle value, or the mean of the middle two, of unsorted input', () => {
    expect(median([300, 100, 200])).toBe(200);
    expect(median([4, 1, 3, 2])).toBe(2.5);
    // Sorted as text these would stay 10, 2, 33 and give 2; a numeric sort gives 10.
    expect(median([10, 2, 33])).toBe(10);
  });
});
