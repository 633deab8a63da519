import DOMPurify from 'dompurify';
import { useMemo, type MouseEvent } from 'react';
import './htmlView.css';

// Rich text from the service never runs anything: no script, no event
// handlers, no frames or embedded objects, no javascript: addresses. Nor does
// it reach outside its box: no style sheets (they would restyle the whole app)
// and no forms (a submit would navigate the app away).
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
  ],
  FORBID_ATTR: ['form', 'formaction'],
};

/** Makes service HTML safe to render. */
function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, SANITIZE);
}

function ignoreLinks(event: MouseEvent) {
  if (event.target instanceof Element && event.target.closest('a, area')) event.preventDefault();
}

/** HTML from the service, sanitised, with links that open nothing. */
export function HtmlView({ html }: { html: string }) {
  const safe = useMemo(() => sanitizeHtml(html), [html]);
  return (
    <div className="html-view" onClick={ignoreLinks} dangerouslySetInnerHTML={{ __html: safe }} />
  );
}
