import DOMPurify from 'dompurify';
import { useMemo, type MouseEvent } from 'react';
import { log } from '../core/log';
import './htmlView.css';

// Rich text from the service never runs anything: no script, no event
// handlers, no frames or embedded objects, no javascript: addresses. Nor does
// it reach outside its box: no style sheets (they would restyle the whole app),
// no forms (a submit would navigate the app away), no dialogs or popovers (the
// top layer lies over the whole app, title bar and back control included).
const SANITIZE = {
  FORBID_TAGS: [
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'base',
    'meta',
    'link',
    'style',
    'form',
    'dialog',
  ],
  FORBID_ATTR: [
    'form',
    'formaction',
    'popover',
    'popovertarget',
    'popovertargetaction',
    'command',
    'commandfor',
  ],
};

// Style properties that take content out of the flow or lift it over others.
const PLACING =
  /^(position|z-index|top|right|bottom|left|inset(-.+)?|transform(-.+)?|translate|rotate|scale|offset(-.+)?)$/;

/**
 * What parsing and sanitising get through in a few tens of milliseconds here:
 * their cost grows with the number of elements, and with the square of their
 * nesting. Content beyond these is left out, from the first element over on.
 */
export const HTML_VIEW_LIMITS = { chars: 200_000, elements: 2_000, depth: 64 };

// Where an element may start: the parser opens one only at "<" and a letter.
const TAG_START = /<[a-z]/gi;

/** The text up to the start of the element after the first `count`, or all of it. */
function firstElements(html: string, count: number): string {
  TAG_START.lastIndex = 0;
  for (let seen = 0; TAG_START.exec(html); seen += 1) {
    if (seen === count) return html.slice(0, TAG_START.lastIndex - 2);
  }
  return html;
}

// A sanitiser of its own, so that its hook reaches no other use of DOMPurify.
const purify = DOMPurify(window);
purify.addHook('afterSanitizeAttributes', (node) => {
  const style = (node as Partial<ElementCSSInlineStyle>).style;
  if (!style || !(node as Element).hasAttribute('style')) return;
  for (const name of Array.from(style)) if (PLACING.test(name)) style.removeProperty(name);
  if (style.length === 0) (node as Element).removeAttribute('style');
});

/** Parses `html` and drops what lies beyond the limits; says what it dropped. */
function withinLimits(html: string): { body: HTMLElement; dropped: string[] } {
  const { chars, elements, depth } = HTML_VIEW_LIMITS;
  const dropped: string[] = [];
  if (html.length > chars) dropped.push(`超过 ${chars} 个字符`);
  // Cut before parsing: a parser takes as long over deep nesting as sanitising does.
  const head = html.slice(0, chars);
  const parsed = firstElements(head, elements);
  const body = new DOMParser().parseFromString(parsed, 'text/html').body;
  // Depth first in document order, so what stays is what comes first.
  const pending: [Element, number][] = [];
  const pushChildren = (parent: Element, level: number) => {
    for (let child = parent.lastElementChild; child; child = child.previousElementSibling)
      pending.push([child, level]);
  };
  pushChildren(body, 1);
  let kept = 0;
  let tooDeep = false;
  let tooMany = parsed.length < head.length;
  while (pending.length > 0) {
    const [element, level] = pending.pop()!;
    if (level > depth || kept >= elements) {
      tooDeep ||= level > depth;
      tooMany ||= kept >= elements;
      element.remove();
      continue;
    }
    kept += 1;
    pushChildren(element, level + 1);
  }
  if (tooMany) dropped.push(`超过 ${elements} 个元素`);
  if (tooDeep) dropped.push(`超过 ${depth} 层嵌套`);
  return { body, dropped };
}

/** Makes service HTML safe to render, and small enough to render at once. */
function sanitizeHtml(html: string): string {
  const { body, dropped } = withinLimits(html);
  if (dropped.length > 0) log.warn('服务端 HTML 过大，只显示前面部分：', dropped.join('，'));
  return purify.sanitize(body, SANITIZE);
}

/** A picture that fails to load is hidden, where the browser would draw its broken-image icon. */
function hideFailedPictures(view: HTMLDivElement) {
  // Load errors do not bubble: the view hears them on their way down.
  const hide = (event: Event) => {
    if (event.target instanceof HTMLImageElement) event.target.hidden = true;
  };
  view.addEventListener('error', hide, true);
  return () => view.removeEventListener('error', hide, true);
}

function ignoreLinks(event: MouseEvent) {
  if (event.target instanceof Element && event.target.closest('a, area')) event.preventDefault();
}

/** HTML from the service, sanitised and kept inside its box, with links that open nothing. */
export function HtmlView({ html }: { html: string }) {
  const safe = useMemo(() => sanitizeHtml(html), [html]);
  return (
    <div
      ref={hideFailedPictures}
      className="html-view"
      onClick={ignoreLinks}
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  );
}
