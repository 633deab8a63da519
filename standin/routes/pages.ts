/*
 * Builds two replies from code alone, with no files behind them: a fixed HTML page and an SVG
 * avatar drawn from the id in the path and the name looked up for it.
 */
import { bytes, html, notFound } from '../http';
import type { Handler } from '../router';

/** The page the version check's download address points at. */
export const downloadPage: Handler = () =>
  html(
    [
      '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">',
      '<meta name="viewport" content="width=device-width,initial-scale=1">',
      '<title>下载跑腿端</title></head>',
      '<body style="font-family:sans-serif;text-align:center;padding:48px 16px">',
      '<h2>跑腿端</h2><p>本地演示服务，无安装包可下载。</p>',
      '</body></html>',
    ].join(''),
  );

const PALETTE = ['#F18932', '#47C0FE', '#5AC18E', '#9B7BE0', '#E86A6A'];

/** A round avatar with the first character of the name it belongs to. */
export function avatarHandler(nameFor: (id: string) => string | undefined): Handler {
  return (request) => {
    const match = /^\/avatars\/([\w-]+)\.svg$/.exec(request.path);
    if (!match) return notFound();
    const name = nameFor(match[1]) ?? '跑';
    // Derived from the id, so an avatar keeps its colour between requests: "10001" sums to 242,
    // and 242 % 5 picks index 2, '#5AC18E'.
    const colour =
      PALETTE[[...match[1]].reduce((sum, c) => sum + c.charCodeAt(0), 0) % PALETTE.length];
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="132" height="132" viewBox="0 0 132 132">` +
      `<circle cx="66" cy="66" r="66" fill="${colour}"/>` +
      `<text x="66" y="84" font-size="52" text-anchor="middle" fill="#ffffff">${escapeXml([...name][0] ?? '跑')}</text>` +
      `</svg>`;
    return bytes(new TextEncoder().encode(svg), 'image/svg+xml');
  };
}

/**
 * Names go into the SVG as markup, so "<" has to become "&#60;" or the image would not parse.
 */
function escapeXml(value: string): string {
  return value.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
