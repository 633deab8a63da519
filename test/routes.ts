// What the browser tests read off the navigator.

/** The routes in the page, the covered ones included. */
export const routeCount = () => document.querySelectorAll('section').length;

/** The route on top. */
export const topSection = () => document.querySelector<HTMLElement>('section.nav-at-top')!;
