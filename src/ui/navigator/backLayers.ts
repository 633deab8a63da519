// Open dialogs and sheets take the system back before their screen does, and
// the back goes to what is on top of the screen. A layer drawn over the whole
// stack (Ionic's overlays, or one opened outside any route) covers every
// screen, so the newest of them takes it first, whichever route opened it. A
// layer drawn inside a route is hidden with that route: the back goes to the
// top route's newest layer, so a sheet left open on a screen under a pushed one
// never takes the back from the screen on top; one whose route has gone (an
// overlay outliving its screen) answers to whatever is on top.
type BackLayer = { onBack: () => void; route: number | undefined };

export interface RouteTracker {
  top(): number | undefined;
  isLive(id: number): boolean;
}

const untracked: RouteTracker = { top: () => undefined, isLive: () => false };
const layers: BackLayer[] = [];
let routes = untracked;

/** The navigator tells the layers which routes stand and which is on top. */
export function trackRoutes(tracker: RouteTracker): () => void {
  routes = tracker;
  return () => {
    if (routes === tracker) routes = untracked;
  };
}

/**
 * Registers an open dialog or sheet drawn inside `route`, or, without one,
 * over the whole stack; call the returned function when it closes.
 */
export function pushBackLayer(onBack: () => void, route?: number): () => void {
  const layer = { onBack, route };
  layers.push(layer);
  return () => {
    const at = layers.lastIndexOf(layer);
    if (at >= 0) layers.splice(at, 1);
  };
}

/** Hands the back to the layer on top of the screen; false when none is open there. */
export function backToTopLayer(): boolean {
  const top = routes.top();
  const layer =
    layers.findLast((l) => l.route === undefined) ??
    layers.findLast((l) => l.route !== undefined && (l.route === top || !routes.isLive(l.route)));
  if (!layer) return false;
  layer.onBack();
  return true;
}
